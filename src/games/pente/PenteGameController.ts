import { makeAutoObservable } from "mobx";
import { lightHaptic } from "../../platform/haptics";
import { mediumHaptic } from "../shared/BoardGameFrame";
import { Phases } from "../shared/phases";
import { TwoStepPlacement } from "../shared/placement";
import {
  BOARD_SIZE,
  type Board,
  isGameOver,
  newGame,
  type PenteState,
  type Phase,
  phases,
  play,
} from "./rules";

/** How long a captured pair stays on the board before it goes. */
export const CAPTURE_MS = 300;

/**
 * Pente for two on one device. The board takes no move while a capture is showing: the turn passes only
 * when the pair has gone, so a stone confirmed meanwhile would be a second move of the same player.
 */
export class PenteGameController {
  state: PenteState = newGame();
  /** The board shown while a captured pair is still on it. */
  capturingBoard: Board | undefined = undefined;
  readonly phase = new Phases<Phase>("playing", { next: phases });
  readonly placement = new TwoStepPlacement(
    {
      size: () => BOARD_SIZE,
      isEmpty: ({ col, row }) => this.board[row]?.[col] === 0,
      locked: () => isGameOver(this.state) || this.isCapturing,
      place: ({ col, row }) => this.placeStone(row, col),
    },
    { medium: mediumHaptic, light: lightHaptic },
  );

  constructor() {
    makeAutoObservable(this, { placement: false, phase: false });
  }

  get isCapturing(): boolean {
    return this.phase.is("capturing");
  }

  get board(): Board {
    return this.capturingBoard ?? this.state.board;
  }

  placeStone(row: number, col: number): void {
    if (this.isCapturing) return;
    const move = play(this.state, row, col);
    if (!move.ok) return;
    if (move.captured.length === 0) {
      this.state = move.state;
      return;
    }
    this.phase.enter("capturing");
    this.capturingBoard = move.withStone;
    this.phase.after(CAPTURE_MS, () => {
      this.state = move.state;
      this.capturingBoard = undefined;
      this.phase.enter("playing");
    });
  }

  /** A new game; a capture still showing is dropped and never counted into it. */
  resetGame(): void {
    this.phase.enter("playing");
    this.capturingBoard = undefined;
    this.placement.clear();
    this.state = newGame();
  }

  onClose(): void {
    this.phase.dispose();
  }
}
