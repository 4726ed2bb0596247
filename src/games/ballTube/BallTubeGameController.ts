import { makeAutoObservable } from "mobx";
import { type Random, systemRandom } from "../shared/random";
import { TimerScope } from "../shared/timerScope";
import * as rules from "./rules";

export const SHUFFLE_MS = 800;
export const CORRECT_MS = 300;
export const WRONG_MS = 1000;
export const RED_MS = 1000;
export const MARK_MS = 500;
export const DROP_MS = 270;
export const CELEBRATE_MS = 600;

/**
 * Ball tube: the rules' state and the short shows between a pick and its result. A pick waits for the one
 * before it to settle, and a new game cancels whatever is still waiting, so no ball enters a tube twice or
 * reaches a tube of the next game.
 */
export class BallTubeGameController {
  game: rules.BallTubeState;
  shuffling = false;
  /** The ball being shown as picked by its own player, by the wrong player, or leaving its tube. */
  correctId: number | undefined = undefined;
  wrongId: number | undefined = undefined;
  markedId: number | undefined = undefined;
  droppingId: number | undefined = undefined;
  celebrateId: number | undefined = undefined;
  busy = false;
  readonly timers = new TimerScope();
  private readonly random: Random;

  constructor(options: { random?: Random } = {}) {
    this.random = options.random ?? systemRandom;
    this.game = rules.newGame(this.random);
    makeAutoObservable<this, "random">(this, { timers: false, random: false });
  }

  onInit(): void {
    this.initializeGame();
  }

  initializeGame(): void {
    this.timers.clear();
    this.game = rules.newGame(this.random);
    this.correctId = this.wrongId = this.markedId = this.droppingId = this.celebrateId = undefined;
    this.busy = false;
    this.showShuffle();
  }

  get winner(): rules.Player | undefined {
    return rules.winner(this.game);
  }

  /** Whether the game has not been touched: both tubes empty, every ball face down. */
  get untouched(): boolean {
    return (
      this.game.blueTube.length + this.game.greenTube.length === 0 && this.game.pool.every((b) => b.isHidden)
    );
  }

  selectBall(index: number): boolean {
    if (this.busy) return false;
    const result = rules.pickResult(this.game, index);
    const ball = this.game.pool[index];
    if (!result || !ball) return false;
    this.busy = true;
    this.game = rules.turnOver(this.game, ball.id);
    if (result === "red") {
      this.timers.after(RED_MS, () => this.redPenalty());
      return false;
    }
    if (result === "wrong") {
      this.wrongId = ball.id;
      this.timers.after(WRONG_MS, () => {
        this.wrongId = undefined;
        this.game = rules.changeTurn(rules.turnBack(this.game, ball.id), this.random);
        this.settle(true);
      });
      return false;
    }
    this.correctId = ball.id;
    this.timers.after(CORRECT_MS, () => {
      this.correctId = undefined;
      this.game = rules.dropIntoTube(this.game, ball.id);
      this.droppingId = ball.id;
      this.timers.after(DROP_MS, () => {
        this.droppingId = undefined;
        this.celebrateId = ball.id;
        this.timers.after(CELEBRATE_MS, () => {
          if (this.celebrateId === ball.id) this.celebrateId = undefined;
        });
        this.settle(false);
      });
    });
    return true;
  }

  private redPenalty(): void {
    const tube = this.game.currentPlayer === "blue" ? this.game.blueTube : this.game.greenTube;
    const top = tube[tube.length - 1];
    const finish = () => {
      this.markedId = undefined;
      this.game = rules.redPenalty(this.game, this.random);
      this.settle(true);
    };
    if (!top) {
      finish();
      return;
    }
    this.markedId = top.id;
    this.timers.after(MARK_MS, finish);
  }

  private settle(shuffled: boolean): void {
    this.busy = false;
    if (shuffled) this.showShuffle();
  }

  private showShuffle(): void {
    this.shuffling = true;
    this.timers.after(SHUFFLE_MS, () => {
      this.shuffling = false;
    });
  }

  onClose(): void {
    this.timers.dispose();
  }
}
