import { adapterSlot } from "./adapterSlot";

/**
 * The accelerometer: readings in m/s² with gravity included, of which the games read `z` (out of the
 * screen: about +9.8 face up, -9.8 face down). Where the sensor is missing or refused no reading comes,
 * and `onMissing` hears so once, a second after listening began, so that a page can offer buttons instead.
 */
export interface Accelerometer {
  listen(onZ: (z: number) => void, onMissing: () => void): () => void;
}

/** How long the first reading may take before the sensor counts as missing. */
export const FIRST_READING_MS = 1000;

class DeviceAccelerometer implements Accelerometer {
  listen(onZ: (z: number) => void, onMissing: () => void): () => void {
    let stopped = false;
    let heard = false;
    let remove: (() => void) | undefined;
    const missing = setTimeout(() => {
      if (!heard && !stopped) onMissing();
    }, FIRST_READING_MS);
    void import("@capacitor/motion")
      .then(({ Motion }) =>
        Motion.addListener("accel", (event) => {
          const z = event.accelerationIncludingGravity?.z;
          if (typeof z !== "number" || !Number.isFinite(z)) return;
          heard = true;
          onZ(z);
        }),
      )
      .then((handle) => {
        if (stopped) void handle.remove();
        else remove = () => void handle.remove();
      })
      .catch(() => {
        // No sensor or no permission: the timer above reports it missing.
      });
    return () => {
      stopped = true;
      clearTimeout(missing);
      remove?.();
    };
  }
}

/** An accelerometer that tests drive by hand. */
export class FakeAccelerometer implements Accelerometer {
  private readonly listeners = new Set<{ onZ: (z: number) => void; onMissing: () => void }>();

  listen(onZ: (z: number) => void, onMissing: () => void): () => void {
    const entry = { onZ, onMissing };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  emit(z: number): void {
    for (const listener of [...this.listeners]) listener.onZ(z);
  }

  reportMissing(): void {
    for (const listener of [...this.listeners]) listener.onMissing();
  }
}

const slot = adapterSlot<Accelerometer>(() => new DeviceAccelerometer());

export function accelerometer(): Accelerometer {
  return slot.get();
}

export function setAccelerometer(next: Accelerometer | undefined): void {
  slot.set(next);
}
