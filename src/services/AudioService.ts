import { GlobalController } from "../controllers/GlobalController";
import { registry } from "../core/registry";
import { soundPlayer } from "../platform/sound";

/** Plays the app's own short sounds while the sound switch is on. */
export class AudioService {
  private readonly globalController = registry.find(GlobalController);

  /** Starts the sound and returns at once; `name` is "tick", "bell", "won", "lost" or "pop". */
  playMP3(name: string): void {
    if (!this.globalController.isSoundOn) return;
    soundPlayer().play(name);
  }
}
