/*
 * Runs the theme picker against a fake reader that records each filter it is asked for and can be
 * made to fail. The tests check the search, the tabs, the choice stored in the form and the
 * recovery after an error. `reads` and `failing` are shared between the reader and the tests and
 * are set back before each one. Every test that needs the page calls `open`, which registers the
 * list controller first.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { GlobalController } from "../../controllers/GlobalController";
import { i18n } from "../../core/i18n";
import { registry } from "../../core/registry";
import { Pagination } from "../../models/Pagination";
import { ResponseModel } from "../../models/ResponseModel";
import { ThemeFilterType } from "../../models/ThemeFilterType";
import type { ThemeModel } from "../../models/ThemeModel";
import { openTestPage } from "../../test/openPage";
import { type ThemeReader, ThemesPageController } from "../../themes/lists/ThemesPageController";
import { AdminAddGameController } from "../games/AdminAddGameController";
import { SelectThemePage, themesMatching } from "./SelectThemePage";

const neon: ThemeModel = { id: 1, name: "Midnight Neon" };
const forest: ThemeModel = { id: 2, name: "forest" };
/**
 * Covers the theme without a name: an empty search keeps it, any other search leaves it out.
 */
const nameless: ThemeModel = { id: 3 };
const mine: ThemeModel = { id: 9, name: "Mine" };

let reads: ThemeFilterType[];
/**
 * Looked at on every read, so a test can change it between the first load and the retry.
 */
let failing: boolean;
/**
 * The filter is noted before the failure check, so failed reads count as well.
 */
const read: ThemeReader = async (_link, filter) => {
  reads.push(filter);
  if (failing) return [undefined, new ResponseModel(500, "down")];
  // The two tabs get lists with nothing in common, so the names on screen tell which one was
  // loaded.
  const themes = filter === ThemeFilterType.user ? [mine] : [neon, forest, nameless];
  return [new Pagination(themes.length, undefined, themes), new ResponseModel(200, "ok")];
};

let form: AdminAddGameController;
beforeEach(() => {
  registry.reset();
  i18n.setTable({});
  registry.put(new GlobalController());
  form = registry.put(new AdminAddGameController());
  reads = [];
  failing = false;
});

function open() {
  // The reader is handed to the controller here because the page uses a registered list when it
  // finds one.
  registry.put(new ThemesPageController(read, () => ({ id: 5, isStaff: false, isSuperUser: false })));
  return openTestPage(<SelectThemePage />);
}

/** The names of the theme entries shown, in order ("" for a nameless one). */
const names = () =>
  Array.from(
    document.querySelectorAll('[data-testid="theme-picker"] button[aria-pressed] strong'),
    (name) => name.textContent,
  );

describe("the game form's theme picker", () => {
  it.each([
    ["", ["Midnight Neon", "forest", undefined]],
    ["NEON", ["Midnight Neon"]],
    ["FoR", ["forest"]],
    ["zzz", []],
  ])("a search of %j keeps %j", (search, kept) => {
    // The `undefined` in the first row is the name of the nameless theme, which an empty search
    // keeps.
    expect(themesMatching([neon, forest, nameless], search).map((theme) => theme.name)).toEqual(kept);
  });

  it("searches the loaded themes without asking again, and a tap makes one the game's theme", async () => {
    const page = open();
    await waitFor(() => expect(names()).toEqual(["Midnight Neon", "forest", ""]));
    // The page reloads a list it finds registered, so the number of reads so far is noted instead
    // of assumed.
    const asked = reads.length;
    fireEvent.change(screen.getByRole("textbox", { name: "Search themes..." }), {
      target: { value: "neon" },
    });
    expect(names()).toEqual(["Midnight Neon"]);
    fireEvent.change(screen.getByRole("textbox", { name: "Search themes..." }), { target: { value: "zzz" } });
    // The empty text belongs to a list with no themes at all; a search without a match shows
    // neither entries nor that text.
    expect([names(), screen.queryByText("No themes found")]).toEqual([[], null]);
    expect(reads.length).toBe(asked);
    // The search is cleared first, because "zzz" leaves no entry to tap.
    fireEvent.change(screen.getByRole("textbox", { name: "Search themes..." }), { target: { value: "" } });
    fireEvent.click(screen.getByRole("button", { name: /Midnight Neon/ }));
    // `toBe` checks that the form got the very record from the list, not a copy.
    expect(form.selectedTheme).toBe(neon);
    expect(page.isOpen()).toBe(false);
  });

  it("shows the user's own themes on their tab", async () => {
    open();
    fireEvent.click(await screen.findByRole("tab", { name: "My Themes" }));
    await waitFor(() => expect(names()).toEqual(["Mine"]));
    expect(reads.at(-1)).toBe(ThemeFilterType.user);
  });

  it("says the load failed and loads again on Retry", async () => {
    failing = true;
    open();
    expect(await screen.findByText("Error loading themes")).toBeTruthy();
    // Changed before the click, so that the read started by "Retry" succeeds.
    failing = false;
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    await waitFor(() => expect(names()).toHaveLength(3));
  });
});
