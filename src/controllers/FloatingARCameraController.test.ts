/*
 * Checks the floating camera bubble with fake camera and haptics adapters, a mocked reporter and a
 * mocked share function. The placement functions are tested with plain numbers; the rest drives a
 * controller through opening, recording, switching cameras and closing. The global controller sits
 * in the registry because the bubble publishes its visible flag there and takes the selected game
 * from it for reports.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "../core/registry";
import type { GameModel } from "../models/GameModel";
import { FakeCamera, setCameraAdapter } from "../platform/camera";
import { FakeHaptics, setHapticsAdapter } from "../platform/haptics";
import {
  bubbleHeight,
  FloatingARCameraController,
  type RecordingReporter,
  snapBubble,
  startBubblePosition,
} from "./FloatingARCameraController";
import { GlobalController } from "./GlobalController";

/**
 * With the small bubble (130 wide, about 216.67 high) and a margin of 16, x may run from 16 to 254
 * and y from 16 to about 567.33.
 */
const screen = { width: 400, height: 800 };
let device: FakeCamera;
let reporter: {
  trackARRecordingStarted: ReturnType<typeof vi.fn>;
  trackARRecordingStopped: ReturnType<typeof vi.fn>;
};
let share: ReturnType<typeof vi.fn<(path: string, text: string) => Promise<void>>>;
let global: GlobalController;

beforeEach(() => {
  device = new FakeCamera();
  setCameraAdapter(device);
  setHapticsAdapter(new FakeHaptics());
  reporter = { trackARRecordingStarted: vi.fn(), trackARRecordingStopped: vi.fn() };
  share = vi.fn(async (_path: string, _text: string) => {});
  global = registry.put(new GlobalController());
  global.selectedGame = { id: 12, name: "Truth or Dare" } as GameModel;
});

function controller(): FloatingARCameraController {
  const c = new FloatingARCameraController(reporter as RecordingReporter, share);
  // A host is needed for the bubble to show, drag or resize; the last test builds its controller
  // without one.
  c.setHost({ screen: () => screen });
  return c;
}

describe("bubble position", () => {
  it("starts at the bottom right above the bar", () => {
    const p = startBubblePosition(screen, false);
    expect(p.x).toBe(254);
    // x is 400 - 130 - 16 = 254; the 96 taken off y is the edge margin of 16 plus the 80 kept free
    // for the bar.
    expect(p.y).toBeCloseTo(800 - 216.67 - 96, 1);
  });

  // The middle of the x range is (400 - 130) / 2 = 135, which still goes left, while 136 goes
  // right. A y of 96 is exactly 80 from the resting place at 16 and still snaps; 400 is too far
  // from either end and stays. The fifth row is the same limit at the bottom, and the last is
  // clamped before it snaps.
  it.each([
    [135, 300, 16, 300],
    [136, 300, 254, 300],
    [50, 96, 16, 16],
    [50, 400, 16, 400],
    [50, 800 - bubbleHeight(false) - 16 - 80, 16, 800 - bubbleHeight(false) - 16],
    [-40, -40, 16, 16],
  ])("released at (%d, %d) snaps to (%d, %d)", (x, y, sx, sy) => {
    const p = snapBubble({ x, y }, screen, false);
    expect(p.x).toBe(sx);
    expect(p.y).toBeCloseTo(sy, 6);
  });

  it("growing next to the right edge keeps 16 from it", async () => {
    const c = controller();
    await c.toggleArOverlay();
    c.toggleSize();
    expect(c.isLarge).toBe(true);
    // The small bubble sat at 254; at 200 wide the furthest right it may go is 184.
    expect(c.position?.x).toBe(400 - 200 - 16);
  });

  it("drags within the screen and snaps at the end", async () => {
    const c = controller();
    await c.toggleArOverlay();
    c.dragBy(-1000, -200);
    expect(c.position?.x).toBe(16);
    // From 16 this reaches 116, still left of 135, so the release pulls it back.
    c.dragBy(100, 0);
    c.dragEnd();
    expect(c.position?.x).toBe(16);
  });
});

describe("opening and recording", () => {
  it("opens with the front camera and flags the bubble for other pages", async () => {
    const c = controller();
    await c.toggleArOverlay();
    expect(c.isOverlayOpen).toBe(true);
    expect(c.overlayShown).toBe(true);
    expect(global.isCameraBubbleShown).toBe(true);
    expect(device.sessions[0].camera.lens).toBe("front");
    expect(c.session?.isInitialized).toBe(true);
  });

  it("a camera that fails to start leaves the bubble open without a picture", async () => {
    // The session is created and kept before initialize fails, so it exists but does not count as
    // initialised.
    device.initFailure = new Error("NotAllowedError");
    const c = controller();
    await c.toggleArOverlay();
    expect(c.isOverlayOpen).toBe(true);
    expect(c.session?.isInitialized).toBe(false);
    expect(c.isInitializing).toBe(false);
  });

  it("records the screen from the open bubble, and closing stops, shares, then hides", async () => {
    const c = controller();
    await c.toggleArOverlay();
    await c.toggleRecording();
    expect([c.isRecording, c.isScreenRecording]).toEqual([true, true]);
    expect(device.screenName).toMatch(/^velomirant_ar_\d+$/);
    expect(reporter.trackARRecordingStarted).toHaveBeenCalledWith(
      expect.objectContaining({ camera: "front", isLarge: false, recordingType: "screen", gameId: 12 }),
    );
    // The bubble is closed while the recording still runs, so this one call has to stop, report
    // and share before it hides.
    await c.toggleArOverlay();
    // The "file://" prefix is dropped before measuring and sharing.
    expect(share).toHaveBeenCalledWith("/data/velomirant_ar_1.mp4", "Check out my Velomirant video!");
    expect(reporter.trackARRecordingStopped).toHaveBeenCalledWith(
      expect.objectContaining({ recordingType: "screen", approxSizeBytes: 2048, gameName: "Truth or Dare" }),
    );
    expect([c.isRecording, c.isScreenRecording, c.isOverlayOpen, c.overlayShown]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(global.isCameraBubbleShown).toBe(false);
  });

  it.each([
    ["the storage permission is refused", { storageGranted: false }],
    ["screen recording does not start here", { screenStarts: false }],
  ])("nothing changes when %s", async (_, setup) => {
    Object.assign(device, setup);
    const c = controller();
    await c.toggleArOverlay();
    await c.toggleRecording();
    expect([c.isRecording, c.isScreenRecording]).toEqual([false, false]);
    expect(reporter.trackARRecordingStarted).not.toHaveBeenCalled();
  });

  it("an empty screen recording shares nothing and clears the flags", async () => {
    // An empty path counts as no file, so no size is measured and the share step is skipped, yet
    // the stop is still reported.
    device.screenPath = "";
    const c = controller();
    await c.toggleArOverlay();
    await c.toggleRecording();
    await c.toggleRecording();
    expect(share).not.toHaveBeenCalled();
    expect(reporter.trackARRecordingStopped).toHaveBeenCalledWith(
      expect.objectContaining({ approxSizeBytes: undefined }),
    );
    expect(c.isRecording).toBe(false);
  });

  it("records with the camera while the bubble is closed and returns the shared file", async () => {
    const c = controller();
    // With the overlay closed, the toggle has to open a camera session itself before it can
    // record.
    await c.toggleRecording();
    expect([c.isRecording, c.isScreenRecording]).toEqual([true, false]);
    const file = await c.stopVideoRecording();
    expect(file).toMatch(/^\/data\/camera_/);
    expect(share).toHaveBeenCalledWith(file, "Check out my Velomirant video!");
    expect(reporter.trackARRecordingStopped).toHaveBeenCalledWith(
      expect.objectContaining({ recordingType: "camera" }),
    );
  });

  it("a failing report or share never breaks the recording", async () => {
    // The start report rejects asynchronously, so the controller must catch the promise; otherwise
    // it would surface as an unhandled rejection.
    reporter.trackARRecordingStarted.mockRejectedValue(new Error("offline"));
    share.mockRejectedValue(new Error("AbortError"));
    const c = controller();
    await c.toggleRecording();
    expect(c.isRecording).toBe(true);
    expect(await c.stopVideoRecording()).toBeDefined();
    expect(c.isRecording).toBe(false);
  });
});

describe("switching cameras", () => {
  it("flips to the back camera when the device has two", async () => {
    const c = controller();
    await c.toggleArOverlay();
    await c.switchCamera();
    expect(c.isFrontCamera).toBe(false);
    expect(device.sessions.at(-1)?.camera.lens).toBe("back");
    expect(device.sessions[0].disposed).toBe(true);
  });

  it.each([
    ["during a recording", async (c: FloatingARCameraController) => c.toggleRecording()],
    ["on a device with one camera", async () => void device.cameras.splice(1)],
  ])("does nothing %s", async (_, setup) => {
    const c = controller();
    await c.toggleArOverlay();
    await setup(c);
    // Counted after the setup, so the comparison sees only sessions that switchCamera would
    // create.
    const sessions = device.sessions.length;
    await c.switchCamera();
    expect(c.isFrontCamera).toBe(true);
    expect(device.sessions.length).toBe(sessions);
  });

  it("reads the camera list once", async () => {
    const c = controller();
    await c.toggleArOverlay();
    await c.switchCamera();
    await c.switchCamera();
    // Opening and two switches need the list three times, but only the first may read the device.
    expect(device.cameraListReads).toBe(1);
  });
});

describe("closing the page", () => {
  it("removes the bubble and releases the camera", async () => {
    const c = registry.put(controller());
    await c.toggleArOverlay();
    const session = device.sessions[0];
    registry.remove(FloatingARCameraController);
    expect(session.disposed).toBe(true);
    expect(global.isCameraBubbleShown).toBe(false);
  });

  it("shows no bubble without a page to float over", async () => {
    // No setHost call here: the camera is still opened, but with no page to float over neither
    // bubble flag is raised.
    const c = new FloatingARCameraController(reporter as RecordingReporter, share);
    await c.toggleArOverlay();
    expect(c.isOverlayOpen).toBe(true);
    expect(c.overlayShown).toBe(false);
    expect(global.isCameraBubbleShown).toBe(false);
  });
});
