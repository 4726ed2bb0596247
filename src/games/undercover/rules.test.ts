/*
 * Checks the pure rules of undercover without a page or a controller. The first blocks feed small
 * role lists to the count limit, the deal, the end rule, the two sides, the turn order and the
 * clock. The last block carries a whole game value through deal, seen words, turn and elimination,
 * where each step returns a new value and leaves the old one usable. Seeded randoms make the deals
 * repeatable, and players are picked by role because the shuffle decides who gets which.
 */
import { describe, expect, it } from "vitest";
import type { UnderCoverPlayerType } from "../../models/UnderCoverPlayer";
import { seededRandom } from "../shared/random";
import {
  byName,
  deal,
  dealGame,
  eliminate,
  losers,
  markSeen,
  maxUndercovers,
  nextTurn,
  noGame,
  outcome,
  passTurn,
  type Seat,
  secondsLeft,
  type UndercoverGame,
  undercoverCountFits,
  winners,
} from "./rules";

const p = (name: string, playerType: UnderCoverPlayerType) => ({ name, playerType });

describe("undercover count", () => {
  // The limit is floor((players - 1) / 2), so an even number gains nothing over the odd one below
  // it: 7 and 8 both give 3. With 8 players a fourth undercover would make it 4 against 4, which
  // already ends the game.
  it.each([
    [3, 1],
    [4, 1],
    [5, 2],
    [6, 2],
    [7, 3],
    [8, 3],
  ])("%i players allow at most %i undercovers", (players, most) => {
    expect(maxUndercovers(players)).toBe(most);
    expect(undercoverCountFits(most, players)).toBe(true);
    expect(undercoverCountFits(most + 1, players)).toBe(false);
  });

  it("refuses no undercover at all", () => {
    expect(undercoverCountFits(0, 6)).toBe(false);
  });
});

describe("deal", () => {
  const words = { civilian: "coffee", undercover: "tea" };

  it("gives undercovers the first positions, then the blank player, then civilians", () => {
    const players = ["A", "B", "C", "D", "E"];
    // Position 0 is below the one undercover, position 1 equals that count and takes the blank
    // role, and the rest are civilians. The roles therefore follow position whatever the seed.
    const dealt = deal(players, { undercovers: 1, withBlank: true }, words, seededRandom(7));
    expect(dealt.map((d) => [d.playerType, d.word])).toEqual([
      ["undercover", "tea"],
      ["blank", ""],
      ["normal", "coffee"],
      ["normal", "coffee"],
      ["normal", "coffee"],
    ]);
    // Sorted because the order depends on the shuffle; what counts is that each player is dealt
    // exactly once.
    expect(dealt.map((d) => d.player).sort()).toEqual(players);
  });

  it("shuffles: different seeds put different players first", () => {
    const firsts = new Set(
      [1, 2, 3, 4, 5, 6, 7, 8].map(
        (seed) =>
          deal(["A", "B", "C", "D"], { undercovers: 1, withBlank: false }, words, seededRandom(seed))[0]
            ?.player,
      ),
    );
    // Without a shuffle the set would hold only "A". The test asks for more than one name and not
    // for particular ones, so it does not depend on the generator's exact sequence.
    expect(firsts.size).toBeGreaterThan(1);
  });
});

describe("the end rule and the sides", () => {
  // A tie is enough for the undercovers, since 1 >= 1, and the blank player counts among the
  // others.
  it.each([
    ["no undercover left", [p("a", "normal"), p("b", "blank")], "civiliansWin"],
    ["one undercover against one civilian", [p("u", "undercover"), p("a", "normal")], "undercoversWin"],
    ["one undercover against the blank player", [p("u", "undercover"), p("b", "blank")], "undercoversWin"],
    [
      "one undercover against four",
      [p("u", "undercover"), p("a", "normal"), p("b", "normal"), p("c", "normal"), p("d", "blank")],
      "goOn",
    ],
  ] as const)("%s: %s", (_, active, expected) => {
    expect(outcome(active)).toBe(expected);
  });

  it("four players, two civilians voted out: the undercover wins over the last civilian", () => {
    const u = p("u", "undercover");
    const [a, b, c] = [p("a", "normal"), p("b", "normal"), p("c", "normal")];
    expect(winners([u, c])).toEqual([u]);
    // Those still in come first, then the ones voted out in the order they left.
    expect(losers([u, c], [a, b])).toEqual([c, a, b]);
  });

  it("the undercover voted out: the civilians and the blank player win, eliminated civilians in neither list", () => {
    const u = p("u", "undercover");
    const [a, b, blank] = [p("a", "normal"), p("b", "normal"), p("x", "blank")];
    // The blank player is passed in first and must come out last: the sides are listed by role,
    // not in the order given.
    expect(winners([blank, a])).toEqual([a, blank]);
    expect(losers([blank, a], [b, u])).toEqual([u]);
  });
});

describe("turns, names and picks", () => {
  it("wraps the turn after the last player", () => {
    expect([0, 1, 2].map((turn) => nextTurn(turn, 3))).toEqual([1, 2, 0]);
  });

  // A locale-aware sort would put bob between Alice and Carol. By code unit "C" (67) comes before
  // "b" (98).
  it("orders names by code unit, upper case first", () => {
    expect(byName([{ name: "bob" }, { name: "Alice" }, { name: "Carol" }]).map((x) => x.name)).toEqual([
      "Alice",
      "Carol",
      "bob",
    ]);
  });

  it("counts the describing time by the clock", () => {
    expect(secondsLeft(30, 12_500)).toBe(17.5);
    // 30 - 31 would be -1; a late tick must still show zero.
    expect(secondsLeft(30, 31_000)).toBe(0);
  });
});

describe("the game as a value", () => {
  type Player = Seat & { name: string };
  // Both flags start as true, the opposite of what a reset leaves, so a step that forgets to clear
  // them shows up.
  const seat = (name: string): Player => ({
    name,
    playerType: "normal",
    word: "",
    hasSeenWord: true,
    isPlayerTurn: true,
  });
  const words = { civilian: "tea", undercover: "coffee" };
  /** Four players dealt one undercover, everything seen, the turn moved on. */
  const dealt = (names = ["A", "B", "C", "D"]): UndercoverGame<Player> => {
    let game = dealGame(
      noGame(names.map(seat)),
      { undercovers: 1, withBlank: false },
      words,
      seededRandom(7),
    );
    // The loop walks the array of the first deal while `game` is replaced on each pass. That is
    // sound because `markSeen` builds new arrays and keeps the positions.
    game.active.forEach((_, i) => {
      game = markSeen(game, i);
    });
    // Moves the turn from 0 to 1, so that the return to the first player after a vote can be seen.
    return passTurn(game);
  };
  const named = (game: UndercoverGame<Player>, type: Player["playerType"]) =>
    game.active.filter((p) => p.playerType === type);

  it("deals new records with roles and words, nothing seen, and leaves the players it was given alone", () => {
    const players = ["A", "B", "C", "D"].map(seat);
    const game = dealGame(noGame(players), { undercovers: 1, withBlank: true }, words, seededRandom(7));
    expect(game.players.map((p) => p.playerType).sort()).toEqual(["blank", "normal", "normal", "undercover"]);
    expect(game.players.map((p) => [p.playerType, p.word, p.hasSeenWord]).sort()).toEqual([
      ["blank", "", false],
      ["normal", "tea", false],
      ["normal", "tea", false],
      ["undercover", "coffee", false],
    ]);
    // The phase is still "setup" because dealing carries it over from the game it was given;
    // moving on is left to the caller.
    expect([game.active, game.round, game.phase, game.words]).toEqual([game.players, 1, "setup", words]);
    expect(players.every((p) => p.playerType === "normal" && p.hasSeenWord)).toBe(true);
  });

  it("marks a word seen in both lists, and all seen only once the last player looked", () => {
    let game = dealGame(
      noGame(["A", "B"].map(seat)),
      { undercovers: 1, withBlank: false },
      words,
      seededRandom(1),
    );
    // An index past the last player returns the very same object, which `toBe` checks by identity.
    expect(markSeen(game, 2)).toBe(game);
    game = markSeen(game, 1);
    expect([game.players[1]?.hasSeenWord, game.active[1], game.allWordsSeen]).toEqual([
      true,
      game.players[1],
      false,
    ]);
    game = markSeen(game, 0);
    expect(game.allWordsSeen).toBe(true);
  });

  it("votes a civilian out into the next round: first turn, every word unseen, the voted-out record kept", () => {
    // Five players are needed for a further round: 1 against 4 becomes 1 against 3 after the vote.
    const game = dealt(["A", "B", "C", "D", "E"]);
    const civilian = named(game, "normal")[0]!;
    const next = eliminate(game, civilian);
    expect([next.phase, next.round, next.turn, next.allWordsSeen]).toEqual(["description", 2, 0, false]);
    expect(next.active.map((p) => [p.hasSeenWord, p.isPlayerTurn])).toEqual(Array(4).fill([false, false]));
    expect([next.eliminated, next.lastEliminated]).toEqual([[civilian], civilian]);
    // `toBe` goes further than the comparison above: the voted-out player is the same record, not
    // a copy with its flags reset.
    expect(next.eliminated[0]).toBe(civilian);
    // `players` still holds all five. Four are the very records in `active`, so both lists
    // received the same fresh ones, and the fifth is the player voted out.
    expect(next.players.filter((p) => next.active.includes(p))).toHaveLength(4);
    expect(game.active).toHaveLength(5);
  });

  it.each([
    ["the undercover voted out: the civilians win", ["undercover"], "normal"],
    ["two civilians voted out of four: the undercover wins", ["normal", "normal"], "undercover"],
  ] as const)("ends the game when %s", (_, out, winning) => {
    let game = dealt();
    // The player is looked up again on each pass. A vote that goes on to another round replaces
    // the active records, and `eliminate` compares by identity, so a record from before would
    // remove nobody.
    for (const type of out) game = eliminate(game, named(game, type)[0]!);
    // The deciding vote does not raise the round. One vote ends in round 1; with two civilians
    // out, 1 against 2 goes on to round 2 and 1 against 1 ends there.
    expect([game.phase, game.round]).toEqual(["gameOver", out.length]);
    expect(winners(game.active).every((p) => p.playerType === winning)).toBe(true);
  });
});
