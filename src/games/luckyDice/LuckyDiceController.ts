import { makeAutoObservable } from "mobx";
import { HardwareService } from "../../services/HardwareService";
import { DiceCup } from "../shared/dice/DiceCup";
import type { Random } from "../shared/random";
import * as rules from "./rules";

export const CUP_MS = 1000;

/**
 * Where a turn stands: "waiting" for a shake, the dice "rolling", "choosing" a face, the cup "lifting"
 * on it, the "result" shown, the cup "lowering" on the dice left.
 */
export type LuckyDicePhase = "waiting" | "rolling" | "choosing" | "lifting" | "result" | "lowering";

/** Lucky dice: shake to roll under the cup, name a face, and the dice showing it leave the table. */
export class LuckyDiceController {
  phase: LuckyDicePhase = "waiting";
  matchedCount = 0;
  chosenValue: number | undefined = undefined;
  diceCount = 20;
  readonly cup: DiceCup<rules.DiceModel>;

  constructor(options: { random?: Random; reportPick?: (gameId: number) => void } = {}) {
    this.cup = new DiceCup({
      ...options,
      roll: (dice, random) => rules.roll(dice, this.diceCount, random),
      buzz: () => void new HardwareService().vibrate(),
      onShake: () => this.resetGame(),
    });
    makeAutoObservable(this, { cup: false });
  }

  /** The panel over the table: the faces to choose from, or the result. */
  get isChooseVisible(): boolean {
    return this.phase === "choosing" || this.phase === "result";
  }

  get isResultShown(): boolean {
    return this.phase === "result" || this.phase === "lowering";
  }

  get activeCount(): number {
    return this.cup.dices.filter((d) => d.isActive).length;
  }

  get outcome(): rules.ChoiceOutcome {
    return rules.outcome(this.cup.dices, this.matchedCount);
  }

  setDiceCount(count: number): void {
    this.diceCount = count;
  }

  /** The game page opened: the first roll, and one pick of the game. */
  init(): void {
    this.cup.open(() => this.initDices());
  }

  initDices(): void {
    const rolled = this.cup.roll(() => {
      this.phase = "choosing";
    });
    if (rolled) this.phase = "rolling";
  }

  /** A shake (or the tap that stands in for one); none is heard during a choice. */
  resetGame(): void {
    if (!this.cup.isLocked) this.cup.shake(() => this.initDices());
  }

  chooseDice(face: number): void {
    // The result's die is drawn as a face too: a tap on it chooses nothing again.
    if (this.phase !== "choosing") return;
    this.matchedCount = 0;
    this.cup.cupUp();
    this.cup.setLocked(true);
    this.phase = "lifting";
    this.cup.timers.after(CUP_MS, () => {
      const { dice, matched } = rules.chooseFace(this.cup.dices, face);
      this.cup.setDices(dice);
      this.matchedCount = matched;
      this.chosenValue = face;
      this.phase = "result";
    });
  }

  continueGame(): void {
    if (this.phase !== "result") return;
    this.phase = "lowering";
    this.cup.cupDown();
    this.cup.timers.after(CUP_MS, () => {
      if (this.chosenValue !== undefined)
        this.cup.setDices(rules.removeFace(this.cup.dices, this.chosenValue));
      this.chosenValue = undefined;
      this.phase = "waiting";
      this.cup.setLocked(false);
      // "Play Again" after the last dice left: a new game starts with a full set under the cup.
      if (this.cup.dices.length === 0) this.initDices();
    });
  }

  /** Leaves the table: the choice in progress is dropped and the shakes are no longer heard. */
  quitGame(): void {
    this.cup.quit();
    this.cup.setLocked(false);
    this.chosenValue = undefined;
    this.matchedCount = 0;
    this.phase = "waiting";
  }

  onClose(): void {
    this.quitGame();
  }
}
