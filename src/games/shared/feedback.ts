import { GlobalController } from "../../controllers/GlobalController";
import { log } from "../../core/log";
import { registry } from "../../core/registry";
import { AudioService } from "../../services/AudioService";
import { HardwareService } from "../../services/HardwareService";

/** The length of one "vibrate" signal. */
export const VIBRATION_MS = 500;

/** Plays one of the app's sounds when the sound switch is on; never waits. */
export function playSound(name: string): void {
  const global = registry.tryFind(GlobalController);
  if (!global) return;
  new AudioService(() => global.isSoundOn).playMP3(name);
}

/** A strong tap; devices with one strength of tap give their medium one. */
export { heavyHaptic } from "../../platform/haptics";

/** Two buzzes, the second 500 ms after the first. */
export function doubleVibrate(): Promise<void> {
  return new HardwareService().doubleVibrate();
}

/** A short torch flash; a device without a torch simply stays dark. */
export async function toggleTorch(): Promise<void> {
  try {
    await new HardwareService().toggleTorch();
  } catch (error) {
    log.info(`Torch failed: ${String(error)}`);
  }
}
