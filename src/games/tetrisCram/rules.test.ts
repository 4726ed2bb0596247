/*
 * Checks the rules of tetris cram in two ways. Fixed positions pin down shapes, refusals and the
 * end of the game; random playouts then check on every supported board size that each move keeps
 * cells, pieces, turn and winner in agreement.
 */
import { describe, expect, it } from "vitest";
import { countCells } from "../shared/lines";
import { played } from "../shared/moves";
import { randomPlayouts } from "../shared/playouts";
import {
  anyPlacement,
  cellsOf,
  GRID_SIZES,
  isValidPlacement,
  legalMoves,
  newGame,
  place,
  TETROMINO_TYPES,
  type TetrisCramState,
} from "./rules";

const cells = (list: { row: number; col: number }[]) => list.map((c) => [c.row, c.col]);

/** A position from strings: # covered, . free. */
function position(rows: string[]): TetrisCramState {
  // Only the covered cells are set: the piece list stays empty, player 1 is to move and no winner
  // is worked out, even on a full board. The side comes from the number of rows, so the rows must
  // form a square.
  return { ...newGame(rows.length), occupied: rows.map((line) => [...line].map((ch) => ch === "#")) };
}

describe("tetris cram", () => {
  it("every type and rotation covers four distinct cells, turning a quarter at a time", () => {
    for (const type of TETROMINO_TYPES) {
      for (let r = 0; r < 4; r++) {
        const shape = cellsOf(type, r, 0, 0);
        expect(new Set(shape.map((c) => `${c.row},${c.col}`)).size).toBe(4);
        // A quarter turn clockwise of rotation r, moved back to the origin, is rotation r + 1.
        const turned = shape.map((c) => ({ row: c.col, col: -c.row }));
        // The turn makes columns zero or negative; subtracting the minima moves the shape back to
        // the origin.
        const minRow = Math.min(...turned.map((c) => c.row));
        const minCol = Math.min(...turned.map((c) => c.col));
        // Sorted, because the shape tables list their cells in no common order.
        const key = (l: { row: number; col: number }[]) =>
          l
            .map((c) => `${c.row},${c.col}`)
            .sort()
            .join(" ");
        // For r = 3 this asks for rotation 4, which wraps round to 0 and so closes the cycle.
        expect(key(turned.map((c) => ({ row: c.row - minRow, col: c.col - minCol })))).toBe(
          key(cellsOf(type, r + 1, 0, 0)),
        );
      }
    }
  });

  it.each([
    ["I at column 5 runs off an 8-wide board", "I", 0, 0, 5, false],
    ["I at column 4 covers 4 to 7", "I", 0, 0, 4, true],
    ["T turned twice at the corner", "T", 2, 0, 0, true],
  ] as const)("%s", (_name, type, rotation, row, col, valid) => {
    expect(isValidPlacement(newGame(), row, col, type, rotation)).toBe(valid);
  });

  it("a T turned twice leaves its anchor free", () => {
    expect(cells(cellsOf("T", 2, 0, 0))).toEqual([
      [1, 0],
      [1, 1],
      [1, 2],
      [0, 1],
    ]);
    const after = played(place(newGame(), 0, 0, "T", 2));
    expect(after.occupied[0]?.[0]).toBe(false);
    expect(after.toMove).toBe(2);
    // An O here needs (1, 0) and (1, 1), both held by the T.
    expect(place(after, 1, 0, "O", 0)).toEqual({ ok: false, reason: "occupied" });
    // Columns 5 to 8 are needed and the last is 7.
    expect(place(after, 0, 5, "I", 0)).toEqual({ ok: false, reason: "offBoard" });
  });

  it("ends when every free region holds fewer than four cells; the last layer wins", () => {
    const rows = ["......", "######", "###...", "######", "#.#.#.", "######"];
    // Player 2 moves, so the result shows that the win goes to the mover and not to a fixed
    // player.
    const state = { ...position(rows), toMove: 2 as const };
    expect(anyPlacement(state)).toBe(true);
    const end = played(place(state, 0, 0, "I", 0));
    // Row 0 keeps two free cells, row 2 three: no tetromino fits anywhere.
    expect(end.winner).toBe(2);
    expect(end.toMove).toBe(2);
    // Column 6 is off this board too, but the end of the game is tested first and gives the
    // reason.
    expect(place(end, 2, 3, "I", 0)).toEqual({ ok: false, reason: "gameOver" });
  });

  it("a board of free cells no two of which touch has no placement", () => {
    expect(anyPlacement(position(["#.#.#.", ".#.#.#", "#.#.#.", ".#.#.#", "#.#.#.", ".#.#.#"]))).toBe(false);
  });
});

describe("tetris cram random playouts", () => {
  it.each(GRID_SIZES)(
    "on a board of side %i each piece covers four free cells and the last layer wins",
    (size) => {
      randomPlayouts(
        {
          start: () => newGame(size),
          moves: legalMoves,
          play: (s, { row, col, type, rotation }) => place(s, row, col, type, rotation),
          isOver: (s) => s.winner !== undefined,
          // Compares the state after a move with the one before; a string names the broken rule
          // and undefined means all holds.
          invariant: (s, before) => {
            // Covering a cell already taken would raise the count by less than four, so this also
            // rules out overlaps.
            if (countCells(s.occupied, true) !== countCells(before.occupied, true) + 4)
              return "not four cells";
            if (countCells(s.occupied, true) !== 4 * s.pieces.length) return "cells and pieces disagree";
            // The winner must be whoever was to move before the last piece; while there is no
            // winner the turn must have changed.
            if (s.winner !== undefined) return s.winner === before.toMove ? undefined : "the wrong side won";
            return s.toMove === before.toMove ? "the turn did not pass" : undefined;
          },
        },
        { games: 10 },
      );
    },
  );
});
