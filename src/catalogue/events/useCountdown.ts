import { useEffect, useState } from "react";
import { usePageCovered } from "../../core/NavigatorView";
import { type CountdownEvent, hasCountdown } from "../countdown";

/**
 * The time left until an upcoming event starts, recomputed every second; zero when no countdown runs.
 * The timer stops for good once the start has passed, and when the view goes away; it rests while another
 * page covers the view's page and catches up when it is shown again.
 */
export function useCountdown(event: CountdownEvent, now: () => number = Date.now): number {
  const start = event.startDate?.getTime();
  const runs = hasCountdown(event);
  const [remaining, setRemaining] = useState(() => (runs && start !== undefined ? start - now() : 0));
  const covered = usePageCovered();
  useEffect(() => {
    if (!runs || start === undefined || covered) return;
    setRemaining(start - now());
    const timer = setInterval(() => {
      const left = start - now();
      setRemaining(left);
      if (left < 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [runs, start, now, covered]);
  return remaining;
}
