/*
 * Checks PagedList against sources that answer with a page and a response. A refresh loads the
 * first page, and more follows the next link of the page last taken, so most tests refresh before
 * they ask for more. Some sources answer at once; heldSource keeps requests open, so that a test
 * can start several, choose when each is answered and see which answers still count. The recorded
 * source calls matter as much as the items, since they show which link was asked for and when
 * nothing was sent.
 */
import { autorun, isObservable, isObservableProp } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { Pagination } from "../models/Pagination";
import { type ReadResult, ResponseModel } from "../models/ResponseModel";
import { PagedList } from "./pagedList";

const ok = new ResponseModel(200, "ok");
const refused = new ResponseModel(500, "Network Error");
/**
 * Leaving out next makes it the last page.
 */
const page = <T>(results: T[], next?: string) => new Pagination<T>(results.length, next, results);
type Answer<T> = ReadResult<Pagination<T>>;

/** A source whose answers the test hands out one by one, so requests can be held in flight. */
function heldSource<T>() {
  // First in, first out: answer settles the oldest open request and does nothing when none is
  // open. Tests then await the list's own promises, because the list takes in an answer only after
  // the current code has yielded.
  const waiting: ((answer: Answer<T>) => void)[] = [];
  const source = vi.fn((_link?: string) => new Promise<Answer<T>>((resolve) => waiting.push(resolve)));
  const answer = (value: Answer<T>) => waiting.shift()?.(value);
  return { source, answer };
}

describe("a paged list", () => {
  it("with observable items, watches each item's own fields and leaves the records nested in it alone", async () => {
    const nested = { colour: "red" };
    const list = new PagedList(
      async (): Promise<Answer<{ liked: boolean; theme: typeof nested }>> => [
        page([{ liked: false, theme: nested }]),
        ok,
      ],
      { observableItems: true },
    );
    await list.refresh();
    // Passes one item the list already holds and one plain new one; both must end up with
    // observable fields.
    list.show(page([...list.items, { liked: true, theme: nested }]));
    const [first, second] = list.items;
    expect([isObservableProp(first, "liked"), isObservableProp(second, "liked")]).toEqual([true, true]);
    // Deep observability would wrap the shared theme object; it has to stay the plain record it
    // was.
    expect([first?.theme, isObservable(first?.theme)]).toEqual([nested, false]);
    const seen: boolean[] = [];
    autorun(() => seen.push(list.items[0]?.liked ?? false));
    if (first) first.liked = true;
    // The first value comes from autorun's initial run, the second from writing the item's field
    // without touching the list.
    expect(seen).toEqual([false, true]);
  });

  it("replaces on the first page, appends the next ones and ends after the last", async () => {
    const source = vi.fn(
      async (link?: string): Promise<Answer<number>> =>
        link === undefined
          ? [page([1, 2], "p2"), ok]
          : link === "p2"
            ? [page([3], "p3"), ok]
            : [page([4]), ok],
    );
    const list = new PagedList(source);
    await list.more();
    // Before a first page there is no link to follow, so more sends nothing.
    expect(source).not.toHaveBeenCalled();
    await list.refresh();
    expect([list.items, list.loaded, list.ended]).toEqual([[1, 2], true, false]);
    await list.more();
    await list.more();
    await list.more();
    expect(list.items).toEqual([1, 2, 3, 4]);
    // Three calls to more gave only two requests: p2, then p3, whose page had no next link. The
    // first page is asked for with an explicit undefined.
    expect(source.mock.calls).toEqual([[undefined], ["p2"], ["p3"]]);
    expect([list.ended, list.fetching, list.failed]).toEqual([true, undefined, false]);
  });

  it.each([
    ["a refused page", async (): Promise<Answer<string>> => [undefined, refused]],
    ["a thrown one", async (): Promise<Answer<string>> => Promise.reject(new Error("offline"))],
  ])("keeps what it shows after %s and retries the same link", async (_, fail) => {
    const source = vi.fn(
      async (link?: string): Promise<Answer<string>> =>
        link === undefined ? [page(["a"], "p2"), ok] : [page(["b"]), ok],
    );
    const list = new PagedList(source);
    await list.refresh();
    // Replaces one call only; the call after it goes back to the normal answers.
    source.mockImplementationOnce(fail);
    await list.more();
    expect([list.items, list.failed, list.fetching, list.ended]).toEqual([["a"], true, undefined, false]);
    await list.more();
    // The failed request did not use up the link: both tries ask for p2, and the page is appended
    // once.
    expect(source.mock.calls.slice(1)).toEqual([["p2"], ["p2"]]);
    expect([list.items, list.failed]).toEqual([["a", "b"], false]);
    source.mockImplementationOnce(fail);
    // Even when the source throws, refresh resolves with a response instead of rejecting, so
    // callers check its statusCode.
    const response = await list.refresh();
    expect(response.statusCode).not.toBe(200);
    expect([list.items, list.failed, list.fetching]).toEqual([["a", "b"], true, undefined]);
  });

  it("shares one request between two calls for the next page while it is on its way", async () => {
    const { source, answer } = heldSource<number>();
    const list = new PagedList(source);
    const first = list.refresh();
    // Nothing to append to while the first page is on its way.
    await list.more();
    answer([page([1], "p2"), ok]);
    await first;
    const one = list.more();
    const two = list.more();
    expect(list.fetching).toBe("more");
    answer([page([2]), ok]);
    await Promise.all([one, two]);
    // Both calls were made before the answer came, and p2 was still requested once, so its item is
    // not appended twice.
    expect(source.mock.calls).toEqual([[undefined], ["p2"]]);
    expect(list.items).toEqual([1, 2]);
  });

  it("lets only the newest refresh change the list, dropping older answers and a next page in flight", async () => {
    const { source, answer } = heldSource<string>();
    const list = new PagedList(source);
    const start = list.refresh();
    answer([page(["old"], "p2"), ok]);
    await start;
    const more = list.more();
    const older = list.refresh();
    const newer = list.refresh();
    // Answers go out in the order of the requests: the next page, the older refresh, then the
    // newer one. Only the last may land, and as its page has no next link the list has ended.
    answer([page(["stale next"]), ok]);
    answer([page(["older"]), ok]);
    answer([page(["newer"]), ok]);
    await Promise.all([more, older, newer]);
    expect([list.items, list.fetching, list.ended]).toEqual([["newer"], undefined, true]);
  });

  it("takes an answer without a page as the end of the list", async () => {
    // The missing page comes with status 200, which sets it apart from a refusal: the list ends
    // and is not marked as failed.
    const source = vi.fn(
      async (link?: string): Promise<Answer<number>> =>
        link === undefined ? [page([1], "p2"), ok] : [undefined, ok],
    );
    const list = new PagedList(source);
    await list.refresh();
    await list.more();
    await list.more();
    expect([list.items, list.ended, list.failed]).toEqual([[1], true, false]);
    // The second more sends nothing, because the end has been reached.
    expect(source).toHaveBeenCalledTimes(2);
  });

  it("forgets everything on clear, and an answer still on its way lands nowhere", async () => {
    const { source, answer } = heldSource<string>();
    const list = new PagedList(source);
    const start = list.refresh();
    answer([page(["a"], "p2"), ok]);
    await start;
    const more = list.more();
    const again = list.refresh();
    // Both a next page and a refresh are open here; their answers arrive later and must not refill
    // the list.
    list.clear();
    answer([page(["late next"]), ok]);
    answer([page(["late first"]), ok]);
    await Promise.all([more, again]);
    expect([list.items, list.page, list.fetching, list.loaded, list.failed]).toEqual([
      [],
      undefined,
      undefined,
      false,
      false,
    ]);
    // Nothing to go on from: the next page asks for nothing until a first page comes.
    await list.more();
    // The three are the first refresh, the next page and the second refresh; the more after clear
    // added none.
    expect(source).toHaveBeenCalledTimes(3);
  });

  it("shows a page held elsewhere over an answer still on its way, and takes a next link found later", async () => {
    const { source, answer } = heldSource<string>();
    const list = new PagedList(source);
    const refresh = list.refresh();
    list.show(page(["cached"]));
    answer([page(["late"], "p9"), ok]);
    await refresh;
    // The late answer brought neither its item nor its p9 link; the list has ended because the
    // shown page has no next link.
    expect([list.items, list.loaded, list.fetching, list.ended]).toEqual([["cached"], true, undefined, true]);
    // Sets only the link to go on from: the items stay, and more works again.
    list.relink("p2");
    expect([list.items, list.ended]).toEqual([["cached"], false]);
    const more = list.more();
    answer([page(["second"]), ok]);
    await more;
    // The next request follows p2, the link given by relink, and its page is appended to the
    // cached one.
    expect(source.mock.calls).toEqual([[undefined], ["p2"]]);
    expect(list.items).toEqual(["cached", "second"]);
  });
});
