/*
 * Renders GameBookPage over a catalogue fixture and drives it with clicks, pointer events and
 * time, so the page, its controller, the pager and the reading are tested joined together. Each
 * test sets up the catalogue and, except where the empty list is the subject, fills it before
 * rendering. Results are read from the page counter, the games launched and the texts given to
 * fake speech engines.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeSpeechEngine, setSpeechEngineFactory } from "../../platform/speech";
import { clearNavigator, game, setUpCatalogue, showPage } from "../testing/catalogueFixture";
import { GameBookPage } from "./GameBookPage";

let engines: FakeSpeechEngine[] = [];

beforeEach(() => {
  engines = [];
  // Each engine is kept in the order it was created, so a test can read what was spoken and end a
  // reading by hand.
  setSpeechEngineFactory(() => {
    const engine = new FakeSpeechEngine();
    engines.push(engine);
    return engine;
  });
});
afterEach(() => {
  // Only some tests switch to fake timers; restoring them here also covers a test that fails
  // halfway.
  vi.useRealTimers();
  clearNavigator();
  vi.restoreAllMocks();
});

describe("GameBookPage", () => {
  it("shows the list's games; one game has no page arrows and reads 1/1", () => {
    const { list } = setUpCatalogue();
    list.games.setItems([game(1, { game_info: { min_players: 2, max_players: 8, have_timer: true } })]);
    showPage(<GameBookPage />);
    expect(screen.getByTestId("book-counter").textContent).toBe("1/1");
    expect(screen.getByText("2-8 Players")).toBeTruthy();
    expect(screen.getByText("Timed")).toBeTruthy();
    // The arrows are rendered only for more than one game, so the button is absent rather than
    // disabled.
    expect(screen.queryByRole("button", { name: "Next game" })).toBeNull();
  });

  it("says so when the list is empty, and follows the list as it fills", async () => {
    const { list } = setUpCatalogue();
    showPage(<GameBookPage />);
    expect(screen.getByText("No games available")).toBeTruthy();
    // The list is filled after the first render, so the counter changes only if the page observes
    // the list.
    list.games.setItems([game(1), game(2), game(3)]);
    await waitFor(() => expect(screen.getByTestId("book-counter").textContent).toBe("1/3"));
    expect(screen.getByRole("button", { name: "Previous game" }).hasAttribute("disabled")).toBe(true);
  });

  it("'Play' starts the game on show", async () => {
    const { list, launched } = setUpCatalogue();
    list.games.setItems([game(4), game(5)]);
    showPage(<GameBookPage />);
    fireEvent.click(screen.getAllByText("Play").at(0) as HTMLElement);
    await waitFor(() => expect(launched.map((g) => g.id)).toEqual([4]));
  });

  it("with speech on, the page reads its name and gameplay in the content language", async () => {
    const { list } = setUpCatalogue();
    list.games.setItems([game(4, { name: "Taboo", game_info: { gameplay: "Describe the word." } })]);
    showPage(<GameBookPage />);
    fireEvent.click(screen.getByRole("button", { name: "Enable Speech" }));
    // The engine may not exist yet on the first tries; the optional access lets waitFor try again
    // instead of throwing.
    await waitFor(() => expect(engines[0]?.spoken).toEqual(["Taboo, Describe the word."]));
    expect(engines[0].currentLanguage).toBe("en-US");
  });

  it("with speech on, the page's own speak button reads it again and its end turns the page", async () => {
    vi.useFakeTimers();
    const { list } = setUpCatalogue();
    list.games.setItems([game(1, { name: "First" }), game(2, { name: "Second" }), game(3)]);
    showPage(<GameBookPage />);
    // Past the page's own first-reading delay, and then past the turn the timer would make by itself.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2_600);
    });
    fireEvent.click(screen.getByRole("button", { name: "Enable Speech" }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3_000);
    });
    expect(engines[0]?.spoken).toEqual(["First"]);
    // About 5.6 s have passed, so the interval started at mount has ticked, but a tick turns
    // nothing while speech is on.
    expect(screen.getByTestId("book-counter").textContent).toBe("1/3");
    // A real press sends pointer events before the click, and the pager listens for pointerdown.
    // Sending all three proves that a button press does not hold the book; a hold would stop the
    // end of the reading from turning the page.
    const press = (name: string) => {
      const button = screen.getByRole("button", { name });
      fireEvent.pointerDown(button, { pointerId: 1 });
      fireEvent.pointerUp(button, { pointerId: 1 });
      fireEvent.click(button);
    };
    press("Stop reading");
    press("Read aloud");
    expect(engines[0]?.spoken).toEqual(["First", "First"]);
    // Ending the reading starts the controller's 1000 ms delay, so the 1100 ms that follow are
    // enough for the turn.
    act(() => engines[0]?.finish());
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1_100);
    });
    expect(screen.getByTestId("book-counter").textContent).toBe("2/3");
  });

  // Times in the steps add up. Left alone, the page is checked at 4900 and 5100 ms, on both sides
  // of the 5 s turn. After a tap the hold ends at 10000 ms and a new 5 s cycle starts, so the turn
  // falls at 15000 ms, between the checks at 9900 and 15100 ms.
  it.each([
    [
      "left alone, turns after 5 s",
      false,
      [
        [4_900, "1/3"],
        [200, "2/3"],
      ],
    ],
    [
      "tapped on a page, holds for 10 s",
      true,
      [
        [9_900, "1/3"],
        [5_200, "2/3"],
      ],
    ],
  ] as const)("%s", (_name, tapped, steps) => {
    vi.useFakeTimers();
    const { list } = setUpCatalogue();
    list.games.setItems([game(1, { name: "First" }), game(2, { name: "Second" }), game(3)]);
    showPage(<GameBookPage />);
    if (tapped) {
      const page = screen.getAllByText("First").at(0) as HTMLElement;
      fireEvent.pointerDown(page, { pointerId: 1, clientX: 100, clientY: 300 });
      fireEvent.pointerUp(page, { pointerId: 1, clientX: 100, clientY: 300 });
    }
    for (const [ms, counter] of steps) {
      act(() => vi.advanceTimersByTime(ms));
      expect(screen.getByTestId("book-counter").textContent).toBe(counter);
    }
  });
});
