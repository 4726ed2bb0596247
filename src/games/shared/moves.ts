/*
 * A board's answer to a move: the position after it, or why it is refused. Every board game's move
 * function answers this way, so a refusal never looks like a move that changed nothing, and a page
 * can tell the player why (see `refusalText`).
 */

/** Why a move is refused. */
export type Refusal =
  /** The game has ended. */
  | "gameOver"
  /** The point or square is taken. */
  | "occupied"
  /** Not a place on the board. */
  | "offBoard"
  /** The rules allow no such move from here. */
  | "illegal"
  /** Go: the stone would have no liberty and captures nothing. */
  | "suicide"
  /** Renju, for Black: six or more in a row, two open threes, two fours. */
  | "overline"
  | "doubleThree"
  | "doubleFour"
  /** Walls: the mover has none left. */
  | "noWallsLeft"
  /** Walls: it would leave some player no way to the goal. */
  | "shutsOff";

export type MoveResult<S, Extra extends object = object> =
  ({ ok: true; state: S } & Extra) | { ok: false; reason: Refusal };

export const refused = (reason: Refusal): { ok: false; reason: Refusal } => ({ ok: false, reason });

export const accepted = <S>(state: S): { ok: true; state: S } => ({ ok: true, state });

/** The answer to a move that must be accepted (a test's or a replay's); a refusal throws. */
export function acceptedMove<R extends MoveResult<unknown>>(result: R): Extract<R, { ok: true }> {
  if (!result.ok) throw new Error(`move refused: ${result.reason}`);
  return result as Extract<R, { ok: true }>;
}

/** The position after a move that must be accepted. */
export const played = <S>(result: MoveResult<S>): S => acceptedMove(result).state;
