import { haptics } from "../platform/haptics";
import { TorchError, torch } from "../platform/torch";

const VIBRATION_MS = 500;

const wait = (milliseconds: number) => new Promise<void>((resolve) => setTimeout(resolve, milliseconds));

/** The torch and the vibration motor for the games that flash or buzz. */
export class HardwareService {
  /** Failures the torch reports (none on the device, in use) are ignored; anything else reaches the caller. */
  async lightTorch(): Promise<void> {
    await ignoreTorchFailures(() => torch().on());
  }

  async closeTorch(): Promise<void> {
    await ignoreTorchFailures(() => torch().off());
  }

  async toggleTorch({ milliseconds = 500 }: { milliseconds?: number } = {}): Promise<void> {
    await this.lightTorch();
    await wait(milliseconds);
    await this.closeTorch();
  }

  /** Starts one 500 ms vibration and returns without waiting for it. */
  async vibrate(): Promise<void> {
    void haptics().vibrate(VIBRATION_MS);
  }

  /** Two pulses back to back: the second starts as the first ends. */
  async doubleVibrate(): Promise<void> {
    void haptics().vibrate(VIBRATION_MS);
    await wait(VIBRATION_MS);
    void haptics().vibrate(VIBRATION_MS);
  }
}

async function ignoreTorchFailures(action: () => Promise<void>): Promise<void> {
  try {
    await action();
  } catch (error) {
    if (!(error instanceof TorchError)) throw error;
  }
}
