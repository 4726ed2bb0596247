/*
 * Checks listing and renaming of recordings on a file store held in memory: what counts as a
 * recording, what a rename yields, and that a refused rename leaves the files alone.
 */
import { describe, expect, it } from "vitest";
import { MemoryFileStore } from "../../platform/files";
import { listRecordings, renameRecording } from "./recordings";

/**
 * One Blob object per name, so that toBe can tell by identity whose sound a file holds.
 */
const blobs = new Map<string, Blob>();
const blob = (name: string) => {
  if (!blobs.has(name)) blobs.set(name, new Blob([name]));
  return blobs.get(name) as Blob;
};

async function folder(...names: string[]) {
  const files = new MemoryFileStore();
  for (const name of names) await files.write(`documents/recordings/${name}`, blob(name));
  // Has the right extension but lies outside the recordings folder, so a listing must leave it
  // out.
  await files.write("documents/elsewhere.m4a", new Blob(["x"]));
  return files;
}

describe("recorded stories", () => {
  it("lists only the .m4a files of the recordings folder", async () => {
    const files = await folder("recording_1.m4a", "notes.txt", "b.m4a");
    // The result is in name order, not in the order of writing: b comes first although it was
    // written last.
    expect(await listRecordings(files)).toEqual([
      "documents/recordings/b.m4a",
      "documents/recordings/recording_1.m4a",
    ]);
    expect(await listRecordings(new MemoryFileStore())).toEqual([]);
  });

  it("renames a recording, keeping its sound", async () => {
    const files = await folder("recording_1.m4a");
    // The spaces around the name are dropped, and the folder and extension are added back.
    const result = await renameRecording(files, "documents/recordings/recording_1.m4a", " dragons ");
    expect(result).toEqual({ path: "documents/recordings/dragons.m4a" });
    expect(await listRecordings(files)).toEqual(["documents/recordings/dragons.m4a"]);
    expect(await files.read("documents/recordings/dragons.m4a")).toBe(blob("recording_1.m4a"));
  });

  it.each([
    ["b", "taken"],
    ["x/../b", "invalid"],
    ["", "empty"],
  ])("refuses %o (%s) and overwrites nothing", async (name, problem) => {
    const files = await folder("a.m4a", "b.m4a");
    expect(await renameRecording(files, "documents/recordings/a.m4a", name)).toEqual({ problem });
    // Both files must survive a refusal, and b.m4a must still hold its own sound.
    expect(await files.read("documents/recordings/b.m4a")).toBe(blob("b.m4a"));
    expect(await listRecordings(files)).toHaveLength(2);
  });
});
