/*
 * Lists cameras, records video from them and records the screen, behind an adapter that can be
 * exchanged. `camera()` returns the adapter in use, which is a `WebCamera` unless
 * `setCameraAdapter` has put in another. A camera session must be initialized before it can
 * record, because recording works on the stream that `initialize` obtains. Camera and screen
 * recordings both go through `StreamRecording`, which collects the data in memory and writes it to
 * the app's files only at the end. The fakes keep the same contract with plain fields and a map of
 * file sizes.
 */
import { adapterSlot } from "./adapterSlot";
import { appFiles, TEMPORARY_DIRECTORY } from "./files";

export type CameraLens = "front" | "back" | "external";

export interface CameraDevice {
  /** Empty until the user has allowed the camera: the browser hides device ids before that. */
  id: string;
  label: string;
  lens: CameraLens;
}

/** One open camera: its live picture and its video recording. */
export interface CameraSession {
  readonly stream: MediaStream | undefined;
  readonly isInitialized: boolean;
  initialize(): Promise<void>;
  startVideoRecording(): Promise<void>;
  /** Ends the recording; resolves with the kept file's path. */
  stopVideoRecording(): Promise<string>;
  dispose(): Promise<void>;
}

export interface CameraAdapter {
  availableCameras(): Promise<CameraDevice[]>;
  createSession(camera: CameraDevice, withAudio: boolean): CameraSession;
  /** Browsers have no storage permission to ask for. */
  ensureStoragePermission(): Promise<boolean>;
  /** Starts recording the screen with sound; false when the platform does not start it. */
  startScreenRecording(name: string): Promise<boolean>;
  /** The recorded file's path, or an empty text when there is none. */
  stopScreenRecording(): Promise<string>;
  fileExists(path: string): Promise<boolean>;
  fileSize(path: string): Promise<number | undefined>;
}

/**
 * Guesses the lens from words in the label, front words first, so a label with both kinds counts
 * as front. "USB Webcam" matches neither and gives "external"; an empty label at index 1 gives
 * "back".
 */
function lensOf(label: string, index: number): CameraLens {
  const text = label.toLowerCase();
  if (/front|user|facetime|selfie/.test(text)) return "front";
  if (/back|rear|environment|world/.test(text)) return "back";
  if (label) return "external";
  // Before permission there are no labels: phones list the front camera first.
  return index === 0 ? "front" : "back";
}

/**
 * The first supported type wins, so MP4 is preferred over WebM. With undefined the recorder picks
 * the browser's default format.
 */
function videoFormat(): string | undefined {
  if (typeof MediaRecorder === "undefined") return undefined;
  return [
    "video/mp4;codecs=avc1,mp4a",
    "video/webm;codecs=vp9,opus",
    "video/webm;codecs=vp8,opus",
    "video/webm",
  ].find((type) => MediaRecorder.isTypeSupported(type));
}

function extensionFor(mimeType: string): string {
  return mimeType.startsWith("video/mp4") ? "mp4" : "webm";
}

/** Records a stream into an app file. */
class StreamRecording {
  private readonly chunks: Blob[] = [];
  private readonly recorder: MediaRecorder;

  constructor(stream: MediaStream) {
    this.recorder = new MediaRecorder(stream, { mimeType: videoFormat() });
    this.recorder.ondataavailable = (event) => {
      if (event.data.size > 0) this.chunks.push(event.data);
    };
    // Recording starts on construction and hands over a chunk about every 1000 ms, so the handler
    // above has to be in place first.
    this.recorder.start(1000);
  }

  get active(): boolean {
    return this.recorder.state !== "inactive";
  }

  /** Stops and keeps the recording under `name`; an empty text when nothing was recorded. */
  async finish(name: string): Promise<string> {
    // The recorder is already inactive when its stream has ended by itself. Its stop event would
    // not come again, and waiting for it would never finish.
    if (this.recorder.state !== "inactive") {
      const stopped = new Promise<void>((resolve) => {
        this.recorder.onstop = () => resolve();
      });
      // The last data arrives before the stop event, so the chunks are complete once `stopped`
      // resolves.
      this.recorder.stop();
      await stopped;
    }
    const type = this.recorder.mimeType || "video/webm";
    const blob = new Blob(this.chunks, { type });
    // Nothing is written for an empty recording. The camera session turns this empty text into an
    // error, while the screen recording passes it on.
    if (blob.size === 0) return "";
    const path = `${TEMPORARY_DIRECTORY}/${name}.${extensionFor(type)}`;
    await appFiles().write(path, blob);
    return path;
  }
}

class WebCameraSession implements CameraSession {
  stream: MediaStream | undefined;
  private recording: StreamRecording | undefined;

  constructor(
    private readonly camera: CameraDevice,
    private readonly withAudio: boolean,
  ) {}

  get isInitialized(): boolean {
    return this.stream !== undefined;
  }

  async initialize(): Promise<void> {
    // The size is only a wish, but a known id must match exactly, so a camera that has gone makes
    // `initialize` fail instead of opening another. Without an id the lens decides, and "external"
    // asks for the user-facing side.
    const video: MediaTrackConstraints = {
      width: { ideal: 1280 },
      height: { ideal: 720 },
      ...(this.camera.id
        ? { deviceId: { exact: this.camera.id } }
        : { facingMode: { ideal: this.camera.lens === "back" ? "environment" : "user" } }),
    };
    this.stream = await navigator.mediaDevices.getUserMedia({ video, audio: this.withAudio });
  }

  async startVideoRecording(): Promise<void> {
    if (!this.stream) throw new Error("Camera not initialised");
    this.recording = new StreamRecording(this.stream);
  }

  async stopVideoRecording(): Promise<string> {
    const recording = this.recording;
    // Cleared before the wait, so a second stop during it throws instead of finishing the same
    // recording twice.
    this.recording = undefined;
    if (!recording) throw new Error("No video recording");
    const path = await recording.finish(`camera_${Date.now()}`);
    if (!path) throw new Error("Nothing was recorded");
    return path;
  }

  async dispose(): Promise<void> {
    if (this.recording?.active) await this.recording.finish(`camera_${Date.now()}`);
    this.recording = undefined;
    // Dropping the reference would not switch the camera off; its tracks have to be stopped. A
    // repeated dispose finds no stream and does nothing.
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = undefined;
  }
}

/** Camera and screen through `getUserMedia`, `getDisplayMedia` and `MediaRecorder`. */
export class WebCamera implements CameraAdapter {
  private screen: { stream: MediaStream; recording: StreamRecording; name: string } | undefined;

  async availableCameras(): Promise<CameraDevice[]> {
    if (typeof navigator === "undefined" || !navigator.mediaDevices?.enumerateDevices) return [];
    const devices = await navigator.mediaDevices.enumerateDevices();
    // Filtering comes first so that the index counts cameras only: for a microphone and two
    // unlabelled cameras, the cameras get 0 and 1, hence "front" and "back".
    return devices
      .filter((device) => device.kind === "videoinput")
      .map((device, index) => ({
        id: device.deviceId,
        label: device.label,
        lens: lensOf(device.label, index),
      }));
  }

  createSession(camera: CameraDevice, withAudio: boolean): CameraSession {
    return new WebCameraSession(camera, withAudio);
  }

  async ensureStoragePermission(): Promise<boolean> {
    return true;
  }

  async startScreenRecording(name: string): Promise<boolean> {
    const media = typeof navigator === "undefined" ? undefined : navigator.mediaDevices;
    if (!media?.getDisplayMedia || typeof MediaRecorder === "undefined") return false;
    try {
      const stream = await media.getDisplayMedia({ video: true, audio: true });
      const recording = new StreamRecording(stream);
      // The browser's own "Stop sharing" ends the capture; the recording is kept for stop.
      this.screen = { stream, recording, name };
      return true;
    } catch {
      // The user declined the capture picker.
      return false;
    }
  }

  async stopScreenRecording(): Promise<string> {
    const screen = this.screen;
    this.screen = undefined;
    if (!screen) return "";
    try {
      return await screen.recording.finish(screen.name);
    } finally {
      // Ends the screen capture even when writing the file fails.
      for (const track of screen.stream.getTracks()) track.stop();
    }
  }

  async fileExists(path: string): Promise<boolean> {
    return (await appFiles().read(path)) !== undefined;
  }

  async fileSize(path: string): Promise<number | undefined> {
    return (await appFiles().read(path))?.size;
  }
}

/** A camera for tests: fields say what the device has and does. */
export class FakeCamera implements CameraAdapter {
  cameras: CameraDevice[] = [
    { id: "front-1", label: "Front camera", lens: "front" },
    { id: "back-1", label: "Back camera", lens: "back" },
  ];
  cameraListReads = 0;
  sessions: FakeCameraSession[] = [];
  storageGranted = true;
  screenStarts = true;
  screenPath = "file:///data/velomirant_ar_1.mp4";
  screenName: string | undefined;
  files = new Map<string, number>([["/data/velomirant_ar_1.mp4", 2048]]);
  initFailure: unknown;

  async availableCameras(): Promise<CameraDevice[]> {
    this.cameraListReads += 1;
    return this.cameras;
  }
  createSession(camera: CameraDevice): CameraSession {
    // The session holds this fake, so a later change to `initFailure` still applies and its
    // recordings appear in `files`.
    const session = new FakeCameraSession(camera, this);
    this.sessions.push(session);
    return session;
  }
  async ensureStoragePermission(): Promise<boolean> {
    return this.storageGranted;
  }
  async startScreenRecording(name: string): Promise<boolean> {
    this.screenName = name;
    return this.screenStarts;
  }
  async stopScreenRecording(): Promise<string> {
    return this.screenPath;
  }
  async fileExists(path: string): Promise<boolean> {
    return this.files.has(path);
  }
  async fileSize(path: string): Promise<number | undefined> {
    return this.files.get(path);
  }
}

export class FakeCameraSession implements CameraSession {
  stream: MediaStream | undefined;
  isInitialized = false;
  recording = false;
  disposed = false;

  constructor(
    readonly camera: CameraDevice,
    private readonly device: FakeCamera,
  ) {}

  async initialize(): Promise<void> {
    if (this.device.initFailure !== undefined) throw this.device.initFailure;
    this.isInitialized = true;
  }
  async startVideoRecording(): Promise<void> {
    this.recording = true;
  }
  async stopVideoRecording(): Promise<string> {
    this.recording = false;
    // Numbered by the files present: with the one default entry, the first recording is
    // `/data/camera_1.mp4` and the next `/data/camera_2.mp4`.
    const path = `/data/camera_${this.device.files.size}.mp4`;
    this.device.files.set(path, 1024);
    return path;
  }
  async dispose(): Promise<void> {
    this.disposed = true;
    this.isInitialized = false;
  }
}

/**
 * One `WebCamera` serves all calls until the slot is set, which lets a stop find the screen
 * recording an earlier call started.
 */
const adapter = adapterSlot<CameraAdapter>(() => new WebCamera());

export function camera(): CameraAdapter {
  return adapter.get();
}

export function setCameraAdapter(next: CameraAdapter | undefined): void {
  adapter.set(next);
}
