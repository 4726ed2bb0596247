// Stored answer counts for the demo's vote cards, so that a first vote compares with earlier players.
import type { GameRuleName } from "../../common/gameRules";

/** The rules whose cards keep a tally of earlier answers per option. */
export const VOTE_RULES: ReadonlySet<GameRuleName> = new Set<GameRuleName>(["WYR", "wyrpro", "yesorno"]);

function hash(text: string): number {
  let h = 2166136261;
  for (const char of text) h = Math.imul(h ^ char.codePointAt(0)!, 16777619);
  return h >>> 0;
}

/**
 * Plausible earlier answers for a card with `options` answers: a few hundred to a few thousand in all,
 * shared unevenly and never tied, the same for the same card texts on every seeding.
 */
export function storedVotes(texts: ReadonlyArray<string | null>, options: number): number[] {
  let h = hash(texts.join("\u0000"));
  const next = () => {
    h = Math.imul(h ^ (h >>> 15), 2246822507) >>> 0;
    h = (h ^ (h >>> 13)) >>> 0;
    return h;
  };
  const total = 300 + (next() % 4700);
  const weights = Array.from({ length: options }, () => 10 + (next() % 90));
  const sum = weights.reduce((a, b) => a + b, 0);
  const counts: number[] = [];
  for (const weight of weights) {
    let count = Math.max(1, Math.round((total * weight) / sum));
    while (counts.includes(count)) count += 1;
    counts.push(count);
  }
  return counts;
}
