/*
 * Connects the pure board rules to time, vibration and callbacks. Touches go through the rules,
 * which return a new state and say whether the countdown must start or restart; a one-second tick
 * then asks the rules for the next count or a winner. After a pick, a delayed step marks the board
 * as ready to be cleared by a later touch. `state` is replaced, not changed in place, and
 * `dispose` must be called when the owner goes away.
 */
import { makeAutoObservable } from "mobx";
import { haptics, lightHaptic } from "../../platform/haptics";
import { Phases } from "../shared/phases";
import { type Random, systemRandom } from "../shared/random";
import * as rules from "./rules";

export const TICK_MS = 1000;
export const RESET_AFTER_MS = 1000;

export interface RouletteCallbacks {
  onWinnerSelected?: (at: rules.Point, fingerCountAtStart: number) => void;
  onCountdownStart?: () => void;
  onReset?: () => void;
}

/** The finger chooser's board and its countdown; each chooser on screen holds its own. */
export class TapRouletteModel {
  state: rules.RouletteState = rules.emptyRoulette;
  readonly phase = new Phases<rules.Phase>("gathering", { next: rules.phases });
  /**
   * Cancels the current countdown interval; undefined while none is held.
   */
  private stopTicks: (() => void) | undefined;
  private readonly random: Random;

  constructor(
    private readonly callbacks: RouletteCallbacks = {},
    options: { random?: Random } = {},
  ) {
    this.random = options.random ?? systemRandom;
    makeAutoObservable<this, "random" | "callbacks" | "stopTicks">(this, {
      phase: false,
      random: false,
      callbacks: false,
      stopTicks: false,
    });
  }

  get countdownNumber(): number | undefined {
    return rules.shownNumber(this.state);
  }

  get chosen(): boolean {
    return rules.isChosen(this.state);
  }

  down(id: number, at: rules.Point): void {
    const result = rules.fingerDown(this.state, id, at);
    if (result.kind === "ignored") return;
    if (result.kind === "reset") {
      this.reset();
      return;
    }
    this.state = result.state;
    lightHaptic();
    if (result.countdown === "none") return;
    this.restartCountdown();
    // Only the first start is reported. A finger joining later restarts the count without calling
    // this again.
    if (result.countdown === "start") this.callbacks.onCountdownStart?.();
  }

  move(id: number, at: rules.Point): void {
    this.state = rules.fingerMoved(this.state, id, at);
  }

  up(id: number): void {
    const result = rules.fingerUp(this.state, id);
    this.state = result.state;
    if (result.restart) this.restartCountdown();
  }

  reset(): void {
    this.phase.enter("gathering");
    this.stopTicks = undefined;
    this.state = rules.emptyRoulette;
    this.callbacks.onReset?.();
  }

  private restartCountdown(): void {
    // Stopping comes before the check for fingers, so lifting the last one halts the ticks while
    // `state` keeps its count and stays counting.
    this.stopTicks?.();
    this.stopTicks = undefined;
    if (this.state.fingers.length === 0) return;
    this.phase.enter("counting");
    this.state = rules.startCountdown(this.state);
    this.stopTicks = this.phase.every(TICK_MS, () => this.tick());
  }

  private tick(): void {
    const { state, chosen } = rules.tick(this.state, this.random);
    this.state = state;
    if (!chosen || !state.winner) {
      void haptics().mediumImpact();
      return;
    }
    // The phase changes before the delayed step below is set, so that timer belongs to "chosen"
    // and not to the countdown being left.
    this.phase.enter("chosen");
    this.stopTicks = undefined;
    void haptics().heavyImpact();
    this.callbacks.onWinnerSelected?.(state.winner, state.fingerCountAtStart);
    this.phase.after(RESET_AFTER_MS, () => {
      // The state is read when the timer fires, so finger moves made during the wait are kept.
      this.state = { ...this.state, canReset: true };
    });
  }

  dispose(): void {
    this.phase.dispose();
  }
}
