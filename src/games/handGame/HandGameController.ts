import { makeAutoObservable, observableRef } from "mobx";
import { Phases } from "../shared/phases";
import { type Random, systemRandom } from "../shared/random";
import * as rules from "./rules";

export const COUNTDOWN_MS = 1000;
export const HIGHLIGHT_DELAY_MS = 1000;

/** Paces the hand game: a countdown, the dealt rows, then a highlight walking down them once. */
export class HandGameController {
  state: rules.HandState = rules.newGame();
  /** Follows the rules' stage; each stage's clocks end with it. */
  readonly phase = new Phases<rules.HandStage>("start", { next: rules.stages });
  private readonly random: Random;

  constructor(options: { random?: Random } = {}) {
    this.random = options.random ?? systemRandom;
    makeAutoObservable<this, "random">(this, {
      state: observableRef,
      phase: false,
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

  /** The rules' step to a new stage, which the phase follows. */
  private advance(state: rules.HandState): void {
    this.state = state;
    this.phase.enter(state.stage);
  }

  startGame(): void {
    this.advance(rules.startCountdown(this.state));
    this.phase.every(COUNTDOWN_MS, () => {
      const next = rules.countDown(this.state, this.random);
      if (next.stage !== "dealt") {
        this.state = next;
        return;
      }
      this.advance(next);
      this.phase.after(HIGHLIGHT_DELAY_MS, () => this.startRowSelection());
    });
  }

  private startRowSelection(): void {
    this.advance(rules.startWalk(this.state));
    this.phase.every(rules.rowPeriodMs(this.state), () => {
      const next = rules.walk(this.state);
      if (next.stage === "over") this.advance(next);
      else this.state = next;
    });
  }

  /** Back to the start screen; the speed stays. */
  restartGame(): void {
    this.advance(rules.restart(this.state));
  }

  onClose(): void {
    this.phase.dispose();
  }
}
