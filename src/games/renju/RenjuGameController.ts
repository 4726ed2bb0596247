import { makeAutoObservable } from "mobx";
import { lightHaptic } from "../../platform/haptics";
import { mediumHaptic } from "../shared/BoardGameFrame";
import { TwoStepPlacement } from "../shared/placement";
import { TimerScope } from "../shared/timerScope";
import { BOARD_SIZE, type Forbidden, newGame, type Position, placeStone, type RenjuState } from "./rules";

/** How long the refusal mark stays on a forbidden point. */
export const REFUSAL_MS = 1000;

/** Renju for two on one device: the position, the pending stone and Black's refused moves. */
export class RenjuGameController {
  state: RenjuState = newGame();
  illegalMovePosition: Position | undefined = undefined;
  /** The reason of the last refusal, told once its mark has gone. */
  illegalMove: Forbidden | undefined = undefined;
  /** Counts the refusals, so the page tells each one once. */
  refusals = 0;
  readonly timers = new TimerScope();
  readonly placement = new TwoStepPlacement(
    {
      size: () => BOARD_SIZE,
      isEmpty: ({ col, row }) => this.state.board[row]?.[col] === 0,
      locked: () => this.state.isGameOver,
      place: ({ col, row }) => this.placeStone(row, col),
    },
    { medium: mediumHaptic, light: lightHaptic },
  );

  constructor() {
    makeAutoObservable(this, { placement: false, timers: false });
  }

  placeStone(row: number, col: number): boolean {
    const result = placeStone(this.state, row, col);
    if (result.ok) {
      this.state = result.state;
      return true;
    }
    const forbidden = result.reason;
    if (forbidden === "overline" || forbidden === "doubleThree" || forbidden === "doubleFour") {
      this.illegalMove = forbidden;
      this.illegalMovePosition = { row, col };
      this.timers.after(REFUSAL_MS, () => {
        this.illegalMovePosition = undefined;
        this.refusals++;
      });
    }
    return false;
  }

  /** A new game; a stone waiting for confirmation and a refusal on show are dropped. */
  resetGame(): void {
    this.timers.clear();
    this.placement.clear();
    this.illegalMovePosition = undefined;
    this.state = newGame();
  }

  onClose(): void {
    this.timers.dispose();
  }
}
