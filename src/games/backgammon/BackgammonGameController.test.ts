/*
 * Plays turns on the controller with fake timers and scripted dice. Each test lets the opening
 * roll run out, rolls, and advances the clock by the exported delays, since the phases change in
 * timer callbacks. Real timers come back after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BackgammonGameController, DONE_MS, OPENING_MS, PASS_MS, ROLL_MS } from "./BackgammonGameController";
import { newBoard } from "./rules";

afterEach(() => vi.useRealTimers());

/** Draws that give these die faces in turn, then 1, 2, 3 … round again. */
const faces = (...values: number[]) => {
  let i = 0;
  return () => {
    // Once the given values run out, `i - values.length` starts at 0, so the faces go on with 1.
    const face = values[i] ?? ((i - values.length) % 6) + 1;
    i++;
    // The draw lies in the middle of its face's sixth: a 5 gives 0.75, well away from either edge.
    return (face - 0.5) / 6;
  };
};

describe("backgammon controller", () => {
  it("opens with a roll that goes away, then plays a turn's two dice and passes", () => {
    vi.useFakeTimers();
    // Opening 5 against 2: white starts, then rolls 3 and 1.
    const game = new BackgammonGameController({ random: faces(5, 2, 3, 1) });
    game.onInit();
    expect(game.state.dice).toEqual([5, 2]);
    // Still in the opening phase, so this tap does nothing.
    game.rollDice();
    expect(game.isRolling).toBe(false);
    vi.advanceTimersByTime(OPENING_MS);
    expect(game.diceRolled).toBe(false);
    game.rollDice();
    game.rollDice();
    expect(game.isRolling).toBe(true);
    vi.advanceTimersByTime(ROLL_MS);
    expect(game.state.dice).toEqual([3, 1]);
    game.selectPoint(0);
    expect(game.validMoves).toEqual([3, 1]);
    game.selectPoint(0);
    expect(game.selectedPoint).toBe(-1);
    // 16 to 19 spends the 3 and 18 to 19 spends the 1, which ends the turn.
    game.selectPoint(16);
    game.selectPoint(19);
    game.selectPoint(18);
    game.selectPoint(19);
    expect(game.state.board[19]).toBe(2);
    vi.advanceTimersByTime(DONE_MS);
    expect(game.state.currentPlayer).toBe(1);
    expect(game.diceRolled).toBe(false);
  });

  it("passes a turn with nothing playable after a second, and a new game drops what was due", () => {
    vi.useFakeTimers();
    const game = new BackgammonGameController({ random: faces(2, 5, 6, 6) });
    game.onInit();
    vi.advanceTimersByTime(OPENING_MS);
    // Black to move, but every entry point is blocked.
    const board = Array<number>(24).fill(0);
    // Two white checkers on each entry point leave both black checkers on the bar without a move.
    for (const slot of [18, 19, 20, 21, 22, 23]) board[slot] = 2;
    board[0] = -13;
    game.state = { ...newBoard(), board, bar: [0, 2], currentPlayer: 1 };
    game.rollDice();
    vi.advanceTimersByTime(ROLL_MS);
    expect(game.state.dice).toEqual([6, 6, 6, 6]);
    game.setupNewGame();
    vi.advanceTimersByTime(PASS_MS);
    expect(game.state.bar).toEqual([0, 0]);
    expect(game.state.dice).toEqual([]);
  });
});
