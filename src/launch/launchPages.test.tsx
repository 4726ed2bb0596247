/*
 * Tests the launch pages at two levels: pure functions that choose options, sizes and texts, and
 * the deck page drawn through the root navigator. The deck page cases share one opener that
 * registers a controller with canned decks, makes the game current, and pushes the page. Since
 * decks and favourite answers arrive through promises, the checks wait for the screen to settle
 * before they look for something missing or unchanged.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { catalogueGlobals } from "../controllers/catalogueGlobals";
import { toggleFavorite } from "../controllers/favorites";
import { GlobalController } from "../controllers/GlobalController";
import { GlobalPlayerController } from "../controllers/GlobalPlayerController";
import { NavigatorView } from "../core/NavigatorView";
import { rootNavigator } from "../core/navigator";
import { registry } from "../core/registry";
import type { DeckModel } from "../models/DeckModel";
import type { GameModel } from "../models/GameModel";
import { Pagination } from "../models/Pagination";
import { ResponseModel } from "../models/ResponseModel";
import { OverlayService } from "../widgets/OverlayService";
import { DecksPage } from "./decks/DecksPage";
import { DecksPageController, type DecksPageDeps } from "./decks/DecksPageController";
import { deckCountLine } from "./decks/StartBanner";
import { playerCounts } from "./PlayerCountPage";
import { columnOptionSize, pickerOptions } from "./table/ChangeGameModePage";

describe("small rules of the launch pages", () => {
  it("offers 2 to 10 players, and 2 to 11 on wide screens", () => {
    expect(playerCounts(false)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(playerCounts(true).at(-1)).toBe(11);
  });

  it("offers the finger chooser only in the sheet and the ring everywhere but the wide sheet", () => {
    // The first argument stands for the side panel and the second for a wide screen. The panel
    // drops "tapRoulette", the narrow sheet has all six options, and the wide sheet loses
    // "circleRing".
    expect(pickerOptions(true, true)).toEqual([
      "splashCards",
      "fortuneWheel",
      "deckCards",
      "circleRing",
      "infinitySign",
    ]);
    expect(pickerOptions(false, false)).toEqual([
      "splashCards",
      "fortuneWheel",
      "deckCards",
      "tapRoulette",
      "circleRing",
      "infinitySign",
    ]);
    expect(pickerOptions(false, true)).not.toContain("circleRing");
  });

  it.each([400, 600, 720, 1080])("fits every option of the side panel into a window %i high", (height) => {
    const count = pickerOptions(true, true).length;
    const size = columnOptionSize(height, count);
    // The panel keeps 80 pixels beside its options. At a height of 400 that leaves 320 for five
    // options, so at most 64 each, and with 46 more kept in each option the picture gets at most
    // 18.
    expect(size.height * count + 80).toBeLessThanOrEqual(height);
    expect(size.picture + 46).toBeLessThanOrEqual(size.height);
    expect(size.picture).toBeGreaterThan(0);
    expect(size.height).toBeLessThanOrEqual(height / 4.8);
  });

  // "Decks" appears only from two upwards, so zero reads "0 Deck", while "Cards" stays plural
  // throughout.
  it.each([
    [0, 0, "0 Deck   -   0 Cards"],
    [1, 22, "1 Deck   -   22 Cards"],
    [2, 42, "2 Decks   -   42 Cards"],
  ])("counts %i decks of %i cards on the Start banner", (decks, total, line) => {
    expect(deckCountLine(decks, total)).toBe(line);
  });
});

describe("the deck page", () => {
  const game = (decks: DeckModel[], deckSelection = "MULTI"): GameModel => ({
    id: 3,
    name: "Quiz",
    deckSelection,
    decks,
    themes: [],
    locations: [],
    tags: [],
    gameRule: { name: "simpletext" },
  });

  // Values in extra are spread last and replace the canned ones. The game is returned so that a
  // case can look at the very object the page was given.
  function open(listed: DeckModel[], deckSelection?: string, extra: Partial<DecksPageDeps> = {}) {
    registry.put(
      new DecksPageController({
        getDecks: async () => [
          new Pagination(listed.length, undefined, listed),
          new ResponseModel(200, "ok"),
        ],
        openGame: () => {},
        ...extra,
      }),
    );
    const chosen = game(listed, deckSelection);
    catalogueGlobals.currentGame = chosen;
    act(() => {
      // The root navigator outlives a single case, so its stack is cleared here; a plain push
      // would leave the previous case's page underneath.
      void rootNavigator.clearAndPush(<DecksPage game={chosen} />);
    });
    render(<NavigatorView />);
    return chosen;
  }

  beforeEach(() => {
    registry.put(new GlobalController());
    registry.put(new GlobalPlayerController());
  });

  // The grid needs both a multi-selection game and more than one deck; a lone deck goes to the
  // carousel even under "MULTI".
  it.each([
    ["one deck on the carousel", [{ id: 1, name: "A" }], "MULTI", "deck-carousel"],
    ["several decks of a multi-selection game in the grid", [{ id: 1 }, { id: 2 }], "MULTI", "deck-tile"],
    [
      "several decks of a single-selection game on the carousel",
      [{ id: 1 }, { id: 2 }],
      "SINGLE",
      "deck-carousel",
    ],
  ])("shows %s", async (_name, decks, selection, testId) => {
    open(decks, selection);
    await waitFor(() => expect(screen.getAllByTestId(testId).length).toBeGreaterThan(0));
    expect(screen.getByTestId("start-game")).toBeDefined();
  });

  it("says there are no decks and hides the Start banner", async () => {
    open([]);
    // Waiting for this text comes first, because before the decks arrive a missing banner would
    // prove nothing.
    expect(await screen.findByText("No Decks")).toBeDefined();
    expect(screen.queryByTestId("start-game")).toBeNull();
  });

  it("counts the selected decks and their cards", async () => {
    open([
      { id: 1, cardCount: 10 },
      { id: 2, cardCount: 12 },
    ]);
    // Nothing is clicked, so both decks count as selected from the start: 10 and 12 cards give 22.
    await waitFor(() =>
      expect(screen.getByTestId("deck-count-line").textContent).toBe("2 Decks   -   22 Cards"),
    );
  });

  it("turns a refused favourite's heart back and shows the backend's text", async () => {
    const fail = vi.spyOn(OverlayService.instance, "showFail").mockImplementation(() => {});
    // Holds the request open: the real resolve lands here once the heart is pressed, so the case
    // can look at the heart before the backend has answered.
    let answer: (response: ResponseModel) => void = () => {};
    const chosen = open([{ id: 1 }], "MULTI", {
      toggleFavorite: (shown) =>
        toggleFavorite(shown, {
          isLoggedIn: () => true,
          toggleFavoriteState: () => new Promise((resolve) => (answer = resolve)),
        }),
    });
    // A function, so each check reads the heart as currently drawn and not an element from an
    // earlier drawing.
    const heart = () => screen.getByRole("button", { name: "Favorite" }).querySelector("svg");
    await waitFor(() => expect(screen.getByTestId("start-game")).toBeDefined());
    expect(heart()?.getAttribute("fill")).toBe("none");
    act(() => {
      screen.getByRole("button", { name: "Favorite" }).click();
    });
    // The heart fills while the request is still pending; answering before this check would hide
    // that the change is shown ahead of the reply.
    await waitFor(() => expect(heart()?.getAttribute("fill")).toBe("currentColor"));
    await act(async () =>
      answer(new ResponseModel(400, "Could not toggle favorite state. Please try again.")),
    );
    await waitFor(() => expect(heart()?.getAttribute("fill")).toBe("none"));
    expect(fail).toHaveBeenCalledWith("Could not toggle favorite state. Please try again.");
    // The refusal has to undo the game object as well as the drawing, since that object is also
    // the catalogue's current game.
    expect(chosen.isFavorited).toBe(false);
  });
});
