/*
 * Tests the tag controller against a scripted backend and a cache service taken from the registry.
 * Each test queues its answers through the set-up helper, refreshes once or twice, then checks the
 * tags held, the flags, the languages asked for and what the cache contains.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { GlobalController } from "../controllers/GlobalController";
import { registry } from "../core/registry";
import { LanguageModel } from "../models/LanguageModel";
import { Pagination } from "../models/Pagination";
import { type ReadResult, ResponseModel } from "../models/ResponseModel";
import { TagModel } from "../models/TagModel";
import { CacheService } from "../services/CacheService";
import { TagController } from "./TagController";

type Answer = ReadResult<Pagination<TagModel>>;
/**
 * Ids count from 1 in argument order, so tags("party", "duo") gives ids 1 and 2.
 */
const tags = (...names: string[]) => names.map((name, i) => TagModel.fromJson({ id: i + 1, name }));
const ok = (list: TagModel[]): Answer => [
  new Pagination(list.length, undefined, list),
  new ResponseModel(200, "ok"),
];

/**
 * Registers the global controller and the cache before building the TagController, whose
 * constructor looks both up. The language may be undefined to stand for no selection.
 */
function setUp(language: string | undefined, ...answers: Answer[]) {
  const global = registry.put(new GlobalController());
  global.selectedLanguageModel =
    language === undefined ? undefined : LanguageModel.fromJson({ id: 1, name: language });
  const cache = registry.put(new CacheService());
  const asked: string[] = [];
  const controller = new TagController({
    getTags: async (lang) => {
      asked.push(lang);
      // Answers are used up in order. Once the queue is empty, a further request gets status 500
      // and no page, which is how a test scripts a failure.
      return answers.shift() ?? [undefined, new ResponseModel(500, "Network Error")];
    },
  });
  return { controller, cache, asked };
}

afterEach(() => vi.restoreAllMocks());

describe("TagController", () => {
  it("always asks the backend, and caches a non-empty answer", async () => {
    const { controller, cache, asked } = setUp("English", ok(tags("party", "duo")), ok(tags("party")));
    await controller.refreshPage();
    await controller.refreshPage();
    expect(asked).toEqual(["English", "English"]);
    expect(controller.tags.map((t) => t.name)).toEqual(["party"]);
    // The first answer cached two records and the second one, so a length of 1 shows that the
    // later write replaced the earlier.
    expect(cache.readTyped("v2:tags:English", (d) => (d as unknown[]).length)).toBe(1);
    expect(controller.isLoading).toBe(false);
  });

  it("an empty answer leaves the cache untouched and is no error", async () => {
    const { controller, cache } = setUp("English", ok([]));
    // Seeds the cache, so that an empty answer which overwrote it would be noticed.
    await cache.writeJson("v2:tags:English", [{ id: 1, name: "old" }]);
    await controller.refreshPage();
    expect(controller.tags).toEqual([]);
    expect(controller.hasError).toBe(false);
    expect(cache.readTyped("v2:tags:English", (d) => d)).toEqual([{ id: 1, name: "old" }]);
  });

  it("a failure keeps the tags held and sets the error until the next load", async () => {
    const { controller } = setUp("English", ok(tags("party")));
    await controller.refreshPage();
    // Only one answer was queued, so this second refresh receives the 500 while "party" is still
    // held.
    await controller.refreshPage();
    expect(controller.tags.map((t) => t.name)).toEqual(["party"]);
    expect(controller.hasError).toBe(true);
    expect(controller.isLoading).toBe(false);
  });

  it("without a content language asks with an empty language and uses the key ending in ':tags:'", async () => {
    const { controller, cache, asked } = setUp(undefined, ok(tags("x")));
    await controller.refreshPage();
    expect(asked).toEqual([""]);
    // The missing language name becomes an empty string both in the request and at the end of the
    // key, and the answer is still cached.
    expect(cache.readTyped("v2:tags:", (d) => d)).toHaveLength(1);
  });
});
