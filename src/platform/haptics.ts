import { adapterSlot } from "./adapterSlot";
import { isNativePlatform } from "./native";

/** Taps and vibration. Device wrappers never fail their callers: a refused call just does nothing. */
export interface HapticsAdapter {
  lightImpact(): Promise<void>;
  mediumImpact(): Promise<void>;
  heavyImpact(): Promise<void>;
  /** The faint click of a value stepping on a slider or a switch. */
  selectionClick(): Promise<void>;
  /** One vibration of `milliseconds` at the default strength. */
  vibrate(milliseconds: number): Promise<void>;
}

type HapticsPlugin = typeof import("@capacitor/haptics");

let plugin: Promise<HapticsPlugin> | undefined;

function loadPlugin(): Promise<HapticsPlugin> {
  plugin ??= import("@capacitor/haptics");
  return plugin;
}

/**
 * Browsers refuse (and log an intervention for) vibration before the user has touched the page, so the
 * web road waits for the first touch; native builds always vibrate.
 */
function mayVibrate(): boolean {
  if (isNativePlatform()) return true;
  if (typeof navigator === "undefined" || typeof navigator.vibrate !== "function") return false;
  const activation = (navigator as Navigator & { userActivation?: { hasBeenActive: boolean } })
    .userActivation;
  return activation ? activation.hasBeenActive : true;
}

async function run(action: (haptics: HapticsPlugin) => Promise<void>): Promise<void> {
  if (!mayVibrate()) return;
  try {
    await action(await loadPlugin());
  } catch {
    // No vibration motor or no permission: nothing to tell the player.
  }
}

/** The Capacitor plugin, which falls back to the browser's vibration API on the web. */
export const deviceHaptics: HapticsAdapter = {
  lightImpact: () => run((h) => h.Haptics.impact({ style: h.ImpactStyle.Light })),
  mediumImpact: () => run((h) => h.Haptics.impact({ style: h.ImpactStyle.Medium })),
  heavyImpact: () => run((h) => h.Haptics.impact({ style: h.ImpactStyle.Heavy })),
  // The web plugin clicks only inside a started selection.
  selectionClick: () =>
    run(async (h) => {
      await h.Haptics.selectionStart();
      await h.Haptics.selectionChanged();
      await h.Haptics.selectionEnd();
    }),
  vibrate: (milliseconds) => run((h) => h.Haptics.vibrate({ duration: milliseconds })),
};

/** Records every call; tests install it with `setHapticsAdapter`. */
export class FakeHaptics implements HapticsAdapter {
  readonly calls: string[] = [];

  async lightImpact(): Promise<void> {
    this.calls.push("light");
  }

  async mediumImpact(): Promise<void> {
    this.calls.push("medium");
  }

  async heavyImpact(): Promise<void> {
    this.calls.push("heavy");
  }

  async selectionClick(): Promise<void> {
    this.calls.push("selection");
  }

  async vibrate(milliseconds: number): Promise<void> {
    this.calls.push(`vibrate ${milliseconds}`);
  }
}

const adapter = adapterSlot<HapticsAdapter>(() => deviceHaptics);

export function haptics(): HapticsAdapter {
  return adapter.get();
}

export function setHapticsAdapter(next: HapticsAdapter | undefined): void {
  adapter.set(next);
}

/** The light tap most buttons give; started, never awaited. */
export function lightHaptic(): void {
  void haptics().lightImpact();
}

export function selectionHaptic(): void {
  void haptics().selectionClick();
}

export function heavyHaptic(): void {
  void haptics().heavyImpact();
}
