import { afterNextPaint } from "../core/frames";

/**
 * The start is over once its first page has been on screen a while, or is first touched. What that page
 * does not draw at first (the widget library, the views a touch opens, its gestures) loads then, so that
 * none of it competes with the first screen for the network or the page's thread. Outside a start (no
 * start began, as in a test of one page) it is over from the first.
 */
const SETTLE_MS = 2_000;
/** However the first page goes, the start is over by then. */
const LONGEST_START_MS = 10_000;

let over = true;
let end = () => {};
let ended = Promise.resolve();

/** A start begins: what waits for its end waits from now on. */
export function startBegins(): void {
  if (!over) return;
  over = false;
  ended = new Promise((resolve) => {
    end = () => {
      over = true;
      resolve();
    };
  });
  window.addEventListener("pointerdown", () => end(), { capture: true, once: true });
  setTimeout(() => end(), LONGEST_START_MS);
}

/** The start's first page is drawn: the start is over once it has been on screen a while. */
export function firstPageDrawn(): void {
  if (!over) afterNextPaint(() => setTimeout(() => end(), SETTLE_MS));
}

/** Whether the start is over (or no start is under way). */
export const isStartOver = (): boolean => over;

/** Runs `run` once the start is over (at once outside a start). Returns a cancel. */
export function whenStartOver(run: () => void): () => void {
  if (over) {
    run();
    return () => {};
  }
  let cancelled = false;
  void ended.then(() => cancelled || run());
  return () => {
    cancelled = true;
  };
}
