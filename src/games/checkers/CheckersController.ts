import { makeAutoObservable } from "mobx";
import { selectionHaptic } from "../../platform/haptics";
import { countPlay, mediumHaptic } from "../shared/BoardGameFrame";
import { Phases } from "../shared/phases";
import {
  type CheckersState,
  canSelect,
  newGame,
  type Phase,
  type Position,
  phases,
  play,
  samePosition,
  targetsOf,
} from "./rules";

/** How long a tapped move slides before it takes effect. */
export const SLIDE_MS = 300;

/** Checkers for two on one device; a play is counted at opening and at every reset. */
export class CheckersController {
  state: CheckersState = newGame();
  selected: Position | undefined = undefined;
  /** The move sliding on the board; the board takes no input meanwhile. */
  slide: { from: Position; to: Position } | undefined = undefined;
  readonly phase = new Phases<Phase>("playing", { next: phases });

  constructor() {
    makeAutoObservable(this, { phase: false });
    countPlay();
  }

  get validMoves(): Position[] {
    return this.selected ? targetsOf(this.state, this.selected.row, this.selected.col) : [];
  }

  isTarget(row: number, col: number): boolean {
    return this.validMoves.some((m) => samePosition(m, { row, col }));
  }

  canSelect(row: number, col: number): boolean {
    return !this.slide && canSelect(this.state, row, col);
  }

  /** A tap: a target of the selection moves there, a piece is selected when allowed, an empty cell does nothing. */
  tapCell(row: number, col: number): void {
    if (this.slide) return;
    if (this.isTarget(row, col)) this.movePiece({ row, col }, false);
    else if (this.state.board[row]?.[col]) this.selectPiece(row, col);
  }

  selectPiece(row: number, col: number): void {
    if (!this.canSelect(row, col)) return;
    selectionHaptic();
    this.selected = { row, col };
  }

  /** A dragged piece dropped on a cell: a target takes it at once; anywhere else clears the selection. */
  drop(from: Position, to: Position): void {
    if (!this.canSelect(from.row, from.col)) return;
    this.selected = from;
    if (this.isTarget(to.row, to.col)) this.movePiece(to, true);
    else this.selected = undefined;
  }

  private movePiece(to: Position, fromDrop: boolean): void {
    const from = this.selected;
    if (!from || this.state.winner !== undefined) return;
    mediumHaptic();
    if (fromDrop) {
      this.completeMove(from, to);
      return;
    }
    this.phase.enter("sliding");
    this.slide = { from, to };
    this.phase.after(SLIDE_MS, () => this.completeMove(from, to));
  }

  private completeMove(from: Position, to: Position): void {
    const result = play(this.state, from, to);
    if (result.ok) this.state = result.state;
    this.selected = this.state.continuingPiece;
    this.slide = undefined;
    this.phase.enter("playing");
  }

  /** A new game with Red to move; a move still sliding is dropped. */
  resetGame(): void {
    countPlay();
    this.phase.enter("playing");
    this.slide = undefined;
    this.selected = undefined;
    this.state = newGame();
  }

  onClose(): void {
    this.phase.dispose();
  }
}
