import { makeAutoObservable } from "mobx";
import { GameService } from "../../../services/GameService";
import { currentGame } from "../context";
import { Phases, type PhaseTable } from "../phases";
import { type Random, systemRandom } from "../random";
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

/** A roll starts from a resting cup, a lifted one comes down first; leaving puts the cup down. */
const cupPositions: PhaseTable<CupPosition> = {
  down: ["rolling", "up", "down"],
  up: ["down", "lowering"],
  lowering: ["down"],
  rolling: ["down"],
};

/**
 * The phone as a dice cup, shared by the dice games: a shake rolls the dice hidden under the cup, which
 * comes down first when it was lifted; with the lock on, a roll leaves every die.
 */
export class DiceCup<D extends TableDie> {
  dices: D[] = [];
  isFirstRoll = true;
  /** The roll's and the lowering's waits end with their position. */
  readonly position = new Phases<CupPosition>("down", { next: cupPositions });
  isLocked = false;
  private stopShakes: (() => void) | undefined;
  private readonly random: Random;
  private readonly reportPick: (gameId: number) => void;
  private readonly options: DiceCupOptions<D>;

  constructor(options: DiceCupOptions<D>) {
    this.options = options;
    this.random = options.random ?? systemRandom;
    this.reportPick = options.reportPick ?? ((id) => void new GameService().updateGamePicks(id));
    makeAutoObservable<this, "random" | "stopShakes" | "reportPick" | "options">(this, {
      position: false,
      random: false,
      stopShakes: false,
      reportPick: false,
      options: false,
    });
  }

  get isCupUp(): boolean {
    return this.position.is("up");
  }

  get isRolling(): boolean {
    return this.position.is("rolling");
  }

  /** The table opened: the first roll, and one pick of the game. */
  open(roll: () => void = () => this.roll()): void {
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
    this.position.enter("rolling");
    this.dices = this.options.roll(this.dices, this.random);
    this.position.after(ROLL_MS, () => {
      this.position.enter("down");
      onSettled?.();
    });
    return true;
  }

  /**
   * A shake or the roll button: a lifted cup comes down first. One roll at a time: a shake while the cup
   * is lowering or the dice still roll is not heard.
   */
  shake(roll: () => void = () => this.roll()): void {
    if (this.position.is("up")) {
      this.position.enter("lowering");
      this.position.after(CUP_DOWN_WAIT_MS, () => {
        this.position.enter("down");
        roll();
      });
    } else if (this.position.is("down")) roll();
  }

  /** The cup moves only while it rests, never on its way down to a roll nor over rolling dice. */
  cupUp(): void {
    if (this.position.is("down")) this.position.enter("up");
  }

  cupDown(): void {
    if (this.position.is("up")) this.position.enter("down");
  }

  toggleCup(): void {
    if (this.position.is("up")) this.cupDown();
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
    this.position.enter("down");
    this.position.dispose();
    this.dices = [];
    this.stopShakes?.();
    this.stopShakes = undefined;
  }
}
