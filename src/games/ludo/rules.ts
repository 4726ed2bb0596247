/**
 * Pure rules of ludo for four players on a 15 × 15 board: red (0) top left, green (1) top right,
 * yellow (2) bottom right, blue (3) bottom left, playing clockwise. A pawn's track has 58 steps: 0 its
 * spot in the base, 1 its start cell, 51 the last cell of the common loop, 52 to 56 its home column
 * and 57 its destination. A six brings a pawn out (onto step 1) and plays again; three sixes in a row
 * end the turn. Ending a move alone with one other player's pawn on an unsafe loop cell sends it back to
 * its base, and the capturer plays again; so does a player whose pawn reaches home.
 */

import type { PhaseTable } from "../shared/phaseTable";

/** The dice shake, the roll waits for a pawn or passes the turn, a pawn walks; the next turn or the end. */
export type Phase = "roll" | "rolling" | "pick" | "moving" | "over";

export const phases: PhaseTable<Phase> = {
  roll: ["rolling"],
  rolling: ["pick", "roll"],
  pick: ["moving"],
  moving: ["roll", "over"],
  over: ["roll"],
};

export const LAST_STEP = 57;
export const LAST_LOOP_STEP = 51;
export const PLAYERS = 4;
export const PAWNS = 4;

export interface Cell {
  col: number;
  row: number;
}

/** Red's cells for steps 1 to 57: from its start cell, one cell a step in these directions. */
const RED_PATH: readonly Cell[] = (() => {
  const direction = (i: number): [number, number] => {
    const within = (...ranges: [number, number][]) => ranges.some(([a, b]) => i >= a && i <= b);
    if (i === 5) return [1, -1];
    if (within([6, 10], [39, 43], [50, 50])) return [0, -1];
    if (within([13, 17], [24, 25], [32, 36])) return [0, 1];
    if (i === 18) return [1, 1];
    if (within([26, 30], [37, 38], [45, 49])) return [-1, 0];
    if (i === 31) return [-1, 1];
    if (i === 44) return [-1, -1];
    return [1, 0];
  };
  const cells: Cell[] = [{ col: 1, row: 6 }];
  for (let i = 1; i < LAST_STEP; i++) {
    const last = cells[i - 1]!;
    const [dc, dr] = direction(i);
    cells.push({ col: last.col + dc, row: last.row + dr });
  }
  return cells;
})();

/** A cell turned `turns` quarter turns clockwise about the board's centre. */
function turned(cell: Cell, turns: number): Cell {
  let { col, row } = cell;
  for (let i = 0; i < turns; i++) [col, row] = [14 - row, col];
  return { col, row };
}

/** The cell of a player's step 1 to 57. */
export const trackCell = (player: number, step: number): Cell => turned(RED_PATH[step - 1]!, player);

const HOME_CORNERS: readonly Cell[] = [
  { col: 0, row: 0 },
  { col: 9, row: 0 },
  { col: 9, row: 9 },
  { col: 0, row: 9 },
];
const SPOTS = [
  [2, 2],
  [4, 2],
  [4, 4],
  [2, 4],
] as const;

/** Where a pawn is drawn, in cells from the board's top left: its base spot at step 0, else its cell's centre. */
export function pawnPoint(player: number, pawn: number, step: number): { x: number; y: number } {
  if (step === 0) {
    const corner = HOME_CORNERS[player]!;
    const [x, y] = SPOTS[pawn]!;
    return { x: corner.col + x, y: corner.row + y };
  }
  const { col, row } = trackCell(player, step);
  return { x: col + 0.5, y: row + 0.5 };
}

/** The four start cells and the four marked cells, where nobody is captured. */
export const SAFE_CELLS: readonly Cell[] = [1, 9, 14, 22, 27, 35, 40, 48].map((step) => trackCell(0, step));

const isSafe = (cell: Cell) => SAFE_CELLS.some((s) => s.col === cell.col && s.row === cell.row);

export interface LudoState {
  /** Each player's four pawns' steps. */
  steps: readonly (readonly number[])[];
  /** Each player's pawns that reached home, in the order they came. */
  finished: readonly (readonly number[])[];
  /** Finishing ranks, 0 while playing. */
  ranks: readonly number[];
  currentTurn: number;
  sixesInRow: number;
}

export function newGame(): LudoState {
  return {
    steps: Array.from({ length: PLAYERS }, () => Array(PAWNS).fill(0)),
    finished: Array.from({ length: PLAYERS }, () => []),
    ranks: Array(PLAYERS).fill(0),
    currentTurn: 0,
    sixesInRow: 0,
  };
}

const isDone = (state: LudoState, player: number) => (state.finished[player]?.length ?? 0) === PAWNS;
export const isOver = (state: LudoState) => state.finished.filter((f) => f.length === PAWNS).length >= 3;

/** Whether a pawn on `step` can use the roll: a six takes any pawn that stays within the track, a lower roll only one out of the base. */
export function canUse(step: number, roll: number): boolean {
  if (step === LAST_STEP) return false;
  if (roll === 6) return step + 6 <= LAST_STEP;
  return step !== 0 && step + roll <= LAST_STEP;
}

/**
 * The roll judged: "pick" when a pawn of the player can use it (a usable six earns another turn), "pass"
 * when none can or it is the third six in a row. Counts the six first.
 */
export function judgeRoll(
  state: LudoState,
  roll: number,
): { state: LudoState; outcome: "pick" | "pass"; extraTurn: boolean } {
  const counted = { ...state, sixesInRow: roll === 6 ? state.sixesInRow + 1 : state.sixesInRow };
  if (roll === 6 && counted.sixesInRow >= 3) return { state: counted, outcome: "pass", extraTurn: false };
  const usable = counted.steps[counted.currentTurn]!.some((step) => canUse(step, roll));
  return { state: counted, outcome: usable ? "pick" : "pass", extraTurn: usable && roll === 6 };
}

/** Why a tapped pawn cannot use the roll, if it cannot. */
export function refusal(step: number, roll: number): "needSix" | "tooFar" | undefined {
  if (step === 0) return roll === 6 ? undefined : "needSix";
  return step + roll > LAST_STEP ? "tooFar" : undefined;
}

/** How many steps the roll moves a pawn: leaving the base takes the six as one step. */
export const stepsFor = (step: number, roll: number): number => (step === 0 ? 1 : roll);

/** The pawn a move ending on the mover's `step` captures: one pawn alone of another player on an unsafe loop cell. */
export function captureAt(
  state: LudoState,
  player: number,
  pawn: number,
): { player: number; pawn: number } | undefined {
  const step = state.steps[player]![pawn]!;
  if (step === 0 || step > LAST_LOOP_STEP) return undefined;
  const cell = trackCell(player, step);
  if (isSafe(cell)) return undefined;
  const others: { player: number; pawn: number }[] = [];
  state.steps.forEach((steps, p) => {
    steps.forEach((s, i) => {
      if ((p === player && i === pawn) || s === 0 || s > LAST_LOOP_STEP) return;
      const at = trackCell(p, s);
      if (at.col === cell.col && at.row === cell.row) others.push({ player: p, pawn: i });
    });
  });
  return others.length === 1 && others[0]!.player !== player ? others[0] : undefined;
}

export function withStep(state: LudoState, player: number, pawn: number, step: number): LudoState {
  return {
    ...state,
    steps: state.steps.map((steps, p) =>
      p === player ? steps.map((s, i) => (i === pawn ? step : s)) : steps,
    ),
  };
}

/** A pawn reached home: counted, and ranked when it was its player's fourth. Returns whether the player plays again. */
export function arrive(
  state: LudoState,
  player: number,
  pawn: number,
): { state: LudoState; extraTurn: boolean } {
  const finished = state.finished.map((f, p) => (p === player ? [...f, pawn] : f));
  const next = { ...state, finished };
  if (finished[player]!.length < PAWNS) return { state: next, extraTurn: true };
  const best = Math.max(...state.ranks);
  let ranks = state.ranks.map((r, p) => (p === player ? best + 1 : r));
  if (best === 2) {
    const last = ranks.indexOf(0);
    ranks = ranks.map((r, p) => (p === last ? 4 : r));
  }
  return { state: { ...next, ranks }, extraTurn: false };
}

/**
 * The turn after a move or a judged roll: the same player with an extra turn (their count of sixes kept
 * only when the dice show a six), else the next player not finished. Nothing changes once three are home.
 */
export function changeTurn(state: LudoState, extraTurn: boolean, diceValue: number): LudoState {
  if (isOver(state)) return state;
  if (extraTurn) return { ...state, sixesInRow: diceValue === 6 ? state.sixesInRow : 0 };
  let next = state.currentTurn;
  do next = (next + 1) % PLAYERS;
  while (isDone(state, next));
  return { ...state, currentTurn: next, sixesInRow: 0 };
}
