/*
 * Plays whole turns of the controller on fake timers with scripted dice, checking the tokens
 * between steps. Time is advanced by the controller's own exported durations, so the expectations
 * follow the order of shake, walk, jump and rest rather than fixed milliseconds.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setUpGame } from "../shared/testing";
import {
  JUMP_REST_MS,
  JUMP_WAIT_MS,
  SHAKE_MS,
  SHAKES,
  SnakeAndLadderController,
  STEP_MS,
} from "./SnakeAndLadderController";

// Runs after a failed expectation too, so the fake timers a test switched on do not reach the next
// one.
afterEach(() => vi.useRealTimers());

/** A random source whose dice show the given faces on the last shake of each roll. */
function dice(...rolls: [number, number][]) {
  // Every shake draws two faces, so the ones before the last are padded with pairs of 1 to put the
  // scripted pair on the final shake.
  const faces = rolls.flatMap(([a, b]) => [
    ...Array(SHAKES - 1)
      .fill([1, 1])
      .flat(),
    a,
    b,
  ]);
  let i = 0;
  // Aims at the middle of a face's sixth: a 3 gives 2.5 / 6, about 0.417, away from the rounding
  // edges. Draws past the script show 1.
  return () => ((faces[i++] ?? 1) - 0.5) / 6;
}

const ROLL_MS = SHAKES * SHAKE_MS;

/** A started game on fake timers, its tokens on `positions`, whose rolls show `rolls`. */
function startedAt(positions: number[], ...rolls: [number, number][]) {
  vi.useFakeTimers();
  setUpGame("snakeandladder");
  const game = new SnakeAndLadderController({ random: dice(...rolls) });
  game.startGame();
  game.state.positions = positions;
  return game;
}

describe("snakes and ladders controller", () => {
  it("walks a roll square by square, climbs a ladder, and keeps the turn after doubles", () => {
    vi.useFakeTimers();
    setUpGame("snakeandladder");
    const game = new SnakeAndLadderController({ random: dice([1, 1], [2, 3]) });
    game.startGame();
    game.rollDice();
    // Called while the first roll is still running; the token must still walk just the two squares
    // of a single roll.
    game.rollDice();
    vi.advanceTimersByTime(ROLL_MS);
    // The first square is taken as the shaking ends, not one step later.
    expect(game.state.positions[0]).toBe(1);
    expect(game.canRoll).toBe(false);
    vi.advanceTimersByTime(STEP_MS);
    expect(game.state.positions[0]).toBe(2);
    vi.advanceTimersByTime(STEP_MS + JUMP_WAIT_MS);
    expect(game.state.positions[0]).toBe(38);
    expect(game.state.jumpedThisTurn).toBe(true);
    vi.advanceTimersByTime(JUMP_REST_MS);
    expect(game.turnFinished).toBe(true);
    expect(game.state.rollAgain).toBe(true);
    game.endTurn();
    expect(game.state.current).toBe(0);
    expect(game.state.dice[0]).toBe(0);
    game.rollDice();
    vi.advanceTimersByTime(ROLL_MS + 5 * STEP_MS);
    // The ladder left the token on 38, and 2 + 3 carries it to 43.
    expect(game.state.positions[0]).toBe(43);
    game.endTurn();
    expect(game.state.current).toBe(1);
  });

  it("puts a token bounced behind itself back in one move, then lets a snake take it", () => {
    const game = startedAt([98, 97, 0, 0, 0, 0], [2, 3], [4, 4]);
    game.rollDice();
    vi.advanceTimersByTime(ROLL_MS);
    // 98 + 5 is 103, three past 100, so the token lands on 97, with no step delay.
    expect(game.state.positions[0]).toBe(97);
    expect(game.turnFinished).toBe(true);
    game.endTurn();
    game.rollDice();
    vi.advanceTimersByTime(ROLL_MS);
    // 97 + 8 is 105, which bounces to 95, where a snake waits.
    expect(game.state.positions[1]).toBe(95);
    vi.advanceTimersByTime(JUMP_WAIT_MS - 1);
    expect(game.state.positions[1]).toBe(95);
    vi.advanceTimersByTime(1);
    expect(game.state.positions[1]).toBe(75);
  });

  it("ends the game on 100 even with doubles, and a reset mid-walk moves nothing after", () => {
    const game = startedAt([94, 0, 0, 0, 0, 0], [3, 3], [6, 6]);
    game.rollDice();
    vi.advanceTimersByTime(ROLL_MS + 6 * STEP_MS);
    expect(game.gameOver).toBe(true);
    expect(game.state.winner).toBe(0);
    expect(game.state.rollAgain).toBe(false);
    game.resetGame();
    game.changeNumberOfPlayers(3);
    game.startGame();
    game.rollDice();
    vi.advanceTimersByTime(ROLL_MS + STEP_MS);
    game.resetGame();
    // Long enough for the rest of the twelve-square walk, so a step that survived the reset would
    // move a token.
    vi.advanceTimersByTime(20 * STEP_MS);
    expect(game.state.positions.every((p) => p === 0)).toBe(true);
    expect(game.gameStarted).toBe(false);
    expect(game.state.players).toBe(3);
  });
});
