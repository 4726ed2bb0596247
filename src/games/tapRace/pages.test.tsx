/*
 * Checks that opening the tap page drops a race already under way and starts again with the first
 * player.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { toCss } from "../../core/color";
import { registry } from "../../core/registry";
import { storage } from "../../platform/storage";
import { gameStyle } from "../../services/GameStyleService";
import { openPage, setUpGame } from "../shared/testing";
import { CpsGameController } from "./CpsGameController";
import { CpsGamePage } from "./CpsGamePage";

afterEach(() => registry.reset());

describe("the tap page", () => {
  it("starts a fresh race under a top bar in the style's first background colour", () => {
    setUpGame("taptap", {
      players: [
        { name: "Ann", iconName: "emoji0" },
        { name: "Ben", iconName: "emoji1" },
      ],
    });
    const game = registry.put(new CpsGameController(storage()));
    // Without a recorded round the later checks would prove nothing, since an untouched race also
    // has no results and starts with Ann.
    game.recordRound(12);
    expect(game.currentPlayer?.name).toBe("Ben");
    act(() => {
      openPage(<CpsGamePage />);
    });
    expect(game.state.results).toEqual([]);
    expect(screen.getByTestId("tap-player").textContent).toBe("Ann");
    // The expected colour passes through an element's style too, so both sides are compared in the
    // form the DOM gives back.
    const first = document.createElement("div");
    first.style.background = toCss(gameStyle().gameBgColor1);
    expect(screen.getByTestId("tap-top-bar").style.background).toBe(first.style.background);
  });
});
