import type { PhaseTable } from "../shared/phaseTable";
import { type Random, randomBelow } from "../shared/random";

/** The mouth opens, teeth are pressed until the bite or the win, then the next round; restart at any time. */
export type Phase = "settingUp" | "playing" | "bitten" | "won";

export const phases: PhaseTable<Phase> = {
  settingUp: ["playing", "settingUp"],
  playing: ["bitten", "won", "settingUp"],
  bitten: ["settingUp"],
  won: ["settingUp"],
};

export const TEETH = 10;

export interface CrocodileRound {
  pressed: readonly boolean[];
  /** The sore tooth, 0 to 9. */
  badTooth: number;
}

export function newRound(random: Random): CrocodileRound {
  return { pressed: Array.from({ length: TEETH }, () => false), badTooth: randomBelow(random, TEETH) };
}

export type PressOutcome = "ignored" | "safe" | "bite" | "won";

/** A press on a tooth: the sore one bites, the ninth safe one wins the round. */
export function pressTooth(
  round: CrocodileRound,
  index: number,
): { round: CrocodileRound; outcome: PressOutcome } {
  if (!Number.isInteger(index) || index < 0 || index >= TEETH || round.pressed[index]) {
    return { round, outcome: "ignored" };
  }
  const pressed = round.pressed.map((p, i) => p || i === index);
  const next = { ...round, pressed };
  if (index === round.badTooth) return { round: next, outcome: "bite" };
  const count = pressed.filter(Boolean).length;
  return { round: next, outcome: count >= TEETH - 1 ? "won" : "safe" };
}

/** Where each tooth sits in the open mouth, as shares of the mouth's width and height. */
export const TOOTH_PLACES: readonly (readonly [number, number])[] = [
  [0.315, 0.6],
  [0.305, 0.7],
  [0.31, 0.8],
  [0.34, 0.88],
  [0.44, 0.9],
  [0.55, 0.9],
  [0.66, 0.88],
  [0.7, 0.6],
  [0.7, 0.7],
  [0.7, 0.8],
];
