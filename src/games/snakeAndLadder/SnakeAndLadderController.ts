import { makeAutoObservable, observableRef } from "mobx";
import { haptics, lightHaptic } from "../../platform/haptics";
import { heavyHaptic, VIBRATION_MS } from "../shared/feedback";
import { Phases } from "../shared/phases";
import { type Random, systemRandom } from "../shared/random";
import * as rules from "./rules";

export const SHAKES = 10;
export const SHAKE_MS = 80;
export const STEP_MS = 200;
/** The pause before a snake or ladder takes the token, and the pause after. */
export const JUMP_WAIT_MS = 300;
export const JUMP_REST_MS = 500;

/** Snakes and ladders for two to six players on one device: the dice, the walks and the turns. */
export class SnakeAndLadderController {
  state: rules.SnakesState = rules.newGame(rules.MIN_PLAYERS);
  readonly phase = new Phases<rules.Phase>("setup", { next: rules.phases });
  private readonly random: Random;

  constructor(options: { random?: Random } = {}) {
    this.random = options.random ?? systemRandom;
    makeAutoObservable<this, "random">(this, { state: observableRef, phase: false, random: false });
  }

  get gameStarted(): boolean {
    return !this.phase.is("setup");
  }
  get isRolling(): boolean {
    return this.phase.is("rolling");
  }
  get canRoll(): boolean {
    return this.phase.is("ready");
  }
  get turnFinished(): boolean {
    return this.phase.is("turnEnd", "over");
  }
  get gameOver(): boolean {
    return this.phase.is("over");
  }

  changeNumberOfPlayers(count: number): void {
    this.state = rules.setPlayers(this.state, count);
  }

  private clear(): void {
    this.state = rules.newGame(this.state.players);
  }

  startGame(): void {
    this.clear();
    this.phase.enter("ready");
  }

  /** Back to the player count; a roll or a walk under way stops where it is. */
  resetGame(): void {
    this.clear();
    this.phase.enter("setup");
  }

  /** Ten shakes of both dice, 80 ms apart; the last shake is the roll, and the token then walks. */
  rollDice(): void {
    if (!this.canRoll) return;
    this.phase.enter("rolling");
    void haptics().mediumImpact();
    const shake = (left: number) =>
      this.phase.after(SHAKE_MS, () => {
        this.state = rules.throwDice(this.state, this.random);
        if (left > 1) shake(left - 1);
        else this.movePlayer();
      });
    shake(SHAKES);
  }

  private movePlayer(): void {
    const move = rules.beginMove(this.state);
    this.state = move.state;
    this.phase.enter("moving");
    const { plan } = move;
    const walk = (i: number) => {
      const square = plan.steps[i];
      if (square === undefined) {
        this.jump(plan.jumpTo);
        return;
      }
      const back = square < (this.state.positions[this.state.current] ?? 0);
      this.state = rules.stepTo(this.state, square);
      // A bounce that ends behind the token is one move back, not a walk: no step tick, no step pause.
      if (back) {
        this.jump(plan.jumpTo);
        return;
      }
      lightHaptic();
      this.phase.after(STEP_MS, () => walk(i + 1));
    };
    walk(0);
  }

  private jump(to: number | undefined): void {
    if (to === undefined) {
      this.finishMove();
      return;
    }
    this.phase.after(JUMP_WAIT_MS, () => {
      if (to < (this.state.positions[this.state.current] ?? 0)) heavyHaptic();
      else void haptics().vibrate(VIBRATION_MS);
      this.state = rules.jumpTo(this.state, to);
      this.phase.after(JUMP_REST_MS, () => this.finishMove());
    });
  }

  private finishMove(): void {
    this.state = rules.finishMove(this.state);
    this.phase.enter(this.state.winner === undefined ? "turnEnd" : "over");
  }

  /** "End Turn" or "Roll Again": the next player (or the same after doubles) may roll. */
  endTurn(): void {
    if (!this.phase.is("turnEnd")) return;
    this.state = rules.endTurn(this.state);
    this.phase.enter("ready");
  }

  onClose(): void {
    this.phase.dispose();
  }
}
