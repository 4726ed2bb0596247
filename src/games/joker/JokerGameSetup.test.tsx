/*
 * Opens the setup page with a stub deck and moves the perform time slider by keyboard, checking
 * the text shown and the kind of tap given.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { registry } from "../../core/registry";
import type { CardModel } from "../../models/CardModel";
import { Pagination } from "../../models/Pagination";
import { ResponseModel } from "../../models/ResponseModel";
import { openPage, settle, setUpGame } from "../shared/testing";
import { JokerGameController } from "./JokerGameController";
import { JokerGameSetup } from "./JokerGameSetup";

afterEach(() => registry.reset());

const cards = {
  getAllCards: async () =>
    [
      new Pagination(1, undefined, [{ id: 1, value1: "act" } as CardModel]),
      new ResponseModel(200, "ok"),
    ] as const,
};

describe("joker setup page", () => {
  it("steps the perform time by 10 s with a selection click, from 10 s up to 300 s", async () => {
    const fixture = setUpGame("joker", { players: [{ name: "Ann" }] });
    registry.put(new JokerGameController({ cards: cards as never }));
    openPage(<JokerGameSetup />);
    await settle();
    const slider = screen.getByRole("slider", { name: "Perform Time" });
    act(() => {
      fireEvent.keyDown(slider, { key: "ArrowRight" });
    });
    // Nothing is stored, so the time starts at its default of 30 s, and one step of 10 gives 40.
    expect(screen.getByTestId("perform-time").textContent).toBe("40s per player");
    expect(fixture.haptics.calls).toContain("selection");
    // A slider step must give the selection click alone, not the light tap used by the page's
    // buttons.
    expect(fixture.haptics.calls).not.toContain("light");
    act(() => {
      fireEvent.keyDown(slider, { key: "End" });
    });
    // End jumps to the slider's maximum, which the rules accept unchanged.
    expect(screen.getByTestId("perform-time").textContent).toBe("300s per player");
  });
});
