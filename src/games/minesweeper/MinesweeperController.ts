import { makeAutoObservable } from "mobx";
import { Phases } from "../shared/phases";
import { type Random, systemRandom } from "../shared/random";
import { TimerScope } from "../shared/timerScope";
import * as rules from "./rules";

/** The window in which a second tap on the same cell chords instead of revealing. */
export const DOUBLE_TAP_MS = 300;

/** Minesweeper: the rules' grid, the clock and the pending single tap. */
export class MinesweeperController {
  game: rules.MinesweeperState = rules.newGame(9, 10);
  elapsedSeconds = 0;
  /** The clock counts only while timing; its tick is the game's own, below. */
  readonly clock = new Phases<rules.ClockPhase>("ready", { next: rules.clockPhases });
  /** A reset cancels the clock and a pending tap together; the clock starts again at once. */
  readonly timers = new TimerScope();
  private pending: { row: number; col: number; cancel: () => void } | undefined;
  private readonly random: Random;

  constructor(options: { random?: Random } = {}) {
    this.random = options.random ?? systemRandom;
    makeAutoObservable<this, "pending" | "random">(this, {
      clock: false,
      timers: false,
      pending: false,
      random: false,
    });
  }

  onInit(): void {
    this.resetGame();
  }

  get isTimerRunning(): boolean {
    return this.clock.is("timing");
  }

  get status(): rules.MinesweeperGameStatus {
    return this.game.status;
  }

  get flagsLeft(): number {
    return this.game.flagsLeft;
  }

  /** A new game at the current size; a tap still pending is dropped with the old grid. */
  resetGame(): void {
    this.timers.clear();
    this.pending = undefined;
    this.game = rules.newGame(this.game.gridSize, this.game.mineCount);
    this.elapsedSeconds = 0;
    this.clock.enter("ready");
    this.timers.every(1000, () => {
      if (this.isTimerRunning) this.elapsedSeconds += 1;
    });
  }

  setDifficulty(name: string): void {
    const level = (rules.LEVELS as Record<string, { size: number; mines: number }>)[name];
    if (!level) return;
    this.game = rules.newGame(level.size, level.mines);
    this.resetGame();
  }

  /** A tap: a reveal once the double-tap window has passed, or a chord when the same cell is tapped again. */
  tap(row: number, col: number): "chord" | "waiting" | "ignored" {
    if (this.game.status !== "playing") return "ignored";
    const pending = this.pending;
    if (pending && pending.row === row && pending.col === col) {
      pending.cancel();
      this.pending = undefined;
      this.chordAction(row, col);
      return "chord";
    }
    pending?.cancel();
    const cancel = this.timers.after(DOUBLE_TAP_MS, () => {
      this.pending = undefined;
      if (this.game.status === "playing") this.revealCell(row, col);
    });
    this.pending = { row, col, cancel };
    return "waiting";
  }

  revealCell(row: number, col: number): void {
    this.apply(rules.revealCell(this.game, row, col, this.random));
  }

  toggleFlag(row: number, col: number): void {
    const next = rules.toggleFlag(this.game, row, col);
    // A flag before the first reveal starts the clock too.
    if (next !== this.game && this.game.isFirstMove) this.clock.enter("timing");
    this.apply(next);
  }

  chordAction(row: number, col: number): void {
    this.apply(rules.chordAction(this.game, row, col, this.random));
  }

  private apply(next: rules.MinesweeperState): void {
    if (next === this.game) return;
    if (this.game.isFirstMove && !next.isFirstMove) this.clock.enter("timing");
    if (next.status !== "playing") this.clock.enter("stopped");
    this.game = next;
  }

  onClose(): void {
    this.clock.dispose();
    this.timers.dispose();
  }
}
