/*
 * Checks the deck selection rules as plain functions, without a page or controller. Small made-up
 * decks go in, and the results are mostly compared by id, in order. The `toggleDeck` cases share
 * one list and one empty selection, and chain taps by feeding each result into the next.
 */
import { describe, expect, it } from "vitest";
import {
  automaticSelection,
  deckIdsText,
  filterAdultDecks,
  type SelectableDeck,
  shortNamesText,
  toggleDeck,
  totalCards,
} from "./deckRules";

/**
 * A deck made without extras has no `autoSelect`, which the rules count as automatically selected.
 */
const deck = (id: number, extra: Partial<SelectableDeck> = {}): SelectableDeck => ({
  id,
  name: `D${id}`,
  ...extra,
});
const ids = (decks: (SelectableDeck | undefined)[]) => decks.map((d) => d?.id);

describe("automatic selection", () => {
  it.each([
    [
      "multi takes every auto deck in order",
      true,
      [deck(1), deck(2, { autoSelect: false }), deck(3)],
      [1, 3],
    ],
    ["single takes the first auto deck", false, [deck(1, { autoSelect: false }), deck(2), deck(3)], [2]],
    [
      "single falls back to the first deck",
      false,
      [deck(1, { autoSelect: false }), deck(2, { autoSelect: false })],
      [1],
    ],
    ["nothing listed, nothing chosen", true, [], []],
  ])("%s", (_name, multi, decks, expected) => {
    expect(ids(automaticSelection(decks, multi))).toEqual(expected);
  });
});

describe("toggleDeck", () => {
  const listed = [
    deck(12),
    deck(7, { ageRes: "ADULTS", cardCount: 5 }),
    deck(30, { cardCount: 4 }),
    deck(9, { isComingSoon: true }),
  ];
  // Shared by several tests, which works because `toggleDeck` builds new arrays instead of
  // changing the selection it gets.
  const none = { decks: [], ids: [] };
  // The id must be one of `listed`, since the lookup is asserted to succeed. The result is
  // undefined for a coming-soon deck, so the other tests assert it with `!`.
  const tap = (
    selection: { decks: SelectableDeck[]; ids: number[] },
    id: number,
    multi: boolean,
    adults = false,
  ) => toggleDeck(selection, listed.find((d) => d.id === id)!, listed, multi, adults);

  it("adds and removes in multi-selection, keeping the order of taps", () => {
    let selection = tap(none, 12, true)!;
    selection = tap(selection, 30, true)!;
    expect(deckIdsText(selection.ids)).toBe("12,30");
    selection = tap(selection, 12, true)!;
    expect(deckIdsText(selection.ids)).toBe("30");
    expect(ids(selection.decks)).toEqual([30]);
  });

  it("never adds an adult deck while adult content is off, but can remove it", () => {
    expect(tap(none, 7, true)).toEqual(none);
    expect(tap(none, 7, false)).toEqual(none);
    const chosen = tap(none, 7, true, true)!;
    expect(chosen.ids).toEqual([7]);
    expect(tap(chosen, 7, true, false)!.ids).toEqual([]);
  });

  it("makes a single choice the only one and keeps a repeated tap selected", () => {
    const first = tap(none, 12, false)!;
    expect(tap(tap(first, 30, false)!, 30, false)!.ids).toEqual([30]);
  });

  it("ignores coming-soon decks entirely", () => {
    expect(tap(none, 9, true)).toBeUndefined();
  });

  // Deck 12 has no `cardCount` and adds 0, so the total is 5 + 4 + 0 = 9.
  it("totals the cards of selected decks still listed", () => {
    expect(totalCards(listed, [7, 30, 12])).toBe(9);
    expect(totalCards(listed, [99])).toBe(0);
  });

  it("filters adult decks in any letter case and keeps absent entries", () => {
    expect(
      ids(
        filterAdultDecks([deck(1, { ageRes: "adults" }), deck(2, { ageRes: "Normal" }), undefined, deck(3)]),
      ),
    ).toEqual([2, undefined, 3]);
  });
});

describe("shortNamesText", () => {
  it("lists short selections whole", () => {
    expect(shortNamesText(["Party", "Spicy"])).toBe("(Party, Spicy)");
    expect(shortNamesText([])).toBe("()");
  });

  // The last two names take 30 characters, which leaves 80 - (30 + 4 + 3) = 43 for the start.
  // Three names of 13 with two separators fill exactly 43 and a fourth would reach 58, so the text
  // ends at 80 characters plus the brackets.
  it("puts one ellipsis in the middle of a long list, keeping three first and two last names", () => {
    const names = Array.from({ length: 12 }, (_, i) => `Deck number ${i + 1}`);
    const text = shortNamesText(names);
    expect(text.startsWith("(Deck number 1, Deck number 2, Deck number 3, ")).toBe(true);
    expect(text.endsWith(", ..., Deck number 11, Deck number 12)")).toBe(true);
    expect(text.match(/\.\.\./g)).toHaveLength(1);
    expect(text.length).toBeLessThanOrEqual(90);
  });
});
