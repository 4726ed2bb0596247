/*
 * Checks how the paged theme list behaves when answers come late, out of order or as failures, and
 * what each kind of viewer may see and edit. The loading tests use a reader that records its
 * requests and holds every answer until the test releases it, so each interleaving is fixed and
 * not left to timing. The remaining tests call the plain functions for tabs, titles and editing
 * rights with a member, a staff user and nobody signed in.
 */
import { describe, expect, it } from "vitest";
import { Pagination } from "../../models/Pagination";
import { ResponseModel } from "../../models/ResponseModel";
import { ThemeFilterType } from "../../models/ThemeFilterType";
import type { ThemeModel } from "../../models/ThemeModel";
import {
  canEditTheme,
  firstTabFor,
  type ThemeReader,
  ThemesPageController,
  type ThemeViewer,
  themeTitle,
} from "./ThemesPageController";

type Call = { link: string | undefined; filter: ThemeFilterType; userId: string | undefined };

/** A reader whose answers the test releases one by one, in any order. */
function heldReader() {
  // Requests stand in the order they were made, so calls[0] is the first one whatever order they
  // are answered in.
  const calls: (Call & { answer: (status: number, themes?: ThemeModel[], next?: string) => void })[] = [];
  const read: ThemeReader = (link, filter, userId) =>
    new Promise((resolve) => {
      // A promise's executor runs at once, so the request is recorded before refreshPage or
      // getMoreThemes returns its promise, and a test can look at it without waiting.
      calls.push({
        link,
        filter,
        userId,
        // Leaving out next makes this the last page. A status other than 200 gives no page at all,
        // just the response.
        answer: (status, themes = [], next) =>
          resolve(
            status === 200
              ? [new Pagination(themes.length, next, themes), new ResponseModel(200, "ok")]
              : [undefined, new ResponseModel(status, "refused")],
          ),
      });
    });
  return { calls, read };
}

const theme = (id: number, name = `Theme ${id}`): ThemeModel => ({ id, name });
/**
 * Id 7 matches the owner of the theme called "Mine" below and is expected as the string "7" in
 * requests.
 */
const member: ThemeViewer = { id: 7, isStaff: false, isSuperUser: false };
const staff: ThemeViewer = { id: 1, isStaff: true, isSuperUser: false };
/**
 * A timer fires after the promise callbacks already queued. It is needed where a load was started
 * by onInit, which returns no promise to await.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("ThemesPageController", () => {
  it("keeps the list of the filter chosen last when an earlier load answers after it", async () => {
    const { calls, read } = heldReader();
    const list = new ThemesPageController(read, () => member);
    list.onInit();
    list.setFilterType(ThemeFilterType.user);
    const second = list.refreshPage();
    // Only the user filter sends an id; the platform request made by onInit goes out without one.
    expect(calls.map((c) => [c.filter, c.userId])).toEqual([
      ["platform", undefined],
      ["user", "7"],
    ]);
    // The second request is answered first. It carries number 2, the latest, and is applied; the
    // answer to number 1 then no longer matches and is dropped.
    calls[1]?.answer(200, [theme(2)]);
    await second;
    calls[0]?.answer(200, [theme(1)]);
    await flush();
    expect(list.themes.map((t) => t.id)).toEqual([2]);
    expect(list.isLoading).toBe(false);
  });

  it("pages on to the end, and a refresh clears the end so the new list pages again", async () => {
    const { calls, read } = heldReader();
    const list = new ThemesPageController(read, () => member);
    const first = list.refreshPage();
    calls[0]?.answer(200, [theme(1)], "http://localhost/api/themes/platform-themes/?page=2");
    await first;
    const more = list.getMoreThemes();
    // The flag is set before the reader is awaited, so it can be checked while the answer is still
    // held.
    expect(list.isLoadingMore).toBe(true);
    calls[1]?.answer(200, [theme(2)]);
    await more;
    expect(calls[1]?.link).toBe("http://localhost/api/themes/platform-themes/?page=2");
    expect(list.themes.map((t) => t.id)).toEqual([1, 2]);
    // Page two came without a next link, so this call only marks the end: the number of requests
    // stays at 2.
    await list.getMoreThemes();
    expect(calls).toHaveLength(2);
    expect(list.hasReachedEnd).toBe(true);
    expect(list.isLoadingMore).toBe(false);

    list.setFilterType(ThemeFilterType.allUser);
    const refreshed = list.refreshPage();
    // The end mark is cleared as soon as the refresh starts, before its answer arrives.
    expect(list.hasReachedEnd).toBe(false);
    calls[2]?.answer(200, [theme(5)], "http://localhost/next");
    await refreshed;
    const again = list.getMoreThemes();
    calls[3]?.answer(200, [theme(6)]);
    await again;
    expect(list.themes.map((t) => t.id)).toEqual([5, 6]);
  });

  it("keeps the old list after a failed first page, and stops paging after a failed further page", async () => {
    const { calls, read } = heldReader();
    const list = new ThemesPageController(read, () => member);
    let load = list.refreshPage();
    calls[0]?.answer(200, [theme(1)], "http://localhost/next");
    await load;
    load = list.refreshPage();
    // A failed first page leaves both the themes and the old pagination in place, which is why the
    // getMoreThemes call below can still follow the old next link.
    calls[1]?.answer(500);
    await load;
    expect(list.hasError).toBe(true);
    expect(list.themes.map((t) => t.id)).toEqual([1]);

    const more = list.getMoreThemes();
    calls[2]?.answer(500);
    await more;
    // The failed further page replaced the pagination with undefined, so the next getMoreThemes
    // returns before asking and the count stays at 3.
    expect(list.themePagination).toBeUndefined();
    await list.getMoreThemes();
    expect(calls).toHaveLength(3);
    expect(list.themes.map((t) => t.id)).toEqual([1]);
  });

  it("drops a further page that answers after a new first page was asked for", async () => {
    const { calls, read } = heldReader();
    const list = new ThemesPageController(read, () => member);
    let load = list.refreshPage();
    calls[0]?.answer(200, [theme(1)], "http://localhost/next");
    await load;
    const more = list.getMoreThemes();
    // Raises the request number from 1 to 2 while the further page, begun under 1, is still
    // waiting. Theme 2 is therefore not appended to the new list.
    load = list.refreshPage();
    calls[2]?.answer(200, [theme(9)]);
    await load;
    calls[1]?.answer(200, [theme(2)]);
    await more;
    expect(list.themes.map((t) => t.id)).toEqual([9]);
    // The loading mark is cleared even when the page is dropped; otherwise ThemeList would never
    // ask for another one.
    expect(list.isLoadingMore).toBe(false);
  });

  it("asks for the user's themes without an id while signed out, and fails", async () => {
    // Passing undefined selects the default reader, so this request goes through ThemeService with
    // no userId in its parameters.
    const list = new ThemesPageController(undefined, () => undefined);
    list.setFilterType(ThemeFilterType.user);
    await list.refreshPage();
    expect(list.hasError).toBe(true);
    expect(list.themes).toEqual([]);
  });
});

describe("who sees what in the theme lists", () => {
  const own: ThemeModel = { id: 3, name: "Mine", user: { id: 7 } };
  const platform: ThemeModel = { id: 4, name: "Stock", user: { id: 99 }, isPlatformGame: true };
  const others: ThemeModel = { id: 5, name: "Theirs", user: { id: 99 } };
  // The row with { id: 6 } has neither viewer nor owner: two missing ids must not count as a
  // match. The last row shows that staff rights reach platform themes only, not those of other
  // users.
  it.each([
    [undefined, own, false],
    [undefined, { id: 6 }, false],
    [member, own, true],
    [member, platform, false],
    [member, others, false],
    [staff, platform, true],
    [staff, others, false],
  ])("viewer %o may edit %o: %s", (viewer, shown, allowed) => {
    expect(canEditTheme(shown, viewer)).toBe(allowed);
  });

  it("opens staff and visitors on the platform's themes, members on their own", () => {
    expect([firstTabFor(staff), firstTabFor(member), firstTabFor(undefined)]).toEqual([
      "platform",
      "user",
      "platform",
    ]);
  });

  it("shows the id before the name to staff and superusers only", () => {
    expect(themeTitle(own, staff)).toBe("3 - Mine");
    // A superuser who is not staff also gets the id, so either flag is enough.
    expect(themeTitle(own, { ...member, isSuperUser: true })).toBe("3 - Mine");
    expect(themeTitle(own, member)).toBe("Mine");
    expect(themeTitle(own, undefined)).toBe("Mine");
  });
});
