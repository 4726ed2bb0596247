import type { MoveResult } from "./moves";
import { pickOne, type Random, seededRandom } from "./random";

/** What random playouts need of a board game's rules. */
export interface PlayoutRules<S, M> {
  start: (random: Random) => S;
  /** The legal moves of the mover; none once the game is over. */
  moves: (state: S) => readonly M[];
  play: (state: S, move: M) => MoveResult<S>;
  isOver: (state: S) => boolean;
  /** What must hold after every move: why it does not, or undefined. */
  invariant?: (state: S, before: S) => string | undefined;
}

export interface PlayoutOptions {
  games?: number;
  seed?: number;
  /** A game not over after this many moves counts as one that never ends. */
  maxMoves?: number;
}

/**
 * Plays `games` seeded games to the end, each move drawn from the legal list. Throws, naming the game
 * and the move, when a listed move is refused, a game is stuck with no move before its end or never
 * ends, a finished game still offers moves, or an invariant breaks. Returns the longest game's length.
 */
export function randomPlayouts<S, M>(rules: PlayoutRules<S, M>, options: PlayoutOptions = {}): number {
  const { games = 50, seed = 1, maxMoves = 10_000 } = options;
  let longest = 0;
  for (let game = 0; game < games; game++) {
    const random = seededRandom(seed + game);
    let state = rules.start(random);
    let count = 0;
    const fail = (why: string) => {
      throw new Error(`game ${game + 1} (seed ${seed + game}), move ${count + 1}: ${why}`);
    };
    while (!rules.isOver(state)) {
      if (count >= maxMoves) fail(`not over after ${maxMoves} moves`);
      const move = pickOne(rules.moves(state), random);
      if (move === undefined) fail("no legal move, but the game is not over");
      const result = rules.play(state, move as M);
      if (!result.ok) fail(`the legal move ${JSON.stringify(move)} is refused (${result.reason})`);
      const next = (result as { state: S }).state;
      const broken = rules.invariant?.(next, state);
      if (broken) fail(broken);
      state = next;
      count++;
    }
    if (rules.moves(state).length > 0) fail("the finished game still offers moves");
    longest = Math.max(longest, count);
  }
  return longest;
}
