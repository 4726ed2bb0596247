/*
 * Checks the race rules as pure functions, with no controller or screen. The first groups test the
 * rings, the dealing and the turn order in isolation; the later ones play whole turns by feeding
 * each returned state into the next call, in the order roll, walk, door, arrive, take the card,
 * pass the turn. Random choices use a seeded source, so runs repeat. Several checks use `toBe` on
 * a state, because a refused action must hand back the very same object.
 */
import { describe, expect, it } from "vitest";
import type { CardModel } from "../../models/CardModel";
import { seededRandom } from "../shared/random";
import {
  addPlayer,
  arrive,
  canRoll,
  cellNumber,
  DOOR_IN,
  DOOR_OUT,
  deal,
  dealt,
  diceDots,
  doorAtLanding,
  doorEffect,
  HEAVEN,
  isRaceOver,
  loserOf,
  newRace,
  nextTurn,
  passTurn,
  positionOf,
  type Race,
  type RacePlayer,
  type RaceState,
  RING_PATHS,
  removePlayer,
  replacement,
  restart,
  restarted,
  ringOf,
  SPECIAL_CELLS,
  startMove,
  step,
  takeCard,
  throughDoor,
  toHeaven,
  toLayer,
  typeAt,
  walkStep,
} from "./rules";

/**
 * Defaults to the outer ring's first cell, the top-left corner.
 */
const player = (id: string, layer = 0, pathIndex = 0): RacePlayer => ({
  id,
  name: `P${id}`,
  color: 0,
  layer,
  pathIndex,
});
/**
 * The array only counts the steps; its empty elements are ignored, and 0 steps gives the player
 * back unchanged.
 */
const walk = (p: RacePlayer, steps: number) =>
  Array.from({ length: steps }).reduce<RacePlayer>((q) => step(q), p);

describe("the board race's rings", () => {
  it("cover the board once, 28, 20, 12 and 4 cells, clockwise from each top-left corner", () => {
    expect(RING_PATHS.map((path) => path.length)).toEqual([28, 20, 12, 4]);
    // The lengths add up to 64, so 64 distinct keys prove that no cell lies on two rings.
    const all = new Set(RING_PATHS.flat().map(([x, y]) => `${x},${y}`));
    expect(all.size).toBe(64);
    // Points are [column, row]: ring 1 runs along row 1 to column 6, then turns down to row 2.
    expect(RING_PATHS[1]?.slice(0, 7)).toEqual([
      [1, 1],
      [2, 1],
      [3, 1],
      [4, 1],
      [5, 1],
      [6, 1],
      [6, 2],
    ]);
    expect(RING_PATHS[3]).toEqual([
      [3, 3],
      [4, 3],
      [4, 4],
      [3, 4],
    ]);
    // `ringOf` takes the row first, hence y before x.
    for (const [r, path] of RING_PATHS.entries()) for (const [x, y] of path) expect(ringOf(y, x)).toBe(r);
  });

  // Keys are "row,column". For 6,1 on ring 1: six cells along the top, five down the right side
  // and five back along the bottom make 16.
  it.each([
    ["0,0", 1],
    ["0,7", 8],
    ["7,7", 15],
    ["7,0", 22],
    ["1,6", 6],
    ["6,1", 16],
    ["2,5", 4],
    ["5,2", 10],
    ["4,3", 4],
  ])("cell %s is number %i of its ring", (key, number) => {
    const [row, column] = key.split(",").map(Number) as [number, number];
    expect(cellNumber(row, column)).toBe(number);
  });

  it("walks off a ring's last cell onto its first", () => {
    expect(positionOf(walk(player("1"), 6))).toEqual([6, 0]);
    expect(positionOf(walk(player("1", 0, 1), 6))).toEqual([7, 0]);
    // The outer ring has 28 cells, so index 27 plus one wraps to 0.
    expect(positionOf(walk(player("1", 0, 27), 1))).toEqual([0, 0]);
    // No ring 9 exists, and `pathOf` falls back to the outer one.
    expect(positionOf({ ...player("1"), layer: 9, pathIndex: 2 })).toEqual([2, 0]);
  });

  // The same door can do nothing, depending on the ring: there is no way further in from ring 3,
  // nor further out from ring 0.
  it.each([
    [DOOR_IN, 0, "in"],
    [DOOR_IN, 3, "none"],
    ["Door Out", 1, "out"],
    ["Door Out", 0, "none"],
    ["Locked", 1, "none"],
    ["Truths", 1, "none"],
  ] as const)("%s on ring %i does %s", (type, layer, effect) => {
    expect(doorEffect(type, layer)).toBe(effect);
  });

  it("a ring change puts the token on the new ring's entry, and refuses a ring that does not exist", () => {
    // The old index 7 is dropped, not carried over: entry is at index 0 of the new ring.
    expect(positionOf(toLayer(player("1", 0, 7), 1))).toEqual([1, 1]);
    expect(positionOf(toLayer(player("1", 2, 6), 3))).toEqual([3, 3]);
    expect(toLayer(player("1", 3), 4)).toEqual(player("1", 3));
  });
});

describe("the board race's cards", () => {
  const cards = (n: number, deck = "Truths"): CardModel[] =>
    Array.from({ length: n }, (_, i) => ({ id: i + 1, value10: deck }));

  it("deals the special cells and then the pool in reading order, empty cards when it runs out", () => {
    // 16 of the 64 cells are special, so 48 cards are dealt and the last two of 50 stay in the
    // pool.
    const { cards: board, pool } = deal(cards(50));
    expect(pool.map((c) => c.id)).toEqual([49, 50]);
    for (const [key, type] of Object.entries(SPECIAL_CELLS)) {
      const [row, column] = key.split(",").map(Number) as [number, number];
      expect(board[row]?.[column]?.value10).toBe(type);
    }
    // Both corners of row 0 are doors, so cards 1 to 6 fill columns 1 to 6 and card 7 opens row 1.
    expect(board[0]?.[1]?.id).toBe(1);
    expect(board[0]?.[2]?.id).toBe(2);
    expect(board[1]?.[0]?.id).toBe(7);

    const few = deal(cards(3)).cards;
    expect(few[0]?.[3]?.id).toBe(3);
    expect(few[7]?.[6]).toEqual({});
    expect(few[3]?.[3]?.value10).toBe(HEAVEN);
  });

  it("replaces a used card with one of its own deck, or a door in when the deck is used up", () => {
    // The only "Dares" card shares id 1 with a "Truths" card. Cards are removed by identity, so
    // just one leaves the pool and two remain.
    const pool = [...cards(2, "Truths"), ...cards(1, "Dares")];
    const first = replacement(pool, "Dares", seededRandom(1));
    expect(first.card.value10).toBe("Dares");
    expect(first.pool).toHaveLength(2);
    // Asks again with the deck used up: the door in is a new card, and the pool keeps its size.
    const none = replacement(first.pool, "Dares", seededRandom(1));
    expect(none.card.value10).toBe(DOOR_IN);
    expect(none.pool).toHaveLength(2);
  });
});

describe("the board race's turns", () => {
  const race = (n: number, current = 0): Race => ({
    players: Array.from({ length: n }, (_, i) => player(String(i + 1))),
    winners: [],
    currentPlayerIndex: current,
  });

  it("hands the turn to whoever followed a player who reached heaven", () => {
    for (const k of [0, 1, 2]) {
      // `toHeaven` sets the index one short for `nextTurn` to make up. With player 1 leaving, the
      // index becomes 1 of the two left, and the next turn wraps to 0, which is player 2.
      const after = nextTurn(toHeaven(race(3, k)));
      expect(after.winners.map((p) => p.id)).toEqual([String(k + 1)]);
      expect(after.players[after.currentPlayerIndex]?.id).toBe(String(((k + 1) % 3) + 1));
    }
  });

  it("restarts with those still racing first, then the winners in their order, all at the start", () => {
    let state = toHeaven(race(3, 1));
    // Players 1 and 3 are left, so index 1 sends player 3 to heaven after player 2.
    state = toHeaven({ ...state, currentPlayerIndex: 1 });
    expect(state.winners.map((p) => p.id)).toEqual(["2", "3"]);
    const again = restarted({
      ...state,
      players: state.players.map((p) => ({ ...p, pathIndex: 5, layer: 2 })),
    });
    expect(again.players.map((p) => [p.id, p.layer, p.pathIndex])).toEqual([
      ["1", 0, 0],
      ["2", 0, 0],
      ["3", 0, 0],
    ]);
    expect([again.winners, again.currentPlayerIndex]).toEqual([[], 0]);
  });

  it.each([
    [1, [4]],
    [2, [0, 8]],
    [6, [0, 2, 3, 5, 6, 8]],
    [0, [4]],
    [7, [4]],
  ])("a die showing %i has dots at %j", (value, dots) => {
    expect(diceDots(value)).toEqual(dots);
  });
});

describe("a board race turn played on the state alone", () => {
  const deck = (n: number): CardModel[] =>
    Array.from({ length: n }, (_, i) => ({ id: i + 1, value10: "Truths" }));
  // Of 60 cards 48 are dealt, leaving 12 for replacements. `place` moves only the first player,
  // whose turn it is.
  const racing = (n: number, place: Partial<RacePlayer> = {}): RaceState => {
    const state = dealt(newRace(Array.from({ length: n }, (_, i) => player(String(i + 1)))), deck(60));
    return { ...state, players: state.players.map((p, i) => (i === 0 ? { ...p, ...place } : p)) };
  };
  /** Rolls `steps` and walks them all; each step but the last keeps the turn walking. */
  const walked = (state: RaceState, steps: number): RaceState => {
    // Checks every step but the last inside the loop; the final `walkStep` is returned so that the
    // caller can check the landing.
    let s = startMove(state, steps);
    for (let i = 1; i < steps; i++) {
      s = walkStep(s);
      expect(s.stage).toBe("walking");
    }
    return walkStep(s);
  };

  it("a six from the start lands on a card cell, whose card waits to be taken once while no roll is taken", () => {
    const landed = walked(racing(3), 6);
    expect([landed.stage, landed.diceValue, landed.remainingSteps]).toEqual(["landing", 6, 0]);
    expect(positionOf(landed.players[0] as RacePlayer)).toEqual([6, 0]);
    expect(doorAtLanding(landed)).toBe("none");
    // Read before `arrive`, which puts another card in the cell while handing this one over.
    const card = landed.cells[0]?.[6];
    const { state, arrival } = arrive(landed, seededRandom(1));
    expect([arrival, state.currentCard]).toEqual(["card", card]);
    expect(state.cells[0]?.[6]).not.toBe(card);
    expect(typeAt(state, 0, 6)).toBe("Truths");
    expect(canRoll(state)).toBe(false);
    const taken = takeCard(state, card as CardModel);
    expect(taken.currentCard).toBeUndefined();
    // A second take finds no waiting card and returns the same state, so a card cannot be taken
    // twice.
    expect(takeCard(taken, card as CardModel)).toBe(taken);
    const next = passTurn(taken);
    expect([next.stage, next.currentPlayerIndex, canRoll(next)]).toEqual(["waiting", 1, true]);
  });

  it("a roll while the token walks is refused", () => {
    const walking = walkStep(startMove(racing(3), 4));
    expect(startMove(walking, 6)).toBe(walking);
    expect(walking.remainingSteps).toBe(3);
  });

  it("a door out takes the token a ring out and is a door in from then on", () => {
    // Five steps from ring 1's entry at 1,1 reach row 1, column 6, a door out.
    const landed = walked(racing(3, { layer: 1, pathIndex: 0 }), 5);
    expect(typeAt(landed, 1, 6)).toBe(DOOR_OUT);
    expect(doorAtLanding(landed)).toBe("out");
    const out = throughDoor(landed, "out");
    expect(out.players[0]).toMatchObject({ layer: 0, pathIndex: 0 });
    expect(typeAt(out, 1, 6)).toBe(DOOR_IN);
  });

  it("with two racers the first into heaven ends the race; a restart races again with nobody lost", () => {
    // Index 11 is the last of ring 2's 12 cells, so one step wraps to its entry, a door in, which
    // leads on to heaven.
    const landed = walked(racing(2, { layer: 2, pathIndex: 11 }), 1);
    expect(doorAtLanding(landed)).toBe("in");
    const { state, arrival } = arrive(throughDoor(landed, "in"), seededRandom(1));
    expect(arrival).toBe("heaven");
    expect([state.winners.map((p) => p.id), loserOf(state)?.id, isRaceOver(state)]).toEqual([
      ["1"],
      "2",
      true,
    ]);
    // Passing the turn sets the stage back to waiting, yet a race with a single racer left still
    // takes no roll.
    expect(canRoll(passTurn(state))).toBe(false);
    const again = restart(state);
    expect(again.players.map((p) => [p.id, p.layer, p.pathIndex])).toEqual([
      ["2", 0, 0],
      ["1", 0, 0],
    ]);
    // The corner cell is a door once dealt; its empty type here shows that the restart blanked the
    // board.
    expect([loserOf(again), again.diceValue, again.stage, typeAt(again, 0, 0)]).toEqual([
      undefined,
      0,
      "waiting",
      "",
    ]);
  });

  it("keeps two to six racers", () => {
    let state = racing(2);
    expect(removePlayer(state, state.players[0] as RacePlayer, 2)).toBe(state);
    // The seventh racer is refused, which leaves ids 1 to 6.
    for (let i = 3; i <= 7; i++) state = addPlayer(state, `P${i}`, 0, 6);
    expect(state.players.map((p) => p.id)).toEqual(["1", "2", "3", "4", "5", "6"]);
    // The turn was on the removed last player, so its index is pulled from 5 to 4 to stay inside
    // the shorter list.
    const fewer = removePlayer({ ...state, currentPlayerIndex: 5 }, state.players[5] as RacePlayer, 2);
    expect([fewer.players.length, fewer.currentPlayerIndex]).toEqual([5, 4]);
  });
});
