import { makeAutoObservable } from "mobx";
import { Phases } from "../shared/phases";
import { newGame, type Phase, type Position, phases, play, type ReversiState } from "./rules";

/** How long the turned discs show before the move is applied. */
export const TURN_MS = 300;

/** Reversi for two on one device: the position, and the discs turning during a move's 300 ms. */
export class ReversiGameController {
  state: ReversiState = newGame();
  flippingPieces: readonly Position[] = [];
  /** The move being played lands when its turn is over; a reset drops it. */
  readonly phase = new Phases<Phase>("playing", { next: phases });

  constructor() {
    makeAutoObservable(this, { phase: false });
  }

  get isAnimating(): boolean {
    return this.phase.is("turning");
  }

  isValidMove(row: number, col: number): boolean {
    return this.state.validMoves.some((m) => m.row === row && m.col === col);
  }

  /** Plays for the player to move; ignored during a move's turn, after the end and off the valid cells. */
  placePiece(row: number, col: number): boolean {
    if (this.isAnimating) return false;
    const move = play(this.state, row, col);
    if (!move.ok) return false;
    this.phase.enter("turning");
    this.flippingPieces = move.flipped;
    this.phase.after(TURN_MS, () => {
      this.state = move.state;
      this.flippingPieces = [];
      this.phase.enter("playing");
    });
    return true;
  }

  isFlipping(row: number, col: number): boolean {
    return this.flippingPieces.some((p) => p.row === row && p.col === col);
  }

  /** A new game; a move still turning is dropped and never lands on the new board. */
  resetGame(): void {
    this.phase.enter("playing");
    this.flippingPieces = [];
    this.state = newGame();
  }

  onClose(): void {
    this.phase.dispose();
  }
}
