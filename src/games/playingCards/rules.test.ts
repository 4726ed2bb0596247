/*
 * Checks the rules as plain functions, with no controller, storage or timers. The first group
 * covers the deck, the court cards, keys and titles; the second leads one table state through
 * dealing, picking, ending and replaying. Every step returns a new state, so earlier ones stay
 * usable for comparison.
 */
import { describe, expect, it } from "vitest";
import { seededRandom } from "../shared/random";
import {
  cardTitle,
  courtCards,
  deal,
  dealTable,
  endTable,
  imageKey,
  newTable,
  pick,
  replayed,
  rescattered,
  settled,
  standardDeck,
  type TableState,
} from "./rules";

const name = (card: { suit: string; value: string }) => `${card.value} of ${card.suit}`;

describe("playing-card rules", () => {
  it.each([1, 2])("%i deck(s) deal every card of the standard deck that many times, no jokers", (decks) => {
    const cards = deal(decks, seededRandom(decks));
    expect(cards).toHaveLength(52 * decks);
    const counts = new Map<string, number>();
    for (const card of cards) counts.set(name(card), (counts.get(name(card)) ?? 0) + 1);
    expect(counts.size).toBe(52);
    expect([...counts.values()].every((n) => n === decks)).toBe(true);
    // With two decks each name occurs twice, so only the key can tell the copies apart; it runs on
    // across the decks.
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
    // Missing texts count as empty and leave just the separator.
    expect(cardTitle(suit, value)).toBe(title);
  });
});

describe("a playing-card table on the state alone", () => {
  const screen = { width: 400, height: 800 };
  // Shared by the tests of this group, so the numbers a test draws depend on those run before it;
  // the checks rely on no particular place.
  const random = seededRandom(5);
  // Walks the cards of the starting state while the accumulator shrinks, so each key is picked
  // once.
  const pickAll = (state: TableState) =>
    state.cards.reduce((s, card) => pick(s, card.key)?.state ?? s, state);

  it("deals the chosen count, takes each card once and plays again at that count with the cards flying in", () => {
    const table = dealTable(newTable(), screen, random, 2);
    expect([table.stage, table.decks, table.cards.length, table.flyIn]).toEqual(["dealt", 2, 104, true]);
    const still = settled(table);
    expect(still.flyIn).toBe(false);
    const card = still.cards[7];
    const once = pick(still, card?.key ?? -1);
    expect(once?.card).toBe(card);
    expect(once?.state.cards).toHaveLength(103);
    // A key already taken yields undefined instead of an unchanged state.
    expect(pick(once?.state as TableState, card?.key ?? -1)).toBeUndefined();
    const cleared = pickAll(still);
    // An emptied table stays "dealt"; only endTable makes it undealt.
    expect([cleared.stage, cleared.cards]).toEqual(["dealt", []]);
    const again = replayed(cleared, screen, random);
    // The fly-in had been cleared by settled, so replayed must set it again; dealTable alone keeps
    // the flag as it finds it.
    expect([again.stage, again.decks, again.cards.length, again.flyIn]).toEqual(["dealt", 2, 104, true]);
  });

  it("an ended table is undealt until the next deal, which keeps the chosen count", () => {
    const ended = endTable(dealTable(newTable(), screen, random, 2));
    expect([ended.stage, ended.cards]).toEqual(["undealt", []]);
    // The ended table still holds 2 as its count and deals 104; a new table has none and falls
    // back to one deck, 52.
    expect(dealTable(ended, screen, random).cards).toHaveLength(104);
    expect(dealTable(newTable(), screen, random).cards).toHaveLength(52);
  });

  it("scatters the same cards anew within the screen", () => {
    const table = dealTable(newTable(), screen, random, 1);
    const moved = rescattered(table, screen, random);
    // Scattering changes places but neither the keys nor their order, so a card remains the same
    // card to pick.
    expect(moved.cards.map((c) => c.key)).toEqual(table.cards.map((c) => c.key));
    expect(moved.cards.map((c) => [c.x, c.y])).not.toEqual(table.cards.map((c) => [c.x, c.y]));
    for (const c of moved.cards) {
      expect(c.x).toBeGreaterThanOrEqual(0);
      expect(c.x).toBeLessThanOrEqual(screen.width);
      expect(c.y).toBeGreaterThanOrEqual(0);
      expect(c.y).toBeLessThanOrEqual(screen.height);
    }
  });
});
