/*
 * Renders the recorded-story tile alone and inside the list, against a file store held in memory,
 * and checks that only the list's tile carries the options menu.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryFileStore, setFileStore } from "../../platform/files";
import { AudioCardWidget, RecordingsList } from "./RecordingsList";

const PATH = "documents/recordings/bedtime.m4a";

describe("the recorded-story tile", () => {
  let files: MemoryFileStore;
  beforeEach(async () => {
    files = new MemoryFileStore();
    // The components fetch their files through the app-wide store, so it is swapped before each
    // render.
    setFileStore(files);
    // The DOM here has no media playback; the tile stops its player when it goes.
    vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => {});
  });
  afterEach(() => {
    // Unmounts first: the tile's cleanup calls pause, which must still be the mock at that point.
    cleanup();
    setFileStore(undefined);
    vi.restoreAllMocks();
  });

  it("shows the recording's name and its player, without a menu, as a post shows it", async () => {
    const file = await files.write(PATH, new Blob(["audio"]));
    render(<AudioCardWidget file={file} />);
    expect(screen.getByTestId("recording-name").textContent).toBe("bedtime");
    expect(screen.getByRole("button", { name: "Play" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Options" })).toBeNull();
  });

  it("keeps its menu in the list of stories", async () => {
    await files.write(PATH, new Blob(["audio"]));
    render(<RecordingsList version={0} />);
    // The list learns its paths asynchronously, so this waits for the tile, whereas a tile
    // rendered alone has its path at once.
    expect((await screen.findByTestId("recording-name")).textContent).toBe("bedtime");
    expect(screen.getByRole("button", { name: "Options" })).toBeTruthy();
  });
});
