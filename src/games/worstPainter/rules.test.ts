/*
 * Tests the game's rules as plain functions, along with the stroke painter, without a page,
 * controller or storage. The rules return new values instead of changing their input, so a test
 * can carry one state through a whole round and still compare it with earlier ones. Random order
 * comes from a seeded source to make it repeatable, and a small fake drawing context records what
 * is painted.
 */
import { describe, expect, it } from "vitest";
import type { CardModel } from "../../models/CardModel";
import { UnderCoverPlayer } from "../../models/UnderCoverPlayer";
import { seededRandom } from "../shared/random";
import {
  byName,
  countdownTick,
  dealFailure,
  dealRound,
  dealWords,
  drawingsOf,
  endGame,
  extendStroke,
  imageSize,
  isSketchPath,
  markWordSeen,
  newGame,
  rosterSeatFor,
  saveSketch,
  segments,
  startStroke,
  stepSeconds,
  storedSeconds,
  undoStroke,
  votingOrder,
  withMinimum,
} from "./rules";
import { paintStrokes } from "./sketchPainter";

/**
 * The cast allows a card with just an id and value1, the field dealt as the word; leaving value1
 * out makes a card without a word.
 */
const card = (id: number, value1?: string) => ({ id, value1 }) as CardModel;
const named = (...names: string[]) => names.map((name) => UnderCoverPlayer.create(name));

describe("dealing words", () => {
  // The rows follow the order of the checks: an empty list is reported first, then a shortage when
  // each player needs a card (2 for 3), then a missing first card when one is shared. The last row
  // shows that one card is enough for four players who share it.
  it.each([
    { cards: [], players: 3, different: false, failure: "No cards available to assign." },
    {
      cards: [card(1), card(2)],
      players: 3,
      different: true,
      failure: "Not enough cards to assign to all players.",
    },
    { cards: [undefined], players: 3, different: false, failure: "No valid card to assign." },
    { cards: [card(1), card(2), card(3)], players: 3, different: true, failure: undefined },
    { cards: [card(1)], players: 4, different: false, failure: undefined },
  ])(
    "$players players, $cards.length cards, different $different: $failure",
    ({ cards, players, different, failure }) => {
      expect(dealFailure(cards, players, different)).toBe(failure);
    },
  );

  it("gives one word to all or one each, resets both flags and keeps the last drawing", () => {
    // Both flags start as true and an image is set, so the test can tell a reset flag from one
    // that was never touched.
    const players = named("A", "B", "C").map((p) => ({
      ...p,
      hasSeenWord: true,
      isPlayerTurn: true,
      image: "x",
    }));
    // A shared deal reads the first card alone, so "dog" reaches nobody.
    const same = dealWords(players, [card(1, "cat"), card(2, "dog")], false);
    expect(same.map((p) => p.word)).toEqual(["cat", "cat", "cat"]);
    expect(same.every((p) => !p.hasSeenWord && !p.isPlayerTurn && p.image === "x")).toBe(true);
    // The second card has no value1, which must give an empty string and not undefined.
    const each = dealWords(players, [card(1, "cat"), card(2), card(3, "owl")], true);
    expect(each.map((p) => p.word)).toEqual(["cat", "", "owl"]);
  });
});

describe("players", () => {
  it("fills up to three with numbered default players", () => {
    // The number passed in is the list's length plus one, so two named players are followed by
    // "Player 3", not "Player 1".
    const label = (n: number) => UnderCoverPlayer.create(`Player ${n}`);
    expect(withMinimum([], label).map((p) => p.name)).toEqual(["Player 1", "Player 2", "Player 3"]);
    expect(withMinimum(named("Ann", "Bob"), label).map((p) => p.name)).toEqual(["Ann", "Bob", "Player 3"]);
  });

  it("removes the first roster seat of the name, never below three and never a renamed player", () => {
    const roster = [{ name: "A" }, { name: "B" }, { name: "B" }, { name: "D" }];
    // Index 2 is the second B, but the search stops at the first seat with that name, seat 1.
    expect(rosterSeatFor(roster, roster, 2)).toBe(1);
    // "Edited" is in no roster seat, so there is nothing to remove.
    expect(rosterSeatFor(roster, [...roster.slice(0, 3), { name: "Edited" }], 3)).toBeUndefined();
    // Three roster seats are already the minimum, so the answer is undefined before any name is
    // compared, although the game lists four players.
    expect(rosterSeatFor(roster.slice(0, 3), roster, 0)).toBeUndefined();
  });

  it("sorts the card check by character codes and shuffles the vote by the random source", () => {
    // The index beside each player is the seat before sorting: Anna comes first but keeps 1, so
    // later calls still reach the right player.
    expect(byName(named("bob", "Anna", "carl")).map((e) => [e.player.name, e.index])).toEqual([
      ["Anna", 1],
      ["bob", 0],
      ["carl", 2],
    ]);
    const players = named("A", "B", "C", "D");
    const order = votingOrder(players, seededRandom(3)).map((e) => e.index);
    // Sorts a copy, because the shuffled order itself is compared again below.
    expect([...order].sort()).toEqual([0, 1, 2, 3]);
    // A new source with the same seed must repeat the order; going on with the first source would
    // draw different numbers.
    expect(votingOrder(players, seededRandom(3)).map((e) => e.index)).toEqual(order);
  });
});

describe("a round on the state alone", () => {
  it("opens the vote with the last drawing, and its end forgets only its own drawings", () => {
    // Player A alone starts with a roster photo, which the drawing saved later replaces in the
    // state.
    const start = newGame(
      named("A", "B", "C").map((p, i) => (i === 0 ? { ...p, image: "roster/a.jpg" } : p)),
    );
    // Different cards are off in a new game, so they are switched on here to give three separate
    // words.
    const dealt = dealRound({ ...start, useDifferentCards: true }, [
      card(1, "cat"),
      card(2, "dog"),
      card(3, "owl"),
    ]);
    expect([dealt.stage, dealt.players.map((p) => p.word)]).toEqual(["drawing", ["cat", "dog", "owl"]]);
    // The result is used for this check only; dealt keeps its flags, as the rules copy the state.
    expect(markWordSeen(dealt, 1).players.map((p) => p.hasSeenWord)).toEqual([false, true, false]);
    let state = dealt;
    // Saving in the order 2, 0, 1 shows that the vote waits for all three drawings and not for the
    // highest seat. The stage is checked before each save, so it must still be drawing after two.
    for (const index of [2, 0, 1]) {
      expect(state.stage).toBe("drawing");
      state = saveSketch(state, index, `tmp/sketch_1_${index}.png`);
    }
    expect(state.stage).toBe("voting");
    // A roster photo that a drawing replaced is not this game's to delete.
    expect(drawingsOf({ ...state, players: [...state.players, start.players[0]!] }, "tmp")).toEqual([
      "tmp/sketch_1_0.png",
      "tmp/sketch_1_1.png",
      "tmp/sketch_1_2.png",
    ]);
    const ended = endGame(state);
    expect([ended.stage, ended.players.map((p) => p.image)]).toEqual([
      "setup",
      [undefined, undefined, undefined],
    ]);
    // Deals again from the ended state, this time one shared card, to show that a finished game
    // can start another round.
    expect(
      dealRound({ ...ended, useDifferentCards: false }, [card(4, "fox")]).players.map((p) => p.word),
    ).toEqual(["fox", "fox", "fox"]);
  });
});

describe("draw time and countdown", () => {
  it.each([
    [undefined, 10],
    [25, 25],
    [0, 10],
    [-5, 10],
    [2.5, 10],
  ])("a stored draw time of %s seconds is %i", (stored, seconds) => {
    // Only whole numbers above zero are kept, so 25 stays while a missing value, 0, -5 and 2.5 all
    // fall back to 10.
    expect(storedSeconds(stored)).toBe(seconds);
  });

  it.each([
    [10, -1, 5],
    [5, -1, 5],
    [5, 1, 10],
    [20, 1, 25],
  ] as const)("%i seconds, step %i: %i", (seconds, direction, next) => {
    // At 5 seconds a step down leaves the time unchanged, while a step up has no such stop.
    expect(stepSeconds(seconds, direction)).toBe(next);
  });

  it("taps heavily from 3 down and saves at 0", () => {
    const ticks = [];
    let left = 5;
    // The loop ends by the save flag alone. From 5 the ticks leave 4, 3, 2, 1 and 0, and the save
    // comes with the fifth.
    while (true) {
      const tick = countdownTick(left);
      ticks.push(tick);
      left = tick.remaining;
      if (tick.save) break;
    }
    expect(ticks.map((t) => t.remaining)).toEqual([4, 3, 2, 1, 0]);
    // The heavy flag looks at the time left after the tick, so the tick from 4 to 3 is the first
    // heavy one.
    expect(ticks.filter((t) => t.heavy).map((t) => t.remaining)).toEqual([3, 2, 1, 0]);
  });
});

describe("strokes", () => {
  it("makes a drag of five moves one stroke of seven entries drawn as five segments", () => {
    let strokes = startStroke([], { x: 0, y: 0 }, "#000000", 4);
    for (let i = 1; i <= 5; i++) strokes = extendStroke(strokes, { x: i, y: i });
    // The undefined entry marks the end of the drag. One start, five moves and this mark make
    // seven entries and six neighbouring pairs; the pair with the mark is skipped, which leaves
    // five segments.
    strokes = extendStroke(strokes, undefined);
    expect(strokes).toHaveLength(1);
    expect(strokes[0]?.points).toHaveLength(7);
    expect(segments(strokes[0] as never)).toHaveLength(5);
    // A tap without movement has one point and the end mark, so it yields no segment.
    expect(segments({ points: [{ x: 1, y: 1 }, undefined], color: "#000000", width: 2 })).toEqual([]);
  });

  it("keeps each stroke's own pen and undoes the last stroke only", () => {
    let strokes = startStroke([], { x: 0, y: 0 }, "#000000", 4);
    strokes = extendStroke(strokes, { x: 1, y: 1 });
    // The first stroke has no end mark, yet the strokes stay apart because each start opens a new
    // entry with its own points and pen.
    strokes = startStroke(strokes, { x: 5, y: 5 }, "#F44336", 8);
    strokes = extendStroke(strokes, { x: 6, y: 6 });
    const painted: string[] = [];
    // Stands in for a canvas context: moveTo notes the colour and width in force at that moment,
    // so a pen set too late or shared between strokes would show in the list.
    const target = {
      strokeStyle: "",
      lineWidth: 0,
      lineCap: "butt",
      beginPath() {},
      moveTo(x: number, y: number) {
        painted.push(`${target.strokeStyle}/${target.lineWidth} ${x},${y}`);
      },
      lineTo() {},
      stroke() {},
    };
    paintStrokes(target as never, strokes);
    expect(painted).toEqual(["#000000/4 0,0", "#F44336/8 5,5"]);
    expect(undoStroke(strokes)).toEqual(strokes.slice(0, 1));
    // Undoing with nothing drawn gives an empty list and no error.
    expect(undoStroke([])).toEqual([]);
  });

  it("cuts the image size to whole pixels and knows its own drawings", () => {
    // Fractions are cut, not rounded: 375.9 becomes 375.
    expect(imageSize(300.7, 375.9)).toEqual({ width: 300, height: 375 });
    expect(isSketchPath("tmp/sketch_1_0.png", "tmp")).toBe(true);
    expect(isSketchPath("picked/me/photo.jpg", "tmp")).toBe(false);
    // A player without an image has an undefined path, which must count as no drawing.
    expect(isSketchPath(undefined, "tmp")).toBe(false);
  });
});
