import { useSyncExternalStore } from "react";
import { usePageCovered } from "../../core/NavigatorView";
import { type CountdownEvent, hasCountdown } from "../countdown";

/** A clock that ticks every `periodMs` while anything listens to it, and stands still otherwise. */
export interface Clock {
  /** The time of the last tick, or the time to the period while nothing listens. */
  now(): number;
  subscribe(listener: () => void): () => void;
}

export function tickingClock(periodMs: number, read: () => number = () => Date.now()): Clock {
  let time = read();
  let timer: ReturnType<typeof setInterval> | undefined;
  const listeners = new Set<() => void>();
  return {
    // While nothing listens the clock reads the time to the period: the same answer for a period, as a
    // store's reading must be between changes.
    now: () => {
      if (timer === undefined) time = Math.floor(read() / periodMs) * periodMs;
      return time;
    },
    subscribe(listener) {
      listeners.add(listener);
      if (timer === undefined) {
        time = read();
        timer = setInterval(() => {
          time = read();
          for (const each of [...listeners]) each();
        }, periodMs);
      }
      return () => {
        listeners.delete(listener);
        if (listeners.size > 0 || timer === undefined) return;
        clearInterval(timer);
        timer = undefined;
      };
    },
  };
}

/** Every countdown's clock: one timer a second for all of them, however many are drawn. */
export const secondClock: Clock = tickingClock(1000);

const standing = () => () => {};

/**
 * The time left until an upcoming event starts, from the shared clock of a tick a second; zero when no
 * countdown runs. It stops for good once the start has passed, and when the view goes away; it rests
 * while another page covers the view's page and catches up when it is shown again.
 */
export function useCountdown(event: CountdownEvent, clock: Clock = secondClock): number {
  const start = event.startDate?.getTime();
  const covered = usePageCovered();
  const runs = hasCountdown(event) && start !== undefined;
  // It listens to the clock only while it counts: not covered, and the start still ahead.
  const counts = runs && !covered && start >= clock.now();
  const now = useSyncExternalStore(counts ? clock.subscribe : standing, clock.now);
  return runs ? start - now : 0;
}
