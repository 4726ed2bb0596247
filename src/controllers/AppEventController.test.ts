/*
 * Checks how the events feed combines its cached copy with the network answer. `setUp` builds a
 * controller over the registry's shared GlobalController and CacheService, with a scripted answer
 * in place of the request and a clock the tests can move. Calling it twice in one test therefore
 * acts like a second visit: the first controller fills the cache and the second finds it. Answers
 * that never settle freeze the state before the network replies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "../core/registry";
import { AppEventModel } from "../models/AppEventModel";
import { LanguageModel } from "../models/LanguageModel";
import { Pagination } from "../models/Pagination";
import { type ReadResult, ResponseModel } from "../models/ResponseModel";
import { CacheService } from "../services/CacheService";
import {
  AppEventController,
  type AppEventQuery,
  EVENTS_LOAD_FAILED,
  eventCacheJson,
} from "./AppEventController";
import { GlobalController } from "./GlobalController";

const event = (json: Record<string, unknown>) => AppEventModel.fromJson(json);
/**
 * Without `next` the page counts as the last one.
 */
const ok = (events: AppEventModel[], next?: string): ReadResult<Pagination<AppEventModel>> => [
  new Pagination(events.length, next, events),
  new ResponseModel(200, "ok"),
];
const failed: ReadResult<Pagination<AppEventModel>> = [
  undefined,
  new ResponseModel(500, "Failed to load data"),
];

/**
 * Has nested records at several depths, such as a game's rule and an advertisement's addresses, to
 * show that the cached copy keeps more than ids.
 */
const richEvent = {
  id: 3,
  title: "Launch week",
  event_type: "advertisement",
  status: "upcoming",
  start_date: "2025-03-03T14:05:00",
  games: [{ id: 11, name: "Taboo", game_rule: { id: 1, name: "forbiddenword" }, themes: [{ id: 4 }] }],
  themes: [{ id: 7, name: "Neon" }],
  categories: [{ id: 12, name: "Warm-up" }],
  advertisement: {
    id: 5,
    html: "<p>Hi</p>",
    image_url_2: "https://img/2.png",
    addresses: [{ id: 1, city: "Bangkok" }],
  },
};

/**
 * Months count from 0, so this is 1 March 2025, noon local time.
 */
let now = new Date(2025, 2, 1, 12, 0, 0);

function setUp(
  languageId: number | undefined,
  answer: (
    query: AppEventQuery,
  ) => Promise<ReadResult<Pagination<AppEventModel>>> | ReadResult<Pagination<AppEventModel>>,
) {
  // `findOrPut` shares the instance between calls, so a second `setUp` also changes the language
  // seen by controllers built earlier in the test.
  const global = registry.findOrPut(GlobalController, () => new GlobalController());
  global.selectedLanguageModel =
    languageId === undefined ? undefined : LanguageModel.fromJson({ id: languageId, name: "English" });
  // The clock reads the variable at each call, so reassigning `now` ages entries that are already
  // cached.
  const cache = registry.findOrPut(CacheService, () => new CacheService(() => now));
  const queries: AppEventQuery[] = [];
  const controller = new AppEventController({
    getAllAppEvents: async (query) => {
      queries.push(query);
      return answer(query);
    },
    now: () => now,
  });
  return { controller, cache, queries, global };
}

beforeEach(() => {
  now = new Date(2025, 2, 1, 12, 0, 0);
});
afterEach(() => vi.restoreAllMocks());

describe("AppEventController", () => {
  it("asks for the language's current, undeleted events and caches them under the language id", async () => {
    const { controller, cache, queries } = setUp(4, () => ok([event({ id: 1, title: "A" })]));
    await controller.refreshPage();
    // The numeric id is sent as text, and the date is local time without a zone suffix.
    expect(queries).toEqual([{ language: "4", currentDate: "2025-03-01T12:00:00.000", isDeleted: "false" }]);
    expect(controller.events.map((e) => e.title)).toEqual(["A"]);
    expect(controller.hasReachedEnd).toBe(true);
    expect(cache.readTyped("v2:events:4:any:any", (d) => d)).toHaveLength(1);
  });

  it("shows a cached feed before the network answers, with games, themes, decks and advertisement whole", async () => {
    const first = setUp(4, () => ok([event(richEvent)]));
    await first.controller.refreshPage();
    let release!: (r: ReadResult<Pagination<AppEventModel>>) => void;
    // The promise callback runs as soon as the controller makes its request, so `release` is set
    // by the time `put` returns, while the answer is still pending.
    const second = setUp(4, () => new Promise((r) => (release = r)));
    registry.put(second.controller);
    const shown = second.controller.events[0];
    // No await comes between registration and these checks: the cached feed has to be there
    // synchronously.
    expect(second.controller.isLoading).toBe(false);
    expect(shown.games?.[0].gameRule?.name).toBe("forbiddenword");
    expect(shown.themes?.[0].name).toBe("Neon");
    expect(shown.categories?.[0].name).toBe("Warm-up");
    expect(shown.advertisement?.html).toBe("<p>Hi</p>");
    expect(shown.advertisement?.addresses[0].city).toBe("Bangkok");
    expect(shown.startDate?.getHours()).toBe(14);
    release(ok([]));
    // An empty answer from the network is a real result: it replaces the cached events both on
    // screen and in the cache.
    await vi.waitFor(() => expect(second.controller.events).toEqual([]));
    expect(second.cache.readTyped("v2:events:4:any:any", (d) => d)).toEqual([]);
  });

  it("a network failure keeps the cached feed and says so", async () => {
    await setUp(4, () => ok([event({ id: 1, title: "Cached" })])).controller.refreshPage();
    const { controller } = setUp(4, () => failed);
    await controller.refreshPage();
    expect(controller.events.map((e) => e.title)).toEqual(["Cached"]);
    expect(controller.hasError).toBe(true);
    expect(controller.errorMessage).toBe(EVENTS_LOAD_FAILED);
    // A second failure in a row must report the same message, although the refresh clears
    // `hasError` at its start.
    await controller.refreshPage();
    expect(controller.errorMessage).toBe(EVENTS_LOAD_FAILED);
  });

  it("an empty cached list is not shown: loading lasts until the network answers", async () => {
    const { controller, cache } = setUp(4, () => new Promise(() => {}));
    await cache.writeJson("v2:events:4:any:any", []);
    // Not awaited, since this answer never comes. `isLoading` is already set in the part that runs
    // before the first await.
    void controller.refreshPage();
    expect(controller.isLoading).toBe(true);
  });

  it.each([
    [86_400, 1],
    [86_401, 0],
  ])("a cached feed %d seconds old gives %d events before the network answers", async (age, count) => {
    const { cache } = setUp(4, () => new Promise(() => {}));
    await cache.writeJson("v2:events:4:any:any", [eventCacheJson(event({ id: 1 }))]);
    // The entry was written at the earlier time, so moving the clock forward gives it the age
    // under test.
    now = new Date(now.getTime() + age * 1000);
    const { controller } = setUp(4, () => new Promise(() => {}));
    void controller.refreshPage();
    expect(controller.events).toHaveLength(count);
  });

  it("a page with a next link is shown alone and not at its end", async () => {
    // The next link only clears `hasReachedEnd`; the controller does not follow it.
    const { controller } = setUp(4, () => ok([event({ id: 1 })], "http://localhost/api/appEvents/?page=2"));
    await controller.refreshPage();
    expect(controller.events).toHaveLength(1);
    expect(controller.hasReachedEnd).toBe(false);
  });

  it("without a content language nothing is asked and the feed reports an error", async () => {
    const { controller, queries } = setUp(undefined, () => ok([]));
    await controller.refreshPage();
    // The missing language ends the load before any request, by a path that sets `hasError` but no
    // message.
    expect(queries).toEqual([]);
    expect(controller.hasError).toBe(true);
    expect(controller.isLoading).toBe(false);
    expect(controller.errorMessage).toBe("");
  });

  it("each language keeps its own cache entry", async () => {
    const english = setUp(4, () => ok([event({ id: 1, title: "English" })]));
    await english.controller.refreshPage();
    const thai = setUp(9, () => ok([event({ id: 2, title: "Thai" })]));
    await thai.controller.refreshPage();
    // Read after the Thai feed was stored, to show that the second write left the English entry
    // alone.
    expect(thai.cache.readTyped("v2:events:4:any:any", (d) => (d as { title: string }[])[0].title)).toBe(
      "English",
    );
    expect(thai.cache.readTyped("v2:events:9:any:any", (d) => (d as { title: string }[])[0].title)).toBe(
      "Thai",
    );
  });
});
