/*
 * Plays a short game through taps alone, as the board would, to check selection, kinds of target
 * and the play count.
 */
import { describe, expect, it } from "vitest";
import { setUpGame } from "../shared/testing";
import { AtaxxGameController } from "./AtaxxGameController";

describe("ataxx controller", () => {
  it("counts a play at the start, at the end and at each reset; taps off a target keep the selection", () => {
    const fixture = setUpGame("ataxx", { game: { id: 9 } });
    const ataxx = new AtaxxGameController();
    ataxx.onInit();
    ataxx.tap(0, 6);
    ataxx.tap(3, 3);
    expect(ataxx.selectedPosition).toEqual({ row: 0, col: 6 });
    expect(ataxx.targetKind(1, 5)).toBe("clone");
    expect(ataxx.targetKind(2, 4)).toBe("jump");
    for (const [a, b, c, d] of [
      [0, 6, 1, 4],
      [6, 6, 4, 5],
      [0, 0, 1, 2],
      [4, 5, 2, 3],
    ] as const) {
      // The first tap selects and the second moves. The last piece lands on (2, 3), which touches
      // (1, 4) and (1, 2), where the first and third moves arrived, and the game ends there.
      ataxx.tap(a, b);
      ataxx.tap(c, d);
    }
    expect(ataxx.state.isGameOver).toBe(true);
    expect(ataxx.state.winner).toBe(2);
    ataxx.tap(2, 3);
    expect(ataxx.selectedPosition).toBeUndefined();
    ataxx.resetGame();
    expect(fixture.global.storage.readNumber("cardsPicked:9")).toBe(3);
  });
});
