/*
 * Checks the pure rules without a controller or clock: the starting position, refused moves, turn
 * passing and the end of the game. Fixed move lists are replayed through play, while random
 * playouts look for positions the lists miss. States are plain values, so a test can branch from
 * any of them.
 */
import { describe, expect, it } from "vitest";
import { randomPlayouts } from "../shared/playouts";
import { legalMoves, type NimState, newGame, passTurn, play } from "./rules";

/**
 * Throws on a refused move, so a mistake in a move list fails there instead of leaving a
 * misleading final state.
 */
function playAll(moves: [row: number, count: number][], from: NimState = newGame()): NimState {
  return moves.reduce((state, [row, count]) => {
    const next = play(state, row, count);
    if (!next.ok) throw new Error(`illegal ${row}:${count}`);
    return next.state;
  }, from);
}

describe("nim", () => {
  it("starts with 3, 5, 7, 9 and A to move, with one move per row and count", () => {
    const state = newGame();
    expect(state.rows).toEqual([3, 5, 7, 9]);
    expect(state.toMove).toBe("A");
    // One move for each match in each row: 3 + 5 + 7 + 9 = 24.
    expect(legalMoves(state)).toHaveLength(24);
  });

  it.each([
    ["a row out of range", 4, 1],
    ["nothing taken", 0, 0],
    ["more than the row holds", 0, 4],
    ["a part of a match", 1, 1.5],
  ])("refuses %s", (_name, row, count) => {
    expect(play(newGame(), row, count).ok).toBe(false);
  });

  it("takes from one row and passes the turn", () => {
    const state = playAll([[3, 4]]);
    expect(state.rows).toEqual([3, 5, 7, 5]);
    expect(state.toMove).toBe("B");
    // Row 0 is empty after the first move, so even taking one match exceeds what it holds.
    expect(play(playAll([[0, 3]]), 0, 1).ok).toBe(false);
  });

  it.each([
    // A clears rows 0-2, B row 3 but one, A takes the last: A loses.
    [
      "A takes the last match",
      [
        [0, 3],
        [1, 5],
        [2, 7],
        [3, 8],
        [3, 1],
      ],
      "B",
      "A",
    ],
    [
      "B takes the last match",
      [
        [0, 3],
        [1, 5],
        [2, 7],
        [3, 9],
      ],
      "A",
      "B",
    ],
  ] as const)("%s: the other player wins and the game stops", (_name, moves, winner, mover) => {
    // The table is readonly through "as const", so each pair is copied into the mutable tuple that
    // playAll accepts.
    const state = playAll(moves.map(([r, c]) => [r, c]));
    expect(state.winner).toBe(winner);
    // The turn stays with the player who took the last match.
    expect(state.toMove).toBe(mover);
    expect(legalMoves(state)).toEqual([]);
    expect(play(state, 0, 1).ok).toBe(false);
    // A finished game comes back as the very same object, not a copy.
    expect(passTurn(state)).toBe(state);
  });

  it("a time-out passes the turn and keeps the rows", () => {
    const state = passTurn(newGame());
    expect(state.toMove).toBe("B");
    expect(state.rows).toEqual([3, 5, 7, 9]);
  });
});

describe("random playouts", () => {
  it("every game ends, each move taking its count from one row", () => {
    const total = (s: NimState) => s.rows.reduce((a, b) => a + b, 0);
    randomPlayouts({
      start: newGame,
      moves: legalMoves,
      play: (s, { row, count }) => play(s, row, count),
      isOver: (s) => s.winner !== undefined,
      // The total must fall with each move, so from 24 matches no game can last longer than 24
      // moves.
      invariant: (s, before) =>
        s.rows.every((n) => n >= 0) && total(s) < total(before) ? undefined : "matches not taken",
    });
  });
});
