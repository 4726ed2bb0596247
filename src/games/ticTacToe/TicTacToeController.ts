import { makeAutoObservable } from "mobx";
import { lightHaptic } from "../../platform/haptics";
import { countPlay } from "../shared/BoardGameFrame";
import { newGame, play, type TicTacToeState } from "./rules";

/** The tic-tac-toe game of one visit: X always first; a play is counted at opening and at every reset. */
export class TicTacToeController {
  state: TicTacToeState = newGame();

  constructor() {
    makeAutoObservable(this);
    countPlay();
  }

  /** A tap on a cell; after the end it starts a new game and places nothing. */
  tap(row: number, col: number): void {
    if (this.state.isGameOver) {
      this.reset();
      return;
    }
    const result = play(this.state, row, col);
    if (!result.ok) return;
    const next = result.state;
    this.state = next;
    if (!next.isGameOver) lightHaptic();
  }

  reset(): void {
    countPlay();
    this.state = newGame();
  }
}
