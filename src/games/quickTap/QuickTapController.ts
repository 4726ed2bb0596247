import { makeAutoObservable } from "mobx";
import { lightHaptic } from "../../platform/haptics";
import type { StorageContainer } from "../../platform/storage";
import { Phases } from "../shared/phases";
import * as rules from "./rules";

export const LEVEL_KEY = "progressLevel";
export const PANEL_BACK_MS = 500;

/** The tug of war's bands, its speed (stored) and the button panel that hides while taps come. */
export class QuickTapController {
  state: rules.TugState = rules.tugStart;
  level: string;
  /** The fade's wait ends with it. */
  readonly panel = new Phases<rules.QuickTapPanel>("shown", { next: rules.panelPhases });

  constructor(
    private readonly store: StorageContainer,
    private readonly onWinner: (winner: rules.TugWinner) => void,
  ) {
    this.level = store.readString(LEVEL_KEY) ?? "Normal";
    makeAutoObservable<this, "store" | "onWinner">(this, {
      panel: false,
      store: false,
      onWinner: false,
    });
  }

  get settingsOpen(): boolean {
    return this.panel.is("settings");
  }

  get panelHidden(): boolean {
    return this.panel.is("hidden");
  }

  get step(): number {
    return rules.stepFor(this.level);
  }

  /** A finger down on the bands: red's half when above the middle line. */
  tap(top: boolean): void {
    if (this.settingsOpen) return;
    this.hidePanelAWhile();
    const { state, winner } = rules.tap(this.state, top, this.step);
    this.state = state;
    lightHaptic();
    if (winner) this.onWinner(winner);
  }

  setLevel(level: rules.SpeedLevel): void {
    this.level = level;
    this.store.write(LEVEL_KEY, level);
  }

  /** The settings show over the panel: one faded by a tap comes back with them. */
  setSettingsOpen(open: boolean): void {
    this.panel.enter(open ? "settings" : "shown");
  }

  reset(): void {
    this.state = rules.tugStart;
  }

  private hidePanelAWhile(): void {
    this.panel.enter("hidden");
    this.panel.after(PANEL_BACK_MS, () => this.panel.enter("shown"));
  }

  onClose(): void {
    this.panel.dispose();
  }
}
