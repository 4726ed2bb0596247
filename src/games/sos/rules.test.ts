/*
 * Tests the SOS rules on short set positions, then on random games. The positions are built by
 * playing moves through placeInput, so turns and scores arise from the rules instead of being set
 * by hand. The playouts compare each state with the one before it, which suits rules that must
 * hold on every move.
 */
import { describe, expect, it } from "vitest";
import { countCells } from "../shared/lines";
import { acceptedMove, played } from "../shared/moves";
import { randomPlayouts } from "../shared/playouts";
import {
  BOARD_SIZE,
  isGameOver,
  type Letter,
  legalMoves,
  newGame,
  placeInput,
  resultOf,
  type SosState,
} from "./rules";

/**
 * No player is passed in: each letter belongs to whoever has the turn in the state reached so far.
 */
function write(moves: [number, number, Letter][], state: SosState = newGame()): SosState {
  return moves.reduce((s, [r, c, letter]) => played(placeInput(s, r, c, letter)), state);
}

describe("SOS", () => {
  it("the last S of an S-O-S scores 2, records the line from both sides and keeps the turn", () => {
    const before = write([
      [0, 0, "S"],
      [0, 1, "O"],
    ]);
    // S by A and O by B complete nothing, so two passes bring the turn back to A.
    expect(before.isPlayerATurn).toBe(true);
    const move = acceptedMove(placeInput(before, 0, 2, "S"));
    expect(move.scored).toBe(true);
    expect(move.state.playerAScore).toBe(2);
    expect(move.state.isPlayerATurn).toBe(true);
    // Found from (0,2) going left first with the direction (0,-1), then from the other side with (0,1).
    expect(move.state.sosLines).toEqual([
      [0, 2, 0, 0, 0],
      [0, 0, 0, 2, 0],
    ]);
  });

  it("an O between two S across and down scores 4", () => {
    const state = write([
      [1, 0, "S"],
      [1, 2, "S"],
      [0, 1, "S"],
      [2, 1, "S"],
    ]);
    expect(state.isPlayerATurn).toBe(true);
    // The centre O has an S on its left, right, top and bottom. Both lines are found from each
    // side, so 2 × 2 = 4 points and four records.
    const move = acceptedMove(placeInput(state, 1, 1, "O"));
    expect(move.state.playerAScore).toBe(4);
    expect(move.state.sosLines).toHaveLength(4);
  });

  it("a move completing nothing passes the turn; a filled cell or one off the grid is refused, saying why", () => {
    const state = write([[2, 2, "S"]]);
    expect(state.isPlayerATurn).toBe(false);
    expect(placeInput(state, 2, 2, "O")).toEqual({ ok: false, reason: "occupied" });
    // Rows run from 0 to 4, so 5 is the first one outside.
    expect(placeInput(state, 5, 0, "O")).toEqual({ ok: false, reason: "offBoard" });
  });

  it("the 25th letter is scored before the end, and equal scores are a draw", () => {
    // Fill everything with O except (0,0), (0,2): the last S scores for whoever writes it.
    const cells: [number, number, Letter][] = [];
    for (let r = 0; r < 5; r++)
      for (let c = 0; c < 5; c++)
        if (!(r === 0 && c === 2)) cells.push([r, c, r === 0 && c === 0 ? "S" : "O"]);
    const almost = write(cells);
    expect(almost.playerAScore + almost.playerBScore).toBe(0);
    expect(resultOf(almost)).toBe("draw");
    // With a single S on the grid nothing can score, so all 24 moves passed the turn and A writes
    // the last letter.
    const mover = almost.isPlayerATurn;
    const last = acceptedMove(placeInput(almost, 0, 2, "S")).state;
    expect(last.filledCount).toBe(25);
    // (0, 0) is filled as well, but the full grid is tested first, so the reason is gameOver.
    expect(placeInput(last, 0, 0, "O")).toEqual({ ok: false, reason: "gameOver" });
    expect(resultOf(last)).toBe(mover ? "A" : "B");
    expect(Math.max(last.playerAScore, last.playerBScore)).toBe(2);
  });
});

describe("SOS random playouts", () => {
  it("the grid fills one letter a move; scores match the lines, and only a score keeps the turn", () => {
    randomPlayouts(
      {
        start: newGame,
        moves: legalMoves,
        play: (s, { row, col, letter }) => placeInput(s, row, col, letter),
        isOver: isGameOver,
        invariant: (s, before) => {
          // Checks the counter against the board itself: after 7 moves, 25 − 7 = 18 cells must be
          // empty.
          if (
            s.filledCount !== before.filledCount + 1 ||
            countCells(s.board, "") !== BOARD_SIZE ** 2 - s.filledCount
          ) {
            return "not one letter a move";
          }
          const gained = s.playerAScore + s.playerBScore - before.playerAScore - before.playerBScore;
          if (s.playerAScore + s.playerBScore !== s.sosLines.length) return "scores do not match the lines";
          const kept = s.isPlayerATurn === before.isPlayerATurn;
          // The > binds tighter than ===, so `kept` is compared with (gained > 0). The move that
          // fills the grid is exempt, as it keeps the turn even without a score.
          return isGameOver(s) || kept === gained > 0 ? undefined : "the turn does not follow the score";
        },
      },
      { games: 50 },
    );
  });
});
