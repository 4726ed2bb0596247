import { action } from "mobx";

/**
 * The timers of one controller (or one phase of it): `clear` cancels them all, `dispose` cancels them
 * and takes no new one until the next `clear` (a page controller registered anew is set up again).
 * Callbacks run as MobX actions.
 *
 *     private readonly timers = new TimerScope();
 *     flash() { this.timers.after(500, () => this.hide()); }
 *     onClose() { this.timers.dispose(); }
 */
export class TimerScope {
  private readonly cancels = new Set<() => void>();
  /** Counts the clears, so that work begun before one can tell it has ended. */
  private generation = 0;
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Whether any timer is still waiting or repeating. */
  get hasTimers(): boolean {
    return this.cancels.size > 0;
  }

  /** Runs `run` once after `ms`, unless the scope is cleared first. Returns a cancel. */
  after(ms: number, run: () => void): () => void {
    return this.track(ms, false, action(run));
  }

  /** Runs `run` every `ms` until the scope is cleared or the returned cancel is called. */
  every(ms: number, run: () => void): () => void {
    return this.track(ms, true, action(run));
  }

  /** Resolves with true after `ms`, or with false as soon as the scope is cleared or disposed. */
  wait(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      if (this.disposed) resolve(false);
      else
        this.track(
          ms,
          false,
          () => resolve(true),
          () => resolve(false),
        );
    });
  }

  /** A check for work that outlives a timer (an await): true until the scope is next cleared or disposed. */
  stillCurrent(): () => boolean {
    const at = this.generation;
    return () => !this.disposed && this.generation === at;
  }

  /** Cancels every timer; a disposed scope takes timers again. */
  clear(): void {
    this.cancelAll();
    this.disposed = false;
  }

  /** The page closed: cancels every timer, and ignores new ones until the next `clear`. */
  dispose(): void {
    this.cancelAll();
    this.disposed = true;
  }

  private cancelAll(): void {
    for (const cancel of [...this.cancels]) cancel();
    this.generation += 1;
  }

  private track(ms: number, repeat: boolean, run: () => void, cancelled?: () => void): () => void {
    if (this.disposed) return () => {};
    const handle = repeat
      ? setInterval(run, ms)
      : setTimeout(() => {
          this.cancels.delete(cancel);
          run();
        }, ms);
    const cancel = () => {
      if (!this.cancels.delete(cancel)) return;
      if (repeat) clearInterval(handle);
      else clearTimeout(handle);
      cancelled?.();
    };
    this.cancels.add(cancel);
    return cancel;
  }
}
