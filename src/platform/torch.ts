import { isPhone } from "../core/responsive";
import { adapterSlot } from "./adapterSlot";

/** A failure the torch itself reports: none on the device, in use elsewhere, or refused. */
export class TorchError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "TorchError";
  }
}

export interface TorchAdapter {
  on(): Promise<void>;
  off(): Promise<void>;
}

type TorchConstraints = MediaTrackConstraintSet & { torch?: boolean };

/**
 * The browser's torch: the rear camera's track with the `torch` constraint. Only phones have one, so
 * other screens report no torch instead of asking for the camera.
 */
class WebTorch implements TorchAdapter {
  private track: MediaStreamTrack | undefined;

  async on(): Promise<void> {
    const devices = typeof navigator === "undefined" ? undefined : navigator.mediaDevices;
    const supported = devices?.getSupportedConstraints?.() as
      | (MediaTrackSupportedConstraints & { torch?: boolean })
      | undefined;
    if (!devices || !supported?.torch || !isPhone) throw new TorchError("This device has no torch");
    try {
      if (!this.track || this.track.readyState === "ended") {
        const stream = await devices.getUserMedia({ video: { facingMode: "environment" } });
        this.track = stream.getVideoTracks()[0];
      }
      await this.track?.applyConstraints({ advanced: [{ torch: true } as TorchConstraints] });
    } catch (error) {
      throw new TorchError(`Torch unavailable: ${String(error)}`);
    }
  }

  async off(): Promise<void> {
    const track = this.track;
    this.track = undefined;
    if (!track) return;
    try {
      await track.applyConstraints({ advanced: [{ torch: false } as TorchConstraints] });
    } catch {
      // The camera is released below either way.
    }
    track.stop();
  }
}

/** Keeps the torch's state; `failWith` makes every call fail as a device without a torch would. */
export class FakeTorch implements TorchAdapter {
  readonly calls: { state: "on" | "off"; at: number }[] = [];
  failWith: Error | undefined;

  async on(): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.calls.push({ state: "on", at: Date.now() });
  }

  async off(): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.calls.push({ state: "off", at: Date.now() });
  }
}

const adapter = adapterSlot<TorchAdapter>(() => new WebTorch());

export function torch(): TorchAdapter {
  return adapter.get();
}

export function setTorchAdapter(next: TorchAdapter | undefined): void {
  adapter.set(next);
}
