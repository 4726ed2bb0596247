/** Pure rules of ball tube: two players turn over hidden balls to fill their tube with five of their colour. */
import { accepted, type MoveResult, refused } from "../shared/moves";
import type { PhaseTable } from "../shared/phaseTable";
import { type Random, shuffled } from "../shared/random";

/**
 * Where a pick stands: none ("idle"); picked by its own player ("correct"), then "dropping" into its tube;
 * picked by the wrong player; the red ball's wait ("red"), then the tube's top ball "marked" as it leaves.
 * A new game ends any of them.
 */
export type PickPhase = "idle" | "red" | "correct" | "dropping" | "wrong" | "marked";

export const pickPhases: PhaseTable<PickPhase> = {
  idle: ["idle", "red", "correct", "wrong"],
  correct: ["dropping", "idle"],
  dropping: ["idle"],
  wrong: ["idle"],
  red: ["marked", "idle"],
  marked: ["idle"],
};

export type BallColor = "blue" | "green" | "red";
export type Player = "blue" | "green";

export interface Ball {
  id: number;
  color: BallColor;
  isHidden: boolean;
}

export interface BallTubeState {
  /** The balls in no tube, in the order they are shown. */
  pool: readonly Ball[];
  /** Bottom first; the last ball is on top. */
  blueTube: readonly Ball[];
  greenTube: readonly Ball[];
  currentPlayer: Player;
  isGameOver: boolean;
}

export const TUBE_SIZE = 5;

export function newGame(random: Random): BallTubeState {
  const colors: BallColor[] = [...Array(5).fill("blue"), ...Array(5).fill("green"), "red"];
  return {
    pool: shuffled(
      colors.map((color, id) => ({ id, color, isHidden: true })),
      random,
    ),
    blueTube: [],
    greenTube: [],
    currentPlayer: "blue",
    isGameOver: false,
  };
}

export function canAddBall(tube: readonly Ball[], ball: Ball): boolean {
  if (tube.length >= TUBE_SIZE) return false;
  const top = tube[tube.length - 1];
  return top === undefined || top.color === ball.color;
}

export function hasWon(tube: readonly Ball[], color: Player): boolean {
  return tube.length === TUBE_SIZE && tube.every((ball) => ball.color === color);
}

const tubeOf = (s: BallTubeState, color: BallColor) => (color === "blue" ? s.blueTube : s.greenTube);

export type PickResult = "red" | "own" | "wrong";

const setHidden = (s: BallTubeState, id: number, isHidden: boolean): BallTubeState => ({
  ...s,
  pool: s.pool.map((ball) => (ball.id === id ? { ...ball, isHidden } : ball)),
});

export const turnOver = (s: BallTubeState, id: number) => setHidden(s, id, false);
export const turnBack = (s: BallTubeState, id: number) => setHidden(s, id, true);

/**
 * The ball at `index` turned over, and what it means; refused after the end, past the pool, or for a
 * ball already shown.
 */
export function pickBall(s: BallTubeState, index: number): MoveResult<BallTubeState, { result: PickResult }> {
  if (s.isGameOver) return refused("gameOver");
  const ball = s.pool[index];
  if (!ball) return refused("offBoard");
  if (!ball.isHidden) return refused("illegal");
  const result: PickResult =
    ball.color === "red"
      ? "red"
      : ball.color === s.currentPlayer && canAddBall(tubeOf(s, ball.color), ball)
        ? "own"
        : "wrong";
  return { ok: true, state: turnOver(s, ball.id), result };
}

/** The hidden balls' places in the pool; none once the game is over. */
export const hiddenBalls = (s: BallTubeState): number[] =>
  s.isGameOver ? [] : s.pool.flatMap((ball, index) => (ball.isHidden ? [index] : []));

/** The other player's turn, on a reshuffled pool. */
export function changeTurn(s: BallTubeState, random: Random): BallTubeState {
  return {
    ...s,
    currentPlayer: s.currentPlayer === "blue" ? "green" : "blue",
    pool: shuffled(s.pool, random),
  };
}

/**
 * The ball leaves the pool onto its own tube; the fifth of a colour ends the game. Refused for a ball not
 * in the pool, the red one, or one its tube cannot take.
 */
export function dropIntoTube(s: BallTubeState, id: number): MoveResult<BallTubeState> {
  const ball = s.pool.find((b) => b.id === id);
  if (!ball) return refused("offBoard");
  if (ball.color === "red" || !canAddBall(tubeOf(s, ball.color), ball)) return refused("illegal");
  const pool = s.pool.filter((b) => b.id !== id);
  const placed = { ...ball, isHidden: false };
  const next =
    ball.color === "blue"
      ? { ...s, pool, blueTube: [...s.blueTube, placed] }
      : { ...s, pool, greenTube: [...s.greenTube, placed] };
  return accepted({ ...next, isGameOver: hasWon(next.blueTube, "blue") || hasWon(next.greenTube, "green") });
}

/** The red ball: the mover's top ball goes back into the pool face down, the pool is shuffled, the turn passes. */
export function redPenalty(s: BallTubeState, random: Random): BallTubeState {
  const tube = tubeOf(s, s.currentPlayer);
  const top = tube[tube.length - 1];
  const back = top ? { ...top, isHidden: true } : undefined;
  const rest = tube.slice(0, -1);
  const withTube = !back
    ? s
    : s.currentPlayer === "blue"
      ? { ...s, blueTube: rest, pool: [...s.pool, back] }
      : { ...s, greenTube: rest, pool: [...s.pool, back] };
  const hidden = {
    ...withTube,
    pool: withTube.pool.map((b) => (b.color === "red" ? { ...b, isHidden: true } : b)),
  };
  return changeTurn({ ...hidden, pool: shuffled(hidden.pool, random) }, random);
}

export function winner(s: BallTubeState): Player | undefined {
  if (!s.isGameOver) return undefined;
  if (hasWon(s.blueTube, "blue")) return "blue";
  return hasWon(s.greenTube, "green") ? "green" : undefined;
}

export const inPool = (s: BallTubeState, color: BallColor) => s.pool.filter((b) => b.color === color).length;
