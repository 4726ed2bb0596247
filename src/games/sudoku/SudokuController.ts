import { makeAutoObservable } from "mobx";
import { Phases } from "../shared/phases";
import { type Random, systemRandom } from "../shared/random";
import { TimerScope } from "../shared/timerScope";
import * as rules from "./rules";

/** Sudoku: the puzzle and the player's entries, and the clock that runs across puzzles until paused or solved. */
export class SudokuController {
  game: rules.SudokuState;
  elapsedSeconds = 0;
  readonly phase = new Phases<rules.Phase>("playing", { next: rules.phases });
  /** The clock runs across puzzles; it only counts while a puzzle is played. */
  readonly timers = new TimerScope();
  private readonly random: Random;

  constructor(options: { random?: Random } = {}) {
    this.random = options.random ?? systemRandom;
    this.game = rules.newPuzzle("medium", this.random);
    makeAutoObservable<this, "random">(this, { phase: false, timers: false, random: false });
    this.timers.every(1000, () => {
      if (!this.isPaused && !this.game.isComplete) this.elapsedSeconds += 1;
    });
  }

  get isPaused(): boolean {
    return this.phase.is("paused");
  }

  /** A new puzzle at the current level, the clock back at 0. */
  restart(): void {
    this.phase.enter("playing");
    this.game = rules.newPuzzle(this.game.difficulty, this.random);
    this.elapsedSeconds = 0;
  }

  setDifficulty(level: rules.Difficulty): void {
    this.game = rules.newPuzzle(level, this.random);
    this.elapsedSeconds = 0;
  }

  togglePause(): void {
    this.phase.enter(this.isPaused ? "playing" : "paused");
  }

  selectCell(row: number, col: number): void {
    this.game = rules.selectCell(this.game, row, col);
  }

  selectNumber(n: number): void {
    this.game = rules.selectNumber(this.game, n);
  }

  onClose(): void {
    this.phase.dispose();
    this.timers.dispose();
  }
}

/** "mm:ss", the minutes growing past 99 as they must. */
export function formatTime(seconds: number): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}
