import { makeAutoObservable, observableRef } from "mobx";
import { type Random, systemRandom } from "../shared/random";
import { TimerScope } from "../shared/timerScope";
import * as rules from "./rules";

export const COUNTDOWN_MS = 1000;
export const HIGHLIGHT_DELAY_MS = 1000;

/** Paces the hand game: a countdown, the dealt rows, then a highlight walking down them once. */
export class HandGameController {
  state: rules.HandState = rules.newGame();
  /** The clocks of the current stage; every step to a new stage clears them. */
  private readonly timers = new TimerScope();
  private readonly random: Random;

  constructor(options: { random?: Random } = {}) {
    this.random = options.random ?? systemRandom;
    makeAutoObservable<this, "timers" | "random">(this, {
      state: observableRef,
      timers: false,
      random: false,
    });
  }

  get countingDown(): boolean {
    return this.state.stage === "countdown";
  }

  get showingGestures(): boolean {
    return this.state.stage !== "start" && this.state.stage !== "countdown";
  }

  /** The highlight has walked the rows and rests on the last one. */
  get isOver(): boolean {
    return this.state.stage === "over";
  }

  setSpeed(index: number): void {
    this.state = rules.setSpeed(this.state, index);
  }

  startGame(): void {
    this.timers.clear();
    this.state = rules.startCountdown(this.state);
    this.timers.every(COUNTDOWN_MS, () => {
      this.state = rules.countDown(this.state, this.random);
      if (this.state.stage !== "dealt") return;
      this.timers.clear();
      this.timers.after(HIGHLIGHT_DELAY_MS, () => this.startRowSelection());
    });
  }

  private startRowSelection(): void {
    this.state = rules.startWalk(this.state);
    const stop = this.timers.every(rules.rowPeriodMs(this.state), () => {
      this.state = rules.walk(this.state);
      if (this.state.stage === "over") stop();
    });
  }

  /** Back to the start screen; the speed stays. */
  restartGame(): void {
    this.timers.clear();
    this.state = rules.restart(this.state);
  }

  onClose(): void {
    this.timers.dispose();
  }
}
