/*
 * Plays the controller by taps alone and checks the selection, the targets, the closing notice and
 * the reset. The single test runs in order: taps on the opening board, the full `WHITE_WINS` game,
 * then a tap and a reset on the finished one.
 */
import { describe, expect, it } from "vitest";
import { snackbar } from "../../core/snackbar";
import { setUpGame } from "../shared/testing";
import { KonoGameController } from "./KonoGameController";
import { WHITE_WINS } from "./sampleGame";

describe("kono controller", () => {
  it("moves the selection between own pieces, ignores other taps and ends with the winner", () => {
    setUpGame("kono");
    const kono = new KonoGameController();
    kono.onInit();
    kono.tap(2, 2);
    expect(kono.selectedPosition).toBeUndefined();
    kono.tap(1, 1);
    expect(kono.targets).toEqual([
      { row: 0, col: 2 },
      { row: 2, col: 0 },
    ]);
    kono.tap(0, 1);
    expect(kono.selectedPosition).toEqual({ row: 0, col: 1 });
    // Red's piece is neither White's own nor a diagonal target, so the refused move leaves the
    // selection standing.
    kono.tap(3, 3);
    expect(kono.selectedPosition).toEqual({ row: 0, col: 1 });
    kono.resetGame();
    for (const [i, [a, b, c, d]] of WHITE_WINS.entries()) {
      kono.tap(a, b);
      kono.tap(c, d);
      // Only the winning move tells of the end.
      if (i < WHITE_WINS.length - 1) expect(snackbar.current).toBeUndefined();
    }
    expect(snackbar.current).toMatchObject({
      title: "Game Over",
      message: "Gold player wins!",
      background: "rgba(245, 158, 11, 1)",
      durationMs: 3000,
    });
    expect(kono.gameOver).toBe(true);
    expect(kono.state.currentPlayer).toBe(1);
    expect(kono.state.winner).toBe(1);
    // The winning step ended on (2, 3), so this taps the winner's own piece: only `gameOver` keeps
    // it from being selected.
    kono.tap(2, 3);
    expect(kono.selectedPosition).toBeUndefined();
    kono.resetGame();
    expect(kono.gameOver).toBe(false);
    expect(kono.state.board.size).toBe(8);
  });
});
