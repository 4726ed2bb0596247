import { log } from "../core/log";
import { adapterSlot } from "./adapterSlot";

/** The app's own short sounds, by base name ("tick", "bell", "won", "lost", "pop", "howl", "rooster"). */
const soundFiles = import.meta.glob<string>("../assets/sounds/*.wav", {
  eager: true,
  query: "?url",
  import: "default",
});

export const soundNames = ["tick", "bell", "won", "lost", "pop", "howl", "rooster"] as const;
export type SoundName = (typeof soundNames)[number];

/** The address of a sound asset, or undefined when there is none by that name. */
export function soundUrl(name: string): string | undefined {
  return soundFiles[`../assets/sounds/${name}.wav`];
}

/** Plays one sound; every call has its own player, so sounds overlap freely. */
export interface SoundPlayer {
  play(name: string): void;
}

class WebSoundPlayer implements SoundPlayer {
  play(name: string): void {
    const url = soundUrl(name);
    if (!url || typeof Audio === "undefined") {
      log.debug(`No sound named ${name}`);
      return;
    }
    const audio = new Audio(url);
    // Browsers refuse playback before the first touch; a missed tick is not worth reporting.
    audio.play().catch(() => {});
  }
}

export class FakeSoundPlayer implements SoundPlayer {
  readonly played: string[] = [];

  play(name: string): void {
    this.played.push(name);
  }
}

const player = adapterSlot<SoundPlayer>(() => new WebSoundPlayer());

export function soundPlayer(): SoundPlayer {
  return player.get();
}

export function setSoundPlayer(next: SoundPlayer | undefined): void {
  player.set(next);
}
