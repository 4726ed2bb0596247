/*
 * Plays one game to O's win and checks the haptics, the restart by tapping a finished board and
 * the stored play counts. The fixture comes first because constructing the controller already
 * counts a play.
 */
import { afterEach, describe, expect, it } from "vitest";
import { registry } from "../../core/registry";
import { setUpGame } from "../shared/testing";
import { TicTacToeController } from "./TicTacToeController";

afterEach(() => registry.reset());

describe("tic-tac-toe controller", () => {
  it("counts a play at opening and at each reset; X moves first after O has won", () => {
    const fixture = setUpGame("tictactoe", { game: { id: 41 } });
    const controller = new TicTacToeController();
    // O wins column 1.
    for (const [r, c] of [
      [0, 0],
      [0, 1],
      [2, 2],
      [1, 1],
      [2, 0],
      [2, 1],
    ] as const) {
      controller.tap(r, c);
    }
    expect(controller.state.winner).toBe("O");
    // Light taps for the five moves that did not end the game, none for the winning one.
    expect(fixture.haptics.calls).toEqual(["light", "light", "light", "light", "light"]);
    // The game is over, so this tap only starts a new one; no mark lands on (1, 2).
    controller.tap(1, 2);
    expect(controller.state.currentPlayer).toBe("X");
    expect(controller.state.board[1]?.[2]).toBe("");
    controller.reset();
    // Three plays: the construction, the tap after the win and the explicit reset.
    expect(fixture.global.storage.readNumber("cardsPicked:41")).toBe(3);
    expect(fixture.global.storage.readNumber("totalPlays")).toBe(3);
  });
});
