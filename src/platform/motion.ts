import { adapterSlot } from "./adapterSlot";

/**
 * The accelerometer: readings in m/s² with gravity included, of which the games read `z` (out of the
 * screen: about +9.8 face up, -9.8 face down). Where the sensor is missing or refused no reading comes,
 * and `onMissing` hears so once, a second after listening began, so that a page can offer buttons instead.
 */
export interface Accelerometer {
  listen(onZ: (z: number) => void, onMissing: () => void): () => void;
  /** Every reading whole, for a game that needs the jolt in all three directions (a shake). */
  listenReadings(onReading: (reading: Acceleration) => void, onMissing: () => void): () => void;
}

/** One reading in m/s², gravity included. */
export interface Acceleration {
  x: number;
  y: number;
  z: number;
}

const finite = (value: number | null | undefined): value is number =>
  typeof value === "number" && Number.isFinite(value);

/** How long the first reading may take before the sensor counts as missing. */
export const FIRST_READING_MS = 1000;

class DeviceAccelerometer implements Accelerometer {
  listen(onZ: (z: number) => void, onMissing: () => void): () => void {
    return this.listenReadings((reading) => onZ(reading.z), onMissing);
  }

  listenReadings(onReading: (reading: Acceleration) => void, onMissing: () => void): () => void {
    let stopped = false;
    let heard = false;
    let remove: (() => void) | undefined;
    const missing = setTimeout(() => {
      if (!heard && !stopped) onMissing();
    }, FIRST_READING_MS);
    void import("@capacitor/motion")
      .then(({ Motion }) =>
        Motion.addListener("accel", (event) => {
          const a = event.accelerationIncludingGravity;
          if (!a || !finite(a.z)) return;
          heard = true;
          onReading({ x: finite(a.x) ? a.x : 0, y: finite(a.y) ? a.y : 0, z: a.z });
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
  private readonly listeners = new Set<{
    onReading: (reading: Acceleration) => void;
    onMissing: () => void;
  }>();

  listen(onZ: (z: number) => void, onMissing: () => void): () => void {
    return this.listenReadings((reading) => onZ(reading.z), onMissing);
  }

  listenReadings(onReading: (reading: Acceleration) => void, onMissing: () => void): () => void {
    const entry = { onReading, onMissing };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  emit(z: number): void {
    this.emitReading({ x: 0, y: 0, z });
  }

  emitReading(reading: Acceleration): void {
    for (const listener of [...this.listeners]) listener.onReading(reading);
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
