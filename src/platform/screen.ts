import { isNativePlatform } from "./native";

/** Locks the screen upright; browsers refuse outside full screen, which is fine. */
export async function lockPortrait(): Promise<void> {
  try {
    if (isNativePlatform()) {
      const { ScreenOrientation } = await import("@capacitor/screen-orientation");
      await ScreenOrientation.lock({ orientation: "portrait" });
      return;
    }
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    await orientation?.lock?.("portrait");
  } catch {
    // Not supported here: the layout copes with any orientation.
  }
}

let wakeLock: { release(): Promise<void> } | undefined;

/** Keeps the screen on for the whole run; the browser drops the lock when hidden, so it is taken again. */
export async function keepScreenAwake(): Promise<void> {
  try {
    if (isNativePlatform()) {
      const { KeepAwake } = await import("@capacitor-community/keep-awake");
      await KeepAwake.keepAwake();
      return;
    }
    const wake = (
      navigator as Navigator & {
        wakeLock?: { request(type: "screen"): Promise<{ release(): Promise<void> }> };
      }
    ).wakeLock;
    if (!wake) return;
    wakeLock = await wake.request("screen");
    if (!listening) {
      listening = true;
      document.addEventListener("visibilitychange", () => {
        if (document.visibilityState === "visible") void keepScreenAwake();
      });
    }
  } catch {
    // Refused (no user gesture yet, or no support): the screen follows the device's own timeout.
  }
}

let listening = false;

export function hasWakeLock(): boolean {
  return wakeLock !== undefined;
}
