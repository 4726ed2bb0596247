import { describe, expect, it } from "vitest";
import { type Cell, newGame, type PenteState, play } from "./rules";

/** A board with rows of text placed from row 5, column 5: "x" Black, "o" White, "?" the move. */
function setup(rows: string[], currentPlayer: 1 | 2 = 1, captures: [number, number] = [0, 0]) {
  const board: Cell[][] = Array.from({ length: 19 }, () => Array.from({ length: 19 }, (): Cell => 0));
  let move: [number, number] = [-1, -1];
  rows.forEach((line, i) => {
    [...line].forEach((ch, j) => {
      if (ch === "x") board[i + 5][j + 5] = 1;
      if (ch === "o") board[i + 5][j + 5] = 2;
      if (ch === "?") move = [i + 5, j + 5];
    });
  });
  const state: PenteState = {
    ...newGame(),
    board,
    currentPlayer,
    blackCaptures: captures[0],
    whiteCaptures: captures[1],
  };
  return { state, move };
}

describe("pente", () => {
  it.each([
    ["a pair", ["xoo?"], 1, 1],
    ["two pairs in two directions", ["xoo?", "...o", "...o", "...x"], 1, 2],
    ["three stones are not a pair", ["xooo?"], 1, 0],
    ["a single stone is not a pair", ["xo?"], 1, 0],
    // Filling the gap of o . x o gives o x x o: only the mover captures.
    ["moving into a pair loses nothing", ["o?xo"], 1, 0],
    ["White captures Black", ["oxx?"], 2, 1],
  ] as const)("%s", (_name, rows, player, pairs) => {
    const { state, move } = setup([...rows], player);
    const result = play(state, ...move)!;
    expect(result.captured).toHaveLength(pairs * 2);
    expect(result.next[player === 1 ? "blackCaptures" : "whiteCaptures"]).toBe(pairs);
    for (const p of result.captured) {
      expect(result.withStone[p.row][p.col]).not.toBe(0);
      expect(result.next.board[p.row][p.col]).toBe(0);
    }
    expect(result.next.currentPlayer).toBe(player === 1 ? 2 : 1);
  });

  it("the fifth pair wins by captures even when the stone also makes five", () => {
    const { state, move } = setup(["xoo?", "...x", "...x", "...x", "...x"], 1, [4, 0]);
    const result = play(state, ...move)!;
    expect(result.next.win).toBe("captures");
    expect(result.next.currentPlayer).toBe(1);
    expect(play(result.next, 0, 0)).toBeUndefined();
  });

  it.each([
    ["five", ["xx?xx"], "five"],
    ["six", ["xxx?xx"], "five"],
    ["four", ["x?xx"], undefined],
  ] as const)("%s in a row", (_name, rows, win) => {
    const { state, move } = setup([...rows]);
    expect(play(state, ...move)!.next.win).toBe(win);
  });

  it("refuses an occupied point", () => {
    const { state } = setup(["x"]);
    expect(play(state, 5, 5)).toBeUndefined();
  });
});
