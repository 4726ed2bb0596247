import { makeAutoObservable } from "mobx";
import { countPlay } from "../shared/BoardGameFrame";
import { type AtaxxState, cellKey, isCloneMove, makeMove, newGame, type Position, validMoves } from "./rules";

/** Ataxx for two on one device; a play is counted at the start, at each reset and at each end. */
export class AtaxxGameController {
  state: AtaxxState = newGame();
  selectedPosition: Position | undefined = undefined;

  constructor() {
    makeAutoObservable(this);
  }

  onInit(): void {
    this.resetGame();
  }

  get validMoves(): Position[] {
    return this.selectedPosition ? validMoves(this.state.board, this.selectedPosition) : [];
  }

  targetKind(row: number, col: number): "clone" | "jump" | undefined {
    const from = this.selectedPosition;
    if (!from || !this.validMoves.some((m) => m.row === row && m.col === col)) return undefined;
    return isCloneMove(from, { row, col }) ? "clone" : "jump";
  }

  /** A tap: selects an own piece, plays to a target of the selection, and ignores anything else. */
  tap(row: number, col: number): void {
    if (this.state.isGameOver) return;
    if (this.state.board.get(cellKey(row, col)) === this.state.currentPlayer) {
      this.selectedPosition = { row, col };
      return;
    }
    const from = this.selectedPosition;
    if (!from || !this.targetKind(row, col)) return;
    const result = makeMove(this.state, from, { row, col });
    if (!result.ok) return;
    const next = result.state;
    this.selectedPosition = undefined;
    this.state = next;
    if (next.isGameOver) countPlay();
  }

  resetGame(): void {
    countPlay();
    this.selectedPosition = undefined;
    this.state = newGame();
  }
}
