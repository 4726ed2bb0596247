/*
 * Exercises the solitaire rules from the bare moves up to the table state that wraps them.
 * Positions are written as text through `table`, a rule is applied to them, and the result is read
 * back as text with `names` or compared as a value. Refused moves are expected as result objects,
 * and calls that change nothing are checked with `toBe`, so returning the very same object is part
 * of what is tested. The later blocks play seeded random games to check what must hold after each
 * step, then cover hovering, dragging, aiming and the one-step undo of a new deal.
 */
import { describe, expect, it } from "vitest";
import { acceptedMove, played } from "../shared/moves";
import { seededRandom } from "../shared/random";
import { card, table, upTo } from "./positions";
import * as tables from "./rules";
import {
  ALL_PILES,
  autoMoveCard,
  type CardLocation,
  canAutoMove,
  canDrag,
  canMoveToPile,
  cardName,
  deal,
  drawFromStock,
  FOUNDATIONS,
  foundationFor,
  legalTargets,
  makeAllPossibleFoundationMoves,
  moveToPile,
  type Pile,
  type PileId,
  type SolitaireGame,
  type StandardCard,
  standardDeck,
  TABLEAU_PILES,
  tryMoveToFoundation,
} from "./rules";

/**
 * Reads a pile back bottom card first. Ranks come out as digits and suits as symbols, so a pile
 * written "#Kc 9h" reads "#13♣ 9♥".
 */
const names = (p: Pile) => p.map((c) => `${c.isFaceDown ? "#" : ""}${cardName(c)}`).join(" ");
const at = (pile: PileId, row: number): CardLocation => ({ pile, row });
/**
 * Drops the face-down flag, so a card is asked for by suit and value alone and the rules must find
 * out for themselves how it lies.
 */
const std = (text: string): StandardCard => {
  const { suit, value } = card(text);
  return { suit, value };
};

/**
 * Sorting removes pile and position, and `cardName` leaves out the facing, so two results are
 * equal exactly when the same cards are present, whatever moves lie between them.
 */
function everyCard(game: SolitaireGame): string[] {
  return ALL_PILES.flatMap((id) => game.piles[id].map(cardName)).sort();
}

describe("the deal", () => {
  it("fills the tableau with 1 to 7 cards, only the tops face up, and 24 face-down cards in the stock", () => {
    for (const seed of [1, 2, 99]) {
      const game = deal(seededRandom(seed));
      TABLEAU_PILES.forEach((id, i) => {
        const p = game.piles[id];
        expect(p).toHaveLength(i + 1);
        // Pile i has its top card at row i, so the expected flags are true for each row but that
        // one: pile 2 gives true, true, false.
        expect(p.map((c) => c.isFaceDown)).toEqual(p.map((_, row) => row !== i));
      });
      expect(game.piles.stock).toHaveLength(24);
      expect(game.piles.stock.every((c) => c.isFaceDown)).toBe(true);
      expect(
        [game.piles.waste, ...FOUNDATIONS.map((id) => game.piles[id])].every((p) => p.length === 0),
      ).toBe(true);
      // The lengths already add up to 28 + 24 = 52 cards; 52 distinct names then rule out a
      // duplicate standing in for a lost card.
      expect(new Set(everyCard(game)).size).toBe(52);
      expect(game.isWon).toBe(false);
    }
  });

  it("deals the deck in order: pile 1 the first card, pile 7 cards 22 to 28, the deck's last card drawn first", () => {
    // A draw just below 1 makes every swap of the shuffle a swap with itself: the deck stays in order.
    const game = deal(() => 0.999999);
    expect(names(game.piles["tableau-0"])).toBe("1♣");
    expect(names(game.piles["tableau-1"])).toBe("#2♣ 3♣");
    // The six piles before this one take 1 + 2 + 3 + 4 + 5 + 6 = 21 cards: the 13 clubs and 8
    // diamonds. This pile therefore starts at the nine of diamonds, and its seven cards run on
    // into the hearts.
    expect(names(game.piles["tableau-6"])).toBe("#9♦ #10♦ #11♦ #12♦ #13♦ #1♥ 2♥");
    expect(cardName(game.piles.stock[0] as StandardCard)).toBe("3♥");
    // The end of the array is the top of the stock, so index 23 is the card drawn first.
    expect(cardName(game.piles.stock[23] as StandardCard)).toBe("13♠");
    expect(standardDeck().map(cardName).slice(0, 3)).toEqual(["1♣", "2♣", "3♣"]);
  });

  it("replays the same deal from the same seed and another from another seed", () => {
    expect(deal(seededRandom(7))).toEqual(deal(seededRandom(7)));
    expect(deal(seededRandom(7))).not.toEqual(deal(seededRandom(8)));
  });
});

describe("picking up", () => {
  const game = table({
    "tableau-0": "#Kc 9h 8s",
    waste: "3d 4c",
    "foundation-0": "Ah 2h",
    stock: "#5d",
  });
  // In the tableau a face-up card may be taken from any row, bringing the cards above it along.
  // The waste and the foundations give up only their top row, and row 3 of a three-card pile holds
  // no card at all.
  it.each([
    ["a face-down tableau card", at("tableau-0", 0), false],
    ["a face-up tableau card under others", at("tableau-0", 1), true],
    ["the tableau's top card", at("tableau-0", 2), true],
    ["the waste's top card", at("waste", 1), true],
    ["a card under the waste's top", at("waste", 0), false],
    ["the foundation's top card", at("foundation-0", 1), true],
    ["a card under the foundation's top", at("foundation-0", 0), false],
    ["the stock", at("stock", 0), false],
    ["a row past the top", at("tableau-0", 3), false],
  ])("%s: %s", (_name, location, expected) => {
    expect(canDrag(game, location)).toBe(expected);
  });
});

describe("dropping", () => {
  // `foundation-3` is not listed, yet `table` leaves it empty like the piles written as "".
  // Foundations are not tied to a suit, so an ace may be dropped on any empty one. The face-down
  // king would suit the empty `tableau-4` by value, so its refusal there rests on its facing
  // alone.
  const game = table({
    "tableau-0": "#Kc 9h 8s 7d",
    "tableau-1": "8c",
    "tableau-2": "8h",
    "tableau-3": "9c",
    "tableau-4": "",
    "tableau-5": "#3s Ks Qh",
    "tableau-6": "Ac",
    waste: "Ad",
    "foundation-0": "",
    "foundation-1": "As",
    "foundation-2": "Ah",
  });
  it.each<[string, CardLocation, PileId, boolean]>([
    ["a red seven on a black eight", at("tableau-0", 3), "tableau-1", true],
    ["a red seven on a red eight", at("tableau-0", 3), "tableau-2", false],
    ["a red seven on a black nine", at("tableau-0", 3), "tableau-3", false],
    ["a run from a black eight on a red nine", at("tableau-0", 2), "tableau-2", false],
    ["a king with its run on an empty pile", at("tableau-5", 1), "tableau-4", true],
    ["a queen on an empty pile", at("tableau-5", 2), "tableau-4", false],
    ["a run of three on an empty pile", at("tableau-0", 1), "tableau-4", false],
    ["an ace on an empty foundation", at("waste", 0), "foundation-0", true],
    ["an ace on the last empty foundation", at("tableau-6", 0), "foundation-3", true],
    ["an ace on a foundation of another suit", at("waste", 0), "foundation-1", false],
    ["a face-down card", at("tableau-0", 0), "tableau-4", false],
    ["back on its own pile", at("tableau-0", 3), "tableau-0", false],
    ["on the waste", at("tableau-0", 3), "waste", false],
    ["on the stock", at("tableau-0", 3), "stock", false],
  ])("%s: %s", (_name, from, target, expected) => {
    expect(canMoveToPile(game, from, target)).toBe(expected);
  });

  it("takes a two onto its own suit's ace only, and refuses a run whose bottom card would fit", () => {
    const twos = table({
      "tableau-0": "2h",
      "tableau-1": "#4c 2s Kd",
      "foundation-0": "Ah",
      "foundation-1": "As",
    });
    expect(canMoveToPile(twos, at("tableau-0", 0), "foundation-0")).toBe(true);
    expect(canMoveToPile(twos, at("tableau-0", 0), "foundation-1")).toBe(false);
    // The two of spades is the next card for this ace, but it lies at row 1 of three, under a
    // king. A foundation takes a card only from the top row of its source.
    expect(canMoveToPile(twos, at("tableau-1", 1), "foundation-1")).toBe(false);
    expect(legalTargets(twos, at("tableau-0", 0))).toEqual(["foundation-0"]);
    // `legalTargets` asks `canDrag` first, so a face-down card gets an empty list without any pile
    // being tried.
    expect(legalTargets(twos, at("tableau-1", 0))).toEqual([]);
  });
});

describe("moving", () => {
  it("moves the run, turns up the card it exposes and reports where the run went", () => {
    const game = table({ "tableau-0": "#Kc #2d 9h 8s", "tableau-1": "10c", "tableau-2": "" });
    const { state: next, move } = acceptedMove(moveToPile(game, at("tableau-0", 2), "tableau-1"));
    // Lifting row 2 leaves two face-down cards, and only the new top one is turned. The turn is
    // written into a sliced copy, which is why the starting position keeps its own card face down.
    expect(names(next.piles["tableau-0"])).toBe("#13♣ 2♦");
    expect(names(next.piles["tableau-1"])).toBe("10♣ 9♥ 8♠");
    // `to.row` is the length of the target before the move, here 1 for the lone ten, so it points
    // at the run's bottom card in its new place.
    expect(move).toEqual({
      card: { suit: "hearts", value: 9 },
      from: at("tableau-0", 2),
      to: at("tableau-1", 1),
      count: 2,
    });
    // The move leaves the position it started from as it was.
    expect(names(game.piles["tableau-0"])).toBe("#13♣ #2♦ 9♥ 8♠");
  });

  // Each row is stopped by a different rule: an empty tableau pile takes only a king, a face-down
  // card cannot be picked up, and a foundation takes no run.
  it.each([
    ["a run onto a pile that does not take it", "tableau-0", 2, "tableau-2"],
    ["a face-down card", "tableau-0", 0, "tableau-1"],
    ["a run onto the foundations", "tableau-0", 2, "foundation-0"],
  ] as const)("refuses %s", (_name, pile, row, target) => {
    const game = table({ "tableau-0": "#Kc #2d 9h 8s", "tableau-1": "10c", "tableau-2": "" });
    expect(moveToPile(game, at(pile, row), target)).toEqual({ ok: false, reason: "illegal" });
  });

  it("leaves an emptied pile empty", () => {
    const game = table({ "tableau-3": "Kh", "tableau-4": "" });
    const next = played(moveToPile(game, at("tableau-3", 0), "tableau-4"));
    // With nothing left in the source there is no exposed card to turn, and the move must cope
    // with that.
    expect(next.piles["tableau-3"]).toEqual([]);
    expect(names(next.piles["tableau-4"])).toBe("13♥");
  });
});

describe("the foundations", () => {
  it("chooses the foundation of the card's suit, else the first empty one", () => {
    // All four foundations are searched for the suit before an empty one is considered. The three
    // of clubs therefore passes over the empty `foundation-0` and goes to its suit in
    // `foundation-1`.
    const game = table({
      "foundation-0": "",
      "foundation-1": "Ac 2c",
      "foundation-2": "",
      "foundation-3": "Ad",
    });
    expect(foundationFor(game, std("3c"))).toBe("foundation-1");
    expect(foundationFor(game, std("2d"))).toBe("foundation-3");
    expect(foundationFor(game, std("Ah"))).toBe("foundation-0");
  });

  const game = table({
    "tableau-0": "#5c 3h",
    "tableau-1": "2h Qs",
    "tableau-2": "#2s",
    "tableau-3": "4h",
    waste: "2c Ad",
    "foundation-2": "Ah 2h",
  });
  // An undefined target means the move must be refused. The three of hearts fits because the
  // hearts stand at 2 and 2 + 1 = 3, while the four would need the three there first. The ace of
  // hearts already lies on a foundation, and foundations are not among the piles searched for a
  // tapped card.
  it.each([
    ["a fitting tableau top", "3h", "foundation-2"],
    ["an ace on the waste's top", "Ad", "foundation-0"],
    ["a fitting card under another", "2h", undefined],
    ["a face-down card", "2s", undefined],
    ["a card that does not fit", "4h", undefined],
    ["a card under the waste's top", "2c", undefined],
    ["a card on no drawable pile", "Ah", undefined],
  ])("a double tap on %s (%s) sends it to %s", (_name, text, expected) => {
    const sent = tryMoveToFoundation(game, std(text));
    if (expected === undefined) {
      expect(sent).toEqual({ ok: false, reason: "illegal" });
      return;
    }
    const { state, move } = acceptedMove(sent);
    expect(move.to.pile).toBe(expected);
    expect(cardName(state.piles[expected as PileId].at(-1) as StandardCard)).toBe(cardName(std(text)));
  });

  it("moves the tableau card before the waste's, then whatever each move frees, until nothing fits", () => {
    const game = table({
      "tableau-0": "Kd",
      "tableau-1": "",
      "tableau-2": "#3c #2c Ac",
      waste: "Ah",
      "foundation-0": "",
    });
    expect(cardName(autoMoveCard(game) as StandardCard)).toBe("1♣");
    // The search restarts at the first tableau pile after each move. The ace of clubs goes up and
    // frees the two, which frees the three, so the waste's ace of hearts waits until no tableau
    // top fits. By then clubs hold `foundation-0`, and the ace takes `foundation-1`.
    const { game: done, moves } = makeAllPossibleFoundationMoves(game);
    expect(moves.map((m) => cardName(m.card))).toEqual(["1♣", "2♣", "3♣", "1♥"]);
    expect(names(done.piles["foundation-0"])).toBe("1♣ 2♣ 3♣");
    expect(names(done.piles["foundation-1"])).toBe("1♥");
    expect(canAutoMove(done)).toBe(false);
    expect(makeAllPossibleFoundationMoves(done).moves).toEqual([]);
  });

  it("offers no automatic move when no top card fits", () => {
    // The two of diamonds has no diamond foundation and an empty one wants an ace; the three of
    // hearts needs the two first. The ace of clubs would fit but is neither face up nor on top.
    const game = table({ "tableau-0": "#Ac 2d", waste: "3h", "foundation-0": "Ah" });
    expect(canAutoMove(game)).toBe(false);
    expect(autoMoveCard(game)).toBeUndefined();
  });
});

describe("the stock", () => {
  it("draws one card at a time, turns the waste over when empty and deals the same order again", () => {
    let game = deal(seededRandom(5));
    // Draws come from the end of the array, so the expected order is the stock reversed. It is
    // copied first because `reverse` works in place and would alter the game under test.
    const order = [...game.piles.stock].reverse().map(cardName);
    const drawn: string[] = [];
    for (let i = 0; i < 24; i++) {
      game = drawFromStock(game);
      const top = game.piles.waste.at(-1);
      expect(top?.isFaceDown).toBe(false);
      drawn.push(cardName(top as StandardCard));
    }
    expect(drawn).toEqual(order);
    expect(game.piles.stock).toEqual([]);

    // The 25th call finds the stock empty and only turns the waste over; it draws no card. The
    // first card drawn lies at the bottom of the waste, and reversing puts it on top of the stock
    // again, which keeps the order for the next pass.
    game = drawFromStock(game);
    expect(game.piles.waste).toEqual([]);
    expect(game.piles.stock).toHaveLength(24);
    expect(game.piles.stock.every((c) => c.isFaceDown)).toBe(true);
    const again: string[] = [];
    for (let i = 0; i < 24; i++) {
      game = drawFromStock(game);
      again.push(cardName(game.piles.waste.at(-1) as StandardCard));
    }
    expect(again).toEqual(order);
  });

  it("changes nothing with both the stock and the waste empty", () => {
    const game = table({ "tableau-0": "Kc" });
    expect(drawFromStock(game)).toBe(game);
  });
});

describe("the win", () => {
  // Three full suits and twelve spades make 39 + 12 = 51 cards, leaving just the king of spades to
  // play.
  const nearlyWon = {
    "foundation-0": upTo("c", 13),
    "foundation-1": upTo("d", 13),
    "foundation-2": upTo("h", 13),
    "foundation-3": upTo("s", 12),
  };
  // All three ways end in `moveToPile`, the place where the win is worked out, so they must agree
  // on it.
  it.each([
    ["a drop", (g: SolitaireGame) => played(moveToPile(g, at("tableau-0", 0), "foundation-3"))],
    ["a double tap", (g: SolitaireGame) => played(tryMoveToFoundation(g, std("Ks")))],
    ["the automatic moves", (g: SolitaireGame) => makeAllPossibleFoundationMoves(g).game],
  ])("comes with the 52nd card on the foundations, by %s", (_name, finish) => {
    const game = table({ ...nearlyWon, "tableau-0": "Ks" });
    expect(game.piles["foundation-3"]).toHaveLength(12);
    expect(game.isWon).toBe(false);
    const won = finish(game);
    expect(won.isWon).toBe(true);
    expect(FOUNDATIONS.every((id) => won.piles[id].length === 13)).toBe(true);
  });

  it("does not come while a card is missing, and is never taken back", () => {
    const game = table({ ...nearlyWon, "tableau-0": "Ks", "tableau-1": "Qd" });
    expect(played(moveToPile(game, at("tableau-1", 0), "tableau-0")).isWon).toBe(false);
    const won = table({ ...nearlyWon, "foundation-3": upTo("s", 13) }, true);
    // Row 12 is the king on top of the full suit. Taking it back leaves 51 cards on the
    // foundations, but a move carries an earlier win forward instead of judging it afresh. The
    // position has to be given `isWon` by hand, since `table` does not work it out from the piles.
    expect(played(moveToPile(won, at("foundation-3", 12), "tableau-0")).isWon).toBe(true);
  });
});

describe("random play", () => {
  it("keeps the 52 cards, face-down cards only under face-up ones, and the foundations in suit order", () => {
    for (const seed of [3, 11, 42]) {
      // One generator both deals the cards and picks the moves, so a seed fixes the entire game
      // and a failure can be replayed.
      const random = seededRandom(seed);
      let game = deal(random);
      const cards = everyCard(game);
      for (let step = 0; step < 400; step++) {
        const moves = ALL_PILES.flatMap((pile) =>
          game.piles[pile].flatMap((_, row) =>
            legalTargets(game, at(pile, row)).map((to) => ({ pile, row, to })),
          ),
        );
        // The extra choice stands for a draw from the stock. With 3 legal moves the index runs
        // from 0 to 3, and index 3 finds no move; with none, each step is a draw.
        const choice = Math.floor(random() * (moves.length + 1));
        const move = moves[choice];
        game = move ? played(moveToPile(game, at(move.pile, move.row), move.to)) : drawFromStock(game);
        expect(everyCard(game)).toEqual(cards);
        for (const id of TABLEAU_PILES) {
          const p = game.piles[id];
          // An emptied pile has no top card, and the fallback lets it pass.
          expect(p.at(-1)?.isFaceDown ?? false).toBe(false);
          // The check above ensures that a pile with cards has a face-up one, so -1 comes up only
          // for an empty pile, whose slice is empty too.
          const firstUp = p.findIndex((c) => !c.isFaceDown);
          expect(p.slice(firstUp).every((c) => !c.isFaceDown)).toBe(true);
        }
        for (const id of FOUNDATIONS) {
          // Row i must hold value i + 1 in the suit of the bottom card, so a gap, a repeat or a
          // mixed suit fails at the row where it occurs.
          game.piles[id].forEach((c, i) => {
            expect(c.value).toBe(i + 1);
            expect(c.suit).toBe(game.piles[id][0]?.suit);
          });
        }
      }
    }
  });
});

describe("a solitaire table: the deal and what the pointer holds", () => {
  // `newTable` fills in the fields for the pointer and the undo; its own deal is replaced at once,
  // so the seed has no bearing on the tests.
  const onTable = (game: SolitaireGame): tables.SolitaireTable => ({
    ...tables.newTable(seededRandom(1)),
    game,
  });
  const position = () => onTable(table({ "tableau-0": "#Kc 9h 8s", "tableau-1": "10c", "tableau-2": "10d" }));

  it("lifts the card under the pointer with those on it, and a drag keeps its run lifted", () => {
    const lifted = tables.lift(position(), at("tableau-0", 1));
    expect([
      tables.isLifted(lifted, at("tableau-0", 2)),
      tables.isLifted(lifted, at("tableau-0", 0)),
    ]).toEqual([true, false]);
    // Settling a card other than the lifted one returns the same table, so leaving one card cannot
    // drop another that has since been lifted.
    expect(tables.settle(lifted, at("tableau-1", 0))).toBe(lifted);
    expect(tables.settle(lifted, at("tableau-0", 1)).hovered).toBeUndefined();
    // Starting a drag also marks its first card as hovered. From then on `lift` and `settle`
    // return the table untouched, so passing over other cards does not disturb the held run.
    const dragged = tables.startDrag(lifted, at("tableau-0", 1));
    expect(tables.lift(dragged, at("tableau-1", 0))).toBe(dragged);
    expect(tables.settle(dragged, at("tableau-0", 1))).toBe(dragged);
    expect(tables.isDragged(dragged, at("tableau-0", 2))).toBe(true);
  });

  it("picks up no face-down card and aims nothing without a drag", () => {
    const start = position();
    expect(tables.startDrag(start, at("tableau-0", 0))).toBe(start);
    expect(tables.aimAt(start, "tableau-1")).toBe(start);
  });

  // The run starts at row 1 of a three-card pile, so it needs room for 3 - 1 = 2 cards. The red
  // nine goes on the black ten but not on the red one, and a pile that would refuse the run makes
  // no room.
  it.each([
    ["a pile that takes the run", "tableau-1", { pile: "tableau-1", count: 2 }],
    ["a pile that does not", "tableau-2", undefined],
    ["no pile", undefined, undefined],
  ] as const)("makes room on %s", (_, pile, room) => {
    const aimed = tables.aimAt(tables.startDrag(position(), at("tableau-0", 1)), pile);
    expect(tables.roomFor(aimed)).toEqual(room);
  });

  it("a played run lets go of the card either way, and moves only onto a pile that takes it", () => {
    const held = tables.aimAt(tables.startDrag(position(), at("tableau-0", 1)), "tableau-1");
    const moved = tables.playRun(held, at("tableau-0", 1), "tableau-1");
    expect(moved.accepted).toBe(true);
    expect(names(moved.table.game.piles["tableau-1"])).toBe("10♣ 9♥ 8♠");
    expect(names(moved.table.game.piles["tableau-0"])).toBe("13♣");
    // `held` can be played a second time because the first call returned a new table and left it
    // alone. The target passed in decides the move, even though the table is still aimed at
    // `tableau-1`.
    const back = tables.playRun(held, at("tableau-0", 1), "tableau-2");
    expect([back.accepted, back.table.game]).toEqual([false, held.game]);
    for (const { table: after } of [moved, back])
      expect([after.hovered, after.dragging, after.aimedPile]).toEqual([undefined, undefined, undefined]);
  });

  it("sends a fitting card up and refuses one that does not fit", () => {
    const start = onTable(table({ "tableau-0": "Ah", "tableau-1": "3h" }));
    const up = tables.sendUp(start, card("Ah"));
    // A refusal would make this expression false, which is not 1, so the test fails in that case
    // as well.
    expect(up.ok && up.state.game.piles["foundation-0"].length).toBe(1);
    expect(tables.sendUp(start, card("3h"))).toEqual({ ok: false, reason: "illegal" });
  });

  it("a new deal keeps the one it replaced for one undo, as it was left", () => {
    // Here `played` is a table and hides the imported helper of that name. One card is drawn
    // before the new deal, so the undo has to bring back the position as it stood and not merely
    // deal it again.
    const played = tables.drawn(tables.newTable(seededRandom(3)));
    const next = tables.newDeal(played, seededRandom(4));
    expect([next.newGames, next.previous]).toEqual([1, played.game]);
    expect(next.game).toEqual(deal(seededRandom(4)));
    const undone = tables.undoNewDeal(next);
    expect([undone.game, undone.previous]).toEqual([played.game, undefined]);
    // The first undo clears the kept deal, so a second one has nothing to bring back and returns
    // the same table.
    expect(tables.undoNewDeal(undone)).toBe(undone);
  });
});
