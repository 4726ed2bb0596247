import type { PhaseTable } from "../shared/phaseTable";

/** The button panel: shown, faded out while taps come, or open on the settings (taps are not counted). */
export type QuickTapPanel = "shown" | "hidden" | "settings";

/** Each tap fades the panel anew, which comes back a moment after the last; the settings open over it. */
export const panelPhases: PhaseTable<QuickTapPanel> = {
  shown: ["hidden", "settings"],
  hidden: ["hidden", "shown", "settings"],
  settings: ["shown"],
};

export const SPEED_LEVELS = ["Slow", "Normal", "Fast"] as const;
export type SpeedLevel = (typeof SPEED_LEVELS)[number];

/** The share one tap moves; any level but the three words moves as "Normal" does. */
export function stepFor(level: string): number {
  return level === "Slow" ? 0.05 : level === "Fast" ? 0.2 : 0.1;
}

export interface TugState {
  /** The share of the screen held by red (the top band) and by blue (the bottom band). */
  red: number;
  blue: number;
}

export type TugWinner = "Red" | "Blue";

export const tugStart: TugState = { red: 0.5, blue: 0.5 };

const clamp = (value: number) => Math.min(1, Math.max(0, value));

/** A band has filled the screen: the game is won and waits for its restart. */
export const isWon = (state: TugState): boolean => state.red >= 1 || state.blue >= 1;

/**
 * One tap in red's half (`top`) or blue's. The shares only move by the step, unrounded, so five steps
 * of 0.1 from 0.5 stop just short of 1 and "Normal" takes six net taps. A won game takes no more taps,
 * so fingers still tapping while the winner is shown do not name the winner again.
 */
export function tap(state: TugState, top: boolean, step: number): { state: TugState; winner?: TugWinner } {
  if (isWon(state)) return { state };
  let red = clamp(top ? state.red + step : state.red - step);
  let blue = clamp(top ? state.blue - step : state.blue + step);
  let winner: TugWinner | undefined;
  if (red >= 1) [red, winner] = [1, "Red"];
  else if (blue >= 1) [blue, winner] = [1, "Blue"];
  else if (red <= 0) [red, winner] = [0, "Blue"];
  else if (blue <= 0) [blue, winner] = [0, "Red"];
  return { state: { red, blue }, winner };
}

/** The percentage a band shows, truncated. */
export const percent = (share: number): number => Math.trunc(share * 100);
