import { makeAutoObservable } from "mobx";
import { Phases } from "../shared/phases";
import { type Random, systemRandom } from "../shared/random";
import { deal, type HandGesture, ROWS, SPEEDS } from "./rules";

export const COUNTDOWN_MS = 1000;
export const HIGHLIGHT_DELAY_MS = 1000;

/** Paces the hand game: a countdown, the dealt rows, then a highlight walking down them once. */
export class HandGameController {
  countdownValue = 3;
  highlightedRow = -1;
  speedIndex = 1;
  leftHands: HandGesture[] = [];
  rightHands: HandGesture[] = [];
  readonly phase = new Phases<"start" | "countdown" | "dealt" | "walking">("start");
  private readonly random: Random;

  constructor(options: { random?: Random } = {}) {
    this.random = options.random ?? systemRandom;
    makeAutoObservable<this, "random">(this, { phase: false, random: false });
  }

  get countingDown(): boolean {
    return this.phase.is("countdown");
  }

  get showingGestures(): boolean {
    return this.phase.is("dealt", "walking");
  }

  setSpeed(index: number): void {
    if (index >= 0 && index < SPEEDS.length) this.speedIndex = index;
  }

  startGame(): void {
    this.phase.enter("countdown");
    this.countdownValue = 3;
    this.phase.every(COUNTDOWN_MS, () => {
      if (this.countdownValue <= 1) this.showGestures();
      else this.countdownValue -= 1;
    });
  }

  private showGestures(): void {
    this.phase.enter("dealt");
    const { left, right } = deal(this.random);
    this.leftHands = left;
    this.rightHands = right;
    this.phase.after(HIGHLIGHT_DELAY_MS, () => this.startRowSelection());
  }

  private startRowSelection(): void {
    this.phase.enter("walking");
    this.highlightedRow = 0;
    const period = SPEEDS[this.speedIndex]?.periodMs ?? 1200;
    const stop = this.phase.every(period, () => {
      if (this.highlightedRow >= ROWS - 1) stop();
      else this.highlightedRow += 1;
    });
  }

  /** Back to the start screen; the speed stays. */
  restartGame(): void {
    this.phase.enter("start");
    this.highlightedRow = -1;
    this.leftHands = [];
    this.rightHands = [];
  }

  onClose(): void {
    this.phase.dispose();
  }
}
