import { makeAutoObservable } from "mobx";
import { type Argb, toCss } from "../../core/color";
import { legibleOn } from "../../core/legible";
import { snackbar } from "../../core/snackbar";
import { cellKey, type KonoState, makeMove, newGame, type Position, targetsOf } from "./rules";

// The notice names the sides by these colours, untranslated, though the pieces are white and red.
const WIN_NOTICES: Record<1 | 2, { message: string; background: Argb }> = {
  1: { message: "Gold player wins!", background: 0xfff59e0b },
  2: { message: "Blue player wins!", background: 0xff3b82f6 },
};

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
    const winner = result.state.winner;
    if (winner !== undefined) {
      const { message, background } = WIN_NOTICES[winner];
      // White text where it reads on the notice's colour, else the darker ink.
      snackbar.show({
        title: "Game Over",
        message,
        background: toCss(background),
        color: legibleOn(0xffffffff, background),
        durationMs: 3000,
      });
    }
  }

  resetGame(): void {
    this.selectedPosition = undefined;
    this.state = newGame();
  }
}
