/*
 * Checks how `localCardList` numbers, orders, filters and cuts cards, and how `hasLocalCards`
 * treats empty decks, on small assets passed through `deckCardsOf`.
 */
import { describe, expect, it } from "vitest";
import { deckCardsOf, hasLocalCards, localCardList } from "./localCards";

/**
 * Deck 9 lists its priorities out of order so that sorting shows; deck 12 exists but is empty.
 */
const asset = deckCardsOf({
  deck_cards: {
    "9": [
      { value1: "low", priority: 1 },
      { value1: "high", priority: 3 },
      { value1: "mid", priority: 2 },
    ],
    "10": [{ value1: "only" }],
    "12": [],
  },
});

describe("the shipped card list", () => {
  it("numbers cards by deck and position and deals the decks in turn, by priority", () => {
    // Ids sort as text, so "10" precedes "9": deck 10 gives 10000, deck 9 its priority 3 card
    // 9001, then 9002 and 9000 follow alone.
    const list = localCardList(asset, ["9", "10"], [], 645)!;
    expect(list.map((card) => card.id)).toEqual([10000, 9001, 9002, 9000]);
    expect(list[1]).toMatchObject({ value1: "high", category: 9, game: 645, isDeleted: false });
  });

  it("leaves out picked cards and gives nothing for decks without cards", () => {
    expect(localCardList(asset, ["9"], [9001, 9002], 645)!.map((c) => c.id)).toEqual([9000]);
    expect(localCardList(asset, ["12", "77"], [], 645)).toBeUndefined();
    expect(localCardList(undefined, ["9"], [], 645)).toBeUndefined();
  });

  it("deals a random 50 of a longer list", () => {
    const big = deckCardsOf({
      deck_cards: { "5": Array.from({ length: 60 }, (_, i) => ({ value1: `c${i}` })) },
    });
    // Reversing instead of shuffling makes the cut predictable: the last card, index 59, comes
    // first as 5059.
    const list = localCardList(big, ["5"], [], 645, (cards) => [...cards].reverse())!;
    expect(list).toHaveLength(50);
    expect(list[0].id).toBe(5059);
  });

  it("finds cards only for decks with a non-empty list", () => {
    expect(hasLocalCards(asset, ["12", "10"])).toBe(true);
    expect(hasLocalCards(asset, ["12"])).toBe(false);
    expect(hasLocalCards(deckCardsOf({}), ["9"])).toBe(false);
  });
});
