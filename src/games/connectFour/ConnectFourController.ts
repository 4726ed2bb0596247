import { makeAutoObservable } from "mobx";
import { countPlay } from "../shared/BoardGameFrame";
import { Phases } from "../shared/phases";
import { type ConnectFourState, drop, fallFrames, newGame, type Phase, phases } from "./rules";

/** Connect four for two on one device: a dropped disc falls before it lands; no drop meanwhile. */
export class ConnectFourController {
  state: ConnectFourState = newGame();
  dropColumn = -1;
  /** The row the falling disc is drawn at; −1 while none falls. */
  fallRow = -1;
  isBouncing = false;
  readonly phase = new Phases<Phase>("playing", { next: phases });

  constructor() {
    makeAutoObservable(this, { phase: false });
  }

  get isAnimating(): boolean {
    return this.phase.is("falling");
  }

  /** Drops the mover's disc into `col`; the landing row, or −1 when refused. */
  dropDisc(col: number): number {
    if (this.isAnimating) return -1;
    const move = drop(this.state, col);
    if (!move.ok) return -1;
    this.phase.enter("falling");
    this.dropColumn = col;
    let at = 0;
    for (const frame of fallFrames(move.row)) {
      this.phase.after(at, () => {
        this.fallRow = frame.fallRow;
        this.isBouncing = frame.isBouncing;
      });
      at += frame.waitMs;
    }
    this.phase.after(at, () => {
      this.state = move.state;
      this.fallRow = -1;
      this.isBouncing = false;
      this.phase.enter("playing");
      if (move.state.gameState === "completed") countPlay();
    });
    return move.row;
  }

  /** A new game with red to move; a disc still falling is dropped with the old board. */
  resetGame(): void {
    this.phase.enter("playing");
    this.fallRow = -1;
    this.isBouncing = false;
    this.dropColumn = -1;
    this.state = newGame();
  }

  onClose(): void {
    this.phase.dispose();
  }
}
