import { makeAutoObservable } from "mobx";
import { countPlay } from "../shared/BoardGameFrame";
import type { Player } from "../shared/lines";
import { type DotPosition, isGridSize, moveTo, newGame, type SnakesState, validMoves } from "./rules";

/** Player 1 green, player 2 purple. */
export const SNAKE_COLORS: Record<Player, string> = { 1: "#4caf50", 2: "#9c27b0" };

/** The snakes game of one visit; a play is counted at opening and at every restart, not on a new size. */
export class SnakesGameController {
  state: SnakesState = newGame();

  constructor() {
    makeAutoObservable(this);
  }

  get gridSize(): number {
    return this.state.size;
  }

  get validMoves(): DotPosition[] {
    return validMoves(this.state);
  }

  onInit(): void {
    this.resetGame();
  }

  resetGame(): void {
    countPlay();
    this.state = newGame(this.state.size);
  }

  /** Sizes 6 to 20 start a new game without counting a play; any other is ignored. */
  changeGridSize(size: number): void {
    if (isGridSize(size)) this.state = newGame(size);
  }

  /** True when the move was made and the game goes on; false when it ended the game. */
  moveTo(row: number, col: number): boolean {
    const result = moveTo(this.state, { row, col });
    if (!result.ok) return false;
    this.state = result.state;
    return this.state.winner === undefined;
  }
}
