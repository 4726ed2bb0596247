import { action, makeObservable, observable } from "mobx";
import { log } from "../../core/log";
import type { PhaseTable } from "./phaseTable";
import { TimerScope } from "./timerScope";

export type { PhaseTable } from "./phaseTable";

/** A phase machine's table, and the steps that run as its phases begin and end. */
export interface PhaseSteps<P extends string> {
  /** Which phases may follow each one; any other step is a fault (see `Phases.enter`). */
  readonly next: PhaseTable<P>;
  /** Runs on entering a phase, once the one before has ended: the timers it starts belong to the phase. */
  readonly enter?: { readonly [K in P]?: () => void };
  /** Runs as a phase ends, before its timers are cancelled (not on `dispose`: the page has gone). */
  readonly exit?: { readonly [K in P]?: () => void };
}

/**
 * Whether a step the table does not list throws: in development, under the tests and in the browser
 * tests' build (`VITE_STRICT_PHASES=true`). A build for players logs the fault and takes the step, so a
 * slip in a table never stops a game.
 */
const strict = () => import.meta.env.DEV || import.meta.env.VITE_STRICT_PHASES === "true";

/**
 * A controller's named phases and the timers that belong to each. Entering a phase (the same one
 * again included) ends the one before and cancels every timer started in it; `dispose` ends the
 * current one when the page closes, and no timer starts until a phase is entered again (a page
 * controller registered anew is set up again). Timer callbacks and steps run as MobX actions.
 *
 *     readonly phase = new Phases<"reading" | "counting" | "over">("reading", {
 *       next: { reading: ["counting"], counting: ["over"], over: ["reading"] },
 *       enter: { counting: () => this.phase.every(1000, () => this.tick()) },
 *     });
 *     onClose() { this.phase.dispose(); }
 */
export class Phases<P extends string> {
  current: P;
  private readonly timers = new TimerScope();

  constructor(
    initial: P,
    private readonly steps: PhaseSteps<P>,
  ) {
    this.current = initial;
    makeObservable(this, { current: observable, enter: action });
  }

  is(...phases: readonly P[]): boolean {
    return phases.includes(this.current);
  }

  /** Whether the table lets `phase` follow the current one. */
  mayEnter(phase: P): boolean {
    return this.steps.next[this.current].includes(phase);
  }

  /**
   * Ends the current phase (its exit step, then its timers) and begins `phase` (its enter step). A step
   * the table does not list throws, leaving the phase as it was, where `strict` holds; elsewhere it is
   * logged and taken.
   */
  enter(phase: P): void {
    if (!this.mayEnter(phase)) {
      const fault = `No step from phase "${this.current}" to "${phase}"`;
      if (strict()) throw new Error(fault);
      log.error(fault);
    }
    this.steps.exit?.[this.current]?.();
    this.timers.clear();
    this.current = phase;
    this.steps.enter?.[phase]?.();
  }

  /** Runs `run` once after `ms`, unless the phase ends first. Returns a cancel. */
  after(ms: number, run: () => void): () => void {
    return this.timers.after(ms, run);
  }

  /** Runs `run` every `ms` until the phase ends or the returned cancel is called. */
  every(ms: number, run: () => void): () => void {
    return this.timers.every(ms, run);
  }

  /** Resolves with true after `ms`, or with false as soon as the phase ends or the page closes. */
  wait(ms: number): Promise<boolean> {
    return this.timers.wait(ms);
  }

  /**
   * A check for work that outlives a timer (an await, a promise): true while the phase it was taken in
   * goes on and the controller is not disposed.
   */
  stillCurrent(): () => boolean {
    return this.timers.stillCurrent();
  }

  /** Whether any timer of the current phase is still waiting or repeating. */
  get hasTimers(): boolean {
    return this.timers.hasTimers;
  }

  get isDisposed(): boolean {
    return this.timers.isDisposed;
  }

  /** The page closed: cancels every timer, and ignores new ones until the next `enter`. */
  dispose(): void {
    this.timers.dispose();
  }
}
