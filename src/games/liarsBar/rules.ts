import type { PhaseTable } from "../shared/phaseTable";
import { type Random, shuffled } from "../shared/random";

/** Wires are cut until one player is left; restart at any time. */
export type Phase = "playing" | "over";

export const phases: PhaseTable<Phase> = { playing: ["over", "playing"], over: ["playing"] };

export const WIRES = 3;
export const SEATS = 4;

export interface BarPlayer {
  name: string;
  isAlive: boolean;
  /** One flag per wire; exactly one is the TNT wire. */
  chances: readonly boolean[];
  /** One flag per wire: cut. */
  revealed: readonly boolean[];
}

export interface BarTable {
  players: readonly BarPlayer[];
  isGameActive: boolean;
}

export function createPlayer(name: string, random: Random): BarPlayer {
  const chances = shuffled(
    Array.from({ length: WIRES }, (_, i) => i === 0),
    random,
  );
  return { name, isAlive: true, chances, revealed: Array.from({ length: WIRES }, () => false) };
}

export function newTable(random: Random): BarTable {
  return {
    players: Array.from({ length: SEATS }, (_, i) => createPlayer(`Player ${i + 1}`, random)),
    isGameActive: true,
  };
}

export type CutOutcome = "ignored" | "safe" | "out" | "over";

/**
 * A wire cut: the TNT wire puts its player out, and the third player out ends the game. A cut wire, a
 * player already out or a finished game change nothing.
 */
export function cutWire(
  table: BarTable,
  seat: number,
  wire: number,
): { table: BarTable; outcome: CutOutcome } {
  const player = table.players[seat];
  if (!table.isGameActive || !player?.isAlive || wire < 0 || wire >= WIRES || player.revealed[wire]) {
    return { table, outcome: "ignored" };
  }
  const boom = player.chances[wire] === true;
  const cut: BarPlayer = {
    ...player,
    isAlive: !boom,
    revealed: player.revealed.map((r, i) => r || i === wire),
  };
  const players = table.players.map((p, i) => (i === seat ? cut : p));
  const over = players.filter((p) => p.isAlive).length === 1;
  return {
    table: { players, isGameActive: !over },
    outcome: over ? "over" : boom ? "out" : "safe",
  };
}
