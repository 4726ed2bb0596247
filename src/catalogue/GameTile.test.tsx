/*
 * Checks the tile's two badge rules on plain game models, then the drawn tile: what a tap, the
 * info button and the long-press menu lead to, and who sees which badge. A drawn case first calls
 * setUpCatalogue and then showPage, since the tile looks up its controllers in the registry as it
 * renders. Spies watch the services, and the outcome is read from the screen, the navigator, the
 * game or the launched list.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppReviewController } from "../controllers/AppReviewController";
import { rootNavigator } from "../core/navigator";
import { registry } from "../core/registry";
import { ResponseModel } from "../models/ResponseModel";
import { AnalyticService } from "../services/AnalyticService";
import { GameFavoriteService } from "../services/GameFavoriteService";
import { OverlayService } from "../widgets/OverlayService";
import { GameTile, needsAppUpdate, showsNoDeckBadge } from "./GameTile";
import { clearNavigator, game, setUpCatalogue, showPage } from "./testing/catalogueFixture";

// The navigator is one shared object and several spies sit on classes or prototypes, so pages and
// mocks left behind would reach the next case.
afterEach(() => {
  clearNavigator();
  vi.restoreAllMocks();
});

describe("version check", () => {
  it.each([
    [{}, "5.9.0", false],
    [{ game_rule: { id: 1, name: "chess" } }, "5.9.0", false],
    [{ game_rule: { id: 1, minVersion: { name: "5.9.1" } } }, "5.9", true],
    [{ game_rule: { id: 1, minVersion: { name: "5.9" } } }, "5.9.0", false],
    [{ game_rule: { id: 1, minVersion: { name: "six" } } }, "5.9.0", false],
  ])("%o with app %s needs an update: %s", (extra, app, expected) => {
    // A missing part counts as zero: minimum 5.9.1 is above app 5.9, while 5.9 equals 5.9.0. No
    // minimum, or one that is not a number such as "six", gives false, so the game stays playable.
    expect(needsAppUpdate(game(1, extra), app)).toBe(expected);
  });
});

describe("No Deck badge", () => {
  it.each([
    [{ decks: [], deck_selection: "NODECK" }, false],
    [{ decks: [], deck_selection: "nodeck" }, true],
    [{ decks: [], deck_selection: "SINGLE", is_platform_game: true }, false],
    [{ decks: [3], deck_selection: "SINGLE" }, false],
  ])("%o shows it: %s", (extra, shown) => {
    // Only the exact spelling NODECK exempts an empty deck list, so "nodeck" still gets the badge.
    // A platform game, or one deck in the list, hides it.
    expect(showsNoDeckBadge(game(1, extra))).toBe(shown);
  });
});

/** The tile's open control. */
const face = () => screen.getByTestId("game-tile").firstElementChild as HTMLElement;

describe("GameTile", () => {
  it("a tap records the opening and selects the game", async () => {
    const { launched } = setUpCatalogue();
    const track = vi.spyOn(AnalyticService, "trackGameOpened").mockImplementation(() => {});
    showPage(<GameTile game={game(3)} />);
    fireEvent.click(face());
    // The tile does not await selectGame, so the launch may come after the click has returned and
    // has to be waited for.
    await waitFor(() => expect(launched.map((g) => g.id)).toEqual([3]));
    expect(track).toHaveBeenCalledTimes(1);
  });

  it("a game that needs a newer app shows the badge and opens the update page instead", async () => {
    const { launched } = setUpCatalogue();
    const track = vi.spyOn(AnalyticService, "trackGameOpened").mockImplementation(() => {});
    // 9.0 has to stay above config.packageVersion, which the tile compares with when no version is
    // passed.
    showPage(<GameTile game={game(3, { game_rule: { id: 1, minVersion: { name: "9.0" } } })} />);
    expect(screen.getByText("Update To Play")).toBeTruthy();
    fireEvent.click(face());
    expect(rootNavigator.currentPageName).toBe("UpdateGamePage");
    // waitFor would accept an empty list at once; the fixed pause gives an unwanted launch time to
    // show up before the check.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(track).not.toHaveBeenCalled();
    expect(launched).toEqual([]);
  });

  it("the open control and the info button are sibling controls; the info button does not open the game", async () => {
    const { launched } = setUpCatalogue();
    vi.spyOn(AnalyticService, "trackGameOpened").mockImplementation(() => {});
    showPage(<GameTile game={game(3, { game_info: { id: 1, introduction: "Read a card aloud." } })} />);
    const info = screen.getByRole("button", { name: "Info" });
    expect(face().tagName).toBe("BUTTON");
    // A click inside the open control would bubble to its handler, so the info button has to sit
    // outside it.
    expect(face().contains(info)).toBe(false);
    // Named by what it shows: the name and its badge.
    expect(screen.getByRole("button", { name: /^Game 3\s*No Deck$/ })).toBe(face());
    fireEvent.click(info);
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(launched).toEqual([]);
  });

  it("the creator strip shows 'No Name' for a creator without names", () => {
    setUpCatalogue();
    showPage(<GameTile game={game(3, { user: 9 })} showCreator />);
    expect(screen.getByText("No Name")).toBeTruthy();
  });

  it.each([
    ["a staff viewer", { id: 1, is_staff: true }, "Private"],
    ["the creator", { id: 9 }, "Private"],
    ["another user", { id: 2 }, undefined],
  ])("the status badge is shown to %s", (_, user, badge) => {
    setUpCatalogue({ user });
    showPage(<GameTile game={game(3, { user: 9 })} showStatus />);
    // The game counts as private unless isDeleted is exactly false. For a viewer who is neither
    // staff nor creator the query gives null, and ?. turns that into the undefined of the third
    // row.
    expect(screen.queryByText("Private")?.textContent).toBe(badge);
  });

  it("a refused favourite returns the star to where it was and shows the failure text", async () => {
    setUpCatalogue({ user: { id: 1, token: "t" } });
    const toggle = vi
      .spyOn(GameFavoriteService.prototype, "toggleFavoriteState")
      .mockResolvedValue(new ResponseModel(400, "Could not toggle favorite state. Please try again."));
    const fail = vi.spyOn(OverlayService.instance, "showFail").mockImplementation(() => {});
    const shown = game(3);
    showPage(<GameTile game={shown} />);
    fireEvent.contextMenu(face());
    fireEvent.click(await screen.findByText("Add To Favorite"));
    // Waiting for the failure text puts the state check below after the refusal has come back, not
    // in the middle of the request.
    await waitFor(() =>
      expect(fail).toHaveBeenCalledWith("Could not toggle favorite state. Please try again."),
    );
    // The second argument is the wanted state, not the present one: an unmarked game sends true.
    expect(toggle).toHaveBeenCalledWith(3, true);
    expect(shown.isFavorited ?? false).toBe(false);
  });

  it("an accepted favourite flips the star", async () => {
    setUpCatalogue({ user: { id: 1, token: "t" } });
    vi.spyOn(GameFavoriteService.prototype, "toggleFavoriteState").mockResolvedValue(
      new ResponseModel(200, "ok"),
    );
    const shown = game(3, { is_favorited: true });
    showPage(<GameTile game={shown} />);
    fireEvent.contextMenu(face());
    fireEvent.click(await screen.findByText("Remove From Favorite"));
    await waitFor(() => expect(shown.isFavorited).toBe(false));
  });

  it("'Rate Game' opens the star rating of the game", async () => {
    setUpCatalogue();
    const shown = game(3);
    showPage(<GameTile game={shown} />);
    fireEvent.contextMenu(face());
    fireEvent.click(await screen.findByText("Rate Game"));
    expect(await screen.findByText(`Please rate ${shown.name}`)).toBeTruthy();
    // rateGame registers the review controller if there is none, before its 300 ms pause, so find
    // has one to return here.
    expect(registry.find(AppReviewController).isPromptAllowed).toBe(false);
  });

  it("signed out, the favourite entry asks to log in; Cancel leaves the page as it was", async () => {
    setUpCatalogue();
    const toggle = vi.spyOn(GameFavoriteService.prototype, "toggleFavoriteState");
    showPage(<GameTile game={game(3)} />);
    fireEvent.contextMenu(face());
    fireEvent.click(await screen.findByText("Add To Favorite"));
    expect(await screen.findByText("You need to log in to favorite a game.")).toBeTruthy();
    act(() => {
      fireEvent.click(screen.getByText("Cancel"));
    });
    // Closing need not remove the dialog within the click, hence the wait before the page is
    // checked.
    await waitFor(() => expect(screen.queryByText("You need to log in to favorite a game.")).toBeNull());
    expect(rootNavigator.currentPageName).toBe("test");
    expect(toggle).not.toHaveBeenCalled();
  });
});
