import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { splashAt, typeName } from "./splashClock";

describe("splashAt", () => {
  it.each([
    [0, 0, false, 70],
    [69, 0, false, 70],
    [70, 1, false, 140],
    // A frame drawn late shows every letter due by then.
    [455, 6, false, 490],
    [700, 10, false, 1700],
    [1699, 10, false, 1700],
    [1700, 10, true, 1700],
    [5000, 10, true, 1700],
  ])("at %i ms shows %i letters (going on: %s), next change at %i ms", (elapsed, letters, goOn, next) => {
    expect(splashAt(elapsed)).toEqual({ letters, goOn, nextChangeMs: next });
  });
});

describe("typeName", () => {
  // A long task holds every timer back: from then on the clock reads `lag` ms ahead of the timers.
  let lag = 0;
  let heading: HTMLElement;
  beforeEach(() => {
    vi.useFakeTimers();
    lag = 0;
    const now = performance.now.bind(performance);
    vi.spyOn(performance, "now").mockImplementation(() => now() + lag);
    heading = document.body.appendChild(document.createElement("h1"));
  });
  afterEach(() => {
    heading.remove();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it("types on the clock from its start, the letters due at once, and catches up after a late timer", () => {
    // The page painted 150 ms before the typing starts: two letters are due already.
    typeName(heading, performance.now() - 150);
    expect(heading.textContent).toBe("Ve");
    vi.advanceTimersByTime(70);
    expect(heading.textContent).toBe("Vel");
    // The next timer, due 60 ms on, fires 200 ms late: 480 ms on the clock.
    lag += 200;
    vi.advanceTimersByTime(60);
    expect(heading.textContent).toBe("Velomi");
    vi.advanceTimersByTime(300);
    expect(heading.textContent).toBe("Velomirant");
    expect(vi.getTimerCount()).toBe(0);
  });

  it("hands each step to its caller until the caller stops, and stops once the heading leaves the page", () => {
    const seen: number[] = [];
    const cancel = typeName(heading, performance.now(), (at) => {
      seen.push(at.letters);
      return !at.goOn;
    });
    vi.advanceTimersByTime(1700);
    // Each letter, then the end of the pause.
    expect(seen).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 10]);
    expect(vi.getTimerCount()).toBe(0);
    cancel();

    const later = document.body.appendChild(document.createElement("h1"));
    typeName(later, performance.now());
    vi.advanceTimersByTime(140);
    later.remove();
    vi.advanceTimersByTime(1000);
    expect(later.textContent).toBe("Ve");
    expect(vi.getTimerCount()).toBe(0);
  });

  it("where the browser animates, the compositor's steps show each letter at its time, centred", () => {
    // Every letter 10 px wide: the name is 100 px, each letter's end 10 px further on.
    const rect = (width: number) => ({ left: 0, width }) as DOMRect;
    heading.getBoundingClientRect = () => rect(100);
    const rangeRect = vi.fn(function (this: Range) {
      return rect(this.endOffset * 10);
    });
    Object.defineProperty(Range.prototype, "getBoundingClientRect", { value: rangeRect, configurable: true });
    const made: { target: Element; keyframes: Keyframe[]; startTime: number | null }[] = [];
    const animate = function (this: Element, keyframes: Keyframe[]) {
      const animation = { target: this, keyframes, startTime: null as number | null };
      made.push(animation);
      return animation as unknown as Animation;
    };
    Element.prototype.animate = animate as Element["animate"];
    try {
      typeName(heading, 1234);
      expect(heading.textContent).toBe("Velomirant");
      const [name, cover] = made;
      expect(made.map((a) => a.startTime)).toEqual([1234, 1234]);
      expect(name?.target).toBe(heading);
      // Four letters shown at 280 ms: the name sits 30 px right, so those 40 px are centred; the cover
      // starts where the fifth letter does.
      expect(name?.keyframes[4]).toMatchObject({
        transform: "translateX(30px)",
        offset: 0.4,
        easing: "step-end",
      });
      expect(cover?.keyframes[4]).toMatchObject({ transform: "translateX(40px)", offset: 0.4 });
      expect(name?.keyframes.at(-1)).toMatchObject({ transform: "translateX(0px)", offset: 1 });
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      delete (Element.prototype as Partial<Element>).animate;
      delete (Range.prototype as Partial<Range>).getBoundingClientRect;
    }
  });
});
