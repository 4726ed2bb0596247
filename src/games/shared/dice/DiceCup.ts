import { makeAutoObservable } from "mobx";
import { GameService } from "../../../services/GameService";
import { currentGame } from "../context";
import { type Random, systemRandom } from "../random";
import { TimerScope } from "../timerScope";
import type { TableDie } from "./roll";
import { startShakeDetector } from "./shake";

export const ROLL_MS = 500;
export const CUP_DOWN_WAIT_MS = 800;

export interface DiceCupOptions<D> {
  random?: Random;
  reportPick?: (gameId: number) => void;
  /** The dice of a roll from those on the table (none on an empty table). */
  roll: (dice: readonly D[], random: Random) => D[];
  /** Felt on every roll but the first of a visit. */
  buzz: () => void;
  /** What a shake does; by default `shake`. */
  onShake?: () => void;
}

/** Where the cup stands: "lowering" on its way down before a roll, "rolling" while the dice tumble. */
export type CupPosition = "down" | "up" | "lowering" | "rolling";

/**
 * The phone as a dice cup, shared by the dice games: a shake rolls the dice hidden under the cup, which
 * comes down first when it was lifted; with the lock on, a roll leaves every die.
 */
export class DiceCup<D extends TableDie> {
  dices: D[] = [];
  isFirstRoll = true;
  position: CupPosition = "down";
  isLocked = false;
  readonly timers = new TimerScope();
  private stopShakes: (() => void) | undefined;
  private readonly random: Random;
  private readonly reportPick: (gameId: number) => void;
  private readonly options: DiceCupOptions<D>;

  constructor(options: DiceCupOptions<D>) {
    this.options = options;
    this.random = options.random ?? systemRandom;
    this.reportPick = options.reportPick ?? ((id) => void new GameService().updateGamePicks(id));
    makeAutoObservable<this, "random" | "stopShakes" | "reportPick" | "options">(this, {
      timers: false,
      random: false,
      stopShakes: false,
      reportPick: false,
      options: false,
    });
  }

  get isCupUp(): boolean {
    return this.position === "up";
  }

  get isRolling(): boolean {
    return this.position === "rolling";
  }

  /** The table opened: the first roll, and one pick of the game. */
  open(roll: () => void = () => this.roll()): void {
    this.timers.clear();
    roll();
    const id = currentGame()?.id;
    if (id !== undefined) this.reportPick(id);
  }

  /** Rolls unless locked; `onSettled` runs once the dice lie still. Whether it rolled. */
  roll(onSettled?: () => void): boolean {
    if (this.isLocked) return false;
    if (!this.isFirstRoll) this.options.buzz();
    this.isFirstRoll = false;
    this.stopShakes ??= startShakeDetector(() => (this.options.onShake ?? (() => this.shake()))());
    this.position = "rolling";
    this.dices = this.options.roll(this.dices, this.random);
    this.timers.after(ROLL_MS, () => {
      this.position = "down";
      onSettled?.();
    });
    return true;
  }

  /**
   * A shake or the roll button: a lifted cup comes down first. One roll at a time: a shake while the cup
   * is lowering or the dice still roll is not heard.
   */
  shake(roll: () => void = () => this.roll()): void {
    if (this.position === "up") {
      this.position = "lowering";
      this.timers.after(CUP_DOWN_WAIT_MS, () => {
        this.position = "down";
        roll();
      });
    } else if (this.position === "down") roll();
  }

  /** The cup moves only while it rests, never on its way down to a roll nor over rolling dice. */
  cupUp(): void {
    if (this.position === "down") this.position = "up";
  }

  cupDown(): void {
    if (this.position === "up") this.position = "down";
  }

  toggleCup(): void {
    if (this.position === "up") this.cupDown();
    else this.cupUp();
  }

  setLocked(locked: boolean): void {
    this.isLocked = locked;
  }

  setDices(dices: D[]): void {
    this.dices = dices;
  }

  /** Leaves the table: the waits are dropped and the shakes are no longer heard. */
  quit(): void {
    this.timers.dispose();
    this.dices = [];
    this.position = "down";
    this.stopShakes?.();
    this.stopShakes = undefined;
  }
}
