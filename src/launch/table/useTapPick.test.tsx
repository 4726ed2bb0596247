/*
 * Drives useTapPick through two rendered cards that write into one shared list, so each
 * expectation checks both what happened and in which order. A case is a list of steps run one
 * after another on a freshly rendered table, each step firing an event by hand or moving the
 * clock. Presses start on card A, while later events may land on B to mimic a card that moved
 * under the finger.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { installPointerEvents } from "../../games/shared/testing";
import { useTapPick } from "./useTapPick";

beforeAll(installPointerEvents);
afterEach(() => vi.useRealTimers());

/**
 * A bare name in the list is a pick; the "build" and "drop" entries come from the press-ahead
 * callbacks.
 */
function Card({ name, picks }: { name: string; picks: string[] }) {
  const tap = useTapPick(() => picks.push(name), {
    begin: () => picks.push(`build ${name}`),
    drop: () => picks.push(`drop ${name}`),
  });
  return (
    <button type="button" {...tap}>
      {name}
    </button>
  );
}

function table() {
  const picks: string[] = [];
  render(
    <>
      <Card name="A" picks={picks} />
      <Card name="B" picks={picks} />
    </>,
  );
  return { picks, a: screen.getByText("A"), b: screen.getByText("B") };
}

type Step = (cards: { a: HTMLElement; b: HTMLElement }) => void;
const down =
  (init: PointerEventInit = {}): Step =>
  ({ a }) =>
    fireEvent.pointerDown(a, { pointerId: 1, button: 0, clientX: 50, clientY: 50, ...init });
/**
 * By default the release is about 2.2 px from the press at (50, 50), within the 10 px slop. With
 * clientX 80 it is about 30 px away, so the press is dropped.
 */
const up =
  (init: PointerEventInit = {}): Step =>
  ({ a }) =>
    fireEvent.pointerUp(a, { pointerId: 1, button: 0, clientX: 52, clientY: 49, ...init });
// The card under a resting finger moved away: the release lands on the other card.
const upOnB: Step = ({ b }) => fireEvent.pointerUp(b, { pointerId: 1, button: 0, clientX: 52, clientY: 49 });
// The click after a release, hit-tested again: it may land on the other card.
const clickOnB: Step = ({ b }) => fireEvent.click(b, { detail: 1 });

describe("picking the card a press started on", () => {
  it.each<[string, Step[], string[]]>([
    [
      "a tap whose click lands on another card picks the touched card once",
      [down(), up(), clickOnB],
      ["build A", "A"],
    ],
    [
      "a release that lands on another card picks the card pressed",
      [down(), upOnB, clickOnB],
      ["build A", "A"],
    ],
    ["a press that wanders off is no tap", [down(), up({ clientX: 80 }), clickOnB], ["build A", "drop A"]],
    [
      "a press that turns into a drag drops its page at once",
      [
        down(),
        ({ a }) => fireEvent.pointerMove(a, { pointerId: 1, clientX: 90, clientY: 50 }),
        up(),
        clickOnB,
      ],
      ["build A", "drop A"],
    ],
    [
      "a cancelled press picks nothing",
      [down(), ({ a }) => fireEvent.pointerCancel(a), up(), clickOnB],
      ["build A", "drop A"],
    ],
    [
      "a second button or finger picks nothing",
      [down({ button: 2 }), up(), down({ isPrimary: false }), up()],
      [],
    ],
    ["a release of another pointer picks nothing", [down(), up({ pointerId: 2 })], ["build A"]],
    [
      "a keyboard's click picks its own card",
      [down(), up(), ({ b }) => fireEvent.click(b, { detail: 0 })],
      ["build A", "A", "B"],
    ],
    [
      "a click long after any press picks its own card",
      [down(), up(), () => vi.advanceTimersByTime(1500), clickOnB],
      ["build A", "A", "B"],
    ],
    [
      "a long press still ignores the click after it",
      [down(), () => vi.advanceTimersByTime(3000), up(), clickOnB],
      ["build A", "A"],
    ],
  ])("%s", (_, steps, picked) => {
    // The hook measures the gap between press and click with performance.now(), so faking that
    // clock alone is enough. Advancing it by 1500 ms passes the 1000 ms limit and the click counts
    // again; after a 3000 ms hold the release renews the time, so its click is still ignored.
    vi.useFakeTimers({ toFake: ["performance"] });
    const { picks, ...cards } = table();
    for (const step of steps) step(cards);
    expect(picks).toEqual(picked);
  });
});

it("a card taken off the table mid-press drops its page and hears no more of the press", () => {
  const picks: string[] = [];
  const { unmount } = render(<Card name="A" picks={picks} />);
  fireEvent.pointerDown(screen.getByText("A"), { pointerId: 1, button: 0, clientX: 50, clientY: 50 });
  unmount();
  // The button is gone, so the release is fired on the document, where the hook listens. It is at
  // the very point of the press and would add "A" if the listeners had outlived the unmount.
  fireEvent.pointerUp(document, { pointerId: 1, button: 0, clientX: 50, clientY: 50 });
  expect(picks).toEqual(["build A", "drop A"]);
});
