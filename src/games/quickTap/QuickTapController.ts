import { makeAutoObservable } from "mobx";
import { lightHaptic } from "../../platform/haptics";
import type { StorageContainer } from "../../platform/storage";
import { TimerScope } from "../shared/timerScope";
import * as rules from "./rules";

export const LEVEL_KEY = "progressLevel";
export const PANEL_BACK_MS = 500;

/** The button panel: shown, faded out while taps come, or open on the settings (taps are not counted). */
export type QuickTapPanel = "shown" | "hidden" | "settings";

/** The tug of war's bands, its speed (stored) and the button panel that hides while taps come. */
export class QuickTapController {
  state: rules.TugState = rules.tugStart;
  level: string;
  panel: QuickTapPanel = "shown";
  readonly timers = new TimerScope();

  constructor(
    private readonly store: StorageContainer,
    private readonly onWinner: (winner: rules.TugWinner) => void,
  ) {
    this.level = store.readString(LEVEL_KEY) ?? "Normal";
    makeAutoObservable<this, "store" | "onWinner" | "hideTimer">(this, {
      timers: false,
      store: false,
      onWinner: false,
      hideTimer: false,
    });
  }

  get settingsOpen(): boolean {
    return this.panel === "settings";
  }

  get panelHidden(): boolean {
    return this.panel === "hidden";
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
    this.hideTimer?.();
    this.panel = open ? "settings" : "shown";
  }

  reset(): void {
    this.state = rules.tugStart;
  }

  private hideTimer: (() => void) | undefined;

  private hidePanelAWhile(): void {
    this.hideTimer?.();
    this.panel = "hidden";
    this.hideTimer = this.timers.after(PANEL_BACK_MS, () => {
      this.panel = "shown";
    });
  }

  onClose(): void {
    this.timers.dispose();
  }
}
