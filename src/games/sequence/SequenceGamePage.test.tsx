import { act, fireEvent, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, describe, expect, it } from "vitest";
import { registry } from "../../core/registry";
import { seededRandom } from "../shared/random";
import { openPage, setUpGame } from "../shared/testing";
import { type Line, newGame, type SequenceGame } from "./rules";
import { SequenceGameController } from "./SequenceGameController";
import { SequenceGamePage } from "./SequenceGamePage";

afterEach(() => registry.reset());

/** A finished game: red's five in a row on the sixth row, or no sequence when the cards ran out. */
function finished(withSequence: boolean): SequenceGame {
  const game = newGame(["Ann", "Bob"], seededRandom(5));
  const line: Line = [2, 3, 4, 5, 6].map((column) => [6, column] as const);
  const chips = game.chips.map((cells, row) =>
    cells.map((chip, column) => (withSequence && row === 6 && column >= 2 && column <= 6 ? "red" : chip)),
  );
  return { ...game, state: "completed", chips, sequences: withSequence ? [line] : [], deck: [] };
}

describe("the sequence page at the end", () => {
  it.each([
    ["names the player whose sequence ended it", true, "Ann wins!"],
    ["says nobody won when no sequence was made", false, "No sequence was made: nobody wins."],
  ])("%s, and offers the next game", (_name, withSequence, said) => {
    setUpGame("sequence");
    const controller = registry.put(new SequenceGameController(), SequenceGameController);
    runInAction(() => {
      controller.game = finished(withSequence);
    });
    openPage(<SequenceGamePage />);
    expect(screen.getByRole("status").textContent).toBe(said);
    expect(screen.getByTestId("sequence-status").textContent).toContain("Status: Completed");
    expect(screen.queryByRole("listbox")).toBeNull();
    act(() => {
      fireEvent.click(screen.getByRole("button", { name: "Play Again" }));
    });
    expect(controller.game.state).toBe("inProgress");
    expect(screen.getByTestId("sequence-status").textContent).toContain("Current Player: Ann");
  });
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
    expect(document.activeElement).toBe(screen.getAllByRole("gridcell")[0]);
    expect(screen.getAllByRole("gridcell")[0]?.getAttribute("tabindex")).toBe("0");
  });
});
