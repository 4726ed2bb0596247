/*
 * Draws the whole home page over a prepared catalogue and checks the first load, tag and tab
 * switches, retry and the login prompt. Each case hands setUpCatalogue a games function that
 * answers the list's queries, then shows the page, whose first render starts the load. Answers
 * held back through a release function keep a loading state on screen long enough to be examined,
 * and the recorded queries show how often and with what the list was asked.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppEventModel } from "../models/AppEventModel";
import { TagModel } from "../models/TagModel";
import { HomePage } from "./HomePage";
import { clearNavigator, failed, game, ok, setUpCatalogue, showPage } from "./testing/catalogueFixture";

beforeEach(() => {
  // A phone-sized window: the events strip shows only on narrow layouts.
  vi.spyOn(window, "innerWidth", "get").mockReturnValue(400);
  vi.spyOn(window, "innerHeight", "get").mockReturnValue(800);
  // Sent after the sizes are mocked, so that code keeping the window size reads it anew.
  window.dispatchEvent(new Event("resize"));
});
afterEach(() => {
  clearNavigator();
  vi.restoreAllMocks();
  // Comes after the mocks are gone, so the real size is what listeners read.
  window.dispatchEvent(new Event("resize"));
});

/**
 * The query form gives an empty list instead of throwing, which the zero count needs. Loading
 * cells are not tiles and do not count.
 */
const tiles = () => screen.queryAllByTestId("game-tile");

describe("HomePage", () => {
  it("initialises the catalogue once and draws its games, tags and events", async () => {
    const { list, queries } = setUpCatalogue({
      games: () => ok([game(1), game(2)]),
      tags: [TagModel.fromJson({ id: 5, name: "party" })],
      events: [AppEventModel.fromJson({ id: 1, title: "Launch week", status: "started" })],
    });
    showPage(<HomePage />);
    await waitFor(() => expect(tiles()).toHaveLength(2));
    expect(list.isInitialized).toBe(true);
    expect(screen.getByRole("button", { name: "All Games" }).getAttribute("aria-pressed")).toBe("true");
    expect(await screen.findAllByText("Launch week")).toHaveLength(1);
    // isInitialized guards the first load, so one page start makes exactly one query.
    expect(queries).toHaveLength(1);
  });

  it("a tag chip narrows the list and becomes the selected one", async () => {
    const { queries } = setUpCatalogue({
      games: (q) => ok(q.tags ? [game(9)] : [game(1), game(2)]),
      tags: [TagModel.fromJson({ id: 5, name: "party" })],
    });
    showPage(<HomePage />);
    await waitFor(() => expect(tiles()).toHaveLength(2));
    fireEvent.click(screen.getByRole("button", { name: "party" }));
    await waitFor(() => expect(tiles()).toHaveLength(1));
    // The tag goes out by name, not by its id 5; the mock returns the single game 9 only when the
    // query carries tags.
    expect(queries.at(-1)?.tags).toEqual(["party"]);
    expect(screen.getByRole("button", { name: "party" }).getAttribute("aria-pressed")).toBe("true");
  });

  it("a failed empty list offers 'Try again', which forces a new load", async () => {
    let fail = true;
    const { queries } = setUpCatalogue({ games: () => (fail ? failed() : ok([game(1)])) });
    showPage(<HomePage />);
    const retry = await screen.findByText("Try again");
    // games reads the flag at each call, so it has to change before the click for the second query
    // to succeed.
    fail = false;
    fireEvent.click(retry);
    await waitFor(() => expect(tiles()).toHaveLength(1));
    expect(queries).toHaveLength(2);
  });

  it("an empty list still loading shows its loading tiles, then the games", async () => {
    let release!: () => void;
    setUpCatalogue({
      games: () =>
        new Promise((resolve) => {
          // Set only when the list is asked for, so release must not be called before the loading
          // tiles are seen.
          release = () => resolve(ok([game(1)]));
        }),
    });
    showPage(<HomePage />);
    await waitFor(() =>
      expect(within(screen.getByTestId("game-grid")).getAllByTestId("shimmer")).toHaveLength(10),
    );
    expect(screen.getByTestId("game-grid").getAttribute("aria-busy")).toBe("true");
    act(() => release());
    await waitFor(() => expect(tiles()).toHaveLength(1));
    expect(screen.queryAllByTestId("shimmer")).toHaveLength(0);
  });

  it("switching tabs shows 10 loading tiles until the other list is in, without events", async () => {
    let release!: () => void;
    setUpCatalogue({
      games: (q) =>
        q.gameListType === "custom"
          ? new Promise((resolve) => {
              release = () => resolve(ok([game(50)]));
            })
          : ok([game(1)]),
      events: [AppEventModel.fromJson({ id: 1, title: "Launch week" })],
    });
    showPage(<HomePage />);
    await waitFor(() => expect(tiles()).toHaveLength(1));
    fireEvent.click(screen.getByRole("tab", { name: "community" }));
    await waitFor(() => expect(screen.getAllByTestId("shimmer").length).toBeGreaterThanOrEqual(10));
    expect(within(screen.getByTestId("game-grid")).getAllByTestId("shimmer")).toHaveLength(10);
    act(() => release());
    await waitFor(() => expect(tiles()).toHaveLength(1));
    // Events belong to the filter with id 1 alone; the return to the platform tab below brings
    // them back.
    expect(screen.queryByText("Launch week")).toBeNull();
    expect(screen.getByRole("tab", { name: "community" }).getAttribute("aria-selected")).toBe("true");
    fireEvent.click(screen.getByRole("tab", { name: "platform" }));
    expect(await screen.findAllByText("Launch week")).toHaveLength(1);
  });

  it("signed out, the following tab asks to log in instead of listing", async () => {
    setUpCatalogue({ games: () => ok([game(1)]) });
    showPage(<HomePage />);
    await waitFor(() => expect(tiles()).toHaveLength(1));
    fireEvent.click(screen.getByRole("tab", { name: "following" }));
    expect(await screen.findByText("Login to view")).toBeTruthy();
    // The prompt replaces the whole list, so the game already loaded is no longer drawn either.
    expect(tiles()).toHaveLength(0);
  });
});
