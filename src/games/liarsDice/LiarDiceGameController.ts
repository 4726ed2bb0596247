import { makeAutoObservable } from "mobx";
import { GameService } from "../../services/GameService";
import { HardwareService } from "../../services/HardwareService";
import { startShakeDetector } from "../dice/shake";
import { currentGame } from "../shared/context";
import { Phases } from "../shared/phases";
import { type Random, systemRandom } from "../shared/random";
import * as rules from "./rules";

export const ROLL_MS = 500;
export const CUP_DOWN_WAIT_MS = 800;

/** The phone as the dice cup: a shake rolls the hidden dice, the players lift the cup to look. */
export class LierDiceGameController {
  selectedGameType: rules.LiarDiceType = rules.GAME_TYPES[0] as rules.LiarDiceType;
  dices: rules.LiarDie[] = [];
  isFirstRoll = true;
  isGameStarted = false;
  isCupUp = false;
  isLocked = false;
  isRolling = false;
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

  selectType(index: number): void {
    const type = rules.GAME_TYPES[index];
    if (type) this.selectedGameType = type;
  }

  /** The table page opened: the first roll and one pick of the game, once per visit. */
  init(): void {
    if (this.isGameStarted) return;
    this.phase.enter("table");
    this.initDices();
    const id = currentGame()?.id;
    if (id !== undefined) this.reportPick(id);
    this.isGameStarted = true;
  }

  initDices(): void {
    if (this.isLocked) return;
    if (!this.isFirstRoll) {
      void new HardwareService().toggleTorch({ milliseconds: 100 });
      void new HardwareService().vibrate();
    }
    this.isFirstRoll = false;
    this.stopShakes ??= startShakeDetector(() => this.resetGame());
    this.isRolling = true;
    this.dices = rules.roll(this.dices, this.selectedGameType, this.random);
    this.phase.after(ROLL_MS, () => {
      this.isRolling = false;
    });
  }

  /** A shake or the refresh button: a lifted cup comes down first. */
  resetGame(): void {
    if (this.isCupUp) {
      this.cupDown();
      this.phase.after(CUP_DOWN_WAIT_MS, () => this.initDices());
    } else this.initDices();
  }

  toggleCup(): void {
    if (this.isRolling) return;
    this.isCupUp = !this.isCupUp;
  }

  cupDown(): void {
    if (!this.isRolling) this.isCupUp = false;
  }

  toggleLock(): void {
    this.isLocked = !this.isLocked;
  }

  quitGame(): void {
    this.phase.dispose();
    this.dices = [];
    this.isGameStarted = false;
    this.isCupUp = false;
    this.isRolling = false;
    this.stopShakes?.();
    this.stopShakes = undefined;
  }

  onClose(): void {
    this.quitGame();
  }
}
