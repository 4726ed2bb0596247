import { startTransition, useEffect, useState } from "react";
import { afterNextPaint } from "../core/frames";

/**
 * How many of `total` parts a page draws: `first` at once, then `step` more once each frame has painted,
 * so that its first screen is drawn, and the page's thread free again, before the parts below it are:
 * each step is styled, laid out and painted in a frame of its own. Each step is drawn as a transition,
 * in slices that leave the thread free between them too.
 */
export function useDrawnInTurn(total: number, first: number, step = 1): number {
  const [drawn, setDrawn] = useState(first);
  useEffect(() => {
    if (drawn >= total) return;
    return afterNextPaint(() => startTransition(() => setDrawn((count) => count + step)));
  }, [drawn, total, step]);
  return Math.min(drawn, total);
}
