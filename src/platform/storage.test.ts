/*
 * Checks that storage containers keep JSON values, survive unreadable ones and stay separate by
 * name. The first two tests build containers over their own memory backend; the others use the
 * shared containers, which keep their contents from one test to the next.
 */
import { describe, expect, it } from "vitest";
import { MemoryStorageBackend, StorageContainer, storage } from "./storage";

describe("StorageContainer", () => {
  it("keeps JSON types across a reopen", () => {
    const backend = new MemoryStorageBackend();
    const first = new StorageContainer("GetStorage", backend);
    const values = { flag: false, count: 3, real: 2.5, text: "zh_Hant", list: [1, "a"], map: { a: null } };
    for (const [key, value] of Object.entries(values)) first.write(key, value);
    // A second container on the same backend starts with empty memory, so its values must come
    // from the encoded text.
    const reopened = new StorageContainer("GetStorage", backend);
    for (const [key, value] of Object.entries(values)) expect(reopened.read(key)).toEqual(value);
    expect(reopened.readBool("flag")).toBe(false);
    // The typed readers do not convert: the number 3 is no string.
    expect(reopened.readString("count")).toBeUndefined();
  });

  it("reads a corrupt stored value as absent without failing to open", () => {
    const backend = new MemoryStorageBackend();
    // Set before the container exists, because the backend is read only on construction.
    backend.setItem("GetStorage:isSoundOn", "{not json");
    backend.setItem("GetStorage:isSpeechOn", "false");
    const container = new StorageContainer("GetStorage", backend);
    expect(container.read("isSoundOn")).toBeUndefined();
    expect(container.hasData("isSoundOn")).toBe(false);
    expect(container.readBool("isSpeechOn")).toBe(false);
  });

  it("keeps named containers apart and removes keys for good", () => {
    const cache = storage("app_cache_box");
    storage().write("k", 1);
    cache.write("k", 2);
    expect(storage().read("k")).toBe(1);
    cache.remove("k");
    expect(cache.read("k")).toBeUndefined();
    // Keys come back without the container's prefix, and this needs a default container that held
    // nothing before.
    expect(storage().keys()).toEqual(["k"]);
  });

  it("refuses a value JSON cannot hold and writing undefined removes", () => {
    const container = storage();
    // JSON.stringify gives undefined for a function, which triggers the refusal.
    expect(() => container.write("fn", () => 1)).toThrow(TypeError);
    container.write("x", 1);
    container.write("x", undefined);
    expect(container.hasData("x")).toBe(false);
  });
});
