/*
 * Plays a short game through the controller and checks the winner, the grid size and the stored
 * number of plays.
 */
import { afterEach, describe, expect, it } from "vitest";
import { registry } from "../../core/registry";
import { setUpGame } from "../shared/testing";
import { SnakesGameController } from "./SnakesGameController";

afterEach(() => registry.reset());

describe("snakes controller", () => {
  it("counts a play at opening and at each restart, none for a new grid size", () => {
    const fixture = setUpGame("snakes", { game: { id: 12 } });
    const controller = registry.put(new SnakesGameController());
    expect(controller.moveTo(4, 5)).toBe(true);
    expect(controller.moveTo(9, 9)).toBe(false);
    expect(controller.state.winner).toBe(1);
    controller.resetGame();
    controller.changeGridSize(7);
    controller.changeGridSize(21);
    expect(controller.gridSize).toBe(7);
    // Size 7 was accepted and 21 ignored, so the head is at the middle of a 7 by 7 grid.
    expect(controller.state.head).toEqual({ row: 3, col: 3 });
    // One play for the opening and one for the restart.
    expect(fixture.global.storage.readNumber("cardsPicked:12")).toBe(2);
  });
});
