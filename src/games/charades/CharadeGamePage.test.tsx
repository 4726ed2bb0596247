/*
 * Renders the charades page with a stubbed card source and drives its round-length slider from the
 * keyboard. The controller is registered before the page opens, the card load is left to settle,
 * and each key press is then checked through the label on screen and the recorded haptics.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { registry } from "../../core/registry";
import type { CardModel } from "../../models/CardModel";
import { Pagination } from "../../models/Pagination";
import { ResponseModel } from "../../models/ResponseModel";
import { openPage, settle, setUpGame } from "../shared/testing";
import { CharadeGamePage } from "./CharadeGamePage";
import { CharadesController } from "./CharadesController";

// Drops the controller registered by the test, so it can't carry over into another one.
afterEach(() => registry.reset());

/**
 * One page with a single card and a 200 response, the pair the controller's loading expects.
 */
const cards = {
  getAllCards: async () =>
    [
      new Pagination(1, undefined, [{ id: 1, value1: "cat" } as CardModel]),
      new ResponseModel(200, "ok"),
    ] as const,
};

describe("charades set-up view", () => {
  it("moves the round length over the slider's 22 stops with a selection click, skipping 130 s", async () => {
    const fixture = setUpGame("charades");
    registry.put(new CharadesController({ cards: cards as never, reportPick: () => {} }));
    openPage(<CharadeGamePage />);
    await settle();
    const slider = screen.getByRole("slider", { name: "Round Duration" });
    const length = () => screen.getByTestId("round-length").textContent;
    // Each press has its own `act`, so the page renders the new value before the next key moves on
    // from it.
    const press = (key: string, times = 1) => {
      for (let i = 0; i < times; i++)
        act(() => {
          fireEvent.keyDown(slider, { key });
        });
    };
    expect(length()).toBe("1m 30s");
    press("Home");
    expect(length()).toBe("0m 20s");
    // Ten stops of 10 s lead from 20 s to 120 s; the next stop is 140 s, so 130 s can't be chosen.
    press("ArrowRight", 10);
    expect(length()).toBe("2m");
    press("ArrowRight");
    expect(length()).toBe("2m 20s");
    press("End");
    expect(length()).toBe("4m");
    expect(fixture.haptics.calls).toContain("selection");
    // The light pulse belongs to buttons such as Start Game, so hearing it here would mean the
    // slider used the wrong one.
    expect(fixture.haptics.calls).not.toContain("light");
  });
});
