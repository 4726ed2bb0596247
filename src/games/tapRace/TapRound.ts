/*
 * Drives one player's round after another through a phase table, with the timers set on `phase`. A
 * countdown leads to "now", a delayed call starts the running phase, and its ticks compare the
 * clock with the start time. When the time is up, the taps go to the game controller, whose
 * `hasMorePlayers` decides between waiting for the next player and finishing. No timer is
 * cancelled by hand here, so the code relies on a phase change to end those of the phase before.
 */
import { makeAutoObservable } from "mobx";
import { lightHaptic } from "../../platform/haptics";
import { Phases } from "../shared/phases";
import type { CpsGameController } from "./CpsGameController";
import { COUNTDOWN_FROM, NOW_MS, type RoundPhase, remainingSeconds, roundPhases } from "./rules";

/** The round clock refreshes this often; the round's end is read from the clock, not from the ticks. */
const TICK_MS = 33;

/**
 * One tap page: waits for "Start Round", counts 3, 2, 1 and "NOW", then counts taps until the round's
 * time is up, once per roster player; after the last it asks for the results.
 */
export class TapRound {
  readonly phase = new Phases<RoundPhase>("waiting", { next: roundPhases });
  countdown = COUNTDOWN_FROM;
  taps = 0;
  /**
   * While a round runs this stays one ahead of `taps`: it is set to 1 at the start, so the start
   * itself also shows as a change.
   */
  pulses = 0;
  remaining: number;
  duration: number;

  constructor(
    private readonly game: CpsGameController,
    private readonly onFinished: () => void,
    private readonly now: () => number = () => performance.now(),
  ) {
    this.duration = game.state.roundTime;
    this.remaining = game.state.roundTime;
    makeAutoObservable<this, "game" | "onFinished" | "now">(this, {
      phase: false,
      game: false,
      onFinished: false,
      now: false,
    });
  }

  get isWaiting(): boolean {
    return this.phase.is("waiting");
  }

  get isCountingDown(): boolean {
    return this.phase.is("countdown", "now");
  }

  get showNow(): boolean {
    return this.phase.is("now");
  }

  get isRunning(): boolean {
    return this.phase.is("running");
  }

  /** The share of the round already gone, for the bar across the top. */
  get progress(): number {
    // With a duration of 3 and 0.75 remaining the share is 0.75. A duration of zero gives 0
    // instead of a division by zero.
    return this.duration <= 0 ? 0 : Math.min(1, Math.max(0, 1 - this.remaining / this.duration));
  }

  startCountdown(): void {
    if (!this.game.hasMorePlayers) {
      this.finishAll();
      return;
    }
    this.phase.enter("countdown");
    this.taps = 0;
    this.pulses = 0;
    this.countdown = COUNTDOWN_FROM;
    this.duration = this.remaining = this.game.state.roundTime;
    // The 3 shows at once, 2 after one second and 1 after two. The third tick enters "now", so the
    // round starts 3600 ms after the call.
    this.phase.every(1000, () => {
      if (this.countdown > 1) {
        this.countdown -= 1;
        return;
      }
      this.phase.enter("now");
      this.phase.after(NOW_MS, () => this.startRound());
    });
  }

  private startRound(): void {
    this.phase.enter("running");
    this.duration = this.remaining = this.game.state.roundTime;
    this.taps = 0;
    this.pulses = 1;
    const start = this.now();
    const lengthMs = Math.round(this.duration * 1000);
    this.phase.every(TICK_MS, () => this.tick(lengthMs, start));
  }

  private tick(lengthMs: number, start: number): void {
    const left = remainingSeconds(lengthMs, this.now() - start);
    if (left <= 0) {
      this.remaining = 0;
      this.finishRound();
    } else {
      this.remaining = Math.min(left, this.duration);
    }
  }

  tap(): void {
    if (!this.isRunning) return;
    lightHaptic();
    this.taps += 1;
    this.pulses += 1;
  }

  private finishRound(): void {
    // Recording must come first: it needs the taps before they are cleared, and it moves the turn
    // on, which the `hasMorePlayers` check below depends on.
    this.game.recordRound(this.taps);
    this.taps = 0;
    this.pulses = 0;
    if (this.game.hasMorePlayers) {
      this.phase.enter("waiting");
      this.duration = this.remaining = this.game.state.roundTime;
      this.countdown = COUNTDOWN_FROM;
    } else {
      this.remaining = 0;
      this.finishAll();
    }
  }

  private finishAll(): void {
    // "done" has no way out in the phase table, and this check keeps a further `startCountdown`
    // from calling `onFinished` twice.
    if (this.phase.is("done")) return;
    this.phase.enter("done");
    this.onFinished();
  }

  dispose(): void {
    this.phase.dispose();
  }
}
