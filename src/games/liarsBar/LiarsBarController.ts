/*
 * Holds the table of the running game and passes each cut to the pure rules, replacing the table
 * with the one they return. The outcome decides the effects: a vibration when a seat goes out, and
 * for the last one also the `over` phase with its delayed question and play count.
 */
import { makeAutoObservable } from "mobx";
import { heavyHaptic } from "../../platform/haptics";
import { HardwareService } from "../../services/HardwareService";
import { CustomFunctions } from "../../widgets/CustomFunctions";
import { currentGame } from "../shared/context";
import { Phases } from "../shared/phases";
import { type Random, systemRandom } from "../shared/random";
import * as rules from "./rules";

export const GAME_OVER_DELAY_MS = 600;

/** The four seats of the bar; the game-over question comes a moment after the last explosion. */
export class LiarsBarController {
  table: rules.BarTable;
  readonly phase = new Phases<rules.Phase>("playing", { next: rules.phases });
  private readonly random: Random;

  constructor(
    private readonly onGameOver: () => void = () => {},
    options: { random?: Random } = {},
  ) {
    this.random = options.random ?? systemRandom;
    // `random` must be set before this deal, and the table before `makeAutoObservable`, which
    // covers only properties already on the object.
    this.table = rules.newTable(this.random);
    makeAutoObservable<this, "random" | "onGameOver">(this, {
      phase: false,
      random: false,
      onGameOver: false,
    });
  }

  cut(seat: number, wire: number): rules.CutOutcome {
    // Cuts after the end return before the haptic, so they are not felt and cannot start a second
    // delay.
    if (!this.table.isGameActive) return "ignored";
    heavyHaptic();
    const { table, outcome } = rules.cutWire(this.table, seat, wire);
    this.table = table;
    if (outcome === "out" || outcome === "over") void new HardwareService().vibrate();
    if (outcome === "over") {
      this.phase.enter("over");
      this.phase.after(GAME_OVER_DELAY_MS, () => {
        this.onGameOver();
        // Without an open game the play is counted under id -1.
        new CustomFunctions().updateCardsPicked(currentGame()?.id ?? -1);
      });
    }
    return outcome;
  }

  restart(): void {
    this.phase.enter("playing");
    this.table = rules.newTable(this.random);
  }

  onClose(): void {
    this.phase.dispose();
  }
}
