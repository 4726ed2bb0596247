/*
 * Drives the two drawing pages through their visible controls, with simulated pointer strokes and
 * a fake clock. Each test sets up a game, opens a page and then reads the outcome from the text,
 * the data attributes on the drawing card and the SVG paths. Time moves only through `advance`, so
 * countdown values can be checked exactly. The pages share a registry, a navigator and a
 * translation table, which is why some tests check or restore that state at the end.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { i18n } from "../../../core/i18n";
import { rootNavigator } from "../../../core/navigator";
import { registry } from "../../../core/registry";
import { CardRevealController } from "../../shared/reveal/CardRevealController";
import { installPointerEvents, loadDialogs, openPage, settle, setUpGame } from "../../shared/testing";
import { DrawCardRevealPage } from "./DrawCardRevealPage";
import { DrawOnBackCardRevealPage } from "./DrawOnBackCardRevealPage";

// Runs before the per-test hook, so the dialogs load while the real timers are still in place.
beforeAll(loadDialogs);

beforeEach(() => {
  installPointerEvents();
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The async variant lets pending promises run between timers, and `act` applies the React updates
 * they cause before the next assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const card = () => screen.getByTestId("drawing-card");
/**
 * Read afresh on each call. A missing attribute gives NaN, which fails any comparison with a
 * count.
 */
const strokes = () => Number(card().dataset.strokes);

/**
 * Plays one full stroke: down at the first point, a move for each further point, then up. The
 * pointer id stays the same throughout so the events belong to one gesture. No fake time passes,
 * so drawing does not disturb the countdown.
 */
function drag(points: [number, number][]) {
  const area = screen.getByTestId("drawing-area");
  const [first, ...rest] = points;
  act(() => {
    fireEvent.pointerDown(area, { clientX: first[0], clientY: first[1], pointerId: 1 });
    for (const [x, y] of rest) fireEvent.pointerMove(area, { clientX: x, clientY: y, pointerId: 1 });
    fireEvent.pointerUp(area, { pointerId: 1 });
  });
}

const paths = () => [...screen.getByTestId("drawing-area").querySelectorAll("path")];

describe("guess my drawing", () => {
  it("counts 30 seconds, turns red at 10 and freezes the drawing at 0", async () => {
    setUpGame("guessmydrawing");
    openPage(<DrawCardRevealPage card={{ value1: "Cat" }} />);
    await act(settle);
    const seconds = screen.getByTestId("seconds-left");
    expect(seconds.textContent).toBe("30");
    drag([
      [10, 10],
      [40, 40],
    ]);
    expect(strokes()).toBe(1);
    // The stroke above took no time, so 20 seconds from 30 lands exactly on the threshold of 10.
    await advance(20_000);
    expect(seconds.textContent).toBe("10");
    // The inline style reads back in rgb() form. This is the same red as the #f44336 found in the
    // stroke attribute further down, which is not converted.
    expect(seconds.style.color).toBe("rgb(244, 67, 54)");
    await advance(10_000);
    expect(seconds.textContent).toBe("0");
    expect(card().dataset.frozen).toBe("true");
    drag([
      [50, 50],
      [60, 60],
    ]);
    act(() => fireEvent.click(screen.getByLabelText("Undo")));
    // The stroke made before the freeze is still the only one, both in the counter and on the
    // canvas.
    expect(strokes()).toBe(1);
    expect(paths()).toHaveLength(1);
    expect(card().querySelectorAll('[data-chosen="true"]')).toHaveLength(0);
  });

  it("hides the word after 5 seconds as asterisks, blanks included, and the eye still toggles it", async () => {
    setUpGame("guessmydrawing");
    // Three letters and a blank make four characters, so four asterisks show that the blank is
    // masked too and the word break is not given away.
    openPage(<DrawCardRevealPage card={{ value1: "ab c" }} />);
    await act(settle);
    const word = screen.getByTestId("drawing-word");
    expect(word.textContent).toBe("ab c");
    await advance(5000);
    expect(word.textContent).toBe("****");
    // Goes past the end of the 30-second countdown, so the eye button is tried after the clock has
    // run out.
    await advance(30_000);
    act(() => fireEvent.click(screen.getByLabelText("Show")));
    expect(word.textContent).toBe("ab c");
  });

  it("asks before leaving: Cancel keeps drawing and counting, Confirm resets and closes", async () => {
    setUpGame("guessmydrawing");
    const page = openPage(<DrawCardRevealPage card={{ value1: "Cat" }} />);
    await act(settle);
    // Fetched while the page is open, so its state can still be read through this reference after
    // the page has closed.
    const controller = registry.find(CardRevealController);
    act(() => fireEvent.click(screen.getByText("Quit")));
    await advance(50);
    expect(screen.getByText("Are you sure you want to go back?")).toBeTruthy();
    act(() => fireEvent.click(screen.getByText("Cancel")));
    expect(page.isOpen()).toBe(true);
    // Together with the 50 ms spent on the dialog this makes 2000 ms, so 30 has to read 28. A
    // clock that paused for the question would fall behind.
    await advance(1950);
    expect(screen.getByTestId("seconds-left").textContent).toBe("28");

    act(() => fireEvent.click(screen.getByLabelText("Back")));
    await advance(50);
    act(() => fireEvent.click(screen.getByText("Confirm")));
    expect(page.isOpen()).toBe(false);
    expect(controller.isInitialized).toBe(false);
    // Only the starting entry is left, so neither the page nor its dialog remains on the stack.
    expect(rootNavigator.entries.map((e) => e.name)).toEqual(["first"]);
  });

  it("keeps a stroke's colour and width when other tools are chosen afterwards", async () => {
    setUpGame("guessmydrawing");
    openPage(<DrawCardRevealPage card={{ value1: "Cat" }} />);
    await act(settle);
    drag([
      [0, 0],
      [10, 10],
    ]);
    // The tools change only after the first stroke is finished. That one must keep the starting
    // black and width 4, and only the second takes red and 8.
    act(() => fireEvent.click(screen.getByLabelText("red")));
    act(() => fireEvent.click(screen.getByLabelText("8")));
    drag([
      [20, 20],
      [30, 30],
    ]);
    expect(paths().map((p) => [p.getAttribute("stroke"), p.getAttribute("stroke-width")])).toEqual([
      ["#000000", "4"],
      ["#f44336", "8"],
    ]);
    act(() => fireEvent.click(screen.getByLabelText("Clear All")));
    expect(strokes()).toBe(0);
  });
});

describe("draw on the back", () => {
  it("shows the word until Seen, then a canvas that asks before going back", async () => {
    setUpGame("drawonback");
    const page = openPage(<DrawOnBackCardRevealPage card={{ value1: "House" }} />);
    expect(screen.getByTestId("word-card").textContent).toBe("House");
    act(() => fireEvent.click(screen.getByText("Seen")));
    // queryBy returns null for a missing element, whereas getBy would throw before the assertion.
    expect(screen.queryByTestId("word-card")).toBeNull();
    drag([
      [5, 5],
      [15, 5],
    ]);
    expect(strokes()).toBe(1);
    act(() => fireEvent.click(screen.getByText("Go Back")));
    await advance(50);
    act(() => fireEvent.click(screen.getByText("Cancel")));
    expect(page.isOpen()).toBe(true);
    // Cancelling has to leave the canvas as it was, not merely keep the page open.
    expect(strokes()).toBe(1);
    act(() => fireEvent.click(screen.getByText("Go Back")));
    await advance(50);
    act(() => fireEvent.click(screen.getByText("Quit")));
    expect(page.isOpen()).toBe(false);
  });

  it("keeps Seen, Go Back, Undo and Clear All in English in every language", () => {
    // With translations for all four words in the table, the English lookups below succeed only if
    // the page does not translate them.
    i18n.setTable({ Seen: "看好了", "Go Back": "返回", Undo: "撤销", "Clear All": "全部清除" });
    try {
      setUpGame("drawonback");
      openPage(<DrawOnBackCardRevealPage card={{ value1: "House" }} />);
      act(() => fireEvent.click(screen.getByText("Seen")));
      expect(screen.getByText("Go Back")).toBeTruthy();
      expect(screen.getByLabelText("Undo")).toBeTruthy();
      expect(screen.getByLabelText("Clear All")).toBeTruthy();
    } finally {
      // The table is shared by the tests in this module, so it is emptied even when an assertion
      // throws.
      i18n.setTable({});
    }
  });

  it("lets the system back close the page", () => {
    setUpGame("drawonback");
    const page = openPage(<DrawOnBackCardRevealPage card={{ value1: "House" }} />);
    // No clock is advanced and no dialog answered: while the word is showing, going back closes
    // the page at once.
    act(() => rootNavigator.back());
    expect(page.isOpen()).toBe(false);
  });
});
