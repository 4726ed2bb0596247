import { makeAutoObservable } from "mobx";
import { lightHaptic } from "../../platform/haptics";
import { mediumHaptic } from "../shared/BoardGameFrame";
import type { Refusal } from "../shared/moves";
import { TwoStepPlacement } from "../shared/placement";
import { BOARD_SIZE, endGame, type GoState, newGame, pass, placeStone } from "./rules";

/** Go for two on one device: the position, the pending stone and the refused moves to tell. */
export class GoGameController {
  state: GoState = newGame();
  /** Why a stone was refused, waiting to be told; the page shows the alert and clears it. */
  refusal: Refusal | undefined = undefined;
  readonly placement = new TwoStepPlacement(
    {
      size: () => BOARD_SIZE,
      isEmpty: ({ col, row }) => this.state.board[col]?.[row] === null,
      locked: () => this.state.gameOver,
      place: ({ col, row }) => this.placeStone(col, row),
    },
    { medium: mediumHaptic, light: lightHaptic },
  );

  constructor() {
    makeAutoObservable(this, { placement: false });
  }

  placeStone(x: number, y: number): boolean {
    const result = placeStone(this.state, x, y);
    if (!result.ok) {
      this.refusal = result.reason;
      return false;
    }
    this.state = result.state;
    return true;
  }

  pass(): void {
    lightHaptic();
    this.state = pass(this.state);
  }

  endGame(): void {
    this.state = endGame(this.state);
  }

  /** A new game; a stone waiting for confirmation is dropped with the old one. */
  initializeBoard(): void {
    this.placement.clear();
    this.state = newGame();
  }

  clearRefusal(): void {
    this.refusal = undefined;
  }
}
