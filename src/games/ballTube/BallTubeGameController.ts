import { makeAutoObservable } from "mobx";
import { Phases } from "../shared/phases";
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
 * Ball tube: the rules' state and the short shows between a pick and its result, each a phase of the
 * pick. A pick waits for the one before it to settle, and a new game cancels whatever is still waiting,
 * so no ball enters a tube twice or reaches a tube of the next game. The shuffle and the landed ball's
 * show may outlast a pick: their timers are the controller's own.
 */
export class BallTubeGameController {
  game: rules.BallTubeState;
  shuffling = false;
  /** The winner dialog was shown for this game: it comes once per game. */
  winAnnounced = false;
  readonly phase = new Phases<rules.PickPhase>("idle", { next: rules.pickPhases });
  /** The ball the pick shows; none while idle or waiting on the red ball. */
  pickedId: number | undefined = undefined;
  /** The ball that has just landed; its show may outlast the pick. */
  celebrateId: number | undefined = undefined;
  readonly timers = new TimerScope();
  private readonly random: Random;

  constructor(options: { random?: Random } = {}) {
    this.random = options.random ?? systemRandom;
    this.game = rules.newGame(this.random);
    makeAutoObservable<this, "random">(this, { phase: false, timers: false, random: false });
  }

  onInit(): void {
    this.initializeGame();
  }

  initializeGame(): void {
    this.timers.clear();
    this.game = rules.newGame(this.random);
    this.winAnnounced = false;
    this.show("idle");
    this.celebrateId = undefined;
    this.showShuffle();
  }

  /** A pick is still being shown: the next waits for it. */
  get busy(): boolean {
    return !this.phase.is("idle");
  }

  get correctId(): number | undefined {
    return this.shownId("correct");
  }

  get wrongId(): number | undefined {
    return this.shownId("wrong");
  }

  get markedId(): number | undefined {
    return this.shownId("marked");
  }

  get droppingId(): number | undefined {
    return this.shownId("dropping");
  }

  private shownId(phase: rules.PickPhase): number | undefined {
    return this.phase.is(phase) ? this.pickedId : undefined;
  }

  /** Moves the pick on to `phase`, showing ball `id`. */
  private show(phase: rules.PickPhase, id?: number): void {
    this.phase.enter(phase);
    this.pickedId = id;
  }

  get winner(): rules.Player | undefined {
    return rules.winner(this.game);
  }

  /**
   * The winner to announce, once per game: the first call after the game ends gives it and marks it
   * announced; every later call until the next game gives none.
   */
  takeWinToAnnounce(): rules.Player | undefined {
    const { winner } = this;
    if (!winner || this.winAnnounced) return undefined;
    this.winAnnounced = true;
    return winner;
  }

  /** Whether the game has not been touched: both tubes empty, every ball face down. */
  get untouched(): boolean {
    return (
      this.game.blueTube.length + this.game.greenTube.length === 0 && this.game.pool.every((b) => b.isHidden)
    );
  }

  selectBall(index: number): boolean {
    if (this.busy) return false;
    const pick = rules.pickBall(this.game, index);
    const ball = this.game.pool[index];
    if (!pick.ok || !ball) return false;
    const { result } = pick;
    this.game = pick.state;
    if (result === "red") {
      this.show("red");
      this.phase.after(RED_MS, () => this.redPenalty());
      return false;
    }
    if (result === "wrong") {
      this.show("wrong", ball.id);
      this.phase.after(WRONG_MS, () => {
        this.game = rules.changeTurn(rules.turnBack(this.game, ball.id), this.random);
        this.settle(true);
      });
      return false;
    }
    this.show("correct", ball.id);
    this.phase.after(CORRECT_MS, () => {
      const dropped = rules.dropIntoTube(this.game, ball.id);
      if (dropped.ok) this.game = dropped.state;
      this.show("dropping", ball.id);
      this.phase.after(DROP_MS, () => {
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
      this.game = rules.redPenalty(this.game, this.random);
      this.settle(true);
    };
    if (!top) {
      finish();
      return;
    }
    this.show("marked", top.id);
    this.phase.after(MARK_MS, finish);
  }

  private settle(shuffled: boolean): void {
    this.show("idle");
    if (shuffled) this.showShuffle();
  }

  private showShuffle(): void {
    this.shuffling = true;
    this.timers.after(SHUFFLE_MS, () => {
      this.shuffling = false;
    });
  }

  onClose(): void {
    this.phase.dispose();
    this.timers.dispose();
  }
}
