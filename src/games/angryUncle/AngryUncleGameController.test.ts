/*
 * Plays rounds on a seeded controller, with storage and files held in memory, and checks what a
 * page would see: faces, loss, busy time, play counts and the loss picture. Rounds start with
 * init, because the grid is empty until then. The two tests of a loss use fake timers, so the busy
 * time passes only when a test advances it. The picture test builds several controllers over the
 * same storage to stand for later visits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "../../core/registry";
import { MemoryFileStore, setFileStore } from "../../platform/files";
import { MemoryStorageBackend, setStorageBackend, storage } from "../../platform/storage";
import { seededRandom } from "../shared/random";
import { setUpGame } from "../shared/testing";
import { AngryUncleGameController, BUSY_MS, IMAGE_KEY } from "./AngryUncleGameController";

let files: MemoryFileStore;

// New stores for each test keep play counts and a picked path from carrying over. The files
// variable stays in reach so that the picture test can write and remove the file the controller
// reads.
beforeEach(() => {
  setStorageBackend(new MemoryStorageBackend());
  files = new MemoryFileStore();
  setFileStore(files);
});

afterEach(() => {
  vi.useRealTimers();
  registry.remove(AngryUncleGameController);
});

function controller(options: Partial<ConstructorParameters<typeof AngryUncleGameController>[0]> = {}) {
  return new AngryUncleGameController({
    random: seededRandom(3),
    phone: true,
    reportPick: () => {},
    ...options,
  });
}

/**
 * The first place that is not the angry one: 0, or 1 when the angry face sits at 0. An empty grid
 * gives -1, so use it after a deal and before a loss.
 */
const friendly = (c: AngryUncleGameController) => c.faces.findIndex((_, i) => i !== c.angryIndex);

describe("angry uncle controller", () => {
  it("counts one play per new game, never for a redraw, under the game's id", () => {
    const { global } = setUpGame("angryuncle", { game: { id: 31 } });
    const c = controller();
    c.init(12);
    const first = c.angryIndex;
    c.tabFace(friendly(c));
    c.init(12);
    expect(c.angryIndex).toBe(first);
    expect(c.faces.filter((face) => face.isRevealed)).toHaveLength(1);
    expect([global.storage.readNumber("cardsPicked:31"), global.storage.readNumber("totalPlays")]).toEqual([
      1, 1,
    ]);
  });

  it("after the angry face, taps within the busy time do nothing; the next deals a fresh grid", () => {
    // Must come before the losing tap: entering blocked sets the BUSY_MS timer, and one set on the
    // real clock would not follow advanceTimersByTime.
    vi.useFakeTimers();
    const { haptics } = setUpGame("angryuncle");
    const c = controller();
    c.init(9);
    c.tabFace(c.angryIndex);
    expect([c.isLost, c.faces.length, c.isBusy]).toEqual([true, 0, true]);
    expect(haptics.calls.filter((call) => call.startsWith("vibrate"))).toHaveLength(1);
    // Both calls stop at isBusy, though gameLost gives its light haptic first.
    c.tabFace(0);
    c.gameLost();
    expect(c.isLost).toBe(true);
    vi.advanceTimersByTime(BUSY_MS);
    // The 500 ms have moved the phase from blocked to playing, but isLost is still true. This tap
    // is spent on dealing: index 0 is not applied to the new grid, so all nine faces stay
    // unrevealed.
    c.tabFace(0);
    expect([c.isLost, c.faces.length, c.isBusy]).toEqual([false, 9, false]);
    expect(c.faces.every((face) => !face.isRevealed)).toBe(true);
    expect(c.animateFaces).toBe(true);
  });

  it("leaving the game page starts a new game on the next opening", () => {
    setUpGame("angryuncle");
    const c = controller();
    c.init(4);
    c.tabFace(friendly(c));
    const round = c.round;
    c.endGame();
    c.init(4);
    expect(c.round).toBe(round + 1);
    expect(c.faces.every((face) => !face.isRevealed)).toBe(true);
  });

  it("leaving within the busy time of a loss: the next opening takes taps at once", () => {
    vi.useFakeTimers();
    setUpGame("angryuncle");
    const c = controller();
    c.init(4);
    c.tabFace(c.angryIndex);
    // Goes from blocked straight to idle and clears isLost, so init can deal without the timer
    // being advanced.
    c.endGame();
    c.init(4);
    c.tabFace(friendly(c));
    expect([c.isBusy, c.faces.filter((face) => face.isRevealed).length]).toEqual([false, 1]);
  });

  it("offers the large grids on a tablet and reports the game's play once it is registered", () => {
    setUpGame("angryuncle", { game: { id: 8 } });
    const reports: number[] = [];
    // The controller calls reportPick from onInit alone, so the expected [8] also shows that put
    // runs onInit.
    registry.put(controller({ phone: false, reportPick: (id) => reports.push(id) }));
    expect(registry.find(AngryUncleGameController).gridSizes).toHaveLength(10);
    expect(reports).toEqual([8]);
  });

  it("keeps a picked picture, forgets one whose file has gone, and resets to the built-in face", async () => {
    setUpGame("angryuncle");
    const c = controller({ pickImage: async () => "picked/a/face.png" });
    // The path is stored without a look at the file, which does not exist yet; only loadLossImage
    // reads it.
    expect(await c.pickImageFromGallery()).toBe(true);
    expect(storage().readString(IMAGE_KEY)).toBe("picked/a/face.png");

    await files.write("picked/a/face.png", new Blob(["x"]));
    const later = controller();
    await later.loadLossImage();
    expect(later.lossImage).toBe("picked/a/face.png");

    await files.remove("picked/a/face.png");
    const gone = controller();
    await gone.loadLossImage();
    expect(gone.lossImage).toBeUndefined();
    expect(storage().readString(IMAGE_KEY)).toBe("picked/a/face.png");

    // This controller still holds the path in memory although the file is gone, so the reset has
    // both the field and the key to clear.
    later.resetPickedImage();
    expect([later.lossImage, storage().read(IMAGE_KEY)]).toEqual([undefined, undefined]);
    const cancelled = controller({ pickImage: async () => undefined });
    expect(await cancelled.pickImageFromGallery()).toBe(false);
  });
});
