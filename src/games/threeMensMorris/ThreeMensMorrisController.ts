import { makeAutoObservable } from "mobx";
import {
  canStep,
  newGame,
  type Position,
  place,
  step,
  type ThreeMensMorrisState,
  winningCells,
} from "./rules";

/** Three men's morris for two on one device. */
export class ThreeMensMorrisController {
  state: ThreeMensMorrisState = newGame();
  selectedPosition: Position | undefined = undefined;

  constructor() {
    makeAutoObservable(this);
  }

  onInit(): void {
    this.resetGame();
  }

  get isGameOver(): boolean {
    return this.state.winner !== undefined;
  }

  /** Whether a tap on the cell would now place or move a piece. */
  isValidMove(row: number, col: number): boolean {
    if (this.isGameOver) return false;
    if (this.state.phase === "placing") return this.state.board[row]?.[col] === 0;
    return this.selectedPosition !== undefined && canStep(this.state, this.selectedPosition, row, col);
  }

  isWinningCell(row: number, col: number): boolean {
    const { winner, board } = this.state;
    return winner !== undefined && winningCells(board, winner).some((p) => p.row === row && p.col === col);
  }

  /** Places while placing; then selects own pieces and steps the selection to an empty neighbour. */
  onCellTap(row: number, col: number): void {
    const { state } = this;
    if (this.isGameOver) return;
    if (state.phase === "placing") {
      const result = place(state, row, col);
      if (result.ok) this.state = result.state;
      return;
    }
    if (state.board[row]?.[col] === state.currentPlayer) {
      this.selectedPosition = { row, col };
      return;
    }
    const result = this.selectedPosition && step(state, this.selectedPosition, { row, col });
    if (!result?.ok) return;
    this.state = result.state;
    this.selectedPosition = undefined;
  }

  resetGame(): void {
    this.selectedPosition = undefined;
    this.state = newGame();
  }
}
