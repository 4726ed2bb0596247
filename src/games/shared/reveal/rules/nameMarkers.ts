/**
 * Player-name markers in card texts: which roster player each marker names, and where the names went,
 * so that speech and display name the same players.
 */
import { pickOne, seededRandom, textHash } from "../../random";

/** What the marker rules need of a roster player; `gender` is the lower-case word or absent. */
export interface MarkerPlayer {
  name: string;
  gender?: "male" | "female" | "other";
}

function drawCandidate<P extends MarkerPlayer>(candidates: P[], seed: number): P | undefined {
  return pickOne(candidates, seededRandom(seed));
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
    "[cu]": () => picker?.name ?? roster[pickerIndex]?.name ?? FALLBACK_SOMEONE,
    "[ou]": () => other() ?? FALLBACK_SOMEONE,
    "[omu]": () => pickPlayerOfGender(roster, "male", pickerIndex, seedText)?.name ?? other() ?? FALLBACK_GUY,
    "[ofu]": () =>
      pickPlayerOfGender(roster, "female", pickerIndex, seedText)?.name ?? other() ?? FALLBACK_GIRL,
    "[nu]": () => roster[nextIndex]?.name ?? FALLBACK_SOMEONE,
    "[pu]": () => roster[previousIndex]?.name ?? FALLBACK_SOMEONE,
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
          const position = positions[i];
          if (position && position.start > at)
            positions[i] = { ...position, start: position.start + shift, end: position.end + shift };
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
