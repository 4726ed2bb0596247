/*
 * Checks backgammon's moves, bearing off and tap areas on set positions, then plays random games
 * to the end. `position` builds a state with its dice unplayed, and the tests ask for targets or
 * make a move and read the new state. White moves up the slots towards tray 25 and black moves
 * down towards tray 26. The playouts have no controller, so `nextTurn` does its part: it changes
 * sides, rolls, and skips a player who cannot move.
 */
import { describe, expect, it } from "vitest";
import { played as accepted } from "../shared/moves";
import { randomPlayouts } from "../shared/playouts";
import type { Random } from "../shared/random";
import {
  allPlayed,
  BAR,
  type BackgammonState,
  CHECKERS,
  canBearOff,
  columnOf,
  dieFor,
  HEIGHT,
  hasPlayableMove,
  legalMoves,
  move,
  newBoard,
  openingRoll,
  rollTurn,
  slotAt,
  targetsFrom,
} from "./rules";

/** A position from slot counts (white positive, black negative), with the dice of the turn. */
function position(
  slots: Record<number, number>,
  dice: number[],
  fields: Partial<BackgammonState> = {},
): BackgammonState {
  const board = Array<number>(24).fill(0);
  // Object keys arrive as strings, so they are turned back into indexes.
  for (const [slot, n] of Object.entries(slots)) board[Number(slot)] = n;
  // `fields` comes last so that a test can replace the bar, the tray or the played dice.
  return { ...newBoard(), board, dice, used: dice.map(() => false), ...fields };
}

describe("backgammon moves", () => {
  it("starts with fifteen a side and rolls the opening dice again until they differ", () => {
    const start = newBoard();
    expect(start.board.filter((n) => n > 0).reduce((a, b) => a + b)).toBe(15);
    expect(start.board.filter((n) => n < 0).reduce((a, b) => a + b)).toBe(-15);
    // The first pair is 1 and 1, a tie that is thrown again; 0.9 and 0.1 then give 6 and 1, and
    // the higher first die lets white start.
    const draws = [0, 0, 0.9, 0.1];
    let i = 0;
    expect(openingRoll(() => draws[i++] ?? 0)).toEqual({ dice: [6, 1], starts: 0 });
  });

  it("plays each die alone, lands on a blot and hits it, and never on two opposing checkers", () => {
    const state = position({ 0: 2, 3: -1, 5: -2 }, [3, 5]);
    // The 3 reaches a single black checker on slot 3, while the 5 would land on two of them on
    // slot 5.
    expect(targetsFrom(state, 0)).toEqual([3]);
    const hit = accepted(move(state, 0, 3));
    expect(hit.board[3]).toBe(1);
    expect(hit.bar).toEqual([0, 1]);
    expect(hit.used).toEqual([true, false]);
    // Slot 8 is the 3 and the 5 added together, which has to be played as two moves.
    expect(move(state, 0, 8)).toEqual({ ok: false, reason: "illegal" });
    expect(move(state, 3, 6)).toEqual({ ok: false, reason: "illegal" });
  });

  it("enters from the bar first, each side with its own checkers", () => {
    const state = position({ 0: 1, 2: -2 }, [3, 4], { bar: [1, 1] });
    expect(targetsFrom(state, 0)).toEqual([]);
    // White enters at the die less one: the 3 meets two black checkers on slot 2, the 4 lands on
    // slot 3.
    expect(targetsFrom(state, BAR)).toEqual([3]);
    const black = { ...state, currentPlayer: 1 as const };
    // Black enters from the other end at 24 less the die, so 3 gives 21 and 4 gives 20.
    expect(targetsFrom(black, BAR)).toEqual([21, 20]);
  });
});

describe("backgammon bearing off", () => {
  it.each([
    ["the exact die", { 20: 1, 22: 1 }, 22, [2], true],
    ["a larger die for the checker farthest back", { 20: 1, 22: 1 }, 20, [6], true],
    ["not a larger die while a checker stands farther back", { 20: 1, 22: 1 }, 22, [6], false],
    ["not a smaller die", { 20: 1 }, 20, [3], false],
    ["not while a checker is outside home", { 10: 1, 22: 1 }, 22, [2], false],
  ])("white bears off with %s", (_name, slots, slot, dice, allowed) => {
    const state = position(slots as Record<number, number>, dice);
    // White's exact die is 24 less the slot: 2 from slot 22 and 4 from slot 20. A 6 is larger than
    // both, so it depends on whether another checker stands farther back.
    expect(canBearOff(state, slot, dice[0]!)).toBe(allowed);
    expect(targetsFrom(state, slot).includes(25)).toBe(allowed);
  });

  it("counts only unplayed dice as exact, and spends the exact die first, else the smallest that fits", () => {
    const played = position({ 22: 1, 19: 1 }, [2, 6], { used: [true, false] });
    // The 2 is spent: the 6 may bear off only the checker farthest back.
    expect(targetsFrom(played, 22)).toEqual([]);
    // Slot 19 needs a 5; the 6 will do, as no white checker stands behind it.
    expect(targetsFrom(played, 19)).toEqual([25]);
    const both = position({ 22: 1 }, [6, 2]);
    expect(dieFor(both, 22, 25)).toBe(2);
    const larger = position({ 21: 1 }, [6, 4]);
    // Slot 21 needs a 3, which neither die shows, so the 4 goes and the 6 is kept.
    expect(dieFor(larger, 21, 25)).toBe(4);
    const done = accepted(move(both, 22, 25));
    // The exact 2 is second in the list, so its flag is set and the 6 before it stays unplayed.
    expect(done.used).toEqual([false, true]);
    expect(done.off).toEqual([1, 0]);
  });

  it("passes a turn whose dice cannot bear anything off, and ends the game on the fifteenth checker", () => {
    const stuck = position(
      { 18: 1, 23: 1 },
      [1, 1, 1, 1].map(() => 6),
      { off: [13, 0] },
    );
    // The 6 is exact for slot 18, so this turn can be played.
    expect(hasPlayableMove(stuck)).toBe(true);
    // Both dice lead from slot 18 onto pairs of black checkers, and neither reaches the 6 needed
    // to bear off.
    const blocked = position({ 18: 2, 19: -2, 20: -2 }, [1, 2]);
    expect(hasPlayableMove(blocked)).toBe(false);
    const last = position({ 23: 1 }, [1, 3], { off: [14, 0] });
    // The 1 is exact for slot 23 and brings the tray from 14 to 15, which sets the winner; the
    // unplayed 3 no longer counts.
    const won = accepted(move(last, 23, 25));
    expect(won.winner).toBe(0);
    expect(move(won, 23, 24)).toEqual({ ok: false, reason: "gameOver" });
    expect(legalMoves(won)).toEqual([]);
  });
});

describe("backgammon board taps", () => {
  it.each([
    ["top right corner", 11.5, 1, 0],
    ["top left by the bar", 5.2, 1, 6],
    ["top left corner", 0.5, 1, 11],
    ["bottom left corner", 0.5, HEIGHT - 1, 12],
    ["bottom left by the bar", 5.2, HEIGHT - 1, 17],
    ["bottom right by the bar", 6.8, HEIGHT - 1, 18],
    ["bottom right corner", 11.5, HEIGHT - 1, 23],
    ["the bar", 6, 1, BAR],
    ["the middle of the point left of the bar", 5.5, 1, 6],
    ["the middle of the point right of the bar", 6.5, 1, 5],
    ["the centre box", 6, HEIGHT / 2, "roll"],
    ["white's tray", 12.5, HEIGHT * 0.3, 25],
    ["black's tray", 12.5, HEIGHT * 0.7, 26],
    ["beside the trays", 12.5, 0.5, undefined],
  ] as const)("%s", (_name, x, y, slot) => {
    expect(slotAt(x, y)).toBe(slot);
    // Ties the tap areas to the drawing: a point's column must be the whole part of `x`. The bar,
    // the trays and the roll box are left out, as they are not points.
    if (typeof slot === "number" && slot < 24) expect(Math.floor(x)).toBe(columnOf(slot));
  });
});

/**
 * The random source travels with the state because `play` may have to roll for the next turn.
 */
interface Table {
  state: BackgammonState;
  random: Random;
}

/** The next turn's dice for whoever has a move, as the controller passes a turn it cannot play. */
function nextTurn(state: BackgammonState, random: Random): BackgammonState {
  let next = state;
  // The side changes before each roll, so a player who is blocked loses the turn and the other one
  // rolls. The loop ends at the first roll that can be played.
  do {
    const dice = rollTurn(random);
    next = { ...next, currentPlayer: next.currentPlayer === 0 ? 1 : 0, dice, used: dice.map(() => false) };
  } while (!hasPlayableMove(next));
  return next;
}

const checkers = (s: BackgammonState, side: 0 | 1) =>
  s.board.reduce((sum, n) => sum + (side === 0 ? Math.max(n, 0) : Math.max(-n, 0)), 0) +
  s.bar[side] +
  s.off[side];

describe("backgammon random playouts", () => {
  it("keeps fifteen checkers a side, spends one die a move and ends when a side has borne all off", () => {
    randomPlayouts<Table, { from: number; to: number }>(
      {
        // `nextTurn` changes sides first, so starting from black gives white the first roll.
        start: (random) => ({ state: nextTurn({ ...newBoard(), currentPlayer: 1 }, random), random }),
        moves: ({ state }) => legalMoves(state),
        play: ({ state, random }, { from, to }) => {
          const result = move(state, from, to);
          if (!result.ok) return result;
          // A turn ends with a win, with all dice played, or with dice left that fit nowhere.
          // After a win no new turn is rolled, so the final state keeps its winner.
          const done =
            result.state.winner !== undefined || allPlayed(result.state) || !hasPlayableMove(result.state);
          const next =
            done && result.state.winner === undefined ? nextTurn(result.state, random) : result.state;
          return { ok: true, state: { state: next, random } };
        },
        isOver: ({ state }) => state.winner !== undefined,
        invariant: ({ state }, { state: before }) => {
          for (const side of [0, 1] as const) {
            // The count covers board, bar and tray together, so a checker that is hit or borne off
            // must turn up in another of them.
            if (checkers(state, side) !== CHECKERS)
              return `side ${side} has ${checkers(state, side)} checkers`;
            if (state.off[side] < before.off[side]) return "a checker came back from the tray";
          }
          // A new roll starts a turn; within one, each move spends one die.
          if (state.dice === before.dice) {
            const spent = state.used.filter(Boolean).length - before.used.filter(Boolean).length;
            if (spent !== 1) return `${spent} dice spent by one move`;
          }
          return state.winner === undefined || state.off[state.winner] === CHECKERS
            ? undefined
            : "a winner too soon";
        },
      },
      { games: 20 },
    );
  });
});
