import { makeAutoObservable } from "mobx";
import { HardwareService } from "../../services/HardwareService";
import { DiceCup } from "../shared/dice/DiceCup";
import { Phases } from "../shared/phases";
import type { Random } from "../shared/random";
import * as rules from "./rules";

/** The phone as the dice cup: a shake rolls the hidden dice, the players lift the cup to look. */
export class LiarDiceGameController {
  selectedGameType: rules.LiarDiceType = rules.GAME_TYPES[0] as rules.LiarDiceType;
  readonly phase = new Phases<rules.Phase>("setup", { next: rules.phases });
  readonly cup: DiceCup<rules.LiarDie>;

  constructor(options: { random?: Random; reportPick?: (gameId: number) => void } = {}) {
    this.cup = new DiceCup({
      ...options,
      roll: (dice, random) => rules.roll(dice, this.selectedGameType, random),
      buzz: () => {
        void new HardwareService().toggleTorch({ milliseconds: 100 });
        void new HardwareService().vibrate();
      },
    });
    makeAutoObservable(this, { cup: false, phase: false });
  }

  get isGameStarted(): boolean {
    return this.phase.is("playing");
  }

  /** Whether the type changed. */
  selectType(index: number): boolean {
    const type = rules.GAME_TYPES[index];
    if (!type || type.name === this.selectedGameType.name) return false;
    this.selectedGameType = type;
    return true;
  }

  /** The table page opened: the first roll and one pick of the game, once per visit. */
  init(): void {
    if (this.isGameStarted) return;
    this.phase.enter("playing");
    this.cup.open();
  }

  /** A shake or the refresh button. */
  resetGame(): void {
    this.cup.shake();
  }

  toggleLock(): void {
    this.cup.setLocked(!this.cup.isLocked);
  }

  quitGame(): void {
    this.cup.quit();
    this.phase.enter("setup");
  }

  onClose(): void {
    this.quitGame();
  }
}
