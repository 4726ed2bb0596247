/*
 * Checks the templates page as drawn by the real navigator, with `GameService.getGames` replaced
 * by a spy in each test. `setUpCatalogue` has to run before `showPage`, because the page looks up
 * its controllers while drawing and its own controller then calls the spy.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { registry } from "../../core/registry";
import { GameService } from "../../services/GameService";
import { clearNavigator, failed, game, ok, setUpCatalogue, showPage } from "../testing/catalogueFixture";
import { GameTemplateController } from "./GameTemplateController";
import { GameTemplatesPage } from "./GameTemplatesPage";

afterEach(() => {
  // Emptying the navigator closes the page, so its controller does not stay registered into the
  // next test.
  clearNavigator();
  vi.restoreAllMocks();
});

describe("GameTemplatesPage", () => {
  it("shows 18 loading cells, then the first page of templates of the content language", async () => {
    setUpCatalogue();
    // Set only once the page calls the spy, so the load stays pending until the loading cells have
    // been counted.
    let release!: () => void;
    const getGames = vi.spyOn(GameService.prototype, "getGames").mockImplementation(
      () =>
        new Promise((resolve) => {
          release = () =>
            resolve(
              ok([game(1, { game_info: { introduction: "About" } }), game(2)], "http://localhost/next"),
            );
        }),
    );
    showPage(<GameTemplatesPage />);
    expect(screen.getAllByTestId("shimmer")).toHaveLength(18);
    release();
    await waitFor(() => expect(screen.getByText("Game 2")).toBeTruthy());
    expect(getGames).toHaveBeenCalledTimes(1);
    expect(getGames).toHaveBeenCalledWith({ language: "English", gameListType: "templates" });
    // Only game 1 carries a `game_info`, so two tiles give one button.
    expect(screen.getAllByRole("button", { name: "Info" })).toHaveLength(1);
  });

  it("a failed load offers 'Try again', which loads anew", async () => {
    setUpCatalogue();
    const getGames = vi
      .spyOn(GameService.prototype, "getGames")
      .mockResolvedValueOnce(failed())
      .mockResolvedValueOnce(ok([game(3)]));
    showPage(<GameTemplatesPage />);
    fireEvent.click(await screen.findByText("Try again"));
    await waitFor(() => expect(screen.getByText("Game 3")).toBeTruthy());
    // One call comes from opening the page and one from the button: the first gets status 500, the
    // second game 3.
    expect(getGames).toHaveBeenCalledTimes(2);
  });

  it("its controller lives only while the page is open", async () => {
    setUpCatalogue();
    vi.spyOn(GameService.prototype, "getGames").mockResolvedValue(ok([]));
    showPage(<GameTemplatesPage />);
    expect(registry.isRegistered(GameTemplateController)).toBe(true);
    clearNavigator();
    await waitFor(() => expect(registry.isRegistered(GameTemplateController)).toBe(false));
  });
});
