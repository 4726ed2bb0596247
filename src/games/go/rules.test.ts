import { describe, expect, it } from "vitest";
import { cellsHolding, countCells } from "../shared/lines";
import { randomPlayouts } from "../shared/playouts";
import {
  calculateScore,
  emptyBoard,
  type GoBoard,
  type GoState,
  groupAt,
  neighbours,
  newGame,
  pass,
  placeStone,
  resultOf,
} from "./rules";

/** Plays (x, y) points in turn from `state`; every one must be legal. */
function playAll(points: [number, number][], state: GoState = newGame()): GoState {
  return points.reduce((s, [x, y]) => {
    const result = placeStone(s, x, y);
    if (!result.ok) throw new Error(`refused ${x},${y}`);
    return result.state;
  }, state);
}

/** A position with stones set directly and the given side to move. */
function position(black: [number, number][], white: [number, number][], isBlackTurn: boolean): GoState {
  const board = emptyBoard();
  for (const [x, y] of black) board[x][y] = "black";
  for (const [x, y] of white) board[x][y] = "white";
  return { ...newGame(), board, isBlackTurn };
}

describe("go", () => {
  it("refuses a suicide that captures nothing and keeps the mover's turn", () => {
    const state = position(
      [],
      [
        [1, 0],
        [0, 1],
      ],
      true,
    );
    expect(placeStone(state, 0, 0)).toEqual({ ok: false, reason: "suicide" });
  });

  it("allows a stone without liberties that captures, and counts the capture", () => {
    // White at (0,0) is surrounded by Black at (0,1) and Black to play (1,0): captures one.
    const state = position([[0, 1]], [[0, 0]], true);
    const result = placeStone(state, 1, 0);
    expect(result.ok && result.captured).toBe(1);
    if (!result.ok) return;
    expect(result.state.board[0][0]).toBeNull();
    expect(result.state.blackCaptures).toBe(1);
    expect(result.state.isBlackTurn).toBe(false);
  });

  it("captures the whole group that loses its last liberty", () => {
    // The white pair (1,0),(2,0) has its last liberty at (1,1).
    const state = position(
      [
        [0, 0],
        [3, 0],
        [2, 1],
      ],
      [
        [1, 0],
        [2, 0],
      ],
      true,
    );
    const result = placeStone(state, 1, 1);
    expect(result.ok && result.captured).toBe(2);
  });

  it("has no ko: a ko shape can be retaken at once", () => {
    // Classic ko around (1,1)/(2,1).
    const start = position(
      [
        [1, 0],
        [0, 1],
        [1, 2],
      ],
      [
        [2, 0],
        [3, 1],
        [2, 2],
        [1, 1],
      ],
      true,
    );
    const black = placeStone(start, 2, 1);
    expect(black.ok && black.captured).toBe(1);
    if (!black.ok) return;
    const white = placeStone(black.state, 1, 1);
    expect(white.ok && white.captured).toBe(1);
  });

  it("refuses an occupied point, a point off the board and any stone after the end, saying which", () => {
    const state = playAll([[3, 3]]);
    expect(placeStone(state, 3, 3)).toEqual({ ok: false, reason: "occupied" });
    expect(placeStone(state, 19, 0)).toEqual({ ok: false, reason: "offBoard" });
    expect(placeStone(pass(pass(state)), 4, 4)).toEqual({ ok: false, reason: "gameOver" });
  });

  it("two passes in a row end the game; pass, stone, pass does not", () => {
    const once = pass(newGame());
    expect(once.isBlackTurn).toBe(false);
    expect(once.lastMoveWasPass).toBe(true);
    const twice = pass(once);
    expect(twice.gameOver).toBe(true);
    expect(twice.isBlackTurn).toBe(false);
    const interrupted = pass(playAll([[5, 5]], once));
    expect(interrupted.gameOver).toBe(false);
  });

  it.each([
    ["the empty board", [], [], 0, 0, "draw"],
    ["one black stone", [[9, 9]], [], 360, 0, "black"],
    // A wall at x = 1 (black) and x = 3 (white): column 0 is Black's, columns 4..18 White's, column 2 shared.
    [
      "walls",
      Array.from({ length: 19 }, (_, y) => [1, y]),
      Array.from({ length: 19 }, (_, y) => [3, y]),
      19,
      15 * 19,
      "white",
    ],
  ] as [string, [number, number][], [number, number][], number, number, string][])(
    "scores %s",
    (_name, black, white, blackScore, whiteScore, result) => {
      const score = calculateScore(position(black, white, true));
      expect(score).toEqual({ black: blackScore, white: whiteScore });
      expect(resultOf(score)).toBe(result);
    },
  );

  it("adds captures to the score", () => {
    const state = { ...position([[0, 1]], [[0, 0]], true) };
    const result = placeStone(state, 1, 0);
    if (!result.ok) throw new Error("refused");
    // Black holds the rest of the board (one region touching black only) plus one capture.
    expect(calculateScore(result.state).black).toBe(361 - 2 + 1);
  });
});

/** The empty points next to the group on (x, y). */
function liberties(board: GoBoard, x: number, y: number): Set<string> {
  const free = new Set<string>();
  for (const [sx, sy] of groupAt(board, x, y).stones) {
    for (const [a, b] of neighbours(board, sx, sy)) if (board[a][b] === null) free.add(`${a},${b}`);
  }
  return free;
}

/**
 * The legal points, found by liberty counts rather than by playing the stone: an empty point is legal
 * next to an empty point, next to an own group with another liberty, or taking an enemy group's last one.
 */
function legalPoints(state: GoState): [number, number][] {
  const colour = state.isBlackTurn ? "black" : "white";
  return cellsHolding(state.board, null)
    .map(({ row, col }): [number, number] => [row, col])
    .filter(([x, y]) =>
      neighbours(state.board, x, y).some(([a, b]) => {
        const cell = state.board[a][b];
        if (cell === null) return true;
        const free = liberties(state.board, a, b);
        return cell === colour ? free.size > 1 : free.size === 1;
      }),
    );
}

type GoMove = [number, number] | "pass";

describe("go random playouts", () => {
  it("every listed point is accepted and each side's stones change by its stone and its captures", () => {
    // A 9 × 9 board keeps the games short; the rules take the board's size from the board.
    const stones = (s: GoState) => ({
      black: countCells(s.board, "black"),
      white: countCells(s.board, "white"),
    });
    randomPlayouts<GoState, GoMove>(
      {
        start: () => ({ ...newGame(), board: emptyBoard(9) }),
        moves: (s) => (s.gameOver ? [] : [...legalPoints(s), "pass"]),
        play: (s, move) => (move === "pass" ? { ok: true, state: pass(s) } : placeStone(s, move[0], move[1])),
        isOver: (s) => s.gameOver,
        invariant: (s, before) => {
          const [now, then] = [stones(s), stones(before)];
          const placed = s.lastMoveWasPass ? 0 : 1;
          const black =
            then.black + (before.isBlackTurn ? placed : 0) - (s.whiteCaptures - before.whiteCaptures);
          const white =
            then.white + (before.isBlackTurn ? 0 : placed) - (s.blackCaptures - before.blackCaptures);
          if (now.black !== black || now.white !== white)
            return `stones ${JSON.stringify(now)}, expected ${black}/${white}`;
          return s.gameOver || s.isBlackTurn !== before.isBlackTurn ? undefined : "the turn did not pass";
        },
      },
      { games: 20 },
    );
  });
});
