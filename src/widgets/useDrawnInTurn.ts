import { useEffect, useState } from "react";

/**
 * How many of `total` parts a page draws: `first` at once, then `step` more in each task after, so that
 * its first screen is drawn, and the page's thread free again, before the parts below it are.
 */
export function useDrawnInTurn(total: number, first: number, step = 1): number {
  const [drawn, setDrawn] = useState(first);
  useEffect(() => {
    if (drawn >= total) return;
    const timer = setTimeout(() => setDrawn((count) => count + step), 0);
    return () => clearTimeout(timer);
  }, [drawn, total, step]);
  return Math.min(drawn, total);
}
