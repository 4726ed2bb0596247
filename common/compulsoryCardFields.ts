import { cardNumberFields, cardValueFields } from "./cardFields";

/** The card fields a game rule can name: ten texts and four numbers. */
export const cardFields = [...cardValueFields, ...cardNumberFields] as const;

export type CardFieldName = (typeof cardFields)[number];

/** The fields a rule's free text of card fields names: each one the lower-cased text contains. */
export function namedCardFields(text: string | null | undefined): CardFieldName[] {
  const lower = (text ?? "").toLowerCase();
  return cardFields.filter((key) => lower.includes(key));
}

/** The first field the rule's compulsory text names that the card leaves empty (no value, or only blanks). */
export function missingCompulsoryField(
  compulsory: string | null | undefined,
  card: Partial<Record<CardFieldName, unknown>>,
): CardFieldName | undefined {
  return namedCardFields(compulsory).find((key) => {
    const value = card[key];
    return value === null || value === undefined || (typeof value === "string" && value.trim() === "");
  });
}
