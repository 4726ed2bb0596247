/**
 * The splash's clock: which letters of the name show how long after the splash first showed. The page's
 * entry types the name in the page's first frame with it, before the app's code has even loaded, and the
 * splash page carries on from the same start; so a slow device shows the same splash as a fast one.
 * Kept free of imports: it runs before the first paint.
 */

export const PRODUCT_NAME = "Velomirant";

export const TYPING_STEP_MS = 70;
export const TYPING_PAUSE_MS = 1000;
/** The typing and the pause after it, from the splash's first showing. */
export const TYPING_END_MS = PRODUCT_NAME.length * TYPING_STEP_MS + TYPING_PAUSE_MS;

export interface SplashStep {
  letters: number;
  goOn: boolean;
  nextChangeMs: number;
}

/**
 * How many letters of the name the splash shows `elapsedMs` after it first showed, whether it goes on, and
 * when it next changes. A slow device that draws late catches up instead of stretching the typing.
 */
export function splashAt(elapsedMs: number): SplashStep {
  const letters = Math.min(PRODUCT_NAME.length, Math.floor(elapsedMs / TYPING_STEP_MS));
  const nextChangeMs = letters < PRODUCT_NAME.length ? (letters + 1) * TYPING_STEP_MS : TYPING_END_MS;
  return { letters, goOn: elapsedMs >= TYPING_END_MS, nextChangeMs };
}

/**
 * Calls `step` with the clock's step now and at each change after it, counted from `start` on the
 * `performance.now()` clock, for as long as it returns true; a timer that fires late skips ahead.
 * Returns a cancel.
 */
export function followSplashClock(start: number, step: (at: SplashStep) => boolean): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const tick = () => {
    const elapsed = performance.now() - start;
    const at = splashAt(elapsed);
    if (step(at)) timer = setTimeout(tick, at.nextChangeMs - elapsed);
  };
  tick();
  return () => clearTimeout(timer);
}

let firstShownAt: number | undefined;

/**
 * When the page's first frame, the first splash, was painted: the page's first paint where the browser
 * tells it, else `fallback` (now unless given). The first answer holds for every later call.
 */
export function firstSplashShownAt(fallback = performance.now()): number {
  if (firstShownAt === undefined) {
    const painted = performance.getEntriesByName?.("first-paint")[0]?.startTime;
    firstShownAt = painted !== undefined && painted < performance.now() ? painted : fallback;
  }
  return firstShownAt;
}

/**
 * Has the compositor type the name into `heading` on the clock from `start`: the whole name is in the
 * page, a cover in the background colour hides the letters not yet due, and the name moves so that the
 * letters shown stay centred, both in steps. Such animations go on while the page's own thread is busy
 * (the app's code compiling and starting), so the letters keep their times. False where the browser cannot.
 */
function animateName(heading: HTMLElement, start: number): boolean {
  if (typeof heading.animate !== "function" || typeof document.createRange !== "function") return false;
  heading.textContent = PRODUCT_NAME;
  const text = heading.firstChild as Text;
  const range = document.createRange();
  const box = heading.getBoundingClientRect();
  // Where each letter begins, from the name's start; the letter spacing after each is its own.
  const ends = [0];
  for (let letters = 1; letters <= PRODUCT_NAME.length; letters++) {
    range.setStart(text, 0);
    range.setEnd(text, letters);
    ends.push(range.getBoundingClientRect().width);
  }
  const width = ends[PRODUCT_NAME.length] ?? 0;
  if (!(width > 0) || !(box.width > 0)) return false;
  const cover = document.createElement("span");
  cover.setAttribute("aria-hidden", "true");
  Object.assign(cover.style, {
    position: "absolute",
    top: "0",
    bottom: "0",
    left: `${range.getBoundingClientRect().left - box.left}px`,
    width: `${box.width + 8}px`,
    background: "var(--app-background-color)",
  });
  heading.style.position = "relative";
  heading.append(cover);
  const steps = (place: (letters: number) => string): Keyframe[] =>
    ends.map((_, letters) => ({
      transform: place(letters),
      offset: letters / PRODUCT_NAME.length,
      easing: "step-end",
    }));
  const timing = { duration: PRODUCT_NAME.length * TYPING_STEP_MS, fill: "forwards" } as const;
  const moves = [
    heading.animate(
      steps((letters) => `translateX(${(width - (ends[letters] ?? 0)) / 2}px)`),
      timing,
    ),
    cover.animate(
      steps((letters) => `translateX(${ends[letters] ?? 0}px)`),
      timing,
    ),
  ];
  for (const move of moves) move.startTime = start;
  return true;
}

/**
 * Types the name into `heading` on the clock from `start`: by the compositor where the browser can, else
 * straight into the page rather than through a render, so that each letter shows in the next frame the
 * page can draw. `step` sees every step and says whether the clock goes on once the name is typed; the
 * typing stops when the heading leaves the page. Returns a cancel.
 */
export function typeName(
  heading: HTMLElement,
  start: number,
  step: (at: SplashStep) => boolean = () => false,
): () => void {
  const animated = animateName(heading, start);
  return followSplashClock(start, (at) => {
    if (!heading.isConnected) return false;
    const text = PRODUCT_NAME.slice(0, at.letters);
    if (!animated && heading.textContent !== text) heading.textContent = text;
    return step(at) || (!animated && at.letters < PRODUCT_NAME.length);
  });
}
