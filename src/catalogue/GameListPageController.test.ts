/*
 * Exercises the catalogue controller against a scripted backend, with the real registry, models
 * and cache service around it. Each test builds a run of the app through `setUp`, calls the
 * controller as a page would, and then reads its list, the recorded queries or the cache.
 * `restart` begins a second run that shares nothing with the first except storage, so cached lists
 * can be read back the way a later start reads them. Time is faked throughout: the controller's
 * waits pass only when a test advances the timers, which fixes the order of requests, repairs and
 * scrolls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppEventController } from "../controllers/AppEventController";
import { AppReviewController } from "../controllers/AppReviewController";
import { catalogueGlobals } from "../controllers/catalogueGlobals";
import { GlobalController } from "../controllers/GlobalController";
import { registry } from "../core/registry";
import { GameModel } from "../models/GameModel";
import { LanguageModel } from "../models/LanguageModel";
import { Pagination } from "../models/Pagination";
import { type ReadResult, ResponseModel } from "../models/ResponseModel";
import { TagModel } from "../models/TagModel";
import { CacheService } from "../services/CacheService";
import { LanguageStorage } from "../services/LanguageStorage";
import { spyOnLog } from "../test/log";
import {
  CACHED_HAS_MORE,
  type GameListDeps,
  GameListPageController,
  type GameListQuery,
} from "./GameListPageController";

/**
 * Built through the JSON parser, so `extra` uses the backend's field names rather than the model's
 * property names.
 */
const game = (id: number, extra: Record<string, unknown> = {}) =>
  GameModel.fromJson({ id, name: `Game ${id}`, ...extra });
/**
 * Both ends are included: `games(21, 40)` gives 40 - 21 + 1 = 20 games, with ids 21 to 40.
 */
const games = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => game(from + i));
/**
 * The 200 matters as much as the page: the controller writes a first page to the cache only for
 * that status.
 */
const ok = <T>(page: Pagination<T>): ReadResult<Pagination<T>> => [page, new ResponseModel(200, "ok")];
/**
 * A failure is a resolved answer without a page, not a rejected promise, so the controller's
 * status checks are exercised rather than its catch blocks.
 */
const failed = <T>(): ReadResult<Pagination<T>> => [undefined, new ResponseModel(500, "Network Error")];
/**
 * The controller hands a link back unchanged as the `link` of the next query, so backends here
 * recognise a page by comparing strings.
 */
const link = (n: number) => `http://localhost/api/games/by-language-and-role/?page=${n}`;

/**
 * Gives a test control over when an answer arrives. The Promise constructor runs its callback
 * synchronously, so `resolve` is already assigned when the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

interface Setup {
  controller: GameListPageController;
  cache: CacheService;
  global: GlobalController;
  /**
   * Filled in call order before the backend answers, so a request that is still pending or later
   * fails is counted too.
   */
  queries: GameListQuery[];
  launched: GameModel[];
}

/**
 * A plain answer and a promise both work, because the async `getGames` below flattens whatever it
 * returns.
 */
type Backend = (
  query: GameListQuery,
) => Promise<ReadResult<Pagination<GameModel>>> | ReadResult<Pagination<GameModel>>;

/**
 * Registration order matters. The controller's constructor looks up `GlobalController` and
 * `CacheService`, so both must be registered first. The event and review controllers also go in
 * ahead of it, since its `onInit` creates default ones when it finds none.
 */
function setUp(
  backend: Backend,
  options: {
    language?: string;
    tags?: ReadResult<Pagination<TagModel>>;
    screen?: { width: number; height: number };
  } = {},
): Setup {
  const global = registry.put(new GlobalController());
  global.selectedLanguageModel =
    options.language === ""
      ? undefined
      : LanguageModel.fromJson({ id: 1, name: options.language ?? "English", language_code: "en-US" });
  const cache = registry.findOrPut(CacheService, () => new CacheService());
  registry.put(
    new AppEventController({
      // `initController` also refreshes the events, so this empty answer keeps that side of the
      // start away from the network.
      getAllAppEvents: async () => [new Pagination(0, undefined, []), new ResponseModel(200, "ok")],
    }),
  );
  registry.put(new AppReviewController());
  const queries: GameListQuery[] = [];
  const launched: GameModel[] = [];
  // `delay` and `now` are left to the controller's defaults. The default delay is a `setTimeout`,
  // which is why the fake timers govern the 500 ms repair wait, the 1000 ms scroll wait and the 10
  // ms launch wait.
  const deps: Partial<GameListDeps> = {
    getGames: async (query) => {
      queries.push(query);
      return backend(query);
    },
    getTags: async () => options.tags ?? ok(new Pagination(0, undefined, [])),
    openLaunch: (g) => launched.push(g),
    preloadHomePage: () => {},
    // The default window counts as mobile, so `refreshPage` stops after one page. A test that
    // wants the automatic second page has to pass a wider screen.
    screenSize: () => options.screen ?? { width: 400, height: 800 },
  };
  const controller = registry.put(new GameListPageController(deps));
  return { controller, cache, global, queries, launched };
}

/** A fresh run of the app: a new registry, the same storage. */
function restart(backend: Backend, options?: Parameters<typeof setUp>[1]): Setup {
  // Without the reset, `findOrPut` would return the earlier run's cache service, and a list could
  // come from its memory instead of from storage.
  registry.reset();
  return setUp(backend, options);
}

// Must run before `setUp`, so that each timer the controller starts is a fake one.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Fake timers replace globals, so they are put back after each test along with any spies.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("first page, cache first", () => {
  it("without cache and without network: no games, an error, not loading", async () => {
    const { controller } = setUp(() => failed());
    controller.initController();
    // `initController` returns nothing to await. Running the timers asynchronously also lets the
    // promise chains it started finish.
    await vi.runAllTimersAsync();
    expect(controller.games.items).toEqual([]);
    expect(controller.hasError).toBe(true);
    expect(controller.isLoading).toBe(false);
  });

  it("asks the backend with the catalogue's query and caches the page with its meta entry", async () => {
    const { controller, cache, queries } = setUp(() => ok(new Pagination(30, link(2), games(1, 20))));
    controller.initController();
    await vi.runAllTimersAsync();
    // `toEqual` treats an undefined property as absent, so this also proves that a first-page
    // query carries no `link`.
    expect(queries[0]).toEqual({
      language: "English",
      role: "user",
      isPlatformGame: "true",
      tags: undefined,
      isTemplate: "false",
      gameListType: "platform",
    });
    expect(controller.games.items.map((g) => g.id)).toEqual(games(1, 20).map((g) => g.id));
    expect(controller.games.ended).toBe(false);
    // The key joins the language, the tab type and the tag, with `all` in the tag's place when
    // none is chosen.
    const cached = cache.readTyped("v2:games:English:platform:all", (d) => d as unknown[]);
    expect(cached).toHaveLength(20);
    const meta = cache.readTyped("v2:games:English:platform:all_meta", (d) => d as Record<string, unknown>);
    // `hasMore` comes from the page having a next link, not from its total of 30. `count` is the
    // number of games stored, here 20.
    expect(meta).toMatchObject({ hasMore: true, count: 20 });
    expect(meta?.cachedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  });

  it("serves a cached list without any request when it has no more pages", async () => {
    setUp(() => ok(new Pagination(3, undefined, games(1, 3)))).controller.initController();
    await vi.runAllTimersAsync();
    const second = restart(() => failed());
    second.controller.initController();
    // Checked before any timer runs: with a cache present, `fetchItems` shows the list before its
    // first wait, so the games are there as soon as `initController` returns.
    expect(second.controller.games.items.map((g) => g.name)).toEqual(["Game 1", "Game 2", "Game 3"]);
    expect(second.controller.isLoading).toBe(false);
    expect(second.controller.games.ended).toBe(true);
    // Gives a background repair time to start. None does, because the stored meta entry says there
    // are no more pages, and the empty query list confirms it.
    await vi.runAllTimersAsync();
    expect(second.queries).toEqual([]);
    expect(second.controller.hasError).toBe(false);
  });

  it("a cached list read back keeps every field the tile needs", async () => {
    // These nested fields make the whole trip through `toJson`, storage and `fromJson`. A field
    // that either conversion dropped would be missing only after a restart, when the list is
    // served from the cache.
    const rich = game(5, {
      deck_selection: "NODECK",
      game_rule: { id: 2, name: "chess", minVersion: { name: "6.0" } },
      game_info: { introduction: "About", gameplay: "Rules" },
      themes: [{ id: 9, name: "Dark" }],
      user: { id: 3, username: "ann" },
    });
    setUp(() => ok(new Pagination(1, undefined, [rich]))).controller.initController();
    await vi.runAllTimersAsync();
    const second = restart(() => failed());
    second.controller.initController();
    const back = second.controller.games.items[0];
    expect(back.gameRule?.minVersion?.name).toBe("6.0");
    expect(back.gameInfo?.gameplay).toBe("Rules");
    expect(back.deckSelection).toBe("NODECK");
    expect(back.themes[0]?.id).toBe(9);
  });

  it("a language change forces a network load although a cache exists", async () => {
    setUp(() => ok(new Pagination(1, undefined, games(1, 1)))).controller.initController();
    await vi.runAllTimersAsync();
    const second = restart(() => ok(new Pagination(1, undefined, [game(7)])));
    // The cached game 1 is shown first and then replaced by the answer, so the final list holds
    // game 7 alone.
    second.controller.initController({ isLanguageChange: true });
    await vi.runAllTimersAsync();
    expect(second.queries).toHaveLength(1);
    expect(second.controller.games.items.map((g) => g.id)).toEqual([7]);
  });

  it("a language picked on the home page is stored for the next start and its games are loaded", async () => {
    const { controller, queries } = setUp(() => ok(new Pagination(1, undefined, [game(7)])));
    controller.initController();
    await vi.runAllTimersAsync();
    const german = LanguageModel.fromJson({ id: 2, name: "German", language_code: "de-DE" });
    controller.changeLanguage(german);
    await vi.runAllTimersAsync();
    expect(queries.at(-1)?.language).toBe("German");
    expect(registry.find(GlobalController).selectedLanguageModel?.id).toBe(2);
    // Read from storage rather than from the controller, because the next start has only storage
    // to go by.
    expect(LanguageStorage.getLanguageModel()?.name).toBe("German");
  });

  it("a failure while games are shown keeps them and reports no error", async () => {
    const { controller } = setUp(() => ok(new Pagination(2, undefined, games(1, 2))));
    controller.initController();
    await vi.runAllTimersAsync();
    const second = restart(() => failed());
    // Puts the two cached games on screen without a request, so the forced reload that follows
    // fails over a list that is not empty. `hasError` needs both a failure and an empty list.
    second.controller.initController();
    await second.controller.refreshPage({ forceRefresh: true });
    expect(second.controller.games.items).toHaveLength(2);
    expect(second.controller.hasError).toBe(false);
    expect(second.controller.isLoading).toBe(false);
  });

  it("wide screens load a second page straight away", async () => {
    const { controller, queries } = setUp(
      (q) =>
        q.link
          ? ok(new Pagination(40, undefined, games(21, 40)))
          : ok(new Pagination(40, link(2), games(1, 20))),
      { screen: { width: 1200, height: 800 } },
    );
    // At 1200 by 800 the window is not mobile, so `refreshPage` itself calls `getMoreItems` once
    // the first page is in. The test never asks for the second page.
    await controller.refreshPage({ forceRefresh: true });
    expect(queries.map((q) => q.link)).toEqual([undefined, link(2)]);
    expect(controller.games.items).toHaveLength(40);
    expect(controller.games.ended).toBe(true);
  });
});

describe("paging repair of a cached list", () => {
  // Leaves storage holding 40 games with `hasMore` true, the starting point of each test in this
  // group.
  async function cacheForty() {
    let first = true;
    const run = setUp((q) => {
      if (q.link === link(2)) return ok(new Pagination(60, link(3), games(21, 40)));
      if (first) {
        first = false;
        return ok(new Pagination(60, link(2), games(1, 20)));
      }
      return ok(new Pagination(60, link(2), games(1, 20)));
    });
    run.controller.initController();
    await vi.runAllTimersAsync();
    // This call rewrites the cache with both pages. Only the fact that more exist is stored, not
    // `link(3)`, so the next run has to find the link again.
    await run.controller.getMoreItems();
    expect(run.controller.games.items).toHaveLength(40);
  }

  it("follows as many links as the cached games cover and continues from there", async () => {
    await cacheForty();
    const second = restart((q) => {
      if (q.link === link(2)) return ok(new Pagination(60, link(3), games(21, 40)));
      if (q.link === link(3)) return ok(new Pagination(60, undefined, games(41, 60)));
      return ok(new Pagination(60, link(2), games(1, 20)));
    });
    second.controller.initController();
    expect(second.controller.games.items).toHaveLength(40);
    expect(second.controller.games.page?.next).toBe(CACHED_HAS_MORE);
    expect(second.queries).toEqual([]);
    // The repair waits 500 ms before asking. Its first page covers 20 of the 40 cached games, so
    // it follows `link(2)`, reaches 40 and stops. That page's next link, `link(3)`, replaces the
    // marker while the shown games stay as they are.
    await vi.advanceTimersByTimeAsync(500);
    expect(second.queries.map((q) => q.link)).toEqual([undefined, link(2)]);
    expect(second.controller.games.page?.next).toBe(link(3));
    expect(second.controller.games.items).toHaveLength(40);
    await second.controller.getMoreItems();
    // Skipping 38 entries keeps the last two cached games and the new page, which shows that the
    // seam has neither a gap nor a duplicate.
    expect(second.controller.games.items.map((g) => g.id).slice(38)).toEqual([
      39,
      40,
      ...games(41, 60).map((g) => g.id),
    ]);
    expect(second.controller.games.ended).toBe(true);
  });

  it("a scroll to the end before the repair waits a second, ends paging, and the repair reopens it", async () => {
    await cacheForty();
    const repair = deferred<ReadResult<Pagination<GameModel>>>();
    // Holds back only the repair's first request, so the repair is still under way when the
    // scroll's wait ends.
    const second = restart((q) =>
      q.link === undefined ? repair.promise : ok(new Pagination(60, link(3), games(21, 40))),
    );
    second.controller.initController();
    const more = second.controller.getMoreItems();
    // At 500 ms the repair sends its request and hangs. At 1000 ms the scroll still finds the
    // marker with a repair running, so it closes paging instead of starting a second repair.
    await vi.advanceTimersByTimeAsync(1000);
    await more;
    expect(second.controller.games.ended).toBe(true);
    expect(second.controller.games.items).toHaveLength(40);
    // The late answer lets the repair go on through `link(2)` to `link(3)`. Relinking the list
    // with that link is what makes `ended` false again.
    repair.resolve(ok(new Pagination(60, link(2), games(1, 20))));
    await vi.runAllTimersAsync();
    expect(second.controller.games.ended).toBe(false);
    expect(second.controller.games.page?.next).toBe(link(3));
  });

  it("a failed repair leaves the marker in place, and each scroll asks again until the list pages on", async () => {
    await cacheForty();
    let online = false;
    const second = restart((q) => {
      if (!online) return failed();
      if (q.link === link(2)) return ok(new Pagination(60, link(3), games(21, 40)));
      if (q.link === link(3)) return ok(new Pagination(60, undefined, games(41, 60)));
      return ok(new Pagination(60, link(2), games(1, 20)));
    });
    second.controller.initController();
    await vi.runAllTimersAsync();
    expect(second.controller.games.page?.next).toBe(CACHED_HAS_MORE);
    expect(second.controller.games.items).toHaveLength(40);
    // Still failing: the scroll's own repair fails too, and the list is not taken as ended.
    const failing = second.controller.getMoreItems();
    // The scroll waits on fake timers, so they must run before its promise is awaited; awaiting
    // first would hang the test.
    await vi.runAllTimersAsync();
    await failing;
    expect(second.controller.games.ended).toBe(false);
    expect(second.controller.games.page?.next).toBe(CACHED_HAS_MORE);
    online = true;
    // With no repair under way, this one scroll does everything: it waits, repairs the paging up
    // to `link(3)`, then loads games 41 to 60 and ends the list.
    const more = second.controller.getMoreItems();
    await vi.runAllTimersAsync();
    await more;
    expect(second.controller.games.items.map((g) => g.id)).toEqual(games(1, 60).map((g) => g.id));
    expect(second.controller.games.ended).toBe(true);
  });
});

describe("more games", () => {
  it("a failed page keeps what was loaded, keeps the cache and lets the next scroll try again", async () => {
    let fail = true;
    const { controller, cache } = setUp((q) => {
      if (!q.link) return ok(new Pagination(40, link(2), games(1, 20)));
      return fail ? failed() : ok(new Pagination(40, undefined, games(21, 40)));
    });
    await controller.refreshPage({ forceRefresh: true });
    await controller.getMoreItems();
    expect(controller.games.items).toHaveLength(20);
    expect(controller.games.ended).toBe(false);
    // A fetch still marked as running would keep the next scroll from loading, so the failure has
    // to clear it.
    expect(controller.games.fetching).toBeUndefined();
    expect(controller.games.page?.next).toBe(link(2));
    const meta = cache.readTyped("v2:games:English:platform:all_meta", (d) => d as Record<string, unknown>);
    // `getMoreItems` returns before writing when the page has not changed, so the entry from the
    // first page is still in place.
    expect(meta?.hasMore).toBe(true);
    fail = false;
    await controller.getMoreItems();
    expect(controller.games.items).toHaveLength(40);
    expect(controller.games.ended).toBe(true);
  });

  it("loads one page at a time", async () => {
    const page = deferred<ReadResult<Pagination<GameModel>>>();
    const { controller, queries } = setUp((q) =>
      q.link ? page.promise : ok(new Pagination(40, link(2), games(1, 20))),
    );
    await controller.refreshPage({ forceRefresh: true });
    // Both calls are made before the page resolves, like two scroll events in quick succession.
    // The second must not send a request of its own.
    const first = controller.getMoreItems();
    const second = controller.getMoreItems();
    page.resolve(ok(new Pagination(40, undefined, games(21, 40))));
    await Promise.all([first, second]);
    expect(queries.filter((q) => q.link)).toHaveLength(1);
    expect(controller.games.items).toHaveLength(40);
  });
});

describe("tabs and tags", () => {
  it("switching to a tab without cache skips the duplicate request and loads once", async () => {
    const { controller, queries } = setUp((q) =>
      ok(new Pagination(1, undefined, [game(q.gameListType === "custom" ? 100 : 1)])),
    );
    const log = spyOnLog();
    // Choosing a tab starts two loads: clearing the tag fetches because nothing is cached, then
    // the forced refresh asks for the same list. The second finds the same request key while the
    // first is loading, and is skipped.
    await controller.selectGameListFilterTab(controller.gameListFilters[1]);
    await vi.runAllTimersAsync();
    expect(queries.filter((q) => q.gameListType === "custom")).toHaveLength(1);
    expect(queries[0]).toMatchObject({ gameListType: "custom", isPlatformGame: "false" });
    // The key reads language, tab, tag and force flag. The tag is empty here, which leaves the two
    // hyphens side by side.
    expect(
      log.mock.calls.filter(([line]) => String(line).startsWith("Skipping duplicate fetchItems request: ")),
    ).toEqual([["Skipping duplicate fetchItems request: English-custom--true"]]);
    expect(controller.games.items.map((g) => g.id)).toEqual([100]);
  });

  it("the first choice of the platform tab refreshes, a second choice does nothing", async () => {
    const { controller, queries } = setUp(() => ok(new Pagination(1, undefined, games(1, 1))));
    // This entry is not the object the controller starts with, so the identity check lets the
    // first choice through. The selection then becomes this very entry, and the second call
    // returns at once.
    await controller.selectGameListFilterTab(controller.gameListFilters[0]);
    await vi.runAllTimersAsync();
    const asked = queries.length;
    expect(asked).toBeGreaterThan(0);
    await controller.selectGameListFilterTab(controller.gameListFilters[0]);
    await vi.runAllTimersAsync();
    expect(queries.length).toBe(asked);
  });

  it("a tab left before its page arrived keeps that page off the screen", async () => {
    const slow = deferred<ReadResult<Pagination<GameModel>>>();
    const { controller } = setUp((q) =>
      q.gameListType === "platform" ? slow.promise : ok(new Pagination(1, undefined, [game(200)])),
    );
    // Deliberately not awaited: the platform request must still be pending when the tab changes.
    const platform = controller.refreshPage({ forceRefresh: true });
    await controller.selectGameListFilterTab(controller.gameListFilters[1]);
    // The late page must not replace game 200 on screen. It is still cached under the platform
    // key, since `readFirstPage` notes its list before it asks.
    slow.resolve(ok(new Pagination(1, undefined, [game(1)])));
    await platform;
    await vi.runAllTimersAsync();
    expect(controller.games.items.map((g) => g.id)).toEqual([200]);
    expect(controller.isLoading).toBe(false);
  });

  it("a tag filters by its name and its own cache key; no tag uses 'all' and sends none", async () => {
    const { controller, cache, queries } = setUp((q) =>
      ok(new Pagination(1, undefined, [game(q.tags ? 300 : 1)])),
    );
    await controller.selectTag("party");
    expect(queries.at(-1)?.tags).toEqual(["party"]);
    expect(controller.games.items.map((g) => g.id)).toEqual([300]);
    expect(cache.readTyped("v2:games:English:platform:party", (d) => d)).toBeDefined();
    // Clearing the tag asks the backend again, because the unfiltered list has a key of its own
    // and nothing is stored under it yet.
    await controller.selectTag(undefined);
    expect(queries.at(-1)?.tags).toBeUndefined();
    expect(cache.readTyped("v2:games:English:platform:all", (d) => d)).toBeDefined();
  });

  it("tags: cached first, forced refresh shows the cache then replaces it; a failure keeps them", async () => {
    const tag = (id: number, name: string) => TagModel.fromJson({ id, name });
    const run = setUp(() => failed(), { tags: ok(new Pagination(1, undefined, [tag(1, "party")])) });
    await run.controller.fetchTags(false);
    expect(run.controller.tags.map((t) => t.name)).toEqual(["party"]);
    // From here the tags can come only from the cache. The unforced call returns before asking the
    // network; the forced one asks, gets a 500 and leaves the tags alone.
    const second = restart(() => failed(), { tags: [undefined, new ResponseModel(500, "Network Error")] });
    await second.controller.fetchTags(false);
    expect(second.controller.tags.map((t) => t.name)).toEqual(["party"]);
    await second.controller.fetchTags(true);
    expect(second.controller.tags.map((t) => t.name)).toEqual(["party"]);
    expect(second.controller.isTagsLoading).toBe(false);
    // An empty list with status 200 is a real answer, unlike a failure: it replaces the shown tags
    // and is written to the cache.
    const third = restart(() => failed(), { tags: ok(new Pagination(0, undefined, [])) });
    await third.controller.fetchTags(true);
    expect(third.controller.tags).toEqual([]);
    expect(third.cache.readTyped("v2:tags:English", (d) => d)).toEqual([]);
  });

  it("invalidateGamesCache removes every tab's lists of the language, per tag too", async () => {
    const { controller, cache } = setUp(() => failed());
    // The second tag has no name, and so no cache key. It checks that such a tag is passed over
    // without stopping the rest of the removal.
    controller.tags = [TagModel.fromJson({ id: 1, name: "party" }), TagModel.fromJson({ id: 2 })];
    const keys = ["platform", "custom", "following"].flatMap((type) => [
      `v2:games:English:${type}:all`,
      `v2:games:English:${type}:party`,
    ]);
    // The German list is there to survive: removal covers only the current content language.
    for (const key of [...keys, "v2:games:German:platform:all"]) await cache.writeJson(key, [{ id: 1 }]);
    controller.invalidateGamesCache();
    for (const key of keys) expect(cache.readTyped(key, (d) => d)).toBeUndefined();
    expect(cache.readTyped("v2:games:German:platform:all", (d) => d)).toBeDefined();
  });

  it("invalidateGamesCache without a content language removes nothing", async () => {
    const { controller, cache } = setUp(() => failed(), { language: "" });
    // Without a language model the method returns before touching any key, so even an entry stored
    // under a key with no language stays.
    await cache.writeJson("v2:games::platform:all", [{ id: 1 }]);
    controller.invalidateGamesCache();
    expect(cache.readTyped("v2:games::platform:all", (d) => d)).toBeDefined();
  });
});

describe("choosing a game", () => {
  it("makes it current with its first theme, then opens its launch", async () => {
    const { controller, global, launched } = setUp(() =>
      ok(new Pagination(2, undefined, [game(4, { themes: [{ id: 8 }, { id: 9 }] }), game(5)])),
    );
    await controller.refreshPage({ forceRefresh: true });
    const [chosen, themeless] = controller.games.items;
    // Not awaited yet, because the globals are set before the method's first wait and can be
    // checked at once, while the launch comes only after 10 ms.
    const done = controller.selectGame(chosen);
    // One record travels the whole road: the list's entry is the chosen and the current game.
    expect(catalogueGlobals.currentGame).toBe(chosen);
    expect(global.selectedGame).toBe(chosen);
    expect(global.selectedGameTheme?.id).toBe(8);
    expect(launched).toEqual([]);
    await vi.advanceTimersByTimeAsync(10);
    await done;
    expect(launched).toEqual([chosen]);
    // The second game has no themes, so the theme with id 8 left by the first choice has to be
    // cleared rather than carried over.
    const again = controller.selectGame(themeless);
    await vi.advanceTimersByTimeAsync(10);
    await again;
    expect(global.selectedGameTheme).toBeUndefined();
  });

  it("stores the screen's shorter side as its width", () => {
    // A landscape window: the sides are swapped and their fractions cut off, so 400.2 becomes the
    // width 400 and 900.7 the height 900, not 901.
    const { controller } = setUp(() => failed(), { screen: { width: 900.7, height: 400.2 } });
    controller.setScreenSize();
    expect([catalogueGlobals.screenWidth, catalogueGlobals.screenHeight]).toEqual([400, 900]);
  });
});
