import { rollAll, type TableDie, throwDie } from "../shared/dice/roll";
import type { PhaseTable } from "../shared/phaseTable";
import { type Random, randomBelow } from "../shared/random";

/** The game type is chosen, then the table is played on until it is left. */
export type Phase = "setup" | "playing";

export const phases: PhaseTable<Phase> = { setup: ["playing", "setup"], playing: ["setup"] };

export interface LiarDiceType {
  name: string;
  description: string;
  diceCount: number;
  maxDiceValue: number;
}

export const GAME_TYPES: readonly LiarDiceType[] = [
  {
    name: "Classic Challenge",
    description: "Five dice numbers one to six players choose if straights count",
    diceCount: 5,
    maxDiceValue: 6,
  },
  {
    name: "Six Dice Surge",
    description: "Six dice numbers one to six familiar liar dice tempo",
    diceCount: 6,
    maxDiceValue: 6,
  },
  {
    name: "Lucky Seven Lite",
    description: "Five dice numbers one to seven classic bluffing flow",
    diceCount: 5,
    maxDiceValue: 7,
  },
  {
    name: "Lucky Seven League",
    description: "Six dice numbers one to seven for high stakes sessions",
    diceCount: 6,
    maxDiceValue: 7,
  },
];

export interface LiarDie extends TableDie {
  /** Left, top, right, bottom. */
  margin: readonly [number, number, number, number];
}

export function rollDie(random: Random, maxValue: number): LiarDie {
  return {
    ...throwDie(random, maxValue),
    margin: [10 + randomBelow(random, 5), 5 + randomBelow(random, 2), 10 + randomBelow(random, 5), 0],
  };
}

/** A roll: the dice on the table rolled again, or a new set on an empty table. */
export const roll = (dice: readonly LiarDie[], type: LiarDiceType, random: Random): LiarDie[] =>
  rollAll(dice, type.diceCount, () => rollDie(random, type.maxDiceValue));

/** The card of a sideways list whose middle lies nearest the list's middle: the carousel's choice. */
export function centredIndex(cardMiddles: readonly number[], middle: number): number {
  let best = 0;
  cardMiddles.forEach((at, index) => {
    if (Math.abs(at - middle) < Math.abs((cardMiddles[best] ?? at) - middle)) best = index;
  });
  return best;
}
