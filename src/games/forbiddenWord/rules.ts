/** Pure rules of the forbidden-word game: the round lengths, their preselection and the round clock. */

export interface RoundLength {
  /** The number as the label shows it ("1.5"). */
  amount: string;
  unit: "Seconds" | "Minutes";
  seconds: number;
}

export const ROUND_LENGTHS: readonly RoundLength[] = [
  { amount: "15", unit: "Seconds", seconds: 15 },
  { amount: "30", unit: "Seconds", seconds: 30 },
  { amount: "1", unit: "Minutes", seconds: 60 },
  { amount: "1.5", unit: "Minutes", seconds: 90 },
  { amount: "2", unit: "Minutes", seconds: 120 },
  { amount: "2.5", unit: "Minutes", seconds: 150 },
  { amount: "3", unit: "Minutes", seconds: 180 },
  { amount: "4", unit: "Minutes", seconds: 240 },
  { amount: "5", unit: "Minutes", seconds: 300 },
];

/** Used when no round length is chosen at all. */
export const FALLBACK_ROUND_SECONDS = 10;
/** What a round holds before any length has been copied in (the route without a setup page). */
export const INITIAL_ROUND_SECONDS = 45;
const THIRTY_SECONDS_INDEX = 1;

/**
 * The round length preselected by the description of the first chosen deck: the text is the option's
 * index. No description counts as "0"; no deck or a text that is no whole number gives 30 seconds; an
 * index outside the list is clamped to its ends.
 */
export function preselectedRoundIndex(hasDeck: boolean, description: string | undefined): number {
  if (!hasDeck) return THIRTY_SECONDS_INDEX;
  const text = description ?? "0";
  if (!/^\s*[+-]?\d+\s*$/.test(text)) return THIRTY_SECONDS_INDEX;
  const index = Number.parseInt(text, 10);
  return Math.min(ROUND_LENGTHS.length - 1, Math.max(0, index));
}

export const ROUND_TICK_MS = 16;
