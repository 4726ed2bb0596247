/*
 * Drives the controller through its public calls: a recorded game up to a win, then a refused
 * wall. Refusals show up as false and an unchanged turn, with no snackbar.
 */
import { describe, expect, it } from "vitest";
import { snackbar } from "../../core/snackbar";
import { QuoridorController } from "./QuoridorController";
import { PLAYER_ONE_WINS } from "./sampleGame";

describe("quoridor controller", () => {
  it("plays a game of moves, a wall and a jump to player 1's win, then refuses everything", () => {
    const game = new QuoridorController();
    game.onInit();
    expect(game.selected).toEqual({ row: 8, col: 4 });
    for (const turn of PLAYER_ONE_WINS) {
      const before = game.state;
      if (turn.length === 3) game.placeWall(turn[1], turn[2], turn[0] === "h");
      else game.movePlayer(turn[0], turn[1]);
      // An accepted turn replaces the state object and a refused one keeps it, so identity tells
      // whether each recorded turn went through.
      expect(game.state).not.toBe(before);
    }
    expect(game.winner).toBe(0);
    expect(game.state.players[1]?.wallsRemaining).toBe(9);
    expect(game.selected).toBeUndefined();
    expect(game.canMoveTo(1, 4)).toBe(false);
    expect(game.canPlaceWall(6, 6, true)).toBe(false);
    expect(game.placeWall(6, 6, true)).toBe(false);
    expect(snackbar.current).toBeUndefined();
    game.initializeGame(4);
    game.resetGame();
    expect(game.state.players).toHaveLength(4);
    expect(game.state.walls).toEqual([]);
  });

  it("refuses an overlapping wall without a message and keeps the turn", () => {
    const game = new QuoridorController();
    game.onInit();
    expect(game.placeWall(3, 3, true)).toBe(true);
    // A horizontal wall is two cells long: the first covers columns 3 and 4, and this one would
    // cover 4 and 5.
    expect(game.placeWall(3, 4, true)).toBe(false);
    expect(snackbar.current).toBeUndefined();
    expect(game.state.currentPlayerIndex).toBe(1);
  });
});
