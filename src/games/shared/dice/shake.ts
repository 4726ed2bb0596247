import { type Acceleration, accelerometer } from "../../../platform/motion";

export const SHAKE_G = 2.7;
export const SHAKE_GAP_MS = 500;
export const SHAKE_RESET_MS = 3000;
const GRAVITY = 9.80665;

export interface ShakeState {
  lastShakeAt: number;
  count: number;
}

/** A detector starting at `now`: its first half second is deaf. */
export const shakeStart = (now: number): ShakeState => ({ lastShakeAt: now, count: 0 });

/** One reading: a shake is a jolt above 2.7 g at least 500 ms after the last one counted. */
export function shakeReading(
  state: ShakeState,
  reading: Acceleration,
  now: number,
): { state: ShakeState; shake: boolean } {
  const g = Math.hypot(reading.x / GRAVITY, reading.y / GRAVITY, reading.z / GRAVITY);
  if (g <= SHAKE_G || now - state.lastShakeAt < SHAKE_GAP_MS) return { state, shake: false };
  const count = now - state.lastShakeAt > SHAKE_RESET_MS ? 1 : state.count + 1;
  return { state: { lastShakeAt: now, count }, shake: true };
}

/** Listens to the accelerometer and runs `onShake` for every counted shake until stopped. */
export function startShakeDetector(onShake: () => void, clock: () => number = Date.now): () => void {
  let state = shakeStart(clock());
  return accelerometer().listenReadings(
    (reading) => {
      const result = shakeReading(state, reading, clock());
      state = result.state;
      if (result.shake) onShake();
    },
    // Without a sensor the game's tap to roll is the way to play.
    () => {},
  );
}
