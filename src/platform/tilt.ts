import { adapterSlot } from "./adapterSlot";
/**
 * The device's tilt from its orientation sensor, as two values in -1..1: `x` leaning right, `y` leaning
 * towards the viewer. Devices without the sensor (most desktops) simply never report.
 */
export interface DeviceTilt {
  x: number;
  y: number;
}

export type TiltListener = (tilt: DeviceTilt) => void;

export interface TiltSource {
  /** Starts listening; the returned function stops it. */
  listen(listener: TiltListener): () => void;
}

// A lean of 30 degrees counts as the full tilt; holding the phone upright (beta about 45) is the rest.
const FULL_LEAN_DEGREES = 30;
const REST_BETA_DEGREES = 45;

const clampUnit = (value: number) => Math.max(-1, Math.min(1, value));

/** Turns orientation angles into a tilt; absent angles count as at rest. */
export function tiltFromOrientation(
  beta: number | null | undefined,
  gamma: number | null | undefined,
): DeviceTilt {
  return {
    x: clampUnit((gamma ?? 0) / FULL_LEAN_DEGREES),
    y: clampUnit(((beta ?? REST_BETA_DEGREES) - REST_BETA_DEGREES) / FULL_LEAN_DEGREES),
  };
}

type MotionPlugin = typeof import("@capacitor/motion");
// Asked for once: each lazy import's loader looks through the whole page for its links, and a card
// table's page is large.
let motion: Promise<MotionPlugin> | undefined;

/** The orientation plugin, which on the web listens to the browser's device-orientation events. */
class MotionTiltSource implements TiltSource {
  listen(listener: TiltListener): () => void {
    let stopped = false;
    let remove: (() => void) | undefined;
    motion ??= import("@capacitor/motion").catch((error: unknown) => {
      // A plugin that did not arrive is asked for again next time.
      motion = undefined;
      throw error;
    });
    motion
      .then(({ Motion }) =>
        Motion.addListener("orientation", (event) => listener(tiltFromOrientation(event.beta, event.gamma))),
      )
      .then((handle) => {
        if (stopped) void handle.remove();
        else remove = () => void handle.remove();
      })
      .catch(() => {
        // No sensor or no permission: the card follows the finger only.
      });
    return () => {
      stopped = true;
      remove?.();
    };
  }
}

/** A tilt that tests move by hand. */
export class FakeTiltSource implements TiltSource {
  private readonly listeners = new Set<TiltListener>();

  listen(listener: TiltListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  emit(tilt: DeviceTilt): void {
    for (const listener of this.listeners) listener(tilt);
  }
}

const source = adapterSlot<TiltSource>(() => new MotionTiltSource());

export function tiltSource(): TiltSource {
  return source.get();
}

export function setTiltSource(next: TiltSource | undefined): void {
  source.set(next);
}
