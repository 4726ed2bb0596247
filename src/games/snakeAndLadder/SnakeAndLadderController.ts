import { makeAutoObservable } from "mobx";
import { haptics, lightHaptic } from "../../platform/haptics";
import { heavyHaptic, VIBRATION_MS } from "../shared/feedback";
import { Phases } from "../shared/phases";
import { type Random, systemRandom } from "../shared/random";
import { LAST_SQUARE, MAX_PLAYERS, nextPlayer, planMove, rollDie } from "./rules";

export const SHAKES = 10;
export const SHAKE_MS = 80;
export const STEP_MS = 200;
/** The pause before a snake or ladder takes the token, and the pause after. */
export const JUMP_WAIT_MS = 300;
export const JUMP_REST_MS = 500;

type Phase = "setup" | "ready" | "rolling" | "moving" | "turnEnd" | "over";

/** Snakes and ladders for two to six players on one device: the dice, the walks and the turns. */
export class SnakeAndLadderController {
  numberOfPlayers = 2;
  currentPlayerIndex = 0;
  playerPositions: number[] = Array(MAX_PLAYERS).fill(0);
  previousPositions: number[] = Array(MAX_PLAYERS).fill(0);
  dice1 = 0;
  dice2 = 0;
  rollAgain = false;
  jumpedThisTurn = false;
  winnerIndex: number | undefined = undefined;
  readonly phase = new Phases<Phase>("setup");
  private readonly random: Random;

  constructor(options: { random?: Random } = {}) {
    this.random = options.random ?? systemRandom;
    makeAutoObservable<this, "random">(this, { phase: false, random: false });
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
    this.numberOfPlayers = count;
  }

  private clear(): void {
    this.playerPositions = Array(MAX_PLAYERS).fill(0);
    this.previousPositions = Array(MAX_PLAYERS).fill(0);
    this.currentPlayerIndex = 0;
    this.dice1 = 0;
    this.dice2 = 0;
    this.winnerIndex = undefined;
    this.rollAgain = false;
    this.jumpedThisTurn = false;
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
    this.jumpedThisTurn = false;
    void haptics().mediumImpact();
    const shake = (left: number) =>
      this.phase.after(SHAKE_MS, () => {
        this.dice1 = rollDie(this.random);
        this.dice2 = rollDie(this.random);
        if (left > 1) shake(left - 1);
        else this.movePlayer();
      });
    shake(SHAKES);
  }

  private setPosition(player: number, square: number): void {
    this.playerPositions = this.playerPositions.map((p, i) => (i === player ? square : p));
  }

  private movePlayer(): void {
    const player = this.currentPlayerIndex;
    const from = this.playerPositions[player] ?? 0;
    this.previousPositions = this.previousPositions.map((p, i) => (i === player ? from : p));
    this.phase.enter("moving");
    const plan = planMove(from, this.dice1 + this.dice2);
    const walk = (i: number) => {
      const square = plan.steps[i];
      if (square === undefined) {
        this.jump(player, plan.jumpTo);
        return;
      }
      this.setPosition(player, square);
      lightHaptic();
      this.phase.after(STEP_MS, () => walk(i + 1));
    };
    walk(0);
  }

  private jump(player: number, to: number | undefined): void {
    if (to === undefined) {
      this.finishMove(player);
      return;
    }
    this.phase.after(JUMP_WAIT_MS, () => {
      if (to < (this.playerPositions[player] ?? 0)) heavyHaptic();
      else void haptics().vibrate(VIBRATION_MS);
      this.setPosition(player, to);
      this.jumpedThisTurn = true;
      this.phase.after(JUMP_REST_MS, () => this.finishMove(player));
    });
  }

  private finishMove(player: number): void {
    const won = this.playerPositions[player] === LAST_SQUARE;
    this.rollAgain = !won && this.dice1 === this.dice2;
    if (won) this.winnerIndex = player;
    this.phase.enter(won ? "over" : "turnEnd");
  }

  /** "End Turn" or "Roll Again": the next player (or the same after doubles) may roll. */
  endTurn(): void {
    if (!this.phase.is("turnEnd")) return;
    this.jumpedThisTurn = false;
    this.currentPlayerIndex = nextPlayer(this.currentPlayerIndex, this.numberOfPlayers, this.rollAgain);
    this.dice1 = 0;
    this.dice2 = 0;
    this.phase.enter("ready");
  }

  onClose(): void {
    this.phase.dispose();
  }
}
