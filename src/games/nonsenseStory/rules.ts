import type { PhaseTable } from "../shared/phaseTable";

/**
 * The first cards load ("failed" when they cannot be had), then turns alternate with turn changes until
 * the story ends, from any point, and the next game is made ready.
 */
export type Phase = "notStarted" | "ready" | "started" | "changingTurn" | "failed";

export const phases: PhaseTable<Phase> = {
  notStarted: ["notStarted", "ready", "failed"],
  failed: ["notStarted"],
  ready: ["changingTurn", "notStarted"],
  changingTurn: ["started", "notStarted"],
  started: ["changingTurn", "notStarted"],
};

/** A setting's slider range and stored key; the stored value is a whole number. */
export interface StorySetting {
  key: string;
  min: number;
  max: number;
  step: number;
  fallback: number;
}

export const ROUNDS: StorySetting = { key: "maxRounds", min: 5, max: 100, step: 5, fallback: 10 };
export const ROUND_SECONDS: StorySetting = { key: "remainingTime", min: 4, max: 20, step: 2, fallback: 10 };
export const CHANGE_SECONDS: StorySetting = { key: "changeTurnTime", min: 1, max: 10, step: 1, fallback: 3 };

export const TICK_MS = 16;
export const RECORDINGS_FOLDER = "documents/recordings";
const EXTENSION = ".m4a";

/** A stored setting as a whole number; what cannot be read as a number gives the default. */
export function storedSetting(setting: StorySetting, stored: unknown): number {
  const value = typeof stored === "number" || typeof stored === "string" ? Number(stored) : Number.NaN;
  return Number.isFinite(value) ? Math.trunc(value) : setting.fallback;
}

/** A slider value snapped to the setting's steps and range. */
export function settingValue(setting: StorySetting, value: number): number {
  const steps = Math.round((value - setting.min) / setting.step);
  return Math.min(setting.max, Math.max(setting.min, setting.min + steps * setting.step));
}

/** Minutes and seconds, two digits each: 75 gives "01:15". */
export function formatDuration(seconds: number): string {
  const total = Math.max(0, Math.trunc(seconds));
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${pad(Math.trunc(total / 60))}:${pad(total % 60)}`;
}

/** The told story's length after `round` turns. */
export function storyDuration(round: number, roundSeconds: number): string {
  return formatDuration(round * roundSeconds);
}

/**
 * A story game: the three settings, the turn being told (0 before the first) and its clock. `storyEnded`
 * says a game was played to its end (or ended) until the next one starts.
 */
export interface StoryState {
  maxRounds: number;
  roundSeconds: number;
  changeTurnSeconds: number;
  currentRound: number;
  remainingSeconds: number;
  storyEnded: boolean;
}

export function newGame(): StoryState {
  return {
    maxRounds: ROUNDS.fallback,
    roundSeconds: ROUND_SECONDS.fallback,
    changeTurnSeconds: CHANGE_SECONDS.fallback,
    currentRound: 0,
    remainingSeconds: ROUND_SECONDS.fallback,
    storyEnded: false,
  };
}

/** The settings as stored; what cannot be read as a number gives the default. */
export function withStoredSettings(state: StoryState, read: (setting: StorySetting) => unknown): StoryState {
  const roundSeconds = storedSetting(ROUND_SECONDS, read(ROUND_SECONDS));
  return {
    ...state,
    maxRounds: storedSetting(ROUNDS, read(ROUNDS)),
    roundSeconds,
    remainingSeconds: roundSeconds,
    changeTurnSeconds: storedSetting(CHANGE_SECONDS, read(CHANGE_SECONDS)),
  };
}

export const setMaxRounds = (state: StoryState, value: number): StoryState => ({
  ...state,
  maxRounds: settingValue(ROUNDS, value),
});

export function setRoundSeconds(state: StoryState, value: number): StoryState {
  const roundSeconds = settingValue(ROUND_SECONDS, value);
  return { ...state, roundSeconds, remainingSeconds: roundSeconds };
}

export const setChangeTurnSeconds = (state: StoryState, value: number): StoryState => ({
  ...state,
  changeTurnSeconds: settingValue(CHANGE_SECONDS, value),
});

/** A new story, before its first turn. */
export const startStory = (state: StoryState): StoryState => ({
  ...state,
  currentRound: 0,
  storyEnded: false,
});

/** Every round has been told: the turn that ends now was the last. */
export const storyComplete = (state: StoryState): boolean => state.currentRound + 1 > state.maxRounds;

/** The next turn, on a full clock. */
export const nextTurn = (state: StoryState): StoryState => ({
  ...state,
  currentRound: state.currentRound + 1,
  remainingSeconds: state.roundSeconds,
});

export const withRemaining = (state: StoryState, remainingSeconds: number): StoryState => ({
  ...state,
  remainingSeconds,
});

/** The game ends (played to its end, cut short, or left): a story under way counts as told. */
export const endStory = (state: StoryState, wasPlaying: boolean): StoryState => ({
  ...state,
  remainingSeconds: state.roundSeconds,
  storyEnded: state.storyEnded || wasPlaying,
});

export function recordingPath(epochMs: number): string {
  return `${RECORDINGS_FOLDER}/recording_${epochMs}${EXTENSION}`;
}

/** A file directly in the recordings folder whose name ends in ".m4a". */
export function isRecording(path: string): boolean {
  const name = path.startsWith(`${RECORDINGS_FOLDER}/`) ? path.slice(RECORDINGS_FOLDER.length + 1) : "";
  return name.length > 0 && !name.includes("/") && name.endsWith(EXTENSION);
}

/** The name after the last "/", every ".m4a" removed. */
export function recordingStem(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1).replaceAll(EXTENSION, "");
}

/** The shown name; a name starting with a date shows the file's time (local) instead. */
export function displayName(path: string, modified: Date | undefined): string {
  const stem = recordingStem(path);
  if (modified === undefined || !/^\d{4}-\d{2}-\d{2}/.test(stem)) return stem;
  const d = modified;
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export type RenameProblem = "empty" | "invalid" | "taken";

// Characters no common file system lets a file name hold.
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused
const FORBIDDEN = /[/\\:*?"<>|\u0000-\u001f]/;

/** Why a recording cannot take this name, or the path it would get. */
export function renameTarget(
  path: string,
  name: string,
  existing: readonly string[],
): { problem: RenameProblem } | { path: string } {
  const trimmed = name.trim();
  if (trimmed === "") return { problem: "empty" };
  if (FORBIDDEN.test(trimmed) || trimmed === "." || trimmed === "..") return { problem: "invalid" };
  const target = `${path.slice(0, path.lastIndexOf("/"))}/${trimmed}${EXTENSION}`;
  if (target !== path && existing.includes(target)) return { problem: "taken" };
  return { path: target };
}
