import { makeAutoObservable } from "mobx";
import { t } from "../../core/i18n";
import {
  canMove,
  canRemove,
  type MorrisState,
  move,
  newGame,
  onBoard,
  type Player,
  place,
  remove,
} from "./rules";

/** Nine men's morris for two on one device. */
export class NineMensMorrisController {
  state: MorrisState = newGame();
  selectedPosition: number | undefined = undefined;

  constructor() {
    makeAutoObservable(this);
  }

  onInit(): void {
    this.resetGame();
  }

  get isGameOver(): boolean {
    return this.state.winner !== undefined;
  }

  /** A mill was closed: the mover removes a piece (still shown after the winning removal). */
  get millFormed(): boolean {
    return this.state.removing;
  }

  piecesOnBoard(player: Player): number {
    return onBoard(this.state.board, player);
  }

  isTarget(point: number): boolean {
    return this.selectedPosition !== undefined && canMove(this.state, this.selectedPosition, point);
  }

  isRemovable(point: number): boolean {
    return canRemove(this.state, point);
  }

  /** A tap on a point: removes, places, or selects and moves, as the turn asks. */
  onNodeTap(point: number): void {
    const { state } = this;
    if (this.isGameOver) return;
    if (state.removing || state.phase === "placing") {
      const result = state.removing ? remove(state, point) : place(state, point);
      if (result.ok) this.state = result.state;
    } else if (state.board[point] === state.currentPlayer) {
      this.selectedPosition = point;
    } else if (this.selectedPosition !== undefined) {
      const result = move(state, this.selectedPosition, point);
      if (!result.ok) return;
      this.state = result.state;
      this.selectedPosition = undefined;
    }
  }

  resetGame(): void {
    this.selectedPosition = undefined;
    this.state = newGame();
  }
}

export const playerName = (player: Player): string => (player === 1 ? t("Blue") : t("Red"));
