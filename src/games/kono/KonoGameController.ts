import { makeAutoObservable } from "mobx";
import { cellKey, type KonoState, makeMove, newGame, type Position, targetsOf } from "./rules";

/** Kono for two on one device. */
export class KonoGameController {
  state: KonoState = newGame();
  selectedPosition: Position | undefined = undefined;

  constructor() {
    makeAutoObservable(this);
  }

  onInit(): void {
    this.resetGame();
  }

  get gameOver(): boolean {
    return this.state.winner !== undefined || this.state.drawn;
  }

  get targets(): Position[] {
    return this.selectedPosition ? targetsOf(this.state.board, this.selectedPosition) : [];
  }

  ownerAt(row: number, col: number) {
    return this.state.board.get(cellKey(row, col));
  }

  isValidMove(row: number, col: number): boolean {
    return this.targets.some((p) => p.row === row && p.col === col);
  }

  /** A tap: an own piece is selected, a target of the selection is moved to, anything else is ignored. */
  tap(row: number, col: number): void {
    if (this.gameOver) return;
    if (this.ownerAt(row, col) === this.state.currentPlayer) {
      this.selectedPosition = { row, col };
      return;
    }
    const from = this.selectedPosition;
    const result = from && makeMove(this.state, from, { row, col });
    if (!result?.ok) return;
    this.state = result.state;
    this.selectedPosition = undefined;
  }

  resetGame(): void {
    this.selectedPosition = undefined;
    this.state = newGame();
  }
}
