/*
 * Exercises the rules module without any store or interface. The first group feeds tables of
 * inputs to the helpers for settings, durations, recording names and renaming. The second passes
 * one immutable state from function to function, the way a game runs: settings first, then the
 * start, the turns and the end.
 */
import { describe, expect, it } from "vitest";
import * as rules from "./rules";

describe("nonsense story rules", () => {
  it.each([
    [rules.ROUND_SECONDS, 5, 6],
    [rules.ROUND_SECONDS, 7, 8],
    [rules.ROUND_SECONDS, 99, 20],
    [rules.ROUNDS, 12, 10],
    [rules.ROUNDS, 1, 5],
    [rules.CHANGE_SECONDS, 2.6, 3],
  ])("snaps a slider value to the setting's steps (%o, %d → %d)", (setting, value, expected) => {
    // The step count is rounded before the range is applied. For 5, (5 - 4) / 2 = 0.5 rounds up to
    // one step, giving 6; 99 would land on 100 and is capped at 20.
    expect(rules.settingValue(setting, value)).toBe(expected);
  });

  it.each([
    [12.9, 12],
    ["7", 7],
    [undefined, 10],
    ["many", 10],
  ])("reads a stored setting %o as %d", (stored, expected) => {
    // Stored values are truncated but not snapped, so "7" stays 7 although the slider moves in
    // fives.
    expect(rules.storedSetting(rules.ROUNDS, stored)).toBe(expected);
  });

  it.each([
    [0, 10, "00:00"],
    [3, 10, "00:30"],
    [9, 14, "02:06"],
  ])("round %d of %d s turns has told %s", (round, seconds, text) => {
    expect(rules.storyDuration(round, seconds)).toBe(text);
  });

  it("lists only .m4a files directly in the recordings folder and names them without the extension", () => {
    const path = rules.recordingPath(1_700_000_000_000);
    expect(path).toBe("documents/recordings/recording_1700000000000.m4a");
    expect(rules.isRecording(path)).toBe(true);
    expect(rules.isRecording("documents/recordings/notes.txt")).toBe(false);
    expect(rules.isRecording("documents/recordings/old/a.m4a")).toBe(false);
    expect(rules.isRecording("documents/other.m4a")).toBe(false);
    expect(rules.displayName(path, new Date(0))).toBe("recording_1700000000000");
    // Built from local parts, as displayName reads them, so the expected text holds in any time
    // zone; month 0 prints as "01".
    const modified = new Date(2025, 0, 2, 3, 4, 5);
    expect(rules.displayName("documents/recordings/2024-05-01 trip.m4a", modified)).toBe(
      "2025-01-02 03:04:05",
    );
  });

  it.each([
    ["   ", { problem: "empty" }],
    ["a/b", { problem: "invalid" }],
    ["what?", { problem: "invalid" }],
    ['say "hi"', { problem: "invalid" }],
    ["..", { problem: "invalid" }],
    ["taken", { problem: "taken" }],
    ["mine", { path: "documents/recordings/mine.m4a" }],
    ["  dragon tale ", { path: "documents/recordings/dragon tale.m4a" }],
  ])("renaming to %o gives %o", (name, expected) => {
    const existing = ["documents/recordings/mine.m4a", "documents/recordings/taken.m4a"];
    // "mine" is the recording's own name, so finding it among the existing paths is not a clash.
    expect(rules.renameTarget("documents/recordings/mine.m4a", name, existing)).toEqual(expected);
  });
});

describe("nonsense story game", () => {
  it("tells every round once, each on a full clock, and then the story is complete", () => {
    let state = rules.startStory(rules.setRoundSeconds(rules.setMaxRounds(rules.newGame(), 5), 7));
    const turns: number[] = [];
    // With 5 rounds the loop ends at currentRound 5, since 5 + 1 > 5.
    while (!rules.storyComplete(state)) {
      state = rules.nextTurn(state);
      turns.push(state.currentRound);
      expect(state.remainingSeconds).toBe(8);
      // Running the clock out makes the next pass prove that nextTurn refills it to 8, the snapped
      // form of 7.
      state = rules.withRemaining(state, 0);
    }
    expect(turns).toEqual([1, 2, 3, 4, 5]);
    expect(rules.storyDuration(state.currentRound, state.roundSeconds)).toBe("00:40");
    const ended = rules.endStory(state, true);
    expect([ended.storyEnded, ended.remainingSeconds]).toEqual([true, 8]);
    // The next story starts from its first turn again.
    const next = rules.startStory(ended);
    expect([next.currentRound, next.storyEnded, rules.storyComplete(next)]).toEqual([0, false, false]);
  });

  it("counts a story as told only when one was under way", () => {
    const idle = rules.endStory(rules.newGame(), false);
    expect(idle.storyEnded).toBe(false);
    // Once set, storyEnded survives a later end with nothing under way; startStory clears it.
    expect(rules.endStory(rules.endStory(idle, true), false).storyEnded).toBe(true);
  });

  it("reads the stored settings, each on its own default when it cannot be read", () => {
    const stored: Record<string, unknown> = { maxRounds: "25", remainingTime: 14, changeTurnTime: "soon" };
    // "25" converts to 25, while "soon" is not a number and falls back to 3.
    const state = rules.withStoredSettings(rules.newGame(), (setting) => stored[setting.key]);
    expect(state).toMatchObject({
      maxRounds: 25,
      roundSeconds: 14,
      remainingSeconds: 14,
      changeTurnSeconds: 3,
    });
  });
});
