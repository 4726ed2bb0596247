/*
 * Opens the text card page through the navigator and checks what lands in the DOM: which parts a
 * card's values bring out, the turn to the answer, the fitted text size, leaving, and being built
 * before it is shown. The cases go through show, which prepares the game, opens the page and waits
 * for it to settle. Where timers or element measurements are replaced, a finally block puts them
 * back, so a failed assertion does not carry them into the next case.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { nextPaint } from "../../../core/frames";
import { rootNavigator } from "../../../core/navigator";
import { preparePage } from "../../../core/preparedPage";
import { registry } from "../../../core/registry";
import type { CardModel } from "../../../models/CardModel";
import { CardRevealController } from "../../shared/reveal/CardRevealController";
import { openPage, settle, setUpGame } from "../../shared/testing";
import { TextCardRevealPage } from "./TextCardRevealPage";

/** Gives every element a 300 by 200 box and the content height `height` works out, as a browser would lay it out. */
function fakeLayout(height: (element: HTMLElement) => number): () => void {
  const names = ["clientWidth", "clientHeight", "scrollWidth", "scrollHeight"] as const;
  // A name that HTMLElement.prototype merely inherits from Element gives undefined here. Restoring
  // it then means deleting the override, so that the inherited getter is seen again.
  const saved = names.map(
    (name) => [name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)] as const,
  );
  // The property has to be configurable, or redefining or deleting it in the restore would throw.
  const define = (name: (typeof names)[number], get: (this: HTMLElement) => number) =>
    Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get });
  define("clientWidth", () => 300);
  define("scrollWidth", () => 300);
  define("clientHeight", () => 200);
  // A plain function and not an arrow, because the getter needs the measured element as its this.
  define("scrollHeight", function (this: HTMLElement) {
    return height(this);
  });
  return () => {
    for (const [name, descriptor] of saved) {
      if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
      else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
    }
  };
}

/**
 * The game is set up before the page opens, since the page reads the style and the registry while
 * it renders. The act around settle lets the updates that follow mounting finish before a test
 * looks at the DOM.
 */
async function show(card: CardModel) {
  setUpGame("simpletext");
  const page = openPage(<TextCardRevealPage card={card} />);
  await act(settle);
  return page;
}

describe("text card page", () => {
  it("shows the picture instead of typing the text", async () => {
    await show({ value1: "Title", value2: "Never typed", imageUrl: "http://127.0.0.1/x.png" });
    expect(screen.getByText("Title")).toBeTruthy();
    expect(document.querySelector("img")?.getAttribute("src")).toBe("http://127.0.0.1/x.png");
    expect(screen.queryByText(/Never/)).toBeNull();
  });

  it("shows no title for a blank value1 and nothing at the bottom without value3 and value6", async () => {
    await show({ value1: "   ", value2: "" });
    const front = screen.getByTestId("card-front");
    expect(front.textContent).toBe("");
    expect(screen.queryByText("Reveal Answer")).toBeNull();
  });

  it("offers the answer only without a footer and flips back and forth", async () => {
    await show({ value1: "Q", value6: "The answer" });
    // The flipper is the parent of the front face and outlives the turn, so the same element can
    // be read before and after it.
    const flipper = screen.getByTestId("card-front").parentElement as HTMLElement;
    fireEvent.click(screen.getByText("Reveal Answer"));
    expect(flipper.dataset.flipped).toBe("true");
    // The answer side is drawn a frame after the question.
    fireEvent.click(await screen.findByText("Back to Question"));
    expect(flipper.dataset.flipped).toBe("false");

    // value6 is set again, but now the footer takes the place at the bottom, so the link has to be
    // gone.
    await show({ value1: "Q", value3: "Footer", value6: "The answer" });
    expect(screen.getByText("Footer")).toBeTruthy();
    expect(screen.queryByText("Reveal Answer")).toBeNull();
  });

  it("fits a long text's size to the whole text before typing starts and keeps it when the typing ends", async () => {
    // A box 300 wide and 200 high; a text takes room for its letters at the square of its size.
    const restore = fakeLayout((element) => {
      // The hidden whole text and the typed one lie on top of each other, so the box needs the
      // height of the longer child, not the sum. The test's text has 222 letters: at size 45 that
      // makes 222 * 45 * 45 / 300 = 1498.5, far over 200, and about 16.4 is the largest size that
      // fits.
      const texts =
        element.children.length > 0
          ? [...element.children].map((c) => c.textContent ?? "")
          : [element.textContent ?? ""];
      const letters = Math.max(...texts.map((text) => text.length));
      const size = Number.parseFloat(element.style.fontSize) || 16;
      return (letters * size * size) / 300;
    });
    // With just the interval functions faked, letters appear when the test moves the clock, while
    // promises and timeouts run on as usual.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    try {
      const text = "Everyone who has ever sent a message to the wrong person tells the story, ".repeat(3);
      await show({ value1: "Title", value2: text });
      const box = () => screen.getByTestId("typed-text").parentElement as HTMLElement;
      const first = box().style.fontSize;
      expect(Number.parseFloat(first)).toBeLessThan(45);
      // Shows that the size above was read while letters were still missing; otherwise the last
      // comparison would prove nothing.
      expect(screen.getByTestId("typed-text").textContent).not.toBe(text);
      act(() => {
        // At 60 ms a letter, 222 letters take 13,320 ms; the extra 100 covers the last tick.
        vi.advanceTimersByTime(60 * text.length + 100);
      });
      expect(screen.getByTestId("typed-text").textContent).toBe(text);
      expect(box().style.fontSize).toBe(first);
    } finally {
      vi.useRealTimers();
      restore();
    }
  });

  it("stays open on the system back and leaves with Continue, resetting its controller", async () => {
    const page = await show({ value1: "Q" });
    // Kept in a variable so that its reset can still be checked after the page has closed.
    const controller = registry.find(CardRevealController);
    expect(controller.isInitialized).toBe(true);
    act(() => rootNavigator.back());
    expect(page.isOpen()).toBe(true);
    act(() => fireEvent.click(screen.getByText("Continue")));
    expect(page.isOpen()).toBe(false);
    expect(controller.isInitialized).toBe(false);
    // Its controller goes with the page, once the page beneath has painted.
    await act(() => nextPaint());
    expect(registry.isRegistered(CardRevealController)).toBe(false);
  });

  it("built ahead, types nothing and sets nothing up until it shows", async () => {
    // Frames are faked too, so the test decides when the page's first paint happens. setTimeout
    // stays real, which the zero-delay wait below depends on.
    vi.useFakeTimers({
      toFake: ["setInterval", "clearInterval", "requestAnimationFrame", "cancelAnimationFrame"],
    });
    try {
      await show({ value1: "Q" });
      act(() => fireEvent.click(screen.getByText("Continue")));
      const page = preparePage(rootNavigator, <TextCardRevealPage card={{ value1: "Q", value2: "Typed" }} />);
      await act(settle);
      const typed = () => screen.getByTestId("typed-text").textContent;
      const setUp = () => registry.tryFind(CardRevealController)?.isInitialized ?? false;
      // A second is more than the five letters need at 60 ms each, so an empty text here means
      // that typing has not begun.
      act(() => void vi.advanceTimersByTime(1000));
      expect([typed(), setUp()]).toEqual(["", false]);
      await act(async () => {
        void page.show();
        await settle();
        // It starts once the frame that shows it has painted.
        vi.advanceTimersToNextFrame();
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      act(() => void vi.advanceTimersByTime(1000));
      expect([typed(), setUp()]).toEqual(["Typed", true]);
    } finally {
      vi.useRealTimers();
    }
  });
});
