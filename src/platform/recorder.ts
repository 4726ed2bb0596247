/*
 * Records the microphone into an app file, behind an interface that a test can fill with a fake.
 * In the web recorder `start` opens the stream and gathers chunks in memory, `pause` and `resume`
 * act only in the fitting state, and `stop` joins the chunks and writes them under the path given
 * at the start. Both `stop` and `dispose` end in `release`, which frees the microphone, but
 * `dispose` writes nothing. `createAudioRecorder` takes its factory from the adapter slot.
 */
import { adapterSlot } from "./adapterSlot";
import { appFiles } from "./files";

/** What the recorder is asked for; a browser honours what it can (see `webAudioFormat`). */
export interface RecordConfig {
  encoder: "aacLc";
  /**
   * In bits per second, as `MediaRecorder` takes it.
   */
  bitRate: number;
  sampleRate: number;
  numChannels: number;
  autoGain: boolean;
  echoCancel: boolean;
  noiseSuppress: boolean;
}

export interface AudioRecorder {
  hasPermission(): Promise<boolean>;
  start(config: RecordConfig, path: string): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Ends the recording and keeps it under its path; resolves with the path, or nothing without a file. */
  stop(): Promise<string | undefined>;
  isRecording(): Promise<boolean>;
  isPaused(): Promise<boolean>;
  dispose(): Promise<void>;
}

/** AAC in MP4 where the browser records it, else WebM with Opus (Chrome and Firefox). */
export function webAudioFormat(isTypeSupported: (type: string) => boolean): string | undefined {
  // The order is the preference: a browser that supports only the two WebM types gets
  // `audio/webm;codecs=opus`. With no match the result is undefined, and `MediaRecorder` then
  // picks its own format.
  return ["audio/mp4;codecs=mp4a.40.2", "audio/mp4", "audio/webm;codecs=opus", "audio/webm"].find(
    isTypeSupported,
  );
}

/** The microphone through `getUserMedia` and `MediaRecorder`. */
export class WebAudioRecorder implements AudioRecorder {
  private recorder: MediaRecorder | undefined;
  private stream: MediaStream | undefined;
  private path = "";
  private chunks: Blob[] = [];

  async hasPermission(): Promise<boolean> {
    if (typeof navigator === "undefined" || !navigator.mediaDevices?.getUserMedia) return false;
    try {
      const state = await navigator.permissions?.query({ name: "microphone" as PermissionName });
      if (state?.state === "granted") return true;
      // A refusal is final here, while the state "prompt" falls through to the probe below, which
      // makes the browser ask the user.
      if (state?.state === "denied") return false;
    } catch {
      // No permission query for the microphone here: asking tells.
    }
    try {
      const probe = await navigator.mediaDevices.getUserMedia({ audio: true });
      // The probe opens the microphone for real, so its tracks are stopped at once; otherwise it
      // would stay in use after a mere question.
      for (const track of probe.getTracks()) track.stop();
      return true;
    } catch {
      return false;
    }
  }

  async start(config: RecordConfig, path: string): Promise<void> {
    // Ends what an earlier `start` left open; chunks not yet saved by `stop` are dropped.
    await this.release();
    // Plain values are wishes, not demands: a device that cannot give this sample rate still
    // yields a stream.
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: {
        channelCount: config.numChannels,
        sampleRate: config.sampleRate,
        autoGainControl: config.autoGain,
        echoCancellation: config.echoCancel,
        noiseSuppression: config.noiseSuppress,
      },
    });
    const mimeType = webAudioFormat((type) => MediaRecorder.isTypeSupported(type));
    const recorder = new MediaRecorder(stream, { mimeType, audioBitsPerSecond: config.bitRate });
    this.chunks = [];
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) this.chunks.push(event.data);
    };
    // A call or another app taking the microphone pauses the recording.
    for (const track of stream.getAudioTracks()) {
      // The state is checked because pausing an inactive recorder throws. The recording goes on
      // only when `resume` is called.
      track.onmute = () => {
        if (recorder.state === "recording") recorder.pause();
      };
    }
    // Hands over a chunk about every 1000 ms. Later chunks are not playable alone, so `stop` joins
    // them all in order.
    recorder.start(1000);
    this.stream = stream;
    this.recorder = recorder;
    this.path = path;
  }

  async pause(): Promise<void> {
    if (this.recorder?.state === "recording") this.recorder.pause();
  }

  async resume(): Promise<void> {
    if (this.recorder?.state === "paused") this.recorder.resume();
  }

  async stop(): Promise<string | undefined> {
    const recorder = this.recorder;
    if (!recorder || recorder.state === "inactive") return undefined;
    // The handler is set before stopping. The recorder delivers its last chunk before the stop
    // event, so after the wait the chunks are complete.
    const stopped = new Promise<void>((resolve) => {
      recorder.onstop = () => resolve();
    });
    recorder.stop();
    await stopped;
    // Built before `release`, which empties the chunk list.
    const blob = new Blob(this.chunks, { type: recorder.mimeType || "audio/webm" });
    const path = this.path;
    await this.release();
    // Without any sound data no file is written, and the caller gets no path.
    if (blob.size === 0) return undefined;
    await appFiles().write(path, blob);
    return path;
  }

  async isRecording(): Promise<boolean> {
    return this.recorder?.state === "recording";
  }

  async isPaused(): Promise<boolean> {
    return this.recorder?.state === "paused";
  }

  async dispose(): Promise<void> {
    if (this.recorder && this.recorder.state !== "inactive") this.recorder.stop();
    await this.release();
  }

  /**
   * Stopping the tracks is what frees the microphone. A repeated call finds no stream and changes
   * nothing.
   */
  private async release(): Promise<void> {
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = undefined;
    this.recorder = undefined;
    this.chunks = [];
  }
}

/** A recorder for tests: states move as a real one's do. */
export class FakeAudioRecorder implements AudioRecorder {
  permission = true;
  state: "idle" | "recording" | "paused" = "idle";
  path: string | undefined;
  config: RecordConfig | undefined;
  disposed = false;
  /** What `stop` resolves with; a real recorder may give no path. */
  stopResult: "path" | "none" = "path";

  async hasPermission(): Promise<boolean> {
    return this.permission;
  }
  async start(config: RecordConfig, path: string): Promise<void> {
    this.config = config;
    this.path = path;
    this.state = "recording";
  }
  async pause(): Promise<void> {
    if (this.state === "recording") this.state = "paused";
  }
  async resume(): Promise<void> {
    if (this.state === "paused") this.state = "recording";
  }
  /**
   * Writes no file, and returns undefined too if `start` never set a path.
   */
  async stop(): Promise<string | undefined> {
    this.state = "idle";
    return this.stopResult === "path" ? this.path : undefined;
  }
  async isRecording(): Promise<boolean> {
    return this.state === "recording";
  }
  async isPaused(): Promise<boolean> {
    return this.state === "paused";
  }
  async dispose(): Promise<void> {
    this.disposed = true;
    this.state = "idle";
  }
}

/**
 * The slot holds a factory rather than a recorder, so each `createAudioRecorder` call makes a new
 * one with its own stream and chunks.
 */
const factory = adapterSlot<() => AudioRecorder>(() => () => new WebAudioRecorder());

export function createAudioRecorder(): AudioRecorder {
  return factory.get()();
}

export function setAudioRecorderFactory(next: (() => AudioRecorder) | undefined): void {
  factory.set(next);
}
