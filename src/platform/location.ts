import { adapterSlot } from "./adapterSlot";
import { isNativePlatform } from "./native";

/**
 * Device position. "denied" may still be asked; "deniedForever" may not (the browser's blocked state, or
 * the system's "don't ask again").
 */
export type LocationPermission = "granted" | "denied" | "deniedForever";

export interface PlatformPosition {
  latitude: number;
  longitude: number;
  accuracy: number;
  altitude: number | null;
  speed: number | null;
  heading: number | null;
  timestamp: number;
}

export interface LocationAdapter {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user once; resolves with the state after the question. */
  requestPermission(): Promise<LocationPermission>;
  getCurrentPosition(highAccuracy: boolean): Promise<PlatformPosition>;
  /** Starts the position stream; resolves with the function that stops it. */
  watchPosition(
    onPosition: (position: PlatformPosition) => void,
    onError: (error: unknown) => void,
  ): Promise<() => void>;
}

type GeolocationPlugin = typeof import("@capacitor/geolocation")["Geolocation"];
type PluginPosition = Awaited<ReturnType<GeolocationPlugin["getCurrentPosition"]>>;

// A Capacitor plugin is a proxy that answers every property, "then" included: a promise must never resolve
// to it (on the web that throws "Geolocation.then() is not implemented"), so it travels in a wrapper.
let plugin: Promise<{ geo: GeolocationPlugin }> | undefined;
const geolocation = () => {
  plugin ??= import("@capacitor/geolocation").then((m) => ({ geo: m.Geolocation }));
  return plugin;
};

function toPosition(position: PluginPosition): PlatformPosition {
  const c = position.coords;
  return {
    latitude: c.latitude,
    longitude: c.longitude,
    accuracy: c.accuracy,
    altitude: c.altitude ?? null,
    speed: c.speed ?? null,
    heading: c.heading ?? null,
    timestamp: position.timestamp,
  };
}

function fromState(state: string): LocationPermission {
  if (state === "granted") return "granted";
  // A browser's "denied" is the blocked state: the page can no longer ask.
  if (state === "denied") return "deniedForever";
  return "denied";
}

const PERMISSION_DENIED = 1;

function isPermissionError(error: unknown): boolean {
  return (
    typeof error === "object" && error !== null && (error as { code?: unknown }).code === PERMISSION_DENIED
  );
}

/** `@capacitor/geolocation`: the system's services in the app, the browser's geolocation on the web. */
export class CapacitorLocation implements LocationAdapter {
  async isServiceEnabled(): Promise<boolean> {
    if (!isNativePlatform()) return typeof navigator !== "undefined" && "geolocation" in navigator;
    try {
      await (await geolocation()).geo.checkPermissions();
      return true;
    } catch (error) {
      // The native plugin refuses every call while the device's location is switched off.
      if (String(error).includes("disabled") || String(error).includes("not enabled")) return false;
      throw error;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      return fromState((await (await geolocation()).geo.checkPermissions()).location);
    } catch {
      // No Permissions API here: only asking tells.
      return "denied";
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    if (isNativePlatform()) {
      return fromState((await (await geolocation()).geo.requestPermissions()).location);
    }
    // Browsers ask when a position is first wanted.
    try {
      await (await geolocation()).geo.getCurrentPosition({ enableHighAccuracy: false });
      return "granted";
    } catch (error) {
      if (!isPermissionError(error)) throw error;
      const after = await this.checkPermission();
      return after === "granted" ? "denied" : after;
    }
  }

  async getCurrentPosition(highAccuracy: boolean): Promise<PlatformPosition> {
    return toPosition(
      await (await geolocation()).geo.getCurrentPosition({ enableHighAccuracy: highAccuracy }),
    );
  }

  async watchPosition(
    onPosition: (position: PlatformPosition) => void,
    onError: (error: unknown) => void,
  ): Promise<() => void> {
    const plugin = (await geolocation()).geo;
    const id = await plugin.watchPosition({}, (position, error) => {
      if (error) onError(error);
      else if (position) onPosition(toPosition(position));
    });
    return () => void plugin.clearWatch({ id });
  }
}

/** A device for tests: every answer is a field the test sets. */
export class FakeLocation implements LocationAdapter {
  serviceEnabled = true;
  permission: LocationPermission = "granted";
  /** What the user answers when asked. */
  answer: LocationPermission = "granted";
  position: PlatformPosition | undefined = fakePosition(39.9, 116.4);
  failure: unknown;
  requests = 0;
  watchers = new Set<{ onPosition: (p: PlatformPosition) => void; onError: (e: unknown) => void }>();

  async isServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }
  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }
  async requestPermission(): Promise<LocationPermission> {
    this.requests += 1;
    this.permission = this.answer;
    return this.permission;
  }
  async getCurrentPosition(): Promise<PlatformPosition> {
    if (this.failure !== undefined) throw this.failure;
    if (!this.position) throw new Error("no position");
    return this.position;
  }
  async watchPosition(
    onPosition: (position: PlatformPosition) => void,
    onError: (error: unknown) => void,
  ): Promise<() => void> {
    const watcher = { onPosition, onError };
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }
  /** Sends a position down every open stream. */
  emit(position: PlatformPosition): void {
    for (const watcher of this.watchers) watcher.onPosition(position);
  }
  emitError(error: unknown): void {
    for (const watcher of this.watchers) watcher.onError(error);
  }
}

export function fakePosition(latitude: number, longitude: number): PlatformPosition {
  return { latitude, longitude, accuracy: 5, altitude: null, speed: null, heading: null, timestamp: 0 };
}

const adapter = adapterSlot<LocationAdapter>(() => new CapacitorLocation());

export function location(): LocationAdapter {
  return adapter.get();
}

export function setLocationAdapter(next: LocationAdapter | undefined): void {
  adapter.set(next);
}
