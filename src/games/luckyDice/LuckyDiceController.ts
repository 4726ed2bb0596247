import { makeAutoObservable } from "mobx";
import { GameService } from "../../services/GameService";
import { HardwareService } from "../../services/HardwareService";
import { startShakeDetector } from "../dice/shake";
import { currentGame } from "../shared/context";
import { Phases } from "../shared/phases";
import { type Random, systemRandom } from "../shared/random";
import * as rules from "./rules";

export const ROLL_MS = 500;
export const CUP_MS = 1000;
export const CUP_DOWN_WAIT_MS = 800;

/** Lucky dice: shake to roll under the cup, name a face, and the dice showing it leave the table. */
export class LuckyDiceController {
  isFirstRoll = true;
  isChooseVisible = false;
  matchedCount = 0;
  chosenValue: number | undefined = undefined;
  dices: rules.DiceModel[] = [];
  isCupUp = false;
  isLocked = false;
  isResultShown = false;
  isRolling = false;
  diceCount = 20;
  readonly phase = new Phases<"table">("table");
  private stopShakes: (() => void) | undefined;
  private readonly random: Random;
  private readonly reportPick: (gameId: number) => void;

  constructor(options: { random?: Random; reportPick?: (gameId: number) => void } = {}) {
    this.random = options.random ?? systemRandom;
    this.reportPick = options.reportPick ?? ((id) => void new GameService().updateGamePicks(id));
    makeAutoObservable<this, "random" | "stopShakes" | "reportPick">(this, {
      phase: false,
      random: false,
      stopShakes: false,
      reportPick: false,
    });
  }

  get activeCount(): number {
    return this.dices.filter((d) => d.isActive).length;
  }

  get outcome(): rules.ChoiceOutcome {
    return rules.outcome(this.dices, this.matchedCount);
  }

  setDiceCount(count: number): void {
    this.diceCount = count;
  }

  /** The game page opened: the first roll, and one pick of the game. */
  init(): void {
    this.phase.enter("table");
    this.initDices();
    const id = currentGame()?.id;
    if (id !== undefined) this.reportPick(id);
  }

  initDices(): void {
    if (this.isLocked) return;
    if (!this.isFirstRoll) void new HardwareService().vibrate();
    this.isFirstRoll = false;
    this.stopShakes ??= startShakeDetector(() => this.resetGame());
    this.isChooseVisible = false;
    this.isRolling = true;
    this.dices = rules.roll(this.dices, this.diceCount, this.random);
    this.phase.after(ROLL_MS, () => {
      this.isRolling = false;
      this.isChooseVisible = true;
    });
  }

  /** A shake (or the tap that stands in for one). */
  resetGame(): void {
    if (this.isLocked) return;
    if (this.isCupUp) {
      this.cupDown();
      this.phase.after(CUP_DOWN_WAIT_MS, () => this.initDices());
    } else this.initDices();
  }

  cupUp(): void {
    if (!this.isRolling) this.isCupUp = true;
  }

  cupDown(): void {
    if (!this.isRolling) this.isCupUp = false;
  }

  chooseDice(face: number): void {
    if (!this.isChooseVisible) return;
    this.matchedCount = 0;
    this.cupUp();
    this.isLocked = true;
    this.isChooseVisible = false;
    this.phase.after(CUP_MS, () => {
      const { dice, matched } = rules.chooseFace(this.dices, face);
      this.dices = dice;
      this.matchedCount = matched;
      this.chosenValue = face;
      this.isChooseVisible = true;
      this.isResultShown = true;
    });
  }

  continueGame(): void {
    this.isChooseVisible = false;
    this.cupDown();
    this.phase.after(CUP_MS, () => {
      if (this.chosenValue !== undefined) this.dices = rules.removeFace(this.dices, this.chosenValue);
      this.chosenValue = undefined;
      this.isResultShown = false;
      this.isLocked = false;
      // "Play Again" after the last dice left: a new game starts with a full set under the cup.
      if (this.dices.length === 0) this.initDices();
    });
  }

  /** Leaves the table: the choice in progress is dropped and the shakes are no longer heard. */
  quitGame(): void {
    this.phase.dispose();
    this.dices = [];
    this.chosenValue = undefined;
    this.matchedCount = 0;
    this.isResultShown = this.isChooseVisible = this.isLocked = this.isCupUp = this.isRolling = false;
    this.stopShakes?.();
    this.stopShakes = undefined;
  }

  onClose(): void {
    this.quitGame();
  }
}
