import { makeAutoObservable } from "mobx";
import { HardwareService } from "../../services/HardwareService";
import { DiceCup } from "../shared/dice/DiceCup";
import { Phases } from "../shared/phases";
import type { Random } from "../shared/random";
import * as rules from "./rules";

export const CUP_MS = 1000;

/** Lucky dice: shake to roll under the cup, name a face, and the dice showing it leave the table. */
export class LuckyDiceController {
  /** The lifting's and the lowering's waits end with their phase. */
  readonly phase = new Phases<rules.LuckyDicePhase>("waiting", { next: rules.phases });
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
    makeAutoObservable(this, { cup: false, phase: false });
  }

  /** The panel over the table: the faces to choose from, or the result. */
  get isChooseVisible(): boolean {
    return this.phase.is("choosing", "result");
  }

  get isResultShown(): boolean {
    return this.phase.is("result", "lowering");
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
    const rolled = this.cup.roll(() => this.phase.enter("choosing"));
    if (rolled) this.phase.enter("rolling");
  }

  /** A shake (or the tap that stands in for one); none is heard during a choice. */
  resetGame(): void {
    if (!this.cup.isLocked) this.cup.shake(() => this.initDices());
  }

  chooseDice(face: number): void {
    // The result's die is a face tile too: a tap on it runs the same choice again. While the cup lifts
    // the panel is hidden, so no second face is heard.
    if (!this.phase.is("choosing", "result")) return;
    this.matchedCount = 0;
    this.cup.cupUp();
    this.cup.setLocked(true);
    this.phase.enter("lifting");
    this.phase.after(CUP_MS, () => {
      const { dice, matched } = rules.chooseFace(this.cup.dices, face);
      this.cup.setDices(dice);
      this.matchedCount = matched;
      this.chosenValue = face;
      this.phase.enter("result");
    });
  }

  continueGame(): void {
    if (!this.phase.is("result")) return;
    this.phase.enter("lowering");
    this.cup.cupDown();
    this.phase.after(CUP_MS, () => {
      if (this.chosenValue !== undefined)
        this.cup.setDices(rules.removeFace(this.cup.dices, this.chosenValue));
      this.chosenValue = undefined;
      this.phase.enter("waiting");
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
    this.phase.enter("waiting");
  }

  onClose(): void {
    this.quitGame();
    this.phase.dispose();
  }
}
