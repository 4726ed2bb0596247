import { makeAutoObservable } from "mobx";
import { t } from "../../core/i18n";
import { snackbar } from "../../core/snackbar";
import { haptics, lightHaptic } from "../../platform/haptics";
import { soundPlayer } from "../../platform/sound";
import { VIBRATION_MS } from "../shared/feedback";
import { Phases } from "../shared/phases";
import { type Random, systemRandom } from "../shared/random";
import * as rules from "./rules";

export const SETUP_MS = 500;
export const BITE_PAUSE_MS = 2000;
export const WIN_PAUSE_MS = 3000;

/** The crocodile's round: ten teeth, one sore; a bite or a win starts the next round after a pause. */
export class CrocodileDentistController {
  round: rules.CrocodileRound;
  readonly phase = new Phases<rules.Phase>("settingUp", { next: rules.phases });
  private readonly random: Random;

  constructor(options: { random?: Random } = {}) {
    this.random = options.random ?? systemRandom;
    this.round = { pressed: Array.from({ length: rules.TEETH }, () => false), badTooth: -1 };
    makeAutoObservable<this, "random">(this, { phase: false, random: false });
  }

  get isGameActive(): boolean {
    return !this.phase.is("settingUp");
  }

  get isRoundOver(): boolean {
    return this.phase.is("bitten", "won");
  }

  get isMouthClosed(): boolean {
    return this.phase.is("bitten");
  }

  get pressedTeeth(): readonly boolean[] {
    return this.round.pressed;
  }

  onInit(): void {
    this.resetGame();
  }

  /** A new round; a pause still running from the last one is dropped, so it cannot reset this one. */
  resetGame(): void {
    this.phase.enter("settingUp");
    this.round = rules.newRound(this.random);
    this.phase.after(SETUP_MS, () => this.phase.enter("playing"));
  }

  pressTooth(index: number): rules.PressOutcome {
    if (!this.phase.is("playing")) return "ignored";
    const { round, outcome } = rules.pressTooth(this.round, index);
    if (outcome === "ignored") return outcome;
    this.round = round;
    // The pop is part of the game, so it plays whatever the sound switch says.
    soundPlayer().play("pop");
    lightHaptic();
    if (outcome === "bite") {
      this.phase.enter("bitten");
      this.biteVibration();
      this.phase.after(BITE_PAUSE_MS, () => this.resetGame());
    } else if (outcome === "won") {
      this.phase.enter("won");
      void haptics().heavyImpact();
      snackbar.show({
        title: t("Congratulations!"),
        message: t("You've successfully removed all the safe teeth!"),
        background: "#43a047",
        color: "#ffffff",
        durationMs: WIN_PAUSE_MS,
      });
      this.phase.after(WIN_PAUSE_MS, () => this.resetGame());
    }
    return outcome;
  }

  /** 200 ms, a pause of 100 ms, 500 ms, and the phone's own vibrate signal after them. */
  private biteVibration(): void {
    void haptics().vibrate(200);
    this.phase.after(300, () => {
      void haptics().vibrate(500);
    });
    this.phase.after(800, () => {
      void haptics().vibrate(VIBRATION_MS);
    });
  }

  onClose(): void {
    this.phase.dispose();
  }
}
