/*
 * Wraps a platform recorder and mirrors its progress in two observable flags. Whether a pause,
 * resume or stop applies is asked of the recorder, not read from the flags. The flags change only
 * after the recorder's call has succeeded, so a rejected call leaves them as they were.
 */
import { makeAutoObservable, runInAction } from "mobx";
import { type AudioRecorder, createAudioRecorder, type RecordConfig } from "../platform/recorder";

/** AAC-LC, 128 kbit/s, 44.1 kHz stereo, with none of the voice-call processing. */
export const STORY_RECORD_CONFIG: RecordConfig = {
  encoder: "aacLc",
  bitRate: 128000,
  sampleRate: 44100,
  numChannels: 2,
  autoGain: false,
  echoCancel: false,
  noiseSuppress: false,
};

/** Records the microphone into an app file, with pause and resume. */
export class AudioRecorderController {
  isRecording = false;
  isPaused = false;
  private readonly recorder: AudioRecorder;

  constructor(recorder: AudioRecorder = createAudioRecorder()) {
    this.recorder = recorder;
    // The recorder is a platform object and stays out of MobX tracking; the type argument lets its
    // private name be listed.
    makeAutoObservable<this, "recorder">(this, { recorder: false });
  }

  onClose(): void {
    // Leaving the page never leaves the microphone open.
    void this.recorder.dispose();
  }

  hasPermissions(): Promise<boolean> {
    return this.recorder.hasPermission();
  }

  async startRecording(path: string): Promise<void> {
    // Checked before anything starts, so a refusal throws with the recorder and both flags
    // untouched.
    if (!(await this.recorder.hasPermission())) throw new Error("Permission denied");
    await this.recorder.start(STORY_RECORD_CONFIG, path);
    // Code after an await runs outside the MobX action, so the two flags are set together in a new
    // one.
    runInAction(() => {
      this.isRecording = true;
      this.isPaused = false;
    });
  }

  async pauseRecording(): Promise<void> {
    if (!(await this.recorder.isRecording())) return;
    await this.recorder.pause();
    runInAction(() => {
      this.isRecording = false;
      this.isPaused = true;
    });
  }

  async resumeRecording(): Promise<void> {
    if (!(await this.recorder.isPaused())) return;
    await this.recorder.resume();
    runInAction(() => {
      this.isRecording = true;
      this.isPaused = false;
    });
  }

  /** The recorded file's path; fails when nothing is being recorded. */
  async stopRecording(): Promise<string | undefined> {
    // A paused recording can be stopped too; this throws only when neither state holds.
    if (!(await this.recorder.isRecording()) && !(await this.recorder.isPaused())) {
      throw new Error("No active recording to stop.");
    }
    const path = await this.recorder.stop();
    runInAction(() => {
      this.isRecording = false;
      this.isPaused = false;
    });
    return path;
  }
}
