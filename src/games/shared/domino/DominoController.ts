import { action, computed, makeObservable, observable } from "mobx";
import type { Player } from "../lines";
import { type DominoState, isGridSize, newGame, play, type Variant } from "./rules";

/** Player 1 red, player 2 blue, in both domino games. */
export const PLAYER_COLORS: Record<Player, string> = { 1: "#f44336", 2: "#2196f3" };

/** A domino game for two on one device: the position, the board size and the mover's colour. */
export class DominoController {
  state: DominoState;

  constructor(readonly variant: Variant) {
    this.state = newGame(variant);
    makeObservable(this, {
      state: observable,
      gridSize: computed,
      isPlayer1Turn: computed,
      resetGame: action,
      changeGridSize: action,
      placePiece: action,
    });
  }

  get gridSize(): number {
    return this.state.size;
  }

  get isPlayer1Turn(): boolean {
    return this.state.toMove === 1;
  }

  onInit(): void {
    this.resetGame();
  }

  /** An empty board of the same size, player 1 to move. */
  resetGame(): void {
    this.state = newGame(this.variant, this.state.size);
  }

  /** Even sizes 4 to 12 start a new game; any other is ignored. */
  changeGridSize(size: number): void {
    if (!isGridSize(size)) return;
    this.state = newGame(this.variant, size);
  }

  /** Lays the mover's domino from (row, col); false when it does not fit there. */
  placePiece(row: number, col: number, horizontal: boolean): boolean {
    const result = play(this.state, row, col, horizontal);
    if (result.ok) this.state = result.state;
    return result.ok;
  }
}

/** Cram: either player lays either way. */
export class CramGameController extends DominoController {
  constructor() {
    super("cram");
  }
}

/** Crosscram: player 1 lays across, player 2 down. */
export class CrosscramController extends DominoController {
  constructor() {
    super("crosscram");
  }
}
