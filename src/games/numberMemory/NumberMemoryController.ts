import { makeAutoObservable } from "mobx";
import { countPlay } from "../shared/BoardGameFrame";
import { Phases } from "../shared/phases";
import { type Random, systemRandom } from "../shared/random";
import { hideAll, layOut, type NumberMemoryState, type Phase, phases, tap, viewingSeconds } from "./rules";

/** Number memory for one or two players: the viewing countdown, then recall until a wrong tap or the last number. */
export class NumberMemoryController {
  game: NumberMemoryState;
  /** Viewing seconds left; 5 until the first game starts, 0 once the numbers are hidden. */
  countdown = 5;
  /** The viewing time of the game being played. */
  memTime = 0;
  readonly phase = new Phases<Phase>("notStarted", { next: phases });
  private readonly random: Random;

  constructor(options: { random?: Random } = {}) {
    this.random = options.random ?? systemRandom;
    this.game = layOut(3, 1, this.random);
    makeAutoObservable<this, "random">(this, { phase: false, random: false });
  }

  get gridSize(): number {
    return this.game.gridSize;
  }

  get playerCount(): number {
    return this.game.playerCount;
  }

  get isGameOver(): boolean {
    return this.game.outcome !== "playing";
  }

  get isWin(): boolean {
    return this.game.outcome === "won";
  }

  startNewGame(options: { size?: number; players?: number; memTime?: number } = {}): void {
    const size = options.size ?? this.gridSize;
    this.phase.enter("viewing");
    this.memTime = options.memTime ?? viewingSeconds(size);
    this.countdown = this.memTime;
    this.game = layOut(size, options.players ?? this.playerCount, this.random);
    this.phase.every(1000, () => this.tick());
  }

  private tick(): void {
    if (this.countdown <= 1) {
      this.countdown = 0;
      this.game = hideAll(this.game);
      this.phase.enter("recalling");
    } else {
      this.countdown -= 1;
    }
  }

  onCellTap(index: number): void {
    const next = tap(this.game, index);
    if (next === this.game) return;
    this.game = next;
    if (next.outcome !== "playing") {
      countPlay();
      this.phase.enter("over");
    }
  }

  onClose(): void {
    this.phase.dispose();
  }
}
