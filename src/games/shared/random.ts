/**
 * The one random source of the games. Rules take a `Random` and never call `Math.random` themselves;
 * a controller passes `systemRandom` in play and a test passes `seededRandom(seed)` to replay a game.
 */

/** A draw in [0, 1), as `Math.random` gives. */
export type Random = () => number;

export const systemRandom: Random = () => Math.random();

/** A small deterministic generator (mulberry32): the same seed always gives the same draws. */
export function seededRandom(seed: number): Random {
  let state = seed | 0;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A 32-bit hash of a text (the classic 31-multiplier string hash): a seed stable across runs and devices. */
export function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** A whole number from 0 to n − 1; 0 when n is not positive. */
export function randomBelow(random: Random, n: number): number {
  if (n <= 0) return 0;
  return Math.min(n - 1, Math.floor(random() * n));
}

/** A whole number from `min` to `max`, both included. */
export function randomInt(random: Random, min: number, max: number): number {
  return min + randomBelow(random, max - min + 1);
}

/** A real number in [min, max). */
export function randomBetween(random: Random, min: number, max: number): number {
  return min + random() * (max - min);
}

/** One element of the list; undefined for an empty list. */
export function pickOne<T>(list: readonly T[], random: Random): T | undefined {
  return list.length === 0 ? undefined : list[randomBelow(random, list.length)];
}

/** A shuffled copy (Fisher–Yates); the list itself is left as it is. */
export function shuffled<T>(list: readonly T[], random: Random): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    const held = out[i] as T;
    out[i] = out[j] as T;
    out[j] = held;
  }
  return out;
}
