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

/** A swipe to the right turns the bottle counter-clockwise; one to the left clockwise. */
export function swipeIsClockwise(horizontalVelocity: number): boolean {
  return !(horizontalVelocity > 0);
}
