// A small in-memory limit for the counters anyone may call: each key counts at most `max` times per window.
export function countLimiter(max = 20, windowMs = 60_000) {
  const hits = new Map<string, { count: number; since: number }>();
  return {
    allow(key: string, at = Date.now()): boolean {
      if (hits.size > 10_000) {
        for (const [k, v] of hits) if (at - v.since > windowMs) hits.delete(k);
      }
      const entry = hits.get(key);
      if (!entry || at - entry.since > windowMs) {
        hits.set(key, { count: 1, since: at });
        return true;
      }
      entry.count += 1;
      return entry.count <= max;
    },
  };
}
