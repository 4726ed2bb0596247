/*
 * Exercises the page stack together with a simulated browser history. Each test builds its own
 * navigator; two fake histories stand in for the browser, one that counts entries and one that
 * also models a position and late back steps. A push returns a promise that settles when its page
 * leaves the stack, so tests either keep that promise to check the result or discard it with
 * `void`. The last suite covers pages prepared before they are shown.
 */
import { describe, expect, it, vi } from "vitest";
import { type HistoryPort, pushNamed, registerRoute, StackNavigator } from "./navigator";
import { preparePage } from "./preparedPage";

function fakeHistory() {
  let listener = () => {};
  const port: HistoryPort & { length: number; pressBack(): void } = {
    length: 1,
    push: () => {
      port.length++;
    },
    // The entry goes at once but the listener hears of it in a microtask, so a test has to yield
    // before it sees the effect. `pressBack` reports in the same call.
    back: () => {
      port.length--;
      queueMicrotask(() => listener());
    },
    onPop: (l) => {
      listener = l;
    },
    pressBack: () => {
      port.length--;
      listener();
    },
  };
  return port;
}

/** A browser's history: `back` goes, a little later, to the entry before the one current when it was asked. */
function browserHistory() {
  let listener = () => {};
  const state = { entries: 1, at: 0 };
  const port: HistoryPort & { pressBack(): void; readonly canGoBack: boolean } = {
    push: () => {
      state.at++;
      // A push drops the entries ahead of the current one, as a browser does.
      state.entries = state.at + 1;
    },
    back: () => {
      // The target is fixed when back is asked, not when the timer fires. With a push in between,
      // from position 1 to 2, the step still lands on 0 and leaves the new entry behind.
      const target = state.at - 1;
      setTimeout(() => {
        state.at = Math.max(0, target);
        listener();
      });
    },
    onPop: (l) => {
      listener = l;
    },
    pressBack: () => {
      state.at--;
      listener();
    },
    get canGoBack() {
      return state.at > 0;
    },
  };
  return port;
}

function withRoot() {
  const nav = new StackNavigator();
  // Not awaited: the first page is never popped, so its promise would stay open.
  void nav.push("home", { name: "/" });
  return nav;
}

describe("StackNavigator", () => {
  it("counts a page as covered while another page, not a sheet or dialog, lies above it", () => {
    const nav = withRoot();
    const home = nav.entries[0].id;
    void nav.showSheet("sheet");
    void nav.showDialog("dialog");
    expect(nav.isCovered(home)).toBe(false);
    void nav.push("game");
    // The sheet, too, counts as covered once a page lies above it.
    expect([nav.isCovered(home), nav.isCovered(nav.entries[1].id), nav.isCovered(nav.top?.id ?? 0)]).toEqual([
      true,
      true,
      false,
    ]);
    nav.pop();
    expect(nav.isCovered(home)).toBe(false);
  });

  it("resolves a push with the result it is popped with", async () => {
    const nav = withRoot();
    const result = nav.push<string>("details");
    expect(nav.depth).toBe(2);
    nav.pop("picked");
    await expect(result).resolves.toBe("picked");
    expect(nav.depth).toBe(1);
  });

  it("never pops the first page", () => {
    const nav = withRoot();
    expect(nav.pop()).toBe(false);
    expect(nav.depth).toBe(1);
  });

  it("replace resolves the replaced page and keeps the depth", async () => {
    const nav = withRoot();
    const first = nav.push("a");
    // The third argument is the result handed to the replaced page, not to the new one.
    void nav.replace("b", { name: "b" }, 7);
    await expect(first).resolves.toBe(7);
    expect(nav.depth).toBe(2);
    expect(nav.currentPageName).toBe("b");
  });

  it("clearAndPush leaves only the new page", async () => {
    const nav = withRoot();
    const a = nav.push("a");
    void nav.showDialog("dialog");
    void nav.clearAndPush("fresh", { name: "fresh" });
    await expect(a).resolves.toBeUndefined();
    // The dialog and the first page are gone too, not just the page whose promise was checked.
    expect(nav.entries.map((e) => e.element)).toEqual(["fresh"]);
  });

  it("sheets and dialogs resolve the value they close with; popEntry ignores an entry not on top", async () => {
    const nav = withRoot();
    const sheet = nav.showSheet<number>("sheet");
    const sheetId = nav.top!.id;
    const dialog = nav.showDialog<boolean>("dialog");
    // The dialog lies above the sheet, so closing the sheet by id is refused and its value 1 is
    // lost; the later close with 3 is the one that resolves it.
    expect(nav.popEntry(sheetId, 1)).toBe(false);
    nav.pop(true);
    await expect(dialog).resolves.toBe(true);
    expect(nav.popEntry(sheetId, 3)).toBe(true);
    await expect(sheet).resolves.toBe(3);
    expect(nav.currentPageName).toBe("/");
  });

  it("the browser's back button pops, and one history guard tracks the stack", async () => {
    const history = fakeHistory();
    const nav = withRoot();
    nav.attachHistory(history);
    const page = nav.push("a");
    void nav.push("b");
    // Two pages above the first still add a single entry: 1 becomes 2, not 3.
    expect(history.length).toBe(2);
    history.pressBack();
    expect(nav.depth).toBe(2);
    // The press used up the guard, taking the length to 1, but one page still lies above the
    // first, so a new guard brings it back to 2.
    expect(history.length).toBe(2);
    history.pressBack();
    await expect(page).resolves.toBeUndefined();
    expect(nav.depth).toBe(1);
    expect(history.length).toBe(1);
  });

  it("a programmatic pop to the first page takes the guard back without popping twice", async () => {
    const history = fakeHistory();
    const nav = withRoot();
    nav.attachHistory(history);
    void nav.push("a");
    nav.pop();
    // Lets the fake's queued listener run before the next push, so that a late report cannot be
    // mistaken for a press.
    await Promise.resolve();
    expect(history.length).toBe(1);
    void nav.push("b");
    expect(nav.depth).toBe(2);
  });

  it("a page opened in the same step as a pop to the first page keeps a guard, so back stays in the app", async () => {
    const history = browserHistory();
    const nav = withRoot();
    nav.attachHistory(history);
    void nav.push("form");
    nav.pop(true);
    void nav.push("created");
    // Long enough for the pending back step to land after "created" is already on the stack.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(history.canGoBack).toBe(true);
    // This press leaves position 0 and only the first page, so the next one would leave the app.
    history.pressBack();
    expect([nav.depth, history.canGoBack]).toEqual([1, false]);
  });

  it("a page put beneath the top one replaces the pages under it and shows once the top one goes", async () => {
    // Starts without the usual root because the first page's own promise is checked below.
    const nav = new StackNavigator();
    const history = fakeHistory();
    nav.attachHistory(history);
    const splash = nav.push("splash", { name: "/" });
    const older = nav.push("older page", { name: "older" });
    expect(history.length).toBe(2);
    void nav.putBeneath("home", { name: "home" });
    // "splash" is replaced rather than kept under "home", so the stack still holds two entries.
    expect(nav.entries.map((e) => [e.name, e.beneath ?? false])).toEqual([
      ["home", true],
      ["older", false],
    ]);
    await expect(splash).resolves.toBeUndefined();
    // Nothing to go back to: the page beneath is the next page, not an earlier one.
    expect([nav.currentPageName, history.length]).toEqual(["older", 1]);
    expect(nav.uncover()).toBe(true);
    await expect(older).resolves.toBeUndefined();
    expect(nav.entries.map((e) => [e.name, e.beneath])).toEqual([["home", false]]);
    // With nothing left above "home", both calls report false and the history stays at its first
    // entry.
    expect([nav.uncover(), nav.pop(), history.length]).toEqual([false, false, 1]);
  });

  it("readies the page under the top one until its end is called or a page is put over it", () => {
    const nav = new StackNavigator();
    void nav.push("table");
    // With a single page there is nothing to ready, yet the returned end can still be called.
    expect([nav.openBeneath()(), nav.opened]).toEqual([undefined, undefined]);
    const table = nav.entries[0].id;
    void nav.push("reveal");
    const end = nav.openBeneath();
    // Being readied does not uncover the page: it is opened and covered at once.
    expect([nav.opened, nav.isCovered(table)]).toEqual([table, true]);
    end();
    expect(nav.opened).toBeUndefined();
    // Closed while readied, then covered again before the press's end: the new cover holds.
    const late = nav.openBeneath();
    nav.pop();
    void nav.push("another reveal");
    // This end belongs to the earlier cover; calling it late must not ready the table under the
    // new one.
    late();
    expect([nav.opened, nav.isCovered(table)]).toEqual([undefined, true]);
    // A page built ahead shown over it covers it too.
    nav.openBeneath();
    void preparePage(nav, "prepared").show();
    expect(nav.opened).toBeUndefined();
  });

  it("a page blocked by several parts hears each, and stays until every part lets go", () => {
    const nav = withRoot();
    void nav.push("game");
    const id = nav.top!.id;
    const [asks, ignores] = [vi.fn(), vi.fn()];
    const releaseAsk = nav.blockBack(id, asks);
    const releaseIgnore = nav.blockBack(id, ignores);
    // One part letting go (or letting go twice) leaves the other's block in place.
    releaseIgnore();
    releaseIgnore();
    nav.back();
    // Only the part still blocking is asked, once, and the page stays.
    expect([asks.mock.calls.length, ignores.mock.calls.length, nav.depth]).toEqual([1, 0, 2]);
    releaseAsk();
    nav.back();
    expect(nav.depth).toBe(1);
  });

  it("back leaves an undismissible dialog open", () => {
    const nav = withRoot();
    void nav.showDialog("must answer", { dismissible: false });
    nav.back();
    // The dialog and the first page are both still there.
    expect(nav.depth).toBe(2);
  });

  it("named routes open only what is registered", () => {
    const nav = withRoot();
    expect(pushNamed("/nowhere", nav)).toBe(false);
    registerRoute("/somewhere", () => "page");
    expect(pushNamed("/somewhere", nav)).toBe(true);
    // A named route gives its path to the page as its name.
    expect(nav.currentPageName).toBe("/somewhere");
  });
});

describe("a page prepared out of sight", () => {
  it.each([
    ["shown: goes on top and resolves when popped", true],
    ["discarded: never reaches the stack", false],
  ])("%s", async (_, show) => {
    const nav = withRoot();
    const history = fakeHistory();
    nav.attachHistory(history);
    const page = preparePage<string>(nav, "reveal", { name: "/reveal" });
    // Nothing to go back to, and nothing covered, until it shows.
    expect([nav.depth, nav.prepared?.name, history.length, nav.isCovered(nav.top!.id)]).toEqual([
      1,
      "/reveal",
      1,
      false,
    ]);
    if (show) {
      const closed = page.show();
      // Showing moves the page from `prepared` to the stack, and only then is the guard added.
      expect([nav.currentPageName, nav.prepared, history.length]).toEqual(["/reveal", undefined, 2]);
      nav.pop("done");
      await expect(closed).resolves.toBe("done");
    } else {
      page.discard();
      expect([nav.depth, nav.prepared, history.length]).toEqual([1, undefined, 1]);
    }
  });

  it("a newer one drops the last, which then opens afresh if asked to show", async () => {
    const nav = withRoot();
    const first = preparePage(nav, "first", { name: "first" });
    preparePage(nav, "second", { name: "second" });
    expect(nav.prepared?.name).toBe("second");
    void first.show();
    expect(nav.entries.map((e) => e.name)).toEqual(["/", "first"]);
    // Showing the dropped page opens it as a new one and leaves the page prepared since then
    // waiting.
    expect(nav.prepared?.name).toBe("second");
  });
});
