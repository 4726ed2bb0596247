/*
 * Pins down where a key moves the board cursor and how squares are named. Places are built as
 * lists of rows and columns, either full grids or the sparse morris points. The grid cases state
 * positions as coordinates, which `at` turns into the indices that moveCursor works with; the
 * track cases give indices directly, since only list order counts there.
 */
import { describe, expect, it } from "vitest";
import { type CursorKey, type CursorSpot, moveCursor, squareName } from "./boardCursor";

const grid = (rows: number, cols: number): CursorSpot[] =>
  Array.from({ length: rows * cols }, (_, i) => ({ row: Math.floor(i / cols), col: i % cols }));

// The 24 points of a morris board on its 7 × 7 lines.
const morris: CursorSpot[] = [
  [0, 0],
  [0, 3],
  [0, 6],
  [1, 1],
  [1, 3],
  [1, 5],
  [2, 2],
  [2, 3],
  [2, 4],
  [3, 0],
  [3, 1],
  [3, 2],
  [3, 4],
  [3, 5],
  [3, 6],
  [4, 2],
  [4, 3],
  [4, 4],
  [5, 1],
  [5, 3],
  [5, 5],
  [6, 0],
  [6, 3],
  [6, 6],
].map(([row, col]) => ({ row, col }));

/**
 * Gives -1 for a spot that is not in the list. moveCursor clamps a start of -1 to place 0, so a
 * case's start must be a real spot to test what it says.
 */
const at = (spots: CursorSpot[], row: number, col: number) =>
  spots.findIndex((spot) => spot.row === row && spot.col === col);

describe("the board cursor", () => {
  const square = grid(3, 4);
  // The smallest sideways offset wins before distance does: down from morris [0, 0], the point [3,
  // 0] (off 0, along 3) beats [1, 1] (off 1, along 1).
  it.each<[string, CursorSpot[], [number, number], CursorKey, [number, number]]>([
    ["right", square, [1, 1], { key: "ArrowRight" }, [1, 2]],
    ["left", square, [1, 1], { key: "ArrowLeft" }, [1, 0]],
    ["down", square, [1, 1], { key: "ArrowDown" }, [2, 1]],
    ["up", square, [1, 1], { key: "ArrowUp" }, [0, 1]],
    ["stays at the right edge", square, [1, 3], { key: "ArrowRight" }, [1, 3]],
    ["stays at the top edge", square, [0, 2], { key: "ArrowUp" }, [0, 2]],
    ["Home goes to the row's start", square, [2, 2], { key: "Home" }, [2, 0]],
    ["End goes to the row's end", square, [0, 1], { key: "End" }, [0, 3]],
    ["Ctrl+Home goes to the first cell", square, [2, 2], { key: "Home", ctrlKey: true }, [0, 0]],
    ["Ctrl+End goes to the last cell", square, [0, 1], { key: "End", ctrlKey: true }, [2, 3]],
    ["Cmd+End as Ctrl+End", square, [0, 1], { key: "End", metaKey: true }, [2, 3]],
    ["a morris cursor follows the drawn line down", morris, [0, 0], { key: "ArrowDown" }, [3, 0]],
    ["and across the gap in the middle row", morris, [3, 2], { key: "ArrowRight" }, [3, 4]],
    ["to the nearest line where its own ends", morris, [0, 6], { key: "ArrowRight" }, [0, 6]],
    ["down from a corner of the middle square", morris, [1, 1], { key: "ArrowDown" }, [3, 1]],
    ["Home on a morris row", morris, [5, 5], { key: "Home" }, [5, 1]],
  ])("%s", (_, spots, [row, col], key, [toRow, toCol]) => {
    expect(moveCursor(spots, at(spots, row, col), key)).toBe(at(spots, toRow, toCol));
  });

  it.each<[CursorKey, number, number]>([
    [{ key: "ArrowRight" }, 2, 3],
    [{ key: "ArrowDown" }, 2, 3],
    [{ key: "ArrowLeft" }, 2, 1],
    [{ key: "ArrowUp" }, 2, 1],
    [{ key: "ArrowRight" }, 5, 5],
    [{ key: "ArrowLeft" }, 0, 0],
    [{ key: "Home" }, 4, 0],
    [{ key: "End" }, 1, 5],
  ])("along a track, %o from place %i goes to place %i", (key, from, to) => {
    // In a single row the grid layout would leave ArrowDown where it is; only "order" makes it a
    // step to the next index.
    expect(moveCursor(grid(1, 6), from, key, "order")).toBe(to);
  });

  it("leaves other keys, and an empty board, alone", () => {
    expect(moveCursor(square, 0, { key: "Tab" })).toBeUndefined();
    expect(moveCursor(square, 0, { key: "a" }, "order")).toBeUndefined();
    expect(moveCursor([], 0, { key: "ArrowRight" })).toBeUndefined();
  });

  // With skipI, columns from 8 on move one letter further, so column 8 is "j" and column 18 is
  // "t". The rank is rows minus row: 8 - 7 gives the 1 of "c1".
  it.each([
    [7, 2, 8, false, "c1"],
    [0, 0, 8, false, "a8"],
    [0, 8, 19, true, "j19"],
    [18, 18, 19, true, "t1"],
    [0, 8, 9, false, "i9"],
  ])("names row %i column %i of %i rows %s", (row, col, rows, skipI, name) => {
    expect(squareName(row, col, rows, skipI)).toBe(name);
  });
});
