import type { PhaseTable } from "../phaseTable";
import type { Random } from "../random";

/*
 * The team dial games: a clue giver sees a hidden target on a dial, the team turns the needle to it, the
 * reveal scores by the distance. Positions run from 0 to 100. The turn flow here serves both dials; each
 * dial gives its own rounds, bands and distance.
 */

export const WINNING_SCORE = 10;

/** The controller's stage: the chosen decks' cards are loaded once, then rounds are played. */
export type DialStage = "waiting" | "loading" | "started";

export const dialStages: PhaseTable<DialStage> = { waiting: ["loading"], loading: ["started"], started: [] };

/** 0 is Team A, 1 Team B. */
export type Team = 0 | 1;

export type DialPhase = "clueGiver" | "guessing" | "scoring";

/** What every round holds, whatever its concepts. */
export interface DialRound {
  targetPosition: number;
  guessPosition: number;
  isRevealed: boolean;
  roundScore: number;
  otherTeamScore: number;
}

/** Points for a needle within `within` of the target; bands are closed at `within`, nearest first. */
export interface ScoreBand {
  within: number;
  points: number;
}

/** The half dial's bands: the dial draws these same bands for the clue giver. */
export const SPECTRUM_BANDS: readonly ScoreBand[] = [
  { within: 1.5, points: 4 },
  { within: 4, points: 3 },
  { within: 8, points: 2 },
];

export function bandPoints(bands: readonly ScoreBand[], distance: number): number {
  return bands.find((band) => distance <= band.within)?.points ?? 0;
}

export function clampPosition(position: number): number {
  return Math.min(100, Math.max(0, position));
}

/** A target on a line dial: never within 10 of either end. */
export function lineTarget(random: Random): number {
  return 10 + 80 * random();
}

export interface DialGame<R extends DialRound> {
  round: R | undefined;
  phase: DialPhase;
  currentTeam: Team;
  teamAScore: number;
  teamBScore: number;
  winningScore: number;
  /** The other team's side: true right, false left; undefined before a choice. */
  guessChoice: boolean | undefined;
}

export function newDialGame<R extends DialRound>(): DialGame<R> {
  return {
    round: undefined,
    phase: "clueGiver",
    currentTeam: 0,
    teamAScore: 0,
    teamBScore: 0,
    winningScore: WINNING_SCORE,
    guessChoice: undefined,
  };
}

/** A new round starts with the clue giver, the needle in the middle and no side chosen. */
export function startRound<R extends DialRound>(game: DialGame<R>, round: R): DialGame<R> {
  return { ...game, round: { ...round, guessPosition: 50 }, phase: "clueGiver", guessChoice: undefined };
}

export function submitClue<R extends DialRound>(game: DialGame<R>): DialGame<R> {
  return game.phase === "clueGiver" && game.round ? { ...game, phase: "guessing" } : game;
}

export function moveNeedle<R extends DialRound>(game: DialGame<R>, position: number): DialGame<R> {
  if (game.phase !== "guessing" || !game.round) return game;
  return { ...game, round: { ...game.round, guessPosition: clampPosition(position) } };
}

export function chooseSide<R extends DialRound>(game: DialGame<R>, right: boolean): DialGame<R> {
  return game.phase === "guessing" ? { ...game, guessChoice: right } : game;
}

/** The active team's points and the other team's point of a revealed round. */
export interface RoundPoints {
  points: number;
  bonus: number;
}

/**
 * Reveals the round and adds its points: the active team's to its total, the other team's to the other.
 * Refused (undefined) outside the guessing turn, or when `score` refuses (no side chosen).
 */
export function submitGuess<R extends DialRound>(
  game: DialGame<R>,
  score: (round: R, guessChoice: boolean | undefined) => RoundPoints | undefined,
): DialGame<R> | undefined {
  const round = game.round;
  if (game.phase !== "guessing" || !round) return undefined;
  const result = score(round, game.guessChoice);
  if (!result) return undefined;
  const { points, bonus } = result;
  const teamB = game.currentTeam === 1;
  return {
    ...game,
    phase: "scoring",
    round: { ...round, isRevealed: true, roundScore: points, otherTeamScore: bonus },
    teamAScore: game.teamAScore + (teamB ? bonus : points),
    teamBScore: game.teamBScore + (teamB ? points : bonus),
  };
}

export function isGameOver(game: DialGame<DialRound>): boolean {
  return game.teamAScore >= game.winningScore || game.teamBScore >= game.winningScore;
}

/** Team A is named when both reach the total in the same round. */
export function winner(game: DialGame<DialRound>): "A" | "B" | undefined {
  if (!isGameOver(game)) return undefined;
  return game.teamAScore < game.winningScore ? "B" : "A";
}

/**
 * Passes the turn. While the game goes on the caller starts the next round; once it is over the results
 * stay and only the active team changes.
 */
export function passTurn<R extends DialRound>(game: DialGame<R>): DialGame<R> {
  return { ...game, currentTeam: game.currentTeam === 0 ? 1 : 0 };
}

// ---- the bands as drawn ----

/** A stretch of the dial that scores `points`, from `from` to `to` on the 0..100 scale. */
export interface Zone {
  from: number;
  to: number;
  points: number;
}

/**
 * The bands around a target as the dial draws them, outermost left to outermost right, so that what the
 * clue giver sees is what the needle scores. Ends may lie beyond 0..100; each dial clips or wraps them.
 */
export function bandZones(bands: readonly ScoreBand[], target: number): Zone[] {
  const [centre, ...outer] = bands;
  if (!centre) return [];
  const zones: Zone[] = [{ from: target - centre.within, to: target + centre.within, points: centre.points }];
  let inner = centre.within;
  for (const band of outer) {
    zones.unshift({ from: target - band.within, to: target - inner, points: band.points });
    zones.push({ from: target + inner, to: target + band.within, points: band.points });
    inner = band.within;
  }
  return zones;
}
