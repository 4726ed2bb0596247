import { makeAutoObservable } from "mobx";
import { type Random, systemRandom } from "../shared/random";
import { TimerScope } from "../shared/timerScope";
import * as rules from "./rules";

/** How long a submission blocks the next one, and how long a refused row shakes. */
export const HOLD_MS = 500;

/** One mastermind game at a time: the rules' state, and the short holds after a submission. */
export class MastermindController {
  game: rules.MastermindState;
  submitting = false;
  shaking = false;
  /** The holds outlive a new game; only closing the page cancels them. */
  private readonly timers = new TimerScope();
  private readonly random: Random;

  constructor(options: { random?: Random } = {}) {
    this.random = options.random ?? systemRandom;
    this.game = rules.newGame(this.random);
    makeAutoObservable<this, "timers" | "random">(this, { timers: false, random: false });
  }

  startNewGame(): void {
    this.game = rules.newGame(this.random);
    this.submitting = false;
    this.shaking = false;
  }

  selectPeg(index: number): void {
    this.game = rules.selectPeg(this.game, index);
  }

  /** A swatch tap: colour the selected peg, then move the selection on. */
  enterColor(color: number): void {
    this.game = rules.selectNextEmptyPeg(rules.setSelectedPegColor(this.game, color));
  }

  resetSelectedPeg(): void {
    this.game = rules.resetSelectedPeg(this.game);
  }

  submitGuess(): void {
    if (this.game.state !== "playing") return;
    const next = this.submitting ? "incomplete" : rules.submitGuess(this.game);
    if (next === "incomplete") {
      if (!rules.isComplete(this.game.current)) {
        this.shaking = true;
        this.timers.after(HOLD_MS, () => {
          this.shaking = false;
        });
      }
      return;
    }
    this.game = next;
    this.submitting = true;
    this.timers.after(HOLD_MS, () => {
      this.submitting = false;
    });
  }

  revealSinglePeg(index: number): void {
    this.game = rules.revealSinglePeg(this.game, index);
  }

  revealAllAndEnd(): void {
    this.game = rules.revealAllAndEnd(this.game);
  }

  onClose(): void {
    this.timers.dispose();
  }
}
