import { makeAutoObservable } from "mobx";
import type { MoveResult } from "../shared/moves";
import {
  canPlaceWall,
  isValidPlayerMove,
  movePawn,
  newGame,
  placeWall,
  type QuoridorPlayer,
  type QuoridorState,
  validMoves,
  viewOf,
} from "./rules";

export type PlayerCount = 2 | 3 | 4;

/** Quoridor for two to four players on one device. */
export class QuoridorController {
  playerCount: PlayerCount = 2;
  state: QuoridorState = newGame(2);

  constructor() {
    makeAutoObservable(this);
  }

  onInit(): void {
    this.initializeGame(2);
  }

  initializeGame(count: PlayerCount): void {
    this.playerCount = count;
    this.state = newGame(count);
  }

  resetGame(): void {
    this.initializeGame(this.playerCount);
  }

  get currentPlayer(): QuoridorPlayer {
    return this.state.players[this.state.currentPlayerIndex]!;
  }

  get winner(): number | undefined {
    return this.state.winner;
  }

  /** The current player's pawn, selected at the start of each turn; none after a win. */
  get selected(): { row: number; col: number } | undefined {
    if (this.winner !== undefined) return undefined;
    return { row: this.currentPlayer.row, col: this.currentPlayer.col };
  }

  /** The current pawn's targets, drawn also after a win. */
  get validMoves(): [number, number][] {
    return validMoves(viewOf(this.state), this.currentPlayer.row, this.currentPlayer.col);
  }

  /** Whether the selected pawn may move to (row, col). */
  canMoveTo(row: number, col: number): boolean {
    const from = this.selected;
    return from !== undefined && isValidPlayerMove(viewOf(this.state), from.row, from.col, row, col);
  }

  /** Moves the pawn; false, with nothing shown, when the move is refused. */
  movePlayer(row: number, col: number): boolean {
    return this.take(movePawn(this.state, row, col));
  }

  canPlaceWall(row: number, col: number, isHorizontal: boolean): boolean {
    return canPlaceWall(this.state, row, col, isHorizontal);
  }

  /** Places a wall; false, with nothing shown, when it may not stand there: the absent drop mark says so. */
  placeWall(row: number, col: number, isHorizontal: boolean): boolean {
    return this.take(placeWall(this.state, row, col, isHorizontal));
  }

  private take(result: MoveResult<QuoridorState>): boolean {
    if (!result.ok) return false;
    this.state = result.state;
    return true;
  }
}
