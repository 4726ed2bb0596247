import { rollAll, type TableDie, throwDie } from "../shared/dice/roll";
import type { PhaseTable } from "../shared/phaseTable";
import type { Random } from "../shared/random";

/**
 * Where a turn stands: "waiting" for a shake, the dice "rolling", "choosing" a face (a shake rolls
 * again), the cup "lifting" on it, the "result" shown, the cup "lowering" on the dice left. Leaving the
 * table drops the turn.
 */
export type LuckyDicePhase = "waiting" | "rolling" | "choosing" | "lifting" | "result" | "lowering";

export const phases: PhaseTable<LuckyDicePhase> = {
  waiting: ["rolling", "waiting"],
  rolling: ["choosing", "waiting"],
  choosing: ["lifting", "rolling", "waiting"],
  lifting: ["result", "waiting"],
  result: ["lifting", "lowering", "waiting"],
  lowering: ["waiting"],
};

export interface DiceModel extends TableDie {
  isActive: boolean;
}

export const DICE_COUNT_OPTIONS = [5, 10, 15, 20, 25, 30, 35, 40] as const;
const SIDE_DIVISORS: Record<number, number> = {
  5: 14,
  10: 18,
  15: 21,
  20: 24,
  25: 27,
  30: 29,
  35: 31,
  40: 31,
};

/** A die's side on a screen whose long side is `longSide`. */
export const diceSide = (count: number, longSide: number): number => longSide / (SIDE_DIVISORS[count] ?? 24);

export const rollDie = (random: Random, maxValue = 6): DiceModel => ({
  ...throwDie(random, maxValue),
  isActive: true,
});

/** A roll: the dice on the table rolled again, or a full set on an empty table. */
export const roll = (dice: readonly DiceModel[], fullSet: number, random: Random): DiceModel[] =>
  rollAll(dice, fullSet, () => rollDie(random));

/** A named face: every die showing it is counted and set aside. */
export function chooseFace(dice: readonly DiceModel[], face: number): { dice: DiceModel[]; matched: number } {
  let matched = 0;
  const next = dice.map((d) => {
    if (d.value !== face) return d;
    matched++;
    return { ...d, isActive: false };
  });
  return { dice: next, matched };
}

export const removeFace = (dice: readonly DiceModel[], face: number): DiceModel[] =>
  dice.filter((d) => d.value !== face);

export type ChoiceOutcome = "allGone" | "some" | "none";

export function outcome(dice: readonly DiceModel[], matched: number): ChoiceOutcome {
  if (!dice.some((d) => d.isActive)) return "allGone";
  return matched > 0 ? "some" : "none";
}
