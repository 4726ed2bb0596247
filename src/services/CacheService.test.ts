/*
 * Runs the timed cache and the plain id lists against the platform's storage. The cache cases hold
 * a clock object that the service reads, put entries in through `writeJson` or straight into the
 * container, and read them back with `readTyped`. Many then look into the container as well,
 * because an entry that reads as missing may have been removed or left in place, depending on what
 * was wrong with it.
 */
import { describe, expect, it } from "vitest";
import { storage } from "../platform/storage";
import { CACHE_CONTAINER, CacheService, CustomGetStorageService, localIsoText } from "./CacheService";

/**
 * Months count from 0, so 2 is March. The date is built from local parts, as `localIsoText` writes
 * them, so the expected text holds in any time zone.
 */
const start = new Date(2026, 2, 1, 12, 0, 0);

/**
 * Takes an object rather than a date: the service asks for `clock.now` at each use, so a case can
 * move time on after the write.
 */
function cacheAt(clock: { now: Date }): CacheService {
  const cache = new CacheService(() => clock.now);
  cache.onInit();
  return cache;
}

const box = () => storage(CACHE_CONTAINER);

describe("CacheService", () => {
  it("keeps entries in their own container as a {ts, data} text", async () => {
    const cache = cacheAt({ now: start });
    await cache.writeJson("v2:tags:English", [{ id: 1 }]);
    expect(storage().read("v2:tags:English")).toBeUndefined();
    expect(JSON.parse(box().read("v2:tags:English") as string)).toEqual({
      ts: "2026-03-01T12:00:00.000",
      data: [{ id: 1 }],
    });
  });

  // The age must exceed 86,400,000 ms to be stale, so exactly 24 hours still passes and one second
  // more does not. A future stamp gives a negative age, which is below the limit.
  it.each([
    ["a moment ago", 1_000, true],
    ["86,399 seconds ago", 86_399_000, true],
    ["exactly 24 hours ago", 86_400_000, true],
    ["86,401 seconds ago", 86_401_000, false],
    ["in the future", -3_600_000, true],
  ])("an entry written %s is fresh: %s", async (_, ageMs, fresh) => {
    const clock = { now: start };
    const cache = cacheAt(clock);
    await cache.writeJson("k", { a: 1 });
    clock.now = new Date(start.getTime() + ageMs);
    expect(cache.readTyped("k", (data) => data)).toEqual(fresh ? { a: 1 } : undefined);
    // Stale entries go when they are read, not by a timer, so this check must follow the read.
    expect(box().hasData("k")).toBe(fresh);
  });

  it.each([
    ["a ts that is no date", JSON.stringify({ ts: "yesterday", data: 1 })],
    ["no ts at all", JSON.stringify({ data: 1 })],
    ["a ts that is no text", JSON.stringify({ ts: 5, data: 1 })],
  ])("removes an entry with %s", (_, stored) => {
    box().write("k", stored);
    expect(cacheAt({ now: start }).readTyped("k", (data) => data)).toBeUndefined();
    expect(box().hasData("k")).toBe(false);
  });

  // None of these decodes to an entry, so `readTyped` returns before it reaches `invalidate`.
  it.each([
    ["a bare list", [1, 2]],
    ["a text that is no JSON", "{oops"],
    ["a number", 7],
  ])("reports %s as missing and leaves it stored", (_, stored) => {
    box().write("k", stored);
    expect(cacheAt({ now: start }).readTyped("k", (data) => data)).toBeUndefined();
    expect(box().hasData("k")).toBe(true);
  });

  it("removes an entry whose data the reader no longer takes", async () => {
    const cache = cacheAt({ now: start });
    await cache.writeJson("k", { old: true });
    const failing = () => {
      throw new Error("old layout");
    };
    expect(cache.readTyped("k", failing)).toBeUndefined();
    // This reader takes anything, so a missing result shows that the entry itself is gone.
    expect(cache.readTyped("k", (data) => data)).toBeUndefined();
  });

  it("reads an entry once until it is written again, and hands each caller its own copy", async () => {
    const cache = cacheAt({ now: start });
    await cache.writeJson("k", [{ id: 1, at: "2026-03-01" }]);
    let reads = 0;
    // Kept as one function because results are remembered per reader identity; an inline arrow in
    // each call would count as a new reader and run again.
    const read = (data: unknown) => {
      reads++;
      return (data as { id: number; at: string }[]).map((item) => ({ ...item, at: new Date(item.at) }));
    };
    const first = cache.readTyped("k", read);
    const second = cache.readTyped("k", read);
    expect([reads, second]).toEqual([1, first]);
    if (first?.[0]) first[0].id = 99;
    // The change to 99 touched only the first caller's copy, and the copy keeps `at` as a Date.
    expect(cache.readTyped("k", read)?.[0]).toEqual({ id: 1, at: new Date("2026-03-01") });
    await cache.writeJson("k", [{ id: 2, at: "2026-03-02" }]);
    // The new text differs from the remembered one, so the reader runs a second time. Array
    // elements are evaluated in order, so `reads` is taken after the call.
    expect([cache.readTyped("k", read)?.[0]?.id, reads]).toEqual([2, 2]);
    cache.invalidate("k");
    expect([cache.readTyped("k", read), reads]).toEqual([undefined, 2]);
  });

  it("reads a stored object as well as its JSON text", () => {
    box().write("k", { ts: localIsoText(start), data: "x" });
    expect(cacheAt({ now: start }).readTyped("k", (data) => data)).toBe("x");
  });

  it("builds the v2 keys", () => {
    const cache = cacheAt({ now: start });
    expect(cache.keyGames("platform", "English", "")).toBe("v2:games:English:platform:all");
    expect(cache.keyGames("custom", "Chinese", "party")).toBe("v2:games:Chinese:custom:party");
    expect(cache.keyDecks(7, "English")).toBe("v2:decks:English:7");
    expect(cache.keyTags("")).toBe("v2:tags:");
    expect(cache.keyEvents("2")).toBe("v2:events:2:any:any");
  });

  it("invalidates an entry and leaves the others", async () => {
    const cache = cacheAt({ now: start });
    await cache.writeJson("a", 1);
    await cache.writeJson("b", 2);
    cache.invalidate("a");
    expect([cache.readTyped("a", (d) => d), cache.readTyped("b", (d) => d)]).toEqual([undefined, 2]);
  });
});

describe("CustomGetStorageService", () => {
  it("keeps a list of ids as JSON text in the default container", async () => {
    await CustomGetStorageService.saveList([3, 5], "cardsPickedList:7");
    expect(storage().read("cardsPickedList:7")).toBe("[3,5]");
    expect(await CustomGetStorageService.readList("cardsPickedList:7")).toEqual([3, 5]);
  });

  it.each([
    ["nothing stored", undefined, []],
    ["a stored list", [4, 9], [4, 9]],
    ["a text that is no JSON", "[3,", []],
    ["a JSON text that is no list", '{"a":1}', []],
  ])("reads %s", async (_, stored, expected) => {
    if (stored !== undefined) storage().write("k", stored);
    expect(await CustomGetStorageService.readList("k")).toEqual(expected);
  });
});
