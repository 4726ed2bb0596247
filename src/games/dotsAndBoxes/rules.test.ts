/*
 * Tests the pure rules by running lists of lines through drawLine, mostly on a new board of 2
 * boxes a side, and inspecting the state that comes out. The rules decide whose turn it is, so the
 * order of the lines alone settles who owns what.
 */
import { describe, expect, it } from "vitest";
import {
  type DotsState,
  drawLine,
  hasLines,
  isGameOver,
  type LineKind,
  newGame,
  resultOf,
  steppedGridSize,
} from "./rules";

type Line = [LineKind, number, number];
const drawAll = (lines: Line[], state: DotsState = newGame(2)) =>
  lines.reduce((s, [kind, r, c]) => drawLine(s, kind, r, c), state);

/** The four sides of box (r, c), the top one first. */
const sides = (r: number, c: number): Line[] => [
  ["horizontal", r, c],
  ["horizontal", r + 1, c],
  ["vertical", r, c],
  ["vertical", r, c + 1],
];

describe("dots and boxes", () => {
  it("a line closing no box passes the turn; a line already drawn changes nothing", () => {
    const one = drawAll([["horizontal", 0, 0]]);
    expect(one.isPlayer1Turn).toBe(false);
    expect(hasLines(one)).toBe(true);
    // Identity is checked, not equality: a repeated line hands back the very same state, so the
    // turn cannot pass either.
    expect(drawLine(one, "horizontal", 0, 0)).toBe(one);
  });

  it("the fourth side takes the box for the mover, who draws again", () => {
    // Three sides in turn (1, 2, 1), then player 2 closes it.
    const state = drawAll(sides(0, 0));
    expect(state.boxes[0][0]).toBe(2);
    expect(state.player2Score).toBe(1);
    expect(state.isPlayer1Turn).toBe(false);
  });

  it("one line closing two boxes gives two points", () => {
    // All sides of the two top boxes except the vertical line they share. None of the six closes a
    // box, so the turn passes six times and is back with player 1, who then takes both boxes.
    const around: Line[] = [
      ["horizontal", 0, 0],
      ["horizontal", 0, 1],
      ["horizontal", 1, 0],
      ["horizontal", 1, 1],
      ["vertical", 0, 0],
      ["vertical", 0, 2],
    ];
    const before = drawAll(around);
    const mover = before.isPlayer1Turn ? 1 : 2;
    const after = drawLine(before, "vertical", 0, 1);
    expect(after.boxes[0]).toEqual([mover, mover]);
    expect(mover === 1 ? after.player1Score : after.player2Score).toBe(2);
  });

  it("ends when every box has an owner and compares the scores", () => {
    const all: Line[] = [];
    for (let r = 0; r <= 2; r++) for (let c = 0; c < 2; c++) all.push(["horizontal", r, c]);
    for (let r = 0; r < 2; r++) for (let c = 0; c <= 2; c++) all.push(["vertical", r, c]);
    const done = drawAll(all);
    expect(isGameOver(done)).toBe(true);
    // Rows of lines first, then columns: player 2 takes the top boxes, player 1 the bottom ones.
    expect(done.boxes).toEqual([
      [2, 2],
      [1, 1],
    ]);
    expect(resultOf(done)).toBe("draw");
    // Only the scores are compared, so changing them is enough to get a winner although the boxes
    // still stand at two each.
    expect(resultOf({ ...done, player1Score: 3, player2Score: 1 })).toBe(1);
    expect(isGameOver(newGame())).toBe(false);
    expect(resultOf(newGame())).toBe("draw");
  });

  // The first two rows step beyond an end and are held there: 2 − 1 gives 1, which is raised to 2.
  it.each([
    [2, -1, 2],
    [5, 1, 5],
    [4, 1, 5],
    [4, -1, 3],
  ] as const)("grid size %i stepped by %i is %i", (size, step, expected) => {
    expect(steppedGridSize(size, step)).toBe(expected);
  });
});
