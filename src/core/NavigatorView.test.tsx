/*
 * Renders a navigator's stack into a test DOM and checks what a page's slot shows, whether it can
 * be reached and when its effects run, across pushes, pops, back presses and pages built ahead or
 * put beneath. Tests change a `StackNavigator`, then look at the slot's class, `inert` and
 * `aria-hidden` right after the change and again after `nextPaint()`, because the view settles
 * part of its state only then. Small pages report into module-level arrays and a mock that outlive
 * a single test, so several tests empty them just before the step they measure.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { useCallback, useEffect, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { nextPaint } from "./frames";
import { type EntryFrame, NavigatorView, useBackBlocker, usePagePrepared } from "./NavigatorView";
import { StackNavigator } from "./navigator";
import { preparePage } from "./preparedPage";
import { registry } from "./registry";
import { useReturnPress } from "./returnPress";
import { usePageController } from "./usePageController";

/**
 * Reassigned at every draw of `InnerFrame` or `Counting`, so a test can redraw that one component
 * from outside without touching the page around it.
 */
let redrawInner: () => void = () => {};

/** An inner frame that does not block, redrawing on its own, as a game frame does under its board page. */
function InnerFrame() {
  const [count, setCount] = useState(0);
  redrawInner = () => setCount((n) => n + 1);
  // Shares its navigator entry with the `AskingPage` around it, so a call with `false` must leave
  // the block that page holds under the same id alone.
  useBackBlocker(false);
  return <p>{count}</p>;
}

function AskingPage({ ask }: { ask: () => void }) {
  useBackBlocker(
    true,
    useCallback(() => ask(), [ask]),
  );
  return <InnerFrame />;
}

const heard: number[] = [];

/** A page that hears the back with the count it drew last. */
function Counting() {
  const [n, setN] = useState(0);
  redrawInner = () => setN((v) => v + 1);
  // The arrow is new at every draw and closes over that draw's `n`, while `blocked` stays true:
  // the block is not registered again, so the count reaches it through the hook's ref.
  useBackBlocker(true, () => heard.push(n));
  return null;
}

describe("NavigatorView back blocking", () => {
  it("keeps a page's back question after a part of the page redraws", () => {
    const nav = new StackNavigator();
    void nav.push("home");
    const ask = vi.fn();
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(<AskingPage ask={ask} />));
    for (let i = 0; i < 2; i++) {
      act(() => redrawInner());
      act(() => nav.back());
    }
    // Both backs were asked about and neither closed the page: home and the asking page are still
    // the two entries.
    expect([ask.mock.calls.length, nav.depth]).toEqual([2, 2]);
  });

  it("hears the handler of the latest draw", () => {
    const nav = new StackNavigator();
    void nav.push("home");
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(<Counting />));
    act(() => redrawInner());
    act(() => nav.back());
    // The count starts at 0 and one redraw makes it 1; a handler kept from the first draw would
    // report 0.
    expect(heard).toEqual([1]);
  });
});

class RevealModel {}

const life: string[] = [];

/** A page that notes when it is built and when its effects that wait to be seen start and stop. */
function Noting() {
  usePageController(RevealModel, () => new RevealModel());
  const prepared = usePagePrepared();
  // A state initialiser runs when an instance is built, not when it redraws, so the number of
  // "built" notes tells a reused page from a rebuilt one.
  useState(() => life.push("built"));
  useEffect(() => {
    // Effects run in a page built ahead too, so the wait has to be explicit; once `prepared` turns
    // false the effect runs again and gets past this line.
    if (prepared) return;
    life.push("started");
    return () => void life.push("stopped");
  }, [prepared]);
  return <p>noting</p>;
}

describe("NavigatorView prepared pages", () => {
  it.each([
    ["shown, starts its effects and registers its controller once", true, ["started"]],
    ["discarded, never starts them nor registers its controller", false, []],
  ])("%s", async (_, show, started) => {
    life.length = 0;
    const nav = new StackNavigator();
    void nav.push("home");
    render(<NavigatorView navigator={nav} />);
    const page = preparePage(nav, <Noting />);
    // Lets React finish the pending draw and its effects before anything is checked.
    await act(async () => {});
    expect([life.filter((s) => s !== "built"), registry.isRegistered(RevealModel)]).toEqual([[], false]);
    await act(async () => void (show ? page.show() : page.discard()));
    // Shown, it waits for the frame that shows it to be painted.
    expect(life.filter((s) => s !== "built")).toEqual([]);
    // Until this paint `usePagePrepared` still answers true, because the view holds
    // `later.prepared` back; the update after it starts the effects.
    await act(() => nextPaint());
    expect([life.filter((s) => s !== "built"), registry.isRegistered(RevealModel)]).toEqual([started, show]);
    // Built once at most: shown, it is the page built ahead, not a new one.
    expect(life.filter((s) => s === "built").length).toBeLessThanOrEqual(1);
    // The registry is shared by both cases, and the discarded one, which runs second, expects no
    // controller in it.
    if (show) registry.remove(RevealModel);
  });
});

describe("NavigatorView prepared page layout", () => {
  it("lays a prepared page out unseen, its slot hidden and inert, and shows it as laid out, reachable once it has painted", async () => {
    const nav = new StackNavigator();
    void nav.push("home");
    const { getByTestId } = render(<NavigatorView navigator={nav} />);
    const page = preparePage(nav, <p data-testid="ahead">ahead</p>);
    await act(async () => {});
    const ahead = getByTestId("ahead");
    // Neither the plain frame nor the context provider adds an element, so the page's parent is
    // the slot itself.
    const slot = ahead.parentElement as HTMLElement;
    expect([ahead.style.display, slot.hasAttribute("inert"), slot.getAttribute("aria-hidden")]).toEqual([
      "",
      true,
      "true",
    ]);
    await act(async () => void page.show());
    expect([ahead.isConnected, ahead.style.display, /ahead/.test(slot.className)]).toEqual([true, "", false]);
    // Its whole tree's style is worked out again when it becomes reachable: not in the frame that shows it.
    expect(slot.hasAttribute("inert")).toBe(true);
    await act(() => nextPaint());
    // React removes `inert` when it is false but writes `aria-hidden` out as the string "false".
    expect([slot.hasAttribute("inert"), slot.getAttribute("aria-hidden")]).toEqual([false, "false"]);
  });
});

describe("NavigatorView covered pages", () => {
  it("stops drawing a covered page at once, makes it unreachable once the page over it has painted, and shows it again at once", async () => {
    const nav = new StackNavigator();
    void nav.push(<p data-testid="table">table</p>);
    const { getByTestId } = render(<NavigatorView navigator={nav} />);
    const slot = getByTestId("table").parentElement as HTMLElement;
    const state = () => [
      /covered/.test(slot.className),
      slot.hasAttribute("inert"),
      slot.getAttribute("aria-hidden") === "true",
    ];
    expect(state()).toEqual([false, false, false]);
    act(() => void nav.push(<p>reveal</p>));
    // `covered` is already true but `later.covered` is not, so the class changes alone; the other
    // two follow when both are true.
    expect(state()).toEqual([true, false, false]);
    await act(() => nextPaint());
    expect(state()).toEqual([true, true, true]);
    act(() => void nav.pop());
    expect(state()).toEqual([false, false, false]);
  });

  it("does not hide a page whose cover went before it painted", async () => {
    const nav = new StackNavigator();
    void nav.push(<p data-testid="table">table</p>);
    const { getByTestId } = render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(<p>reveal</p>));
    act(() => void nav.pop());
    await act(() => nextPaint());
    // A slot turns inert only while it is covered both now and as of the last paint, so a cover
    // that came and went leaves no trace.
    expect((getByTestId("table").parentElement as HTMLElement).hasAttribute("inert")).toBe(false);
  });
});

describe("NavigatorView pages put beneath", () => {
  it("draws the page after it is put, says when, and keeps it unreachable until it is opened", async () => {
    const nav = new StackNavigator();
    nav.attachHistory({ push() {}, back() {}, onPop() {} });
    void nav.push(<p>splash</p>);
    const { queryByTestId, getByText } = render(<NavigatorView navigator={nav} />);
    const onDrawn = vi.fn();
    act(() => void nav.putBeneath(<p data-testid="home">home</p>, { onDrawn }));
    // The page beneath first mounts empty and draws its content in a transition; this waits for
    // that and for the effect that calls `onDrawn`.
    await act(async () => {});
    const home = queryByTestId("home");
    expect([home !== null, onDrawn.mock.calls.length]).toEqual([true, 1]);
    const slot = home?.parentElement as HTMLElement;
    const reachable = () => !slot.hasAttribute("inert");
    await act(() => nextPaint());
    // The page was covered from its first draw, so it starts out inert, and a paint by itself does
    // not change that.
    expect(reachable()).toBe(false);
    act(() => nav.openBeneath());
    expect([reachable(), getByText("splash").isConnected]).toEqual([true, true]);
    act(() => void nav.uncover());
    // `onDrawn` still counts one call: uncovering keeps the same mounted view instead of drawing
    // the page in afresh.
    expect([reachable(), nav.entries.length, onDrawn.mock.calls.length]).toEqual([true, 1, 1]);
  });
});

const drawn: string[] = [];

/** A back button whose click does `onClick`. */
function Back({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" onPointerDown={useReturnPress()} onClick={onClick}>
      Back
    </button>
  );
}

/** Presses the back button, then lifts the finger, clicking it if `click`. */
function pressBack(back: HTMLElement) {
  fireEvent.pointerDown(back);
  // Returns the release as a second step, so a test can look at the page while the button is held.
  // The click is fired by hand, since a fired pointer event does not bring one about.
  return (click: boolean) => {
    fireEvent.pointerUp(window);
    if (click) fireEvent.click(back);
  };
}

describe("NavigatorView back presses", () => {
  it("draw the page beneath and make it reachable while pressed, so that closing redraws nothing of it", async () => {
    const nav = new StackNavigator();
    void nav.push(<p data-testid="table">table</p>, { name: "table" });
    void nav.push(<Back onClick={() => nav.pop()} />, { name: "reveal" });
    const { getByRole, getByTestId } = render(<NavigatorView navigator={nav} frame={Noted} />);
    await act(() => nextPaint());
    const slot = getByTestId("table").parentElement as HTMLElement;
    const state = () => [/covered/.test(slot.className), slot.hasAttribute("inert")];
    expect(state()).toEqual([true, true]);
    let lift = (_click: boolean) => {};
    act(() => {
      lift = pressBack(getByRole("button", { name: "Back" }));
    });
    expect([state(), nav.depth]).toEqual([[false, false], 2]);
    // Emptied after the press, which already redrew the table, so that just the draws caused by
    // closing are counted.
    drawn.length = 0;
    act(() => lift(true));
    // Only the leaving page itself is drawn again, as it is hidden.
    expect([state(), nav.depth, drawn]).toEqual([[false, false], 1, ["reveal"]]);
  });

  it("cover the page beneath again when the press closed nothing", async () => {
    // Fakes `setTimeout` alone, leaving the other clocks real.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    try {
      const nav = new StackNavigator();
      void nav.push(<p data-testid="table">table</p>);
      void nav.push(<Back onClick={() => {}} />);
      const { getByRole, getByTestId } = render(<NavigatorView navigator={nav} />);
      const slot = getByTestId("table").parentElement as HTMLElement;
      let lift = (_click: boolean) => {};
      act(() => {
        lift = pressBack(getByRole("button", { name: "Back" }));
      });
      expect(/covered/.test(slot.className)).toBe(false);
      act(() => lift(true));
      // The click that follows a release on a phone comes a little later: the page stays readied for it.
      act(() => vi.advanceTimersByTime(100));
      expect(/covered/.test(slot.className)).toBe(false);
      act(() => vi.advanceTimersByTime(200));
      // 300 ms after the release, with no page closed, the table is covered again and `opened` is
      // cleared.
      expect([/covered/.test(slot.className), nav.opened]).toEqual([true, undefined]);
    } finally {
      // Runs even when an expectation fails, so that the fake clock does not leak into later
      // tests.
      vi.useRealTimers();
    }
  });
});

/** A frame noting each entry it draws. */
const Noted: EntryFrame = ({ entry, children }) => {
  // The frame is drawn whenever its memoised entry view is, so an entry missing from `drawn` was
  // skipped; one without a name is noted as "".
  drawn.push(entry.name ?? "");
  return children;
};

describe("NavigatorView redraws", () => {
  it("redraws on a push or pop only the entries whose state it changes", () => {
    const nav = new StackNavigator();
    void nav.push("home", { name: "home" });
    void nav.push("table", { name: "table" });
    render(<NavigatorView navigator={nav} frame={Noted} />);
    drawn.length = 0;
    act(() => void nav.push("reveal", { name: "reveal" }));
    // The table is covered now; the home page was covered already.
    expect(drawn).toEqual(["table", "reveal"]);
    drawn.length = 0;
    act(() => void nav.pop());
    // The table is shown again, the reveal page hidden as it leaves.
    expect(drawn).toEqual(["table", "reveal"]);
  });
});

const cleanUp = vi.fn();

/** A page noting its effects' clean-up. */
function Reveal() {
  // The mock itself is the clean-up, and with no dependencies it runs when the page leaves the
  // tree.
  useEffect(() => cleanUp, []);
  return <p data-testid="reveal">reveal</p>;
}

describe("NavigatorView popped pages", () => {
  it("hides a popped page at once and takes it out, clean-ups and all, once the page beneath has painted", async () => {
    const nav = new StackNavigator();
    void nav.push(<p data-testid="table">table</p>);
    void nav.push(<Reveal />);
    const { getByTestId, queryByTestId } = render(<NavigatorView navigator={nav} />);
    const reveal = getByTestId("reveal").parentElement as HTMLElement;
    const table = getByTestId("table").parentElement as HTMLElement;
    act(() => void nav.pop());
    expect([/leaving/.test(reveal.className), reveal.isConnected, /covered/.test(table.className)]).toEqual([
      true,
      true,
      false,
    ]);
    // The popped entry no longer counts towards the depth although its element is still in the
    // document.
    expect([nav.depth, cleanUp.mock.calls.length]).toEqual([1, 0]);
    await act(() => nextPaint());
    expect([queryByTestId("reveal"), nav.leaving, cleanUp.mock.calls.length]).toEqual([null, [], 1]);
  });

  it.each([
    ["pushed", (nav: StackNavigator) => void nav.push(<SettingUp />)],
    ["built ahead", (nav: StackNavigator) => void preparePage(nav, <SettingUp />)],
  ])("takes a leaving page out as a page is %s, its clean-ups before the new page sets up", (_, open) => {
    const nav = new StackNavigator();
    void nav.push(<p>table</p>);
    void nav.push(<Reveal />);
    const { queryByTestId } = render(<NavigatorView navigator={nav} />);
    cleanUp.mockImplementation(() => steps.push("clean-up"));
    steps.length = 0;
    act(() => void nav.pop());
    // No paint is awaited after the pop, so it is the opening that takes the leaving page out.
    act(() => open(nav));
    expect([queryByTestId("reveal"), steps]).toEqual([null, ["clean-up", "set-up"]]);
    // Drops the implementation as well as the calls, so later clean-ups stop writing to `steps`.
    cleanUp.mockReset();
  });
});

const steps: string[] = [];

/** A page noting its set-up. */
function SettingUp() {
  // Does not wait on `usePagePrepared`, so it notes its set-up when built ahead just as when
  // pushed.
  useEffect(() => void steps.push("set-up"), []);
  return null;
}
