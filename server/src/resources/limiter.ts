// A small in-memory limit, per process, for counters anyone may call and for the pace of list pages:
// each key counts at most `max` times per window.
export function countLimiter(max = 20, windowMs = 60_000) {
  const hits = new Map<string, { count: number; since: number }>();
  /** 0 when this hit is within the limit, else how long until the key's window ends. */
  const wait = (key: string, at = Date.now()): number => {
    if (hits.size > 10_000) {
      for (const [k, v] of hits) if (at - v.since > windowMs) hits.delete(k);
    }
    const entry = hits.get(key);
    if (!entry || at - entry.since > windowMs) {
      hits.set(key, { count: 1, since: at });
      return 0;
    }
    entry.count += 1;
    return entry.count <= max ? 0 : entry.since + windowMs - at;
  };
  return { wait, allow: (key: string, at = Date.now()) => wait(key, at) === 0 };
}
