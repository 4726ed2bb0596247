/* A round's countdown, read from the time gone since it started rather than counted in ticks. */

export interface RoundTick {
  /** Seconds left, clamped to 0..total. */
  remaining: number;
  /** Whole seconds left (truncated, may go below 0 once time is over). */
  wholeSecond: number;
  /** The whole second changed on this tick: buzz lightly. */
  crossedSecond: boolean;
  /** The crossing reached 3, 2 or 1 seconds left: also tick audibly. */
  audibleTick: boolean;
  ended: boolean;
}

/** The round clock at `elapsedMs` after its start; `lastWholeSecond` is the one seen on the previous tick. */
export function roundTick(totalSeconds: number, elapsedMs: number, lastWholeSecond: number): RoundTick {
  const left = totalSeconds - Math.trunc(elapsedMs) / 1000;
  const remaining = Math.min(totalSeconds, Math.max(0, left));
  const wholeSecond = Math.trunc(left);
  const crossedSecond = wholeSecond !== lastWholeSecond;
  return {
    remaining,
    wholeSecond,
    crossedSecond,
    audibleTick: crossedSecond && wholeSecond >= 1 && wholeSecond <= 3,
    ended: remaining <= 0,
  };
}
