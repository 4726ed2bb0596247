/*
 * Checks the king game's rules as plain functions, without a controller, storage or a page. A
 * state goes in and a new one comes out, so the tests pass it along from the deal through the
 * picks and the end of the round to the choice and the reveal. Seeded randoms make the shuffles
 * repeatable, and where a card's place is left to chance the checks sort the cards or look them
 * up. The last two tables cover the layout: where a card lies on the table and how many columns
 * the result has.
 */
import { describe, expect, it } from "vitest";
import { seededRandom } from "../shared/random";
import {
  chosenCount,
  clearTable,
  dealDeck,
  emptyTable,
  endRound,
  isKing,
  type KingCard,
  type KingState,
  pick,
  resultColumns,
  reveal,
  roundComplete,
  scatter,
  slotOffset,
  toggleChosen,
} from "./rules";

describe("king game rules", () => {
  // Numbers start at 2, so the highest is one above the player count: 9 for eight players. With
  // nobody playing only the king is dealt.
  it.each([
    [4, ["2", "3", "4", "5", "king"]],
    [8, ["2", "3", "4", "5", "6", "7", "8", "9", "king"]],
    [0, ["king"]],
  ])("deals the king and one number per player for %i players", (players, ranks) => {
    const deck = dealDeck(players, seededRandom(players));
    // Sorted, because the deck comes shuffled. The numeric order compares ranks by value and puts
    // "king" after the digits.
    expect(deck.map((card) => card.rank).sort((a, b) => a.localeCompare(b, "en", { numeric: true }))).toEqual(
      ranks,
    );
    // The king's id of 1 cannot clash with a number's, as those take their rank as id and begin at
    // 2.
    expect(deck.find(isKing)).toMatchObject({ id: 1, suit: "spades" });
    for (const card of deck.filter((c) => !isKing(c))) expect(card.id).toBe(Number(card.rank));
  });

  it("scatters the cards within the table's bounds", () => {
    // The size is fractional on purpose, while the bounds below are worked from 400 and 800: x
    // from about 21 up to 189, y from about 44 up to 400.
    const placed = scatter(dealDeck(8, seededRandom(1)), { width: 400.7, height: 800.2 }, seededRandom(2));
    for (const card of placed) {
      expect(card.x).toBeGreaterThanOrEqual(40 / 1.9);
      expect(card.x).toBeLessThan((320 + 40) / 1.9);
      expect(card.y).toBeGreaterThanOrEqual(80 / 1.8);
      expect(card.y).toBeLessThan((640 + 80) / 1.8);
      expect(card.rotation).toBeGreaterThanOrEqual(0);
      expect(card.rotation).toBeLessThanOrEqual(359 / 360);
    }
  });

  /** Every player picks once, leaving one card on the table; the round is then complete. */
  function playRound(players: string[], leaveOut: (deck: KingCard[]) => KingCard): KingState {
    // The deck has one card more than there are players, so with one left out each player gets
    // exactly one.
    const deck = dealDeck(players.length, seededRandom(9));
    const left = leaveOut(deck);
    let state: KingState = { ...emptyTable(), deck };
    // Compares by identity, so `leaveOut` must return a card of this very deck; a copy would leave
    // all the cards in, one pick too many.
    for (const [i, card] of deck.filter((c) => c !== left).entries()) {
      // Checked ahead of each pick, so a round that ends too early fails here and not just at the
      // end.
      expect(roundComplete(state, players.length)).toBe(false);
      state = pick(state, card, players[i]);
    }
    expect(roundComplete(state, players.length)).toBe(true);
    return state;
  }

  it("gives the unpicked number to the King, last after the shuffled picks", () => {
    const round = playRound(["A", "B", "C", "D"], (deck) => deck.find((c) => c.rank === "3") as KingCard);
    expect(round.deck.map((c) => c.rank)).toEqual(["3"]);
    const end = endRound(round, seededRandom(4));
    expect(end.roundPicks).toBe(0);
    expect(end.picked).toHaveLength(4);
    expect(end.picked.some(isKing)).toBe(false);
    // Who drew the king depends on the shuffle, so the holder is read from the result and not
    // named.
    expect(end.picked[3]).toMatchObject({ rank: "3", holder: end.king?.holder });
    expect(new Set(end.picked.slice(0, 3).map((c) => c.holder)).size).toBe(3);
  });

  it("ends without a King when the king stays on the table, the picks left as they are", () => {
    const round = playRound(["A", "B", "C", "D"], (deck) => deck.find(isKing) as KingCard);
    // A king is put into the state beforehand, so the undefined below shows that the end of the
    // round clears it and does not merely leave it unset.
    const end = endRound({ ...round, king: round.picked[0] }, seededRandom(4));
    expect([end.king, end.roundPicks, end.picked]).toEqual([undefined, 0, round.picked]);
  });

  it("lets the King choose numbers until the reveal, and a new deal clears the choice", () => {
    let state = endRound(
      playRound(["A", "B", "C", "D"], (deck) => deck.find((c) => c.rank === "2") as KingCard),
      seededRandom(4),
    );
    // Each tap names the card as drawn now: the first is chosen and let go again, then the second chosen.
    const tap = (at: KingState, index: number) => toggleChosen(at, at.picked[index] as KingCard);
    // Runs from the inside out: card 0 on, card 0 off, card 1 on. Each tap works on the state the
    // one before it returned.
    state = tap(tap(tap(state, 0), 0), 1);
    expect(state.picked.map((c) => c.chosen)).toEqual([false, true, false, false]);
    state = reveal(toggleChosen(state, state.picked[2] as KingCard));
    const revealed = toggleChosen(state, state.picked[3] as KingCard);
    // Card 2 was chosen just before the reveal, which makes two; the tap on card 3 came after it
    // and must leave the state equal.
    expect([revealed, chosenCount(revealed)]).toEqual([state, 2]);
    const cleared = clearTable(revealed);
    // The King is the one thing that outlasts the clearing; the picks, the choice and the reveal
    // are all back to an empty table.
    expect(cleared).toEqual({ ...emptyTable(), king: state.king });
  });

  // On the horizontal screen the axes change places: left comes from y, 200 - 800 / 18, about 156,
  // and top from x, 100 - 400 / 8 = 50. The other two keep x for left and y for top.
  it.each([
    [
      { phone: true, horizontal: false },
      { left: 90, top: 200 - 800 / 8 },
    ],
    [
      { phone: false, horizontal: false },
      { left: 100 - 400 / 25, top: 200 - 800 / 12 },
    ],
    [
      { phone: false, horizontal: true },
      { left: 200 - 800 / 18, top: 100 - 400 / 8 },
    ],
  ])("puts a card's slot by the screen (%o)", (mode, expected) => {
    // The comparison is exact, so the expected values are written as divisions and not as rounded
    // decimals.
    expect(slotOffset({ x: 100, y: 200 }, { ...mode, shortSide: 400, longSide: 800 })).toEqual(expected);
  });

  // In these cases the reveal takes one column away, from 3 to 2 for four numbers and from 4 to 3
  // for six.
  it.each([
    [false, 4, 4, 3],
    [false, 6, 6, 4],
    [true, 6, 6, 3],
    [true, 4, 4, 2],
  ])("revealed %s with %i players and %i numbers has %i columns", (revealed, players, numbers, columns) => {
    expect(resultColumns(revealed, players, numbers)).toBe(columns);
  });
});
