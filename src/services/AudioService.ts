import { soundPlayer } from "../platform/sound";

/** Plays the app's own short sounds while the sound switch (read through `isSoundOn`) is on. */
export class AudioService {
  constructor(private readonly isSoundOn: () => boolean) {}

  /** Starts the sound and returns at once; `name` is "tick", "bell", "won", "lost" or "pop". */
  playMP3(name: string): void {
    if (!this.isSoundOn()) return;
    soundPlayer().play(name);
  }
}
