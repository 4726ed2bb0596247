/*
 * Opens the Ludo page on a controller already brought to its end, then checks the winner's banner
 * and the way into a new game.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, describe, expect, it } from "vitest";
import { registry } from "../../core/registry";
import { openPage, setUpGame } from "../shared/testing";
import { LudoGameController } from "./LudoGameController";
import { LudoGamePage } from "./LudoGamePage";
import { LAST_STEP, newGame } from "./rules";

// Drops the registered controller, so another test does not pick up this finished game.
afterEach(() => registry.reset());

describe("the ludo page at the end", () => {
  it("names the player who finished first and plays again from the bases", () => {
    setUpGame("ludo");
    // Registered before the page opens, so the page takes this controller instead of building its
    // own.
    const controller = registry.put(new LudoGameController(), LudoGameController);
    runInAction(() => {
      const start = newGame();
      controller.state = {
        ...start,
        steps: start.steps.map((pawns, player) => pawns.map(() => (player === 1 ? 0 : LAST_STEP))),
        ranks: [2, 4, 1, 3],
      };
      // The last move's way to the end.
      for (const phase of ["rolling", "pick", "moving", "over"] as const) controller.phase.enter(phase);
    });
    openPage(<LudoGamePage />);
    // Rank 1 stands at index 2 of the ranks, and the page counts players from 1, hence Player 3.
    expect(screen.getByRole("status").textContent).toBe("Player 3 Wins!");
    expect(screen.queryByRole("button", { name: "Roll Dice" })).toBeNull();
    act(() => {
      fireEvent.click(screen.getByRole("button", { name: "Play Again" }));
    });
    // The new game starts with player index 0, whatever the ranks were.
    expect(screen.getByTestId("turn").textContent).toBe("Player 1");
    expect((screen.getByRole("button", { name: "Roll Dice" }) as HTMLButtonElement).disabled).toBe(false);
    expect(screen.queryByTestId("rank-0")).toBeNull();
  });
});
