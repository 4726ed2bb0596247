/*
 * Runs a draggable camera bubble and the recordings made with it. The placement functions are pure
 * and take the screen size; the controller keeps the resulting position and asks its host for the
 * screen. Opening prepares a camera session and then shows the bubble, while closing first
 * finishes a running recording. One toggle serves two kinds of recording, the screen when the
 * bubble is open and the camera session when it is closed, and isScreenRecording remembers which
 * one to stop. Platform failures during recording are swallowed, so callers learn the outcome from
 * the flags.
 */
import { makeAutoObservable, runInAction } from "mobx";
import { registry } from "../core/registry";
import type { ScreenSize } from "../core/responsive";
import { type CameraDevice, type CameraSession, camera } from "../platform/camera";
import { lightHaptic } from "../platform/haptics";
import { shareAppFile } from "../platform/media";
import { AnalyticService } from "../services/AnalyticService";
import { GlobalController } from "./GlobalController";

/**
 * Width divided by height, so a width of 130 gives a height of about 216.67 and 200 gives about
 * 333.33.
 */
export const BUBBLE_ASPECT = 0.6;
const MARGIN = 16;
const SNAP_DISTANCE = 80;
/** Room kept free above the bottom edge when the bubble first appears (the page's bottom bar). */
const START_BOTTOM_GAP = 80;
const SHARE_TEXT = "Check out my Velomirant video!";

export interface BubblePosition {
  x: number;
  y: number;
}

export function bubbleWidth(large: boolean): number {
  return large ? 200 : 130;
}

export function bubbleHeight(large: boolean): number {
  return bubbleWidth(large) / BUBBLE_ASPECT;
}

export function clampBubble(p: BubblePosition, screen: ScreenSize, large: boolean): BubblePosition {
  // The upper bound is applied last, so it wins on a screen too small for the bubble and both
  // margins. On 400 by 800 the small bubble gets x from 16 to 254 and y from 16 to about 567.33.
  const maxX = screen.width - bubbleWidth(large) - MARGIN;
  const maxY = screen.height - bubbleHeight(large) - MARGIN;
  return { x: Math.min(Math.max(p.x, MARGIN), maxX), y: Math.min(Math.max(p.y, MARGIN), maxY) };
}

export function startBubblePosition(screen: ScreenSize, large: boolean): BubblePosition {
  return clampBubble(
    {
      x: screen.width - bubbleWidth(large) - MARGIN,
      y: screen.height - bubbleHeight(large) - MARGIN - START_BOTTOM_GAP,
    },
    screen,
    large,
  );
}

/** Left or right edge by the bubble's side of the screen; top or bottom only when near one. */
export function snapBubble(p: BubblePosition, screen: ScreenSize, large: boolean): BubblePosition {
  const clamped = clampBubble(p, screen, large);
  const width = bubbleWidth(large);
  const bottom = screen.height - bubbleHeight(large) - MARGIN;
  // Compares the bubble's left edge with where it would be when centred: (400 - 130) / 2 = 135 on
  // a 400 wide screen, so 135 goes to 16 and 136 to 254.
  const x = clamped.x <= (screen.width - width) / 2 ? MARGIN : screen.width - width - MARGIN;
  let y = clamped.y;
  // The top is tested first and wins if both ends are in reach. Distance counts from the resting
  // place at the margin, so y = 96 is exactly 80 away and still snaps to 16.
  if (Math.abs(y - MARGIN) <= SNAP_DISTANCE) y = MARGIN;
  else if (Math.abs(y - bottom) <= SNAP_DISTANCE) y = bottom;
  return { x, y };
}

/** The page the bubble floats over: its screen size, while the page is shown. */
export interface BubbleHost {
  screen(): ScreenSize;
}

/** What the recording reports to product analytics. */
export interface RecordingReport {
  camera: "front" | "back";
  gameId?: number;
  gameName?: string;
  isLarge: boolean;
  recordingType: "screen" | "camera";
  approxSizeBytes?: number;
}

export interface RecordingReporter {
  trackARRecordingStarted(report: RecordingReport): void | Promise<void>;
  trackARRecordingStopped(report: RecordingReport): void | Promise<void>;
}

const analyticsReporter: RecordingReporter = {
  trackARRecordingStarted: (r) =>
    AnalyticService.trackARRecordingStarted(r.camera, r.gameId, r.gameName, r.isLarge, r.recordingType),
  trackARRecordingStopped: (r) =>
    AnalyticService.trackARRecordingStopped(r.camera, r.gameId, r.gameName, r.isLarge, r.recordingType, {
      approxSizeBytes: r.approxSizeBytes,
    }),
};

/** The camera bubble over the card table: live camera, drag and snap, size, and recording. */
export class FloatingARCameraController {
  isRecording = false;
  isOverlayOpen = false;
  isScreenRecording = false;
  isInitializing = false;
  isFrontCamera = true;
  isLarge = false;
  /**
   * Undefined until a read succeeds; readCameras then keeps reusing the list.
   */
  cameras: CameraDevice[] | undefined = undefined;
  session: CameraSession | undefined = undefined;
  /** Set while the bubble is on the page. */
  overlayShown = false;
  position: BubblePosition | undefined = undefined;
  host: BubbleHost | undefined = undefined;
  /** Bumped when the camera behind the bubble changes, so the preview re-attaches. */
  sessionVersion = 0;

  constructor(
    private readonly reporter: RecordingReporter = analyticsReporter,
    private readonly shareFile: (path: string, text: string) => Promise<void> = shareAppFile,
  ) {
    makeAutoObservable<this, "reporter" | "shareFile">(this, {
      reporter: false,
      shareFile: false,
      cameras: false,
      host: false,
    });
  }

  /** The page hands itself over when it shows and takes itself back when it goes. */
  setHost(host: BubbleHost | undefined): void {
    this.host = host;
  }

  get cameraName(): "front" | "back" {
    return this.isFrontCamera ? "front" : "back";
  }

  async toggleArOverlay(): Promise<void> {
    lightHaptic();
    if (this.isOverlayOpen) {
      // Runs while the overlay still counts as open, and waits for the share too, so the bubble
      // disappears last.
      await this.stopActiveRecordingIfNeeded();
      runInAction(() => {
        this.isOverlayOpen = false;
      });
      this.removeOverlay();
      return;
    }
    this.isInitializing = true;
    await this.prepareCamera();
    // prepareCamera swallows its failures, so this is reached without a picture as well and the
    // bubble still opens.
    runInAction(() => {
      this.isInitializing = false;
      this.isOverlayOpen = true;
    });
    this.showOverlay();
  }

  async closeOverlayIfOpen(): Promise<void> {
    if (this.isOverlayOpen) await this.toggleArOverlay();
  }

  private async readCameras(): Promise<CameraDevice[]> {
    if (!this.cameras) {
      try {
        // A failed read stores nothing, so the next call tries the device again.
        this.cameras = await camera().availableCameras();
      } catch {
        return [];
      }
    }
    return this.cameras;
  }

  /** Opens the wanted camera; failures leave no initialised camera, and the bubble shows a spinner. */
  private async prepareCamera(): Promise<void> {
    try {
      const cameras = await this.readCameras();
      if (cameras.length === 0) return;
      const lens = this.isFrontCamera ? "front" : "back";
      // A device without the wanted lens falls back to its first camera, so a single back camera
      // can still give a picture.
      const chosen = cameras.find((c) => c.lens === lens) ?? cameras[0];
      const previous = this.session;
      // The old session is released before the new one is created, so the two do not compete for
      // the camera.
      if (previous) await previous.dispose();
      const session = camera().createSession(chosen, true);
      // Stored before initialize, so a failing camera still leaves a session here, with
      // isInitialized false.
      runInAction(() => {
        this.session = session;
      });
      await session.initialize();
      runInAction(() => {
        this.sessionVersion += 1;
      });
    } catch {
      // No permission or no camera: the bubble stays with its progress indicator.
    }
  }

  showOverlay(): void {
    if (!this.host || this.overlayShown) return;
    this.setBubbleShownFlag(true);
    this.overlayShown = true;
    // Set only the first time: reopening starts from the place where the bubble was left.
    if (!this.position) this.position = startBubblePosition(this.host.screen(), this.isLarge);
  }

  removeOverlay(): void {
    if (this.overlayShown) this.overlayShown = false;
    this.setBubbleShownFlag(false);
  }

  private setBubbleShownFlag(shown: boolean): void {
    try {
      const global = registry.find(GlobalController);
      runInAction(() => {
        global.isCameraBubbleShown = shown;
      });
    } catch {
      // The flag is for other pages; the bubble works without it.
    }
  }

  dragBy(dx: number, dy: number): void {
    if (!this.host || !this.position) return;
    // Only clamped while moving; snapping waits for dragEnd, otherwise the bubble would stick to
    // an edge on small moves.
    const next = clampBubble(
      { x: this.position.x + dx, y: this.position.y + dy },
      this.host.screen(),
      this.isLarge,
    );
    // An unchanged position keeps its object, so pushing against an edge wakes no observers.
    if (next.x !== this.position.x || next.y !== this.position.y) this.position = next;
  }

  dragEnd(): void {
    if (!this.host || !this.position) return;
    const next = snapBubble(this.position, this.host.screen(), this.isLarge);
    if (next.x !== this.position.x || next.y !== this.position.y) this.position = next;
  }

  toggleSize(): void {
    if (!this.host) return;
    // The size changes first because the new width sets the limits: from x = 254 on a 400 wide
    // screen, growing to 200 brings x to 184.
    this.isLarge = !this.isLarge;
    const screen = this.host.screen();
    this.position = snapBubble(
      this.position ?? startBubblePosition(screen, this.isLarge),
      screen,
      this.isLarge,
    );
  }

  async toggleRecording(): Promise<void> {
    if (this.isRecording) {
      if (this.isScreenRecording) await this.stopScreenRecording();
      else await this.stopVideoRecording();
      return;
    }
    if (this.isOverlayOpen) await this.startScreenRecording();
    else await this.startVideoRecording();
  }

  private report(
    kind: "started" | "stopped",
    recordingType: "screen" | "camera",
    approxSizeBytes?: number,
  ): void {
    try {
      const game = registry.tryFind(GlobalController)?.selectedGame as
        | { id?: number; name?: string }
        | undefined;
      const report: RecordingReport = {
        camera: this.cameraName,
        gameId: game?.id,
        gameName: game?.name,
        isLarge: this.isLarge,
        recordingType,
        approxSizeBytes,
      };
      const sent =
        kind === "started"
          ? this.reporter.trackARRecordingStarted(report)
          : this.reporter.trackARRecordingStopped(report);
      // The reporter may return a promise or nothing; wrapping it catches a late rejection, which
      // the surrounding try cannot see.
      void Promise.resolve(sent).catch(() => {});
    } catch {
      // Analytics never stops a recording.
    }
  }

  async startScreenRecording(): Promise<void> {
    try {
      const device = camera();
      // Either refusal returns before the flags are set, so no start is reported.
      if (!(await device.ensureStoragePermission())) return;
      if (!(await device.startScreenRecording(`velomirant_ar_${Date.now()}`))) return;
      runInAction(() => {
        this.isRecording = true;
        this.isScreenRecording = true;
      });
      this.report("started", "screen");
    } catch {
      // Not started: everything stays as it was.
    }
  }

  async stopScreenRecording(): Promise<void> {
    try {
      const device = camera();
      let path: string | undefined = await device.stopScreenRecording();
      if (!path) path = undefined;
      else if (path.startsWith("file://")) path = path.slice("file://".length);
      // The size is read only for a file that exists; otherwise it is reported as undefined.
      const size = path && (await device.fileExists(path)) ? await device.fileSize(path) : undefined;
      // Cleared before sharing, so an open share sheet does not keep the recording marked as
      // running.
      this.clearRecordingFlags();
      this.report("stopped", "screen", size);
      if (path) await this.share(path);
    } catch {
      // Also reached when the stop itself fails; if the flags stayed set, the next toggle would
      // try to stop again instead of starting.
      this.clearRecordingFlags();
    }
  }

  async startVideoRecording(): Promise<void> {
    try {
      // An initialised session left by an earlier opening is reused; otherwise one is opened here,
      // since the bubble need not have been shown.
      if (!this.session?.isInitialized) await this.prepareCamera();
      const session = this.session;
      if (!session?.isInitialized) return;
      await session.startVideoRecording();
      runInAction(() => {
        this.isRecording = true;
        this.isScreenRecording = false;
      });
      this.report("started", "camera");
    } catch {
      // A camera that cannot record leaves the flags as they were.
    }
  }

  async stopVideoRecording(): Promise<string | undefined> {
    const session = this.session;
    if (!session?.isInitialized || !this.isRecording) return undefined;
    try {
      const path = await session.stopVideoRecording();
      this.clearRecordingFlags();
      this.report("stopped", "camera");
      await this.share(path);
      // Returned even if sharing failed or was dismissed, because share swallows its own errors.
      return path;
    } catch {
      this.clearRecordingFlags();
      return undefined;
    }
  }

  private clearRecordingFlags(): void {
    runInAction(() => {
      this.isRecording = false;
      this.isScreenRecording = false;
    });
  }

  private async share(path: string): Promise<void> {
    try {
      if (!(await camera().fileExists(path))) return;
      await this.shareFile(path, SHARE_TEXT);
    } catch {
      // A dismissed or missing share sheet is no failure of the recording.
    }
  }

  async switchCamera(): Promise<void> {
    // Preparing another camera disposes the current session, which may be the one recording.
    if (this.isRecording) return;
    const cameras = await this.readCameras();
    if (cameras.length <= 1) return;
    runInAction(() => {
      // Flipped first because prepareCamera chooses the lens from this flag.
      this.isFrontCamera = !this.isFrontCamera;
    });
    await this.prepareCamera();
  }

  async stopActiveRecordingIfNeeded(): Promise<void> {
    if (!this.isRecording) return;
    if (this.isScreenRecording) await this.stopScreenRecording();
    else await this.stopVideoRecording();
  }

  onClose(): void {
    this.removeOverlay();
    // A screen capture must not outlive the page; what it recorded is dropped.
    if (this.isScreenRecording)
      void camera()
        .stopScreenRecording()
        .catch(() => {});
    const session = this.session;
    // Detached before the release, so the controller no longer offers the session once it is
    // disposed.
    this.session = undefined;
    void session?.dispose();
  }
}
