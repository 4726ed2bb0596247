import { makeAutoObservable } from "mobx";
import { lightHaptic } from "../../platform/haptics";
import type { StorageContainer } from "../../platform/storage";
import { TimerScope } from "../shared/timerScope";
import * as rules from "./rules";

export const LEVEL_KEY = "progressLevel";
export const PANEL_BACK_MS = 500;

/** The tug of war's bands, its speed (stored) and the button panel that hides while taps come. */
export class QuickTapController {
  state: rules.TugState = rules.tugStart;
  level: string;
  settingsOpen = false;
  panelHidden = false;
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

  setSettingsOpen(open: boolean): void {
    this.settingsOpen = open;
  }

  reset(): void {
    this.state = rules.tugStart;
  }

  private hideTimer: (() => void) | undefined;

  private hidePanelAWhile(): void {
    this.hideTimer?.();
    this.panelHidden = true;
    this.hideTimer = this.timers.after(PANEL_BACK_MS, () => {
      this.panelHidden = false;
    });
  }

  onClose(): void {
    this.timers.dispose();
  }
}
