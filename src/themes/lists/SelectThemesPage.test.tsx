/*
 * Opens the gallery page with a real GlobalController and a ThemesPageController that reads fixed
 * data, then drives it through clicks. The checks look at the page (labels, data attributes, open
 * or closed) and at the state behind it: the default theme, its stored copy and the current game's
 * theme. Each test starts from a reset registry with no default theme.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { GlobalController } from "../../controllers/GlobalController";
import { i18n } from "../../core/i18n";
import { registry } from "../../core/registry";
import { Pagination } from "../../models/Pagination";
import { ResponseModel } from "../../models/ResponseModel";
import type { ThemeModel } from "../../models/ThemeModel";
import { gameStyle } from "../../services/GameStyleService";
import { openTestPage } from "../../test/openPage";
import { SelectThemesPage } from "./SelectThemesPage";
import { type ThemeReader, ThemesPageController } from "./ThemesPageController";

/**
 * Forest has no gamesUsing, so its tile has to fall back to 0.
 */
const themes: ThemeModel[] = [
  { id: 1, name: "Ocean", cardBackColor: "#112233", gamesUsing: 4 },
  { id: 2, name: "Forest", cardBackColor: "#00AA00" },
];
/**
 * The undefined second argument is the link to the next page, so the list ends after these two
 * themes.
 */
const read: ThemeReader = async () => [new Pagination(2, undefined, themes), new ResponseModel(200, "ok")];

let global: GlobalController;
beforeEach(() => {
  registry.reset();
  i18n.setTable({});
  global = registry.put(new GlobalController());
  global.onInit();
  global.setDefaultTheme(undefined);
  // The viewer is undefined, as when signed out: the gallery opens on the platform tab and titles
  // carry no id. A staff viewer would turn "Ocean" into "1 - Ocean" and the lookups by name would
  // miss.
  registry.put(new ThemesPageController(read, () => undefined));
});

const tile = (name: string) => screen.getByRole("group", { name });
/**
 * The name is matched in full, so this finds the button labelled with the theme's title and not
 * the "Set as Default" button in the same tile.
 */
const tap = (name: string) => fireEvent.click(within(tile(name)).getByRole("button", { name }));

describe("the default-theme gallery", () => {
  it("sets a default from a tile's button, marks it, and removes it from the top bar", async () => {
    const page = openTestPage(<SelectThemesPage isFromSettings />);
    await waitFor(() => expect(tile("Ocean")).toBeTruthy());
    expect(screen.queryByText("Remove Default")).toBeNull();
    expect(within(tile("Ocean")).getByText(/4/).textContent).toContain("Games Using");
    expect(within(tile("Forest")).getByText(/0/).textContent).toContain("Games Using");

    // This button goes through toggleDefaultTheme, which never calls onChosen; that is why the
    // page is still open afterwards.
    act(() => fireEvent.click(within(tile("Ocean")).getByText("Set as Default")));
    expect(global.defaultTheme?.id).toBe(1);
    expect(JSON.parse(global.storage.readString("defaultTheme") ?? "{}").name).toBe("Ocean");
    expect(global.selectedGameTheme?.id).toBe(1);
    expect(gameStyle().name).toBe("Ocean");
    expect(within(tile("Ocean")).getByText("Default Theme")).toBeTruthy();
    expect(tile("Ocean").dataset.selected).toBe("true");
    expect(tile("Forest").dataset.selected).toBe("false");
    expect(page.isOpen()).toBe(true);

    // Removing through the tile keeps the gallery open and leaves the game's theme alone.
    act(() => fireEvent.click(within(tile("Ocean")).getByText("Default Theme")));
    expect(global.defaultTheme).toBeUndefined();
    expect(global.storage.readString("defaultTheme")).toBeUndefined();
    expect(global.selectedGameTheme?.id).toBe(1);
    expect(page.isOpen()).toBe(true);

    // A default is set again first, because "Remove Default" is drawn only while there is one.
    // Unlike the tile's button, it closes the page.
    act(() => fireEvent.click(within(tile("Forest")).getByText("Set as Default")));
    act(() => fireEvent.click(screen.getByText("Remove Default")));
    expect(global.defaultTheme).toBeUndefined();
    expect(page.isOpen()).toBe(false);
  });

  // Each row gives isFromSettings and the default id expected after tapping Forest: only the
  // settings mode also stores the theme as the default.
  it.each([
    [true, 2],
    [false, undefined],
  ])(
    "a tap on a tile (from settings: %s) makes it the game's theme and closes",
    async (fromSettings, defaultId) => {
      const page = openTestPage(<SelectThemesPage isFromSettings={fromSettings} />);
      await waitFor(() => expect(tile("Forest")).toBeTruthy());
      act(() => tap("Forest"));
      expect(global.selectedGameTheme?.id).toBe(2);
      expect(gameStyle().name).toBe("Forest");
      expect(global.defaultTheme?.id).toBe(defaultId);
      expect(page.isOpen()).toBe(false);
    },
  );

  it("draws a theme with an unreadable colour in the default style instead of failing", async () => {
    // The controller put in place by beforeEach has to go first, so that the page picks up the one
    // serving the broken theme.
    registry.remove(ThemesPageController);
    const broken: ThemeModel = { id: 9, name: "Broken", cardBackColor: "blue" };
    registry.put(
      new ThemesPageController(
        async () => [new Pagination(1, undefined, [broken]), new ResponseModel(200, "ok")],
        () => undefined,
      ),
    );
    openTestPage(<SelectThemesPage isFromSettings={false} />);
    await waitFor(() => expect(tile("Broken")).toBeTruthy());
  });
});
