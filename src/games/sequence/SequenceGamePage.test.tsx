/*
 * Tests the sequence page through its rendered controls, at a finished game and at the start. The
 * finished game is built by hand and put into a registered controller before the page opens;
 * clicks then go through the page, and the controller and the status text are read back. The
 * registry and the snackbar are shared between tests, so they are cleared after each.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, describe, expect, it } from "vitest";
import { registry } from "../../core/registry";
import { snackbar } from "../../core/snackbar";
import { seededRandom } from "../shared/random";
import { openPage, setUpGame } from "../shared/testing";
import { type Line, newGame, type SequenceGame } from "./rules";
import { SequenceGameController } from "./SequenceGameController";
import { SequenceGamePage } from "./SequenceGamePage";

afterEach(() => {
  registry.reset();
  snackbar.current = undefined;
});

/** A finished game: red's five in a row on the sixth row, or no sequence when the cards ran out. */
function finished(withSequence: boolean): SequenceGame {
  // The fixed seed repeats the same deal every run; only the state, the chips, the sequences and
  // the deck are replaced below, so the players and their hands stay as dealt.
  const game = newGame(["Ann", "Bob"], seededRandom(5));
  const line: Line = [2, 3, 4, 5, 6].map((column) => [6, column] as const);
  const chips = game.chips.map((cells, row) =>
    cells.map((chip, column) => (withSequence && row === 6 && column >= 2 && column <= 6 ? "red" : chip)),
  );
  return { ...game, state: "completed", chips, sequences: withSequence ? [line] : [], deck: [] };
}

describe("the sequence page at the end", () => {
  it.each([
    ["a sequence", true],
    ["the cards running out", false],
  ])(
    "after %s keeps the last player and the hand, refuses taps silently, and the refresh deals anew",
    (_n, withSequence) => {
      setUpGame("sequence");
      // Registered first, so that the page picks up this controller and not a new one of its own.
      const controller = registry.put(new SequenceGameController(), SequenceGameController);
      runInAction(() => {
        controller.game = finished(withSequence);
      });
      openPage(<SequenceGamePage />);
      const status = screen.getByTestId("sequence-status").textContent;
      expect(status).toContain("Current Player: Ann");
      expect(status).toContain("Status: Completed");
      expect(screen.getByRole("listbox", { name: "Ann's Hand" })).toBeTruthy();
      const chips = controller.game.chips;
      act(() => {
        // A card has to be chosen first: without one tapCell returns before the rules are asked,
        // and the refusal would go untested.
        fireEvent.click(screen.getAllByTestId("hand-card")[0] as HTMLElement);
        fireEvent.click(screen.getAllByTestId("sequence-cell")[1] as HTMLElement);
      });
      // Compared by identity, so even an equal copy of the chips would fail.
      expect(controller.game.chips).toBe(chips);
      expect(snackbar.current).toBeUndefined();
      act(() => {
        fireEvent.click(screen.getByRole("button", { name: "Restart Game" }));
      });
      expect(controller.game.state).toBe("inProgress");
      expect(screen.getByTestId("sequence-status").textContent).toContain("Status: In Progress");
    },
  );
});

describe("the sequence page's start", () => {
  it("hands the focus on to the board, before the hand that takes the button's place", () => {
    setUpGame("sequence");
    openPage(<SequenceGamePage />);
    const start = screen.getByRole("button", { name: "Start Game" });
    start.focus();
    act(() => {
      fireEvent.click(start);
    });
    // The clicked button has given way to the hand; deal moves the focus to place 0-0, the first
    // cell.
    expect(document.activeElement).toBe(screen.getAllByRole("gridcell")[0]);
    expect(screen.getAllByRole("gridcell")[0]?.getAttribute("tabindex")).toBe("0");
  });
});
