/** What the game book decides: the next page, what a page reads aloud, each page's drift. */
import type { Random } from "../../games/shared/random";

export interface BookGameInfo {
  introduction?: string;
  gameplay?: string;
  minPlayers?: number;
  maxPlayers?: number;
  minAge?: number;
  haveTimer?: boolean;
  haveSpeech?: boolean;
}

export interface BookGame {
  name?: string;
  subtitle?: string;
  imageUrl?: string;
  gameInfo?: BookGameInfo;
}

/** The page after `current`; the last page is followed by the first. */
export function nextIndex(current: number, count: number): number {
  return count <= 0 ? 0 : (current + 1) % count;
}

/**
 * The text a page reads: the name, then the gameplay text, else the introduction. A gameplay text that
 * exists but is empty still wins over the introduction, so such a game is read as its name alone.
 */
export function spokenText(game: BookGame): string {
  const info = game.gameInfo;
  const body = info?.gameplay ?? info?.introduction ?? "";
  const name = game.name ?? "";
  if (name === "") return body;
  return body === "" ? name : `${name}, ${body}`;
}

export type FactKind = "players" | "age" | "timer" | "speech";

export interface Fact {
  kind: FactKind;
  text: string;
}

/** The fact labels of a page, in order, each only when its values are present. */
export function facts(info: BookGameInfo | undefined): Fact[] {
  if (!info) return [];
  const out: Fact[] = [];
  if (info.minPlayers !== undefined && info.maxPlayers !== undefined) {
    out.push({ kind: "players", text: `${info.minPlayers}-${info.maxPlayers} Players` });
  }
  if (info.minAge !== undefined) out.push({ kind: "age", text: `${info.minAge}+ Age` });
  if (info.haveTimer === true) out.push({ kind: "timer", text: "Timed" });
  if (info.haveSpeech === true) out.push({ kind: "speech", text: "Speech" });
  return out;
}

type Offset = readonly [number, number];

/** Where a picture drifts to, as fractions of the screen's width and height. */
export const driftEnds: readonly [Offset, ...Offset[]] = [
  [-0.015, -0.015],
  [0, -0.02],
  [0.015, -0.015],
  [0.02, 0],
  [0.015, 0.015],
  [0, 0.02],
  [-0.015, 0.015],
  [-0.02, 0],
];

export interface Drift {
  durationMs: number;
  scaleFrom: number;
  scaleTo: number;
  offsetTo: readonly [number, number];
  /** Wait before the drift (and a first reading) starts. */
  startDelayMs: number;
}

/** A page's own random drift; `random` gives numbers in [0, 1). */
export function chooseDrift(random: Random): Drift {
  const durationMs = 8000 + Math.floor(random() * 7000);
  const scaleFrom = 1 + 0.05 * random();
  const scaleTo = 1.05 + 0.2 * random();
  const offsetTo = driftEnds[Math.floor(random() * driftEnds.length)] ?? driftEnds[0];
  const startDelayMs = Math.floor(random() * 2000);
  return { durationMs, scaleFrom, scaleTo, offsetTo, startDelayMs };
}
