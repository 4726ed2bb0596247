import { makeAutoObservable } from "mobx";
import { snackbar } from "../../core/snackbar";
import { haptics, heavyHaptic, lightHaptic, selectionHaptic } from "../../platform/haptics";
import { countPlay, mediumHaptic } from "../shared/BoardGameFrame";
import { VIBRATION_MS } from "../shared/feedback";
import { isGameOver, type Letter, newGame, placeInput, type SosState } from "./rules";

/** SOS for two on one device: the grid, the cell whose letter is being chosen and the end. */
export class SosGameController {
  state: SosState = newGame();
  selected: { row: number; col: number } | undefined = undefined;

  constructor() {
    makeAutoObservable(this);
  }

  get isGameOver(): boolean {
    return isGameOver(this.state);
  }

  /** A tap on a cell opens its letter choice; a filled cell is refused. */
  selectCell(row: number, col: number): void {
    if (this.state.board[row]?.[col] !== "") {
      showError();
      return;
    }
    lightHaptic();
    this.selected = { row, col };
  }

  placeLetter(letter: Letter): void {
    const cell = this.selected;
    if (!cell) return;
    const move = placeInput(this.state, cell.row, cell.col, letter);
    if (!move.ok) {
      lightHaptic();
      showError();
      return;
    }
    selectionHaptic();
    mediumHaptic();
    this.selected = undefined;
    this.state = move.state;
    if (move.scored) heavyHaptic();
    if (this.isGameOver) {
      void haptics().vibrate(VIBRATION_MS);
      countPlay();
    } else if (!move.scored) lightHaptic();
  }

  resetGame(): void {
    mediumHaptic();
    this.selected = undefined;
    this.state = newGame();
  }
}

function showError(): void {
  snackbar.show({ message: "Cell already filled." });
}
