import { type Random, randomBelow } from "../shared/random";

const TURN = 2 * Math.PI;

/** One spin's angle in radians: two to just under six whole turns. */
export function spinAngle(random: Random): number {
  const turns = randomBelow(random, 4) + 2;
  return turns * TURN + random() * TURN;
}

/** Where the bottle rests after a spin: clockwise adds the spin, counter-clockwise takes it away. */
export function afterSpin(total: number, clockwise: boolean, random: Random): number {
  const angle = spinAngle(random);
  return clockwise ? total + angle : total - angle;
}

/**
 * A swipe to the right turns the bottle counter-clockwise; one to the left clockwise. Its speed at the
 * release decides; a finger that stopped before it lifted has none, and then the way it went decides.
 */
export function swipeIsClockwise(horizontalVelocity: number, horizontalMovement: number): boolean {
  return !((horizontalVelocity || horizontalMovement) > 0);
}

/** The bottle on the table: where it points and whether it still turns. */
export interface BottleState {
  /** Radians, positive clockwise: the sum of every spin so far. */
  angle: number;
  spinning: boolean;
}

export const newBottle = (): BottleState => ({ angle: 0, spinning: false });

/** A spin waits for the one before it to stop. */
export const canSpin = (state: BottleState): boolean => !state.spinning;

/** A spin from where the bottle rests; see `afterSpin`. While it turns, no spin is taken. */
export function spin(state: BottleState, clockwise: boolean, random: Random): BottleState {
  if (!canSpin(state)) return state;
  return { angle: afterSpin(state.angle, clockwise, random), spinning: true };
}

/** The bottle comes to rest where the spin sent it. */
export const stop = (state: BottleState): BottleState => ({ ...state, spinning: false });
