import { type Random, randomBelow } from "../random";

/** A die on the table: its face and its tilt. */
export interface TableDie {
  value: number;
  /** −π/k radians for a whole k from 1 to 10. */
  rotation: number;
}

/** One die thrown: its face from 1 to `maxValue`, then its tilt, drawn in that order. */
export function throwDie(random: Random, maxValue: number): TableDie {
  return { value: 1 + randomBelow(random, maxValue), rotation: -Math.PI / (1 + randomBelow(random, 10)) };
}

/** A roll: the dice on the table thrown again, or a full set on an empty table. */
export function rollAll<D>(dice: readonly D[], fullSet: number, throwOne: () => D): D[] {
  return Array.from({ length: dice.length === 0 ? fullSet : dice.length }, throwOne);
}
