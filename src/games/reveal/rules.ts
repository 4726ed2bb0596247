/**
 * Pure rules of the card reveal pages: player-name markers, clocks, vote arithmetic and text sizes.
 * Nothing here touches time, storage or a random source of its own.
 */

export type Random = () => number;

// ---------------------------------------------------------------------------------------------------
// Seeded picks

/** A 32-bit hash of a text (the classic 31-multiplier string hash); stable across runs and devices. */
export function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** A small deterministic generator (mulberry32): the same seed always gives the same draws. */
export function seededRandom(seed: number): Random {
  let state = seed | 0;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** What the marker rules need of a roster player; `gender` is the lower-case word or absent. */
export interface MarkerPlayer {
  name: string;
  gender?: "male" | "female" | "other";
}

function drawCandidate<P extends MarkerPlayer>(candidates: P[], seed: number): P | undefined {
  if (candidates.length === 0) return undefined;
  const index = Math.floor(seededRandom(seed)() * candidates.length);
  return candidates[Math.min(index, candidates.length - 1)];
}

/** Another player than the one at `exceptIndex`, the same one every time for the same card and roster. */
export function pickOtherPlayer<P extends MarkerPlayer>(
  roster: readonly P[],
  exceptIndex: number,
  seedText: string | undefined,
): P | undefined {
  try {
    if (roster.length < 2) return undefined;
    const candidates = roster.filter((p, i) => i !== exceptIndex && p.name !== "");
    return drawCandidate(candidates, (exceptIndex + textHash(seedText ?? "")) | 0);
  } catch {
    return undefined;
  }
}

/** Another player of the given gender, seeded like `pickOtherPlayer` and by the gender word. */
export function pickPlayerOfGender<P extends MarkerPlayer>(
  roster: readonly P[],
  gender: string,
  exceptIndex: number,
  seedText: string | undefined,
): P | undefined {
  try {
    if (roster.length === 0) return undefined;
    const wanted = gender.toLowerCase();
    const candidates = roster.filter(
      (p, i) => p.gender !== undefined && p.gender === wanted && i !== exceptIndex && p.name !== "",
    );
    return drawCandidate(candidates, (exceptIndex + textHash(seedText ?? "") + textHash(gender)) | 0);
  } catch {
    return undefined;
  }
}

// ---------------------------------------------------------------------------------------------------
// Name markers

/** Shown as they stand in every language, and never as a player chip. */
export const FALLBACK_SOMEONE = "someone";
export const FALLBACK_GUY = "a guy";
export const FALLBACK_GIRL = "a girl";
const fallbacks = new Set([FALLBACK_SOMEONE, FALLBACK_GUY, FALLBACK_GIRL]);

export const NAME_MARKERS = ["[cu]", "[ou]", "[omu]", "[ofu]", "[nu]", "[pu]"] as const;

export interface ReplacementPosition {
  start: number;
  /** Exclusive. */
  end: number;
  name: string;
}

export interface MarkerResult {
  text: string;
  positions: ReplacementPosition[];
}

/**
 * Replaces the player-name markers of a card text with roster names and records where each name went.
 * `picker` is the player who drew the card (or the current player); `seedText` is the card's `value2`,
 * which seeds the random picks so that speech and display name the same players.
 */
export function replaceNameMarkers<P extends MarkerPlayer>(
  text: string,
  roster: readonly P[],
  picker: MarkerPlayer | undefined,
  seedText: string | undefined,
): MarkerResult {
  if (text === "" || roster.length === 0) return { text, positions: [] };

  const found = picker ? roster.findIndex((p) => p.name === picker.name) : -1;
  const pickerIndex = Math.max(0, found);
  const nextIndex = pickerIndex + 1 >= roster.length ? 0 : pickerIndex + 1;
  const previousIndex = pickerIndex - 1 < 0 ? roster.length - 1 : pickerIndex - 1;
  const other = () => pickOtherPlayer(roster, pickerIndex, seedText)?.name;

  const replacements: Record<(typeof NAME_MARKERS)[number], () => string> = {
    "[cu]": () => picker?.name ?? roster[pickerIndex].name,
    "[ou]": () => other() ?? FALLBACK_SOMEONE,
    "[omu]": () => pickPlayerOfGender(roster, "male", pickerIndex, seedText)?.name ?? other() ?? FALLBACK_GUY,
    "[ofu]": () =>
      pickPlayerOfGender(roster, "female", pickerIndex, seedText)?.name ?? other() ?? FALLBACK_GIRL,
    "[nu]": () => roster[nextIndex].name,
    "[pu]": () => roster[previousIndex].name,
  };

  let result = text;
  const positions: ReplacementPosition[] = [];
  for (const marker of NAME_MARKERS) {
    if (!result.includes(marker)) continue;
    const name = replacements[marker]();
    const tracked = !fallbacks.has(name);
    const shift = name.length - marker.length;
    let from = 0;
    for (let at = result.indexOf(marker, from); at >= 0; at = result.indexOf(marker, from)) {
      result = result.slice(0, at) + name + result.slice(at + marker.length);
      from = at + name.length;
      const earlier = positions.length;
      if (tracked) positions.push({ start: at, end: at + name.length, name });
      if (shift !== 0) {
        for (let i = 0; i < earlier; i++) {
          if (positions[i].start > at) {
            positions[i] = {
              ...positions[i],
              start: positions[i].start + shift,
              end: positions[i].end + shift,
            };
          }
        }
      }
    }
  }
  return { text: result, positions };
}

export interface TextSegment {
  text: string;
  isPlayer: boolean;
}

/**
 * Cuts a processed text into plain pieces and player names. Positions that do not fit the text are
 * skipped and reported; the rest of the text is still shown.
 */
export function splitByPositions(
  text: string,
  positions: readonly ReplacementPosition[],
  report: (line: string) => void = () => {},
): TextSegment[] {
  if (positions.length === 0) return [{ text, isPlayer: false }];
  const segments: TextSegment[] = [];
  let cursor = 0;
  for (const p of [...positions].sort((a, b) => a.start - b.start)) {
    if (p.start < 0 || p.start > text.length || p.end < 0 || p.end > text.length || p.end < p.start) {
      report(`🚨 DEBUG: Invalid position - start: ${p.start}, end: ${p.end}, text length: ${text.length}`);
      continue;
    }
    if (cursor < p.start && cursor < text.length) {
      const piece = text.slice(cursor, p.start);
      if (piece !== "") segments.push({ text: piece, isPlayer: false });
    }
    segments.push({ text: p.name, isPlayer: true });
    cursor = p.end;
  }
  if (cursor < text.length) {
    const rest = text.slice(cursor);
    if (rest !== "") segments.push({ text: rest, isPlayer: false });
  }
  return segments;
}

/** The task text's size: long texts shrink in steps so they still fit the card. */
export function dynamicFontSize(textLength: number, phone: boolean): number {
  const base = phone ? 45 : 65;
  if (textLength <= 80) return base;
  const size = base - Math.ceil((textLength - 80) / 20) * (phone ? 4 : 6);
  return Math.min(base, Math.max(phone ? 20 : 28, size));
}

/** The size of a name chip inside the task text. */
export function inlineFontSize(textLength: number, phone: boolean): number {
  return Math.max(phone ? 16 : 22, 0.7 * dynamicFontSize(textLength, phone));
}

// ---------------------------------------------------------------------------------------------------
// Five-second countdown and category clock

/** The five-second card's length: its `num1` when 3 or more, else 5 seconds. */
export function countdownLength(num1: number | undefined): number {
  return num1 !== undefined && num1 >= 3 ? num1 : 5;
}

/** Reading time before the countdown starts: the language's delay per character. */
export function speechDelayMs(speechDelay: number | undefined, characters: number): number {
  return (speechDelay ?? 60) * characters;
}

export const COUNTDOWN_STEP_MS = 16;

export interface CountdownStep {
  remaining: number;
  /** The whole second changed on this step: tick and buzz. */
  crossedSecond: boolean;
  /** The countdown is over: stop, vibrate. */
  ended: boolean;
}

/** One 16 ms step of the five-second countdown. */
export function countdownStep(remaining: number, minSeconds: number): CountdownStep {
  if (remaining <= minSeconds) return { remaining, crossedSecond: false, ended: true };
  const before = Math.trunc(remaining);
  const next = Math.max(minSeconds, remaining - COUNTDOWN_STEP_MS / 1000);
  return { remaining: next, crossedSecond: Math.trunc(next) !== before, ended: false };
}

export const MIN_STOP_TIME = 3;
export const MAX_STOP_TIME = 130;

/** Rounds halves away from zero. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/**
 * The category game's hidden stop time in seconds, from the card's level and the number of players.
 * Bounds that come out zero or negative draw 0, and the result always lies in 3..130.
 */
export function categoryStopTime(level: number | undefined, playerCount: number, random: Random): number {
  const L = level ?? 3;
  const N = playerCount;
  const below = (k: number) => (k <= 0 ? 0 : Math.floor(random() * k));
  const u1 = random();
  const u2 = random();
  const b1 = random() < 0.5;
  const b2 = random() < 0.5;
  const a = roundHalfAway(L * (N - 1) * (u2 * (L / 3 + 1) + 0.5));
  const b = roundHalfAway(L * (N - 1) * (u1 * (L / 2 + 1) + 0.5));
  const low = a + below(b1 ? L + 5 : 5) + N;
  let high = low + b + below(b2 ? 3 * L : 5) + N;
  if (high <= low) high = high + L + below(5);
  let s = low + below(high - low) - N;
  if (s > 60 && random() < 0.5) s = s - 1 - below(s - 1);
  if (s > 150) s = 30 + below(121);
  if (!Number.isFinite(s)) return MIN_STOP_TIME;
  return Math.min(MAX_STOP_TIME, Math.max(MIN_STOP_TIME, Math.round(s)));
}

export const ALARM_CYCLES = 4;
export const ALARM_CYCLE_MS = 1200;

/** A uniform tilt of the card in turns, in [-0.003, 0.003). */
export function drawTilt(random: Random): number {
  return random() * 0.006 - 0.003;
}

// ---------------------------------------------------------------------------------------------------
// Votes

/** "70%": a share of the total with no decimals; 0% when nothing was counted yet. */
export function percentLabel(count: number, total: number): string {
  if (total <= 0) return "0%";
  return `${Math.round((count / total) * 100)}%`;
}

export type WyrResult = "unknown" | "won" | "lost";

/** Would you rather: the player won when the chosen option holds strictly more earlier answers. */
export function wyrResult(option: 1 | 2, num1: number, num2: number): "won" | "lost" {
  return (option === 1 ? num1 > num2 : num2 > num1) ? "won" : "lost";
}

/** Whether option 1 / option 2 is the strict majority (neither on a tie). */
export function wyrMajority(num1: number, num2: number): { first: boolean; second: boolean } {
  return { first: num1 > num2, second: num2 > num1 };
}

export type YesNoResult = "unknown" | "won" | "draw" | "lost";
export type SwipeDirection = "left" | "right";

/** Yes or no: right is yes (counter 1), left is no (counter 2). */
export function yesNoResult(direction: SwipeDirection, num1: number, num2: number): YesNoResult {
  const [mine, theirs] = direction === "right" ? [num1, num2] : [num2, num1];
  if (mine > theirs) return "won";
  return mine === theirs ? "draw" : "lost";
}

export function yesNoCounter(direction: SwipeDirection): 1 | 2 {
  return direction === "right" ? 1 : 2;
}

/** The texts and counts of a card, as the vote pages read them. */
export interface CardTexts {
  value1?: string | null;
  value2?: string | null;
  value3?: string | null;
  value4?: string | null;
  num1?: number | null;
  num2?: number | null;
  num3?: number | null;
  num4?: number | null;
}

export interface VoteOption {
  text: string;
  count: number;
  /** The backend counter (1 to 4) that a vote for this option adds to. */
  counter: 1 | 2 | 3 | 4;
}

/** The multi-player would-you-rather options: the first two when present, the last two when filled. */
export function wyrProOptions(card: CardTexts): VoteOption[] {
  const options: VoteOption[] = [];
  const present = (v: string | null | undefined): v is string => v !== undefined && v !== null;
  if (present(card.value1)) options.push({ text: card.value1, count: card.num1 ?? 0, counter: 1 });
  if (present(card.value2)) options.push({ text: card.value2, count: card.num2 ?? 0, counter: 2 });
  if (present(card.value3) && card.value3 !== "") {
    options.push({ text: card.value3, count: card.num3 ?? 0, counter: 3 });
  }
  if (present(card.value4) && card.value4 !== "") {
    options.push({ text: card.value4, count: card.num4 ?? 0, counter: 4 });
  }
  return options;
}

/** Indexes of the options holding the largest stored count (all tied ones). */
export function topOptionIndexes(counts: readonly number[]): Set<number> {
  if (counts.length === 0) return new Set();
  const most = Math.max(...counts);
  return new Set(counts.flatMap((c, i) => (c === most ? [i] : [])));
}

export type WyrProResult = "unknown" | "revealed" | "tie";

/** "revealed" when one option alone holds the largest stored count, else "tie". */
export function wyrProResult(counts: readonly number[]): "revealed" | "tie" {
  return topOptionIndexes(counts).size < 2 ? "revealed" : "tie";
}

// ---------------------------------------------------------------------------------------------------
// Drawing

/** Replaces every character but line breaks with "*", so the others cannot read the word. */
export function maskWord(word: string): string {
  return word.replace(/[^\n]/gu, "*");
}

export const DRAWING_SECONDS = 30;
export const WORD_VISIBLE_MS = 5000;
export const DRAWING_WARNING_SECONDS = 10;
