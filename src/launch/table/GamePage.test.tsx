/*
 * Runs the real table page and its controller inside the navigator, with the card source, timing
 * and device effects replaced by stubs. Each test opens a table through openTable, waits in
 * settled until the game has started and the layout picker is closed, then acts on the page.
 * Results are read from the screen, the navigator or the global controller. The navigator, the
 * registry and the current game are shared between tests, so the hooks around each test renew or
 * clear them.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { catalogueGlobals } from "../../controllers/catalogueGlobals";
import { GlobalController } from "../../controllers/GlobalController";
import { GlobalPlayerController } from "../../controllers/GlobalPlayerController";
import { NavigatorView } from "../../core/NavigatorView";
import { rootNavigator } from "../../core/navigator";
import { registry } from "../../core/registry";
import { PickedCardStore } from "../../games/shared/pickedCards";
import type { CardModel } from "../../models/CardModel";
import { Pagination } from "../../models/Pagination";
import { ResponseModel } from "../../models/ResponseModel";
import { SupportedGameMethod } from "../../models/SupportedGameMethod";
import { GamePage } from "./GamePage";
import { type CardSource, GamePageController, type TableGame } from "./GamePageController";

/**
 * Ids start at 1 and follow the list order, so a test can tell which card was picked.
 */
const cards = (count: number): CardModel[] =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, value1: `c${i}` }));

/**
 * Hands over the whole set in one page with a successful response, whatever is asked for.
 */
function source(count: number): CardSource {
  return {
    getAllCards: async () => [new Pagination(count, undefined, cards(count)), new ResponseModel(200, "ok")],
  };
}

/**
 * Order matters here: the current game, the selected decks and the controller are put in place
 * before the page that uses them is pushed.
 */
function openTable(game: Partial<TableGame>, count: number): GamePageController {
  const table: TableGame = {
    id: 9,
    decks: [],
    themes: [],
    locations: [],
    tags: [],
    gameRule: { name: "simpletext" },
    ...game,
  };
  catalogueGlobals.currentGame = table;
  registry.find(GlobalController).selectedDeckIds = "1";
  // Registered beforehand so that a findOrPut, such as the layout picker's, gets this controller
  // with its stubs and does not create a default one.
  const controller = registry.put(
    new GamePageController({
      cards: source(count),
      picks: new PickedCardStore(),
      // Resolves at once, so the controller's pauses cost the tests no real time.
      sleep: async () => {},
      afterPaint: async () => {},
      reportPick: () => {},
      ads: () => undefined,
      haptic: () => {},
      screen: () => ({ width: 400, height: 800 }),
    }),
  );
  // The unnamed home page lies beneath the game. Leaving the table therefore shows up as an
  // undefined page name.
  act(() => {
    void rootNavigator.clearAndPush(<p>home</p>);
    void rootNavigator.push(<GamePage deckIds="1" />, { name: "/game" });
  });
  render(<NavigatorView />);
  return controller;
}

beforeEach(() => {
  registry.put(new GlobalController());
  registry.put(new GlobalPlayerController());
});

afterEach(() => {
  // The navigator outlives a test, so pages left on it would still be there for the next one. act
  // lets React apply the resulting updates.
  act(() => rootNavigator.popUntilFirst());
  catalogueGlobals.currentGame = undefined;
});

/**
 * Call this before touching the table: until the sheet is popped, the picker is the top entry and
 * a back action would reach it first.
 */
async function settled(controller: GamePageController) {
  await waitFor(() => expect(controller.isGameStarted).toBe(true));
  // The layout picker opens by itself; close it to see the table.
  await waitFor(() => expect(rootNavigator.top?.kind).toBe("sheet"));
  act(() => rootNavigator.pop());
}

describe("the card table page", () => {
  it("leaves an empty table at once", async () => {
    const controller = openTable({}, 0);
    await settled(controller);
    expect(screen.getByTestId("play-again")).toBeDefined();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await waitFor(() => expect(rootNavigator.currentPageName).toBeUndefined());
  });

  it("asks before leaving cards on the table", async () => {
    const controller = openTable({}, 5);
    await settled(controller);
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(await screen.findByText("Are you sure you want to quit the game?")).toBeDefined();
    expect(rootNavigator.currentPageName).toBe("/game");
  });

  // Unlike the Back button, which asks first when cards remain, this gesture must leave the game
  // page in place.
  it("ignores the system back gesture", async () => {
    const controller = openTable({}, 5);
    await settled(controller);
    act(() => rootNavigator.back());
    expect(rootNavigator.currentPageName).toBe("/game");
  });

  it.each([
    [false, 0],
    [true, 1],
  ])("shows the roster card when the game has players: %s", async (havePlayers, rows) => {
    const controller = openTable({ havePlayers }, 5);
    await settled(controller);
    // The queryAll form returns an empty list where getAll would throw, which the case without
    // players needs.
    expect(screen.queryAllByTestId("player-row")).toHaveLength(rows);
  });

  // Zero segments means that no wheel is drawn: three cards are laid out singly, four get a
  // segment each, and fifty are held to twenty.
  it.each([
    [3, 0],
    [4, 4],
    [50, 20],
  ])("draws %i cards in the wheel layout as %i segments", async (count, segments) => {
    const controller = openTable({ gameRule: { name: "truthordare" } }, count);
    await settled(controller);
    const wheel = screen.queryByTestId("card-wheel");
    if (segments === 0) {
      expect(wheel).toBeNull();
      expect(screen.getAllByTestId("table-card")).toHaveLength(count);
    } else {
      // Counts the segments by their path elements; the pointer does not add to the number, being
      // a polygon and a circle.
      expect(wheel?.querySelectorAll("path")).toHaveLength(segments);
    }
  });

  it("picks the tapped card of the stack", async () => {
    const controller = openTable({}, 6);
    await settled(controller);
    act(() => controller.setSelectedGameMode(SupportedGameMethod.deckCards));
    // The stack starts at index 0, so this is its top card. It is read before the click, so the
    // check does not depend on what picking does to the list.
    const top = controller.items[0];
    // A bare click has no pointer events before it, so it tests the onClick route, not the drag
    // gesture's tap.
    fireEvent.click(screen.getByTestId("table-card"));
    await waitFor(() => expect(registry.find(GlobalController).selectedCard?.id).toBe(top.id));
  });
});
