import { describe, expect, it } from "vitest";
import { seededRandom } from "../shared/random";
import { cardTitle, courtCards, deal, imageKey, standardDeck } from "./rules";

const name = (card: { suit: string; value: string }) => `${card.value} of ${card.suit}`;

describe("playing-card rules", () => {
  it.each([1, 2])("%i deck(s) deal every card of the standard deck that many times, no jokers", (decks) => {
    const cards = deal(decks, seededRandom(decks));
    expect(cards).toHaveLength(52 * decks);
    const counts = new Map<string, number>();
    for (const card of cards) counts.set(name(card), (counts.get(name(card)) ?? 0) + 1);
    expect(counts.size).toBe(52);
    expect([...counts.values()].every((n) => n === decks)).toBe(true);
    expect(new Set(cards.map((card) => card.key)).size).toBe(cards.length);
    // Each deck is shuffled on its own: the second starts after the first's 52.
    expect(new Set(cards.slice(0, 52).map(name)).size).toBe(52);
    expect(cards.slice(0, 52).map(name)).not.toEqual(standardDeck.map(name));
  });

  it("lists the twelve court cards in deck order", () => {
    expect(courtCards.map(name)).toEqual(
      ["spades", "hearts", "diamonds", "clubs"].flatMap((suit) =>
        ["jack", "queen", "king"].map((value) => `${value} of ${suit}`),
      ),
    );
    expect(imageKey("spades", "jack")).toBe("spades_jackImagePath");
  });

  it.each([
    ["hearts", "queen", "Queen - Hearts"],
    ["spades", "ten", "Ten - Spades"],
    [undefined, undefined, " - "],
  ])("titles the %s %s as %s", (suit, value, title) => {
    expect(cardTitle(suit, value)).toBe(title);
  });
});
