/*
 * Exercises CheckersController through taps, drops and resets on the opening position. A tapped
 * move waits for a slide timer before the rules apply it, so those tests use fake timers, while a
 * dropped move is applied at once. setUpGame comes before each controller because the constructor
 * already counts a play.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setUpGame } from "../shared/testing";
import { CheckersController, SLIDE_MS } from "./CheckersController";

afterEach(() => vi.useRealTimers());

describe("checkers controller", () => {
  it("a tapped move takes effect when its slide ends; the board takes nothing meanwhile", () => {
    vi.useFakeTimers();
    setUpGame("checkers");
    const game = new CheckersController();
    game.tapCell(5, 2);
    game.tapCell(4, 3);
    expect(game.slide).toBeDefined();
    // The slide blocks this tap, so the selection stays on the moving piece.
    game.tapCell(5, 0);
    expect(game.selected).toEqual({ row: 5, col: 2 });
    vi.advanceTimersByTime(SLIDE_MS);
    expect(game.state.board[4]?.[3]?.player).toBe(1);
    expect(game.state.playerToMove).toBe(2);
  });

  it("a reset drops a sliding move and counts a play, as the opening did", () => {
    vi.useFakeTimers();
    const fixture = setUpGame("checkers", { game: { id: 5 } });
    const game = new CheckersController();
    game.tapCell(5, 2);
    game.tapCell(4, 3);
    game.resetGame();
    // Twice the slide time would let a timer that survived the reset fire and put the piece on the
    // board.
    vi.advanceTimersByTime(SLIDE_MS * 2);
    expect(game.state.board[4]?.[3]).toBeNull();
    expect(game.state.playerToMove).toBe(1);
    // One play comes from the constructor and one from resetGame.
    expect(fixture.global.storage.readNumber("cardsPicked:5")).toBe(2);
  });

  it("selecting a piece gives a selection click, moving it a medium impact; a White piece is refused first", () => {
    const { haptics } = setUpGame("checkers");
    const game = new CheckersController();
    game.tapCell(2, 1);
    expect(game.selected).toBeUndefined();
    game.tapCell(5, 2);
    game.drop({ row: 5, col: 2 }, { row: 4, col: 3 });
    // A drop sets the selection directly, without selectPiece, so it adds no second selection
    // click.
    expect(haptics.calls).toEqual(["selection", "medium"]);
  });

  it("a drop off a target clears the selection; a drop on one moves at once", () => {
    setUpGame("checkers");
    const game = new CheckersController();
    game.drop({ row: 5, col: 2 }, { row: 3, col: 2 });
    expect(game.selected).toBeUndefined();
    game.drop({ row: 5, col: 2 }, { row: 4, col: 1 });
    expect(game.state.board[4]?.[1]?.player).toBe(1);
    expect(game.slide).toBeUndefined();
  });
});
