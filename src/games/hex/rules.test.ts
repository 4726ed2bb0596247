/*
 * Checks the Hex rules and geometry without any page or controller. Hand-built stone maps test the
 * connection search alone, played moves test turns and refusals, and random games test that play
 * comes to an end.
 */
import { describe, expect, it } from "vitest";
import { played } from "../shared/moves";
import { randomPlayouts } from "../shared/playouts";
import { hexGeometry, hexToPixel, pixelToHex } from "./geometry";
import { hasConnection, hexKey, isGameOver, legalMoves, newGame, type Player, placeStone } from "./rules";

/**
 * Gives one player a whole chain without taking turns, which `placeStone` would not allow.
 */
const stonesOf = (cells: [number, number][], player: Player) =>
  new Map(cells.map(([q, r]) => [hexKey(q, r), player] as const));

describe("hex connection", () => {
  // The middle row from q = -5 to q = 5: it touches both of Yellow's edges and neither of Red's.
  const row0 = Array.from({ length: 11 }, (_, i) => [i - 5, 0] as [number, number]);

  it.each([
    ["Yellow's straight row", row0, 1, true],
    ["the same row without its last cell", row0.slice(0, 10), 1, false],
    ["a row does not join Red's edges", row0, 2, false],
    // Red down the leaning diagonal q = -r... each step (q, r) → (q - 1, r + 1) is a neighbour.
    ["Red's zig-zag", Array.from({ length: 11 }, (_, i) => [5 - i, i - 5] as [number, number]), 2, true],
    // (0,0) and (1,1) are not neighbours: the chain breaks.
    [
      "a broken chain",
      [
        [-5, 0],
        [-4, 0],
        [-3, 0],
        [-2, 0],
        [-1, 0],
        [0, 0],
        [1, 1],
        [2, 1],
        [3, 1],
        [4, 1],
        [5, 1],
      ],
      1,
      false,
    ],
  ] as [string, [number, number][], Player, boolean][])("%s", (_name, cells, player, joined) => {
    expect(hasConnection(stonesOf(cells, player), player)).toBe(joined);
  });

  it("wins on the stone that joins the edges, keeps the winner to move and takes no more stones", () => {
    let state = newGame();
    for (let i = 0; i < 11; i++) {
      state = played(placeStone(state, i - 5, 0));
      // Yellow's eleventh stone, at i = 10, ends the game, so Red has no reply. Red's stones on r
      // = 3 run sideways and never join top to bottom.
      if (i < 10) {
        expect(state.winner).toBeUndefined();
        state = played(placeStone(state, i - 5, 3));
      }
    }
    expect(state.winner).toBe(1);
    expect(state.currentPlayer).toBe(1);
    expect(placeStone(state, 0, 5)).toEqual({ ok: false, reason: "gameOver" });
  });

  it("refuses an occupied cell and a cell off the board", () => {
    const one = played(placeStone(newGame(), 0, 0));
    expect(one.currentPlayer).toBe(2);
    expect(placeStone(one, 0, 0)).toEqual({ ok: false, reason: "occupied" });
    // The last column is q = 5, so 6 is one step outside.
    expect(placeStone(one, 6, 0)).toEqual({ ok: false, reason: "offBoard" });
  });
});

describe("hex geometry", () => {
  it("maps every cell centre back to its cell and points off the board to none", () => {
    const g = hexGeometry(660, 440);
    for (let q = -5; q <= 5; q++) {
      for (let r = -5; r <= 5; r++) {
        const { x, y } = hexToPixel(g, { q, r })!;
        expect(pixelToHex(g, x, y)).toEqual({ q, r });
        // The shift is 0.2 of a column and about 0.23 of a row, both under the half at which
        // rounding would choose another cell.
        expect(pixelToHex(g, x + 0.4 * g.radius, y - 0.4 * g.radius)).toEqual({ q, r });
      }
    }
    // Here the radius is 19 and `y0` is 37.125, so y = 0 rounds to row -1.
    expect(pixelToHex(g, 0, 0)).toBeUndefined();
    expect(hexToPixel(g, { q: 6, r: 0 })).toBeUndefined();
  });
});

describe("random playouts", () => {
  // A full Hex board always holds a connection for one side, so no game can run out of cells
  // undecided.
  it("every game ends with a winner, one stone a move", () => {
    randomPlayouts(
      {
        start: newGame,
        moves: legalMoves,
        play: (s, { q, r }) => placeStone(s, q, r),
        isOver: isGameOver,
        // Undefined means the rule held; a string describes the breach.
        invariant: (s, before) => (s.stones.size === before.stones.size + 1 ? undefined : "not one stone"),
      },
      { games: 20 },
    );
  });
});
