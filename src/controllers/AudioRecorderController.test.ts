/*
 * Drives the recording controller against a fake recorder, so no real microphone is involved.
 * Results are read from the controller's two flags and from the recorder's own state. The cases
 * cover a whole recording, calls made in the wrong state, a refused permission, a stop that yields
 * no file, and release through the registry.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { registry } from "../core/registry";
import { FakeAudioRecorder } from "../platform/recorder";
import { AudioRecorderController, STORY_RECORD_CONFIG } from "./AudioRecorderController";

let recorder: FakeAudioRecorder;
let controller: AudioRecorderController;
beforeEach(() => {
  recorder = new FakeAudioRecorder();
  controller = new AudioRecorderController(recorder);
});

/**
 * Read afresh on each call, in the order recording, paused, so [false, true] means paused.
 */
const flags = () => [controller.isRecording, controller.isPaused];

describe("AudioRecorderController", () => {
  it("records, pauses, resumes and stops into the path with the story format", async () => {
    await controller.startRecording("tmp/story_record.m4a");
    expect(recorder.config).toEqual(STORY_RECORD_CONFIG);
    expect(flags()).toEqual([true, false]);
    await controller.pauseRecording();
    expect(flags()).toEqual([false, true]);
    await controller.resumeRecording();
    expect(flags()).toEqual([true, false]);
    // The stop comes from the paused state, so both flags have to clear without a resume first.
    await controller.pauseRecording();
    expect(await controller.stopRecording()).toBe("tmp/story_record.m4a");
    expect(flags()).toEqual([false, false]);
  });

  it("refuses to start without the microphone and changes nothing", async () => {
    recorder.permission = false;
    await expect(controller.startRecording("tmp/a.m4a")).rejects.toThrow("Permission denied");
    expect(flags()).toEqual([false, false]);
    // The refusal has to come before the recorder starts, not just before the flags change.
    expect(recorder.state).toBe("idle");
  });

  it.each([
    ["pausing while paused", "paused", (c: AudioRecorderController) => c.pauseRecording(), [false, true]],
    [
      "resuming while recording",
      "recording",
      (c: AudioRecorderController) => c.resumeRecording(),
      [true, false],
    ],
    ["pausing while idle", "idle", (c: AudioRecorderController) => c.pauseRecording(), [false, false]],
  ] as const)("%s changes nothing", async (_, state, act, expected) => {
    // Brings the recorder into the starting state through the controller itself; reaching paused
    // takes both lines, since a pause needs a running recording.
    if (state !== "idle") await controller.startRecording("tmp/a.m4a");
    if (state === "paused") await controller.pauseRecording();
    await act(controller);
    expect(flags()).toEqual(expected);
    expect(recorder.state).toBe(state);
  });

  it("fails to stop with nothing to stop", async () => {
    await expect(controller.stopRecording()).rejects.toThrow("No active recording to stop.");
  });

  it("gives nothing when the platform keeps no file", async () => {
    recorder.stopResult = "none";
    await controller.startRecording("tmp/a.m4a");
    expect(await controller.stopRecording()).toBeUndefined();
    expect(flags()).toEqual([false, false]);
  });

  it("releases the microphone when removed from the registry", async () => {
    registry.put(controller);
    await controller.startRecording("tmp/a.m4a");
    // Removal must run the controller's onClose, whose dispose call is not awaited; the checks
    // follow at once, so the fake has to release synchronously.
    registry.remove(AudioRecorderController);
    expect(recorder.disposed).toBe(true);
    expect(recorder.state).toBe("idle");
  });
});
