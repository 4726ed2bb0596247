import { GlobalController } from "../../controllers/GlobalController";
import { log } from "../../core/log";
import { registry } from "../../core/registry";
import { createSpeechEngine, type SpeechEngine } from "../../platform/speech";
import { pickOne, type Random, systemRandom } from "../shared/random";
import { type NarratorKey, narratorTables, type SpeechLocale } from "./narratorTexts";

export const NARRATOR_RATE = 0.55;
export const NARRATOR_PITCH = 0.1;

/** The speech locale of a content language code: one of the six, English otherwise. */
export function mapToSpeechLocale(code: string | undefined): SpeechLocale {
  switch (code?.toLowerCase()) {
    case "zh":
    case "zh-cn":
      return "zh-CN";
    case "th":
    case "th-th":
      return "th-TH";
    case "id":
    case "id-id":
      return "id-ID";
    case "es":
    case "es-es":
      return "es-ES";
    case "fr":
    case "fr-fr":
      return "fr-FR";
    default:
      return "en-US";
  }
}

/** The line of `key` in `locale`, with its variant picked and its "$name" marks filled in. */
export function narratorLine(
  locale: SpeechLocale,
  key: NarratorKey,
  params: Readonly<Record<string, string>> = {},
  random: Random = systemRandom,
): string {
  const table = narratorTables[locale] ?? narratorTables["en-US"];
  const entry = table?.[key];
  if (entry === undefined) return key;
  let text: string;
  if (typeof entry === "string") text = entry;
  else if (Array.isArray(entry)) text = pickOne(entry as readonly string[], random) ?? "";
  else {
    const variants = entry as Record<string, string>;
    const variant = params.variant;
    text = (variant !== undefined ? variants[variant] : undefined) ?? Object.values(variants)[0];
  }
  for (const [name, value] of Object.entries(params)) text = text.split(`$${name}`).join(value);
  return text;
}

/** How long a line may take before the narrator stops waiting for its end: far above its spoken length. */
export function lineWatchdogMs(text: string): number {
  return 3000 + text.length * 200;
}

/**
 * The voice of the werewolf game. Lines are spoken one after another in the order they are asked for;
 * each call resolves when its line has been spoken (or given up on), so a page can wait for the voice.
 * The engine's own end of speech is awaited rather than a wait estimated per character, which ran short
 * of the slow voice and let two lines (the vote result and the role reveal) talk over each other.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: one narrator for the app, its state shared by every page
export class WerewolfNarrator {
  static currentLanguage = "";
  static isConfigured = false;
  static random: Random = systemRandom;
  private static engine: SpeechEngine | undefined;
  private static tail: Promise<void> = Promise.resolve();
  private static generation = 0;
  private static stopped: { promise: Promise<void>; resolve: () => void } = WerewolfNarrator.stopSignal();

  private static stopSignal() {
    let resolve = () => {};
    const promise = new Promise<void>((r) => {
      resolve = r;
    });
    return { promise, resolve };
  }

  /** Forgets the engine and its settings; tests start from here. */
  static reset(): void {
    WerewolfNarrator.stop();
    WerewolfNarrator.engine = undefined;
    WerewolfNarrator.currentLanguage = "";
    WerewolfNarrator.isConfigured = false;
    WerewolfNarrator.random = systemRandom;
  }

  /** Silences the narrator: the line being said ends and every waiting line is dropped. */
  static stop(): void {
    WerewolfNarrator.generation += 1;
    WerewolfNarrator.tail = Promise.resolve();
    WerewolfNarrator.stopped.resolve();
    WerewolfNarrator.stopped = WerewolfNarrator.stopSignal();
    void WerewolfNarrator.engine?.stop();
  }

  private static getEngine(): SpeechEngine {
    if (!WerewolfNarrator.engine) {
      const engine = createSpeechEngine();
      engine.setQueueing(true);
      WerewolfNarrator.engine = engine;
    }
    return WerewolfNarrator.engine;
  }

  private static currentLanguageCode(): SpeechLocale {
    try {
      return mapToSpeechLocale(registry.find(GlobalController).selectedLanguageModel?.languageCode);
    } catch (error) {
      log.info(`Error getting language from global controller: ${String(error)}`);
      return "en-US";
    }
  }

  static async initialize(): Promise<void> {
    const locale = WerewolfNarrator.currentLanguageCode();
    if (locale !== WerewolfNarrator.currentLanguage) {
      WerewolfNarrator.currentLanguage = locale;
      WerewolfNarrator.isConfigured = false;
    }
    if (WerewolfNarrator.isConfigured) return;
    try {
      const engine = WerewolfNarrator.getEngine();
      await engine.setLanguage(locale);
      await engine.setRate(NARRATOR_RATE);
      await engine.setPitch(NARRATOR_PITCH);
      await engine.awaitSpeakCompletion(true);
      WerewolfNarrator.isConfigured = true;
    } catch (error) {
      log.info(`TTS initialization error: ${String(error)}`);
    }
  }

  /** Runs `task` after every line asked for before it; a stop drops it. */
  private static enqueue(task: () => Promise<void>): Promise<void> {
    const generation = WerewolfNarrator.generation;
    const run = WerewolfNarrator.tail.then(async () => {
      if (generation !== WerewolfNarrator.generation) return;
      try {
        await WerewolfNarrator.initialize();
        if (generation === WerewolfNarrator.generation) await task();
      } catch (error) {
        log.info(`TTS speak error: ${String(error)}`);
      }
    });
    WerewolfNarrator.tail = run;
    return run;
  }

  private static async speakNow(text: string): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const watchdog = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, lineWatchdogMs(text));
    });
    try {
      await Promise.race([
        WerewolfNarrator.getEngine().speak(text),
        watchdog,
        WerewolfNarrator.stopped.promise,
      ]);
    } catch (error) {
      log.info(`TTS speak error: ${String(error)}`);
    } finally {
      clearTimeout(timer);
    }
  }

  private static say(key: NarratorKey, params: Record<string, string> = {}): Promise<void> {
    return WerewolfNarrator.enqueue(() =>
      WerewolfNarrator.speakNow(
        narratorLine(WerewolfNarrator.currentLanguage as SpeechLocale, key, params, WerewolfNarrator.random),
      ),
    );
  }

  static announceGameStart(playerCount: number, werewolfCount: number): Promise<void> {
    return WerewolfNarrator.say("gameStart", {
      playerCount: String(playerCount),
      werewolfCount: String(werewolfCount),
    });
  }

  static announceRoleReveal(): Promise<void> {
    return WerewolfNarrator.say("roleReveal");
  }

  static announceNightPhase(nightNumber: number): Promise<void> {
    return WerewolfNarrator.say("nightStart", { nightNumber: String(nightNumber) });
  }

  static callWerewolves(names: readonly string[]): Promise<void> {
    return WerewolfNarrator.say("werewolfCall", { variant: names.length === 1 ? "single" : "multiple" });
  }

  static callSeer(): Promise<void> {
    return WerewolfNarrator.say("seerCall");
  }

  static callDoctor(): Promise<void> {
    return WerewolfNarrator.say("doctorCall");
  }

  static callWitch(): Promise<void> {
    return WerewolfNarrator.say("witchCall");
  }

  static dismissCurrentRole(): Promise<void> {
    return WerewolfNarrator.say("roleTransition");
  }

  static completeNightActions(): Promise<void> {
    return WerewolfNarrator.say("nightComplete");
  }

  static announceDawn(day: number, deaths: readonly string[], anyoneProtected: boolean): Promise<void> {
    const variant = deaths.length > 0 ? "killed" : anyoneProtected ? "protected" : "noKill";
    return WerewolfNarrator.say("morning", { variant, day: String(day) });
  }

  /** The discussion's length; under a minute it is said in seconds. */
  static announceDiscussion(seconds: number): Promise<void> {
    return seconds < 60
      ? WerewolfNarrator.say("discussionSeconds", { time: String(seconds) })
      : WerewolfNarrator.say("discussion", { time: String(Math.floor(seconds / 60)) });
  }

  static announceVoting(names: readonly string[]): Promise<void> {
    const variant = names.length === 0 ? "none" : names.length === 1 ? "single" : "multiple";
    return WerewolfNarrator.say("voting", { variant });
  }

  static announceVotingResults(eliminated: string | undefined, isTie: boolean): Promise<void> {
    const variant = isTie ? "tie" : eliminated === undefined ? "none" : "eliminated";
    return WerewolfNarrator.say("votingResults", { variant });
  }

  static revealRole(wasWerewolf: boolean): Promise<void> {
    return WerewolfNarrator.say(wasWerewolf ? "roleRevealWerewolf" : "roleRevealInnocent");
  }

  static announceWerewolfVictory(): Promise<void> {
    return WerewolfNarrator.say("werewolfVictory");
  }

  static announceVillageVictory(): Promise<void> {
    return WerewolfNarrator.say("villageVictory");
  }

  /** The victory of one side, said in English in every language, and a word to all when someone is left. */
  static announceVictory(names: readonly string[], winner: string): Promise<void> {
    const line =
      winner === "werewolves"
        ? "Werewolves win! Darkness consumes the village."
        : winner === "gods"
          ? "God roles prevail! The divine powers dominate the round."
          : "Village wins! The werewolves are defeated.";
    const generation = WerewolfNarrator.generation;
    return WerewolfNarrator.enqueue(async () => {
      await WerewolfNarrator.speakNow(line);
      await new Promise((resolve) => setTimeout(resolve, 1000));
      if (names.length > 0 && generation === WerewolfNarrator.generation)
        await WerewolfNarrator.speakNow("Well played everyone!");
    });
  }
}
