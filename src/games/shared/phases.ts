import { action, makeObservable, observable } from "mobx";

/**
 * A controller's named phases and the timers that belong to each. Entering a phase (the same one
 * again included) ends the one before and cancels every timer started in it; `dispose` ends the
 * current one when the page closes, and no timer starts until a phase is entered again (a page
 * controller registered anew is set up again). Timer callbacks run as MobX actions.
 *
 *     readonly phase = new Phases<"reading" | "counting" | "over">("reading");
 *     start() {
 *       this.phase.enter("counting");
 *       this.phase.every(1000, () => this.tick());
 *     }
 *     onClose() { this.phase.dispose(); }
 */
export class Phases<P extends string> {
  current: P;
  private readonly cancels = new Set<() => void>();
  /** Counts the phases entered, so that work begun in one can tell it has ended. */
  private entered = 0;
  private disposed = false;

  constructor(initial: P) {
    this.current = initial;
    makeObservable<this, "endPhase">(this, { current: observable, enter: action, endPhase: action });
  }

  is(...phases: readonly P[]): boolean {
    return phases.includes(this.current);
  }

  /** Ends the current phase, cancelling its timers, and begins `phase`. */
  enter(phase: P): void {
    this.endPhase();
    this.disposed = false;
    this.current = phase;
  }

  /** Runs `run` once after `ms`, unless the phase ends first. Returns a cancel. */
  after(ms: number, run: () => void): () => void {
    if (this.disposed) return () => {};
    const handle = setTimeout(() => {
      this.cancels.delete(cancel);
      action(run)();
    }, ms);
    const cancel = () => {
      clearTimeout(handle);
      this.cancels.delete(cancel);
    };
    this.cancels.add(cancel);
    return cancel;
  }

  /** Runs `run` every `ms` until the phase ends or the returned cancel is called. */
  every(ms: number, run: () => void): () => void {
    if (this.disposed) return () => {};
    const handle = setInterval(action(run), ms);
    const cancel = () => {
      clearInterval(handle);
      this.cancels.delete(cancel);
    };
    this.cancels.add(cancel);
    return cancel;
  }

  /**
   * A check for work that outlives a timer (an await, a promise): true while the phase it was taken in
   * goes on and the controller is not disposed.
   */
  stillCurrent(): () => boolean {
    const at = this.entered;
    return () => !this.disposed && this.entered === at;
  }

  /** Whether any timer of the current phase is still waiting or repeating. */
  get hasTimers(): boolean {
    return this.cancels.size > 0;
  }

  /** The page closed: cancels every timer, and ignores new ones until the next `enter`. */
  dispose(): void {
    this.endPhase();
    this.disposed = true;
  }

  private endPhase(): void {
    for (const cancel of [...this.cancels]) cancel();
    this.entered += 1;
  }
}
