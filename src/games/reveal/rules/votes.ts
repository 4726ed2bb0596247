/** Vote arithmetic of the would-you-rather and yes-or-no cards. */

/** "70%": a share of the total with no decimals; 0% when nothing was counted yet. */
export function percentLabel(count: number, total: number): string {
  if (total <= 0) return "0%";
  return `${Math.round((count / total) * 100)}%`;
}

export type WyrResult = "unknown" | "won" | "lost";

/** Would you rather: the player won when the chosen option holds strictly more earlier answers. */
export function wyrResult(option: 1 | 2, num1: number, num2: number): "won" | "lost" {
  return (option === 1 ? num1 > num2 : num2 > num1) ? "won" : "lost";
}

/** Whether option 1 / option 2 is the strict majority (neither on a tie). */
export function wyrMajority(num1: number, num2: number): { first: boolean; second: boolean } {
  return { first: num1 > num2, second: num2 > num1 };
}

export type YesNoResult = "unknown" | "won" | "draw" | "lost";
export type SwipeDirection = "left" | "right";

/** Yes or no: right is yes (counter 1), left is no (counter 2). */
export function yesNoResult(direction: SwipeDirection, num1: number, num2: number): YesNoResult {
  const [mine, theirs] = direction === "right" ? [num1, num2] : [num2, num1];
  if (mine > theirs) return "won";
  return mine === theirs ? "draw" : "lost";
}

export function yesNoCounter(direction: SwipeDirection): 1 | 2 {
  return direction === "right" ? 1 : 2;
}

/** The texts and counts of a card, as the vote pages read them. */
export interface CardTexts {
  value1?: string | null;
  value2?: string | null;
  value3?: string | null;
  value4?: string | null;
  num1?: number | null;
  num2?: number | null;
  num3?: number | null;
  num4?: number | null;
}

export interface VoteOption {
  text: string;
  count: number;
  /** The backend counter (1 to 4) that a vote for this option adds to. */
  counter: 1 | 2 | 3 | 4;
}

/** The multi-player would-you-rather options: the first two when present, the last two when filled. */
export function wyrProOptions(card: CardTexts): VoteOption[] {
  const options: VoteOption[] = [];
  const present = (v: string | null | undefined): v is string => v !== undefined && v !== null;
  if (present(card.value1)) options.push({ text: card.value1, count: card.num1 ?? 0, counter: 1 });
  if (present(card.value2)) options.push({ text: card.value2, count: card.num2 ?? 0, counter: 2 });
  if (present(card.value3) && card.value3 !== "") {
    options.push({ text: card.value3, count: card.num3 ?? 0, counter: 3 });
  }
  if (present(card.value4) && card.value4 !== "") {
    options.push({ text: card.value4, count: card.num4 ?? 0, counter: 4 });
  }
  return options;
}

/** Indexes of the options holding the largest stored count (all tied ones). */
export function topOptionIndexes(counts: readonly number[]): Set<number> {
  if (counts.length === 0) return new Set();
  const most = Math.max(...counts);
  return new Set(counts.flatMap((c, i) => (c === most ? [i] : [])));
}

export type WyrProResult = "unknown" | "revealed" | "tie";

/** "revealed" when one option alone holds the largest stored count, else "tie". */
export function wyrProResult(counts: readonly number[]): "revealed" | "tie" {
  return topOptionIndexes(counts).size < 2 ? "revealed" : "tie";
}
