/*
 * Runs the controller on fake timers to show that a disc joins the board only when its fall ends,
 * that a reset cancels the fall, and that a finished game is counted once.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setUpGame } from "../shared/testing";
import { ConnectFourController } from "./ConnectFourController";

afterEach(() => vi.useRealTimers());

describe("connect four controller", () => {
  it("lands a disc in the bottom row after 450 ms and refuses drops while it falls", () => {
    vi.useFakeTimers();
    setUpGame("connectfour");
    const game = new ConnectFourController();
    // The landing row comes back at once, though the board stays empty there until the fall is
    // over.
    expect(game.dropDisc(3)).toBe(5);
    expect(game.dropDisc(4)).toBe(-1);
    vi.advanceTimersByTime(449);
    expect(game.state.board[5]?.[3]).toBe("none");
    vi.advanceTimersByTime(1);
    expect(game.state.board[5]?.[3]).toBe("red");
    expect(game.state.currentPlayer).toBe("yellow");
  });

  it("a reset during a fall drops the disc: it never lands on the new board", () => {
    vi.useFakeTimers();
    setUpGame("connectfour");
    const game = new ConnectFourController();
    game.dropDisc(3);
    vi.advanceTimersByTime(200);
    game.resetGame();
    vi.advanceTimersByTime(1000);
    expect(game.state.board.flat().every((cell) => cell === "none")).toBe(true);
    expect(game.isAnimating).toBe(false);
  });

  it("counts one play per finished game", () => {
    vi.useFakeTimers();
    const fixture = setUpGame("connectfour", { game: { id: 77 } });
    const game = new ConnectFourController();
    // Red stacks column 0 and yellow column 1, so the seventh drop makes red's fourth in a column.
    // Each wait lets the disc land; otherwise the next drop would be refused.
    for (const col of [0, 1, 0, 1, 0, 1, 0]) {
      game.dropDisc(col);
      vi.advanceTimersByTime(1000);
    }
    expect(game.state.gameState).toBe("completed");
    expect(fixture.global.storage.readNumber("cardsPicked:77")).toBe(1);
  });
});
