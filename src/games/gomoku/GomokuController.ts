/*
 * Holds a gomoku game and turns confirmed placements into moves: the placement object asks the
 * current state for size, free points and lock, then calls `placeStone`, which replaces the state
 * only when the rules accept the move.
 */
import { makeAutoObservable } from "mobx";
import { lightHaptic } from "../../platform/haptics";
import { mediumHaptic } from "../shared/BoardGameFrame";
import { TwoStepPlacement } from "../shared/placement";
import { type GameMode, type GomokuState, isGameOver, newGame, placeStone } from "./rules";

/** Gomoku for two on one device, in one of its three modes. */
export class GomokuController {
  state: GomokuState = newGame();
  readonly placement = new TwoStepPlacement(
    {
      size: () => this.state.mode.boardSize,
      isEmpty: ({ col, row }) => this.state.board[col]?.[row] === null,
      locked: () => isGameOver(this.state),
      place: ({ col, row }) => this.placeStone(col, row),
    },
    { medium: mediumHaptic, light: lightHaptic },
  );

  constructor() {
    makeAutoObservable(this, { placement: false });
  }

  placeStone(x: number, y: number): void {
    const result = placeStone(this.state, x, y);
    if (result.ok) this.state = result.state;
  }

  setGameMode(mode: GameMode): void {
    // A point selected on the old board may not exist on the new mode's board, so it goes first.
    this.placement.clear();
    this.state = newGame(mode);
  }

  resetGame(): void {
    this.setGameMode(this.state.mode);
  }
}
