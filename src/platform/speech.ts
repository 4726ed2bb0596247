/*
 * Speaks text through the browser's speech synthesis or a native plugin, behind one interface. A
 * caller creates an engine, sets handlers, language and rate, then calls speak; the settings live
 * in the shared base class and are read as each line is spoken. Progress comes back through the
 * handlers, while the promise from speak tells a waiting caller that the line is over. A failure
 * goes to the error handler instead of rejecting that promise. The factory at the end picks the
 * engine for the platform unless another factory has been set.
 */
import { adapterSlot } from "./adapterSlot";
import { isNativePlatform } from "./native";

export type SpeechHandler = () => void;
export type SpeechErrorHandler = (message: string) => void;

/**
 * A text-to-speech engine. Rate, pitch and volume use the Web Speech scale (1 is normal). `speak` flushes
 * whatever is being said, or with `setQueueing(true)` lets it finish and speaks after it; with
 * `awaitSpeakCompletion(true)` it resolves only when the utterance has ended.
 */
export interface SpeechEngine {
  setLanguage(tag: string): Promise<void>;
  setRate(rate: number): Promise<void>;
  setPitch(pitch: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** Some platforms need their audio category set before speaking; elsewhere this does nothing. */
  prepareAudioCategory(): Promise<void>;
  awaitSpeakCompletion(enabled: boolean): Promise<void>;
  /** Queue new lines behind the one being said instead of cutting it off. */
  setQueueing(enabled: boolean): void;
  speak(text: string): Promise<void>;
  stop(): Promise<void>;
  isLanguageAvailable(tag: string): Promise<boolean>;
  setStartHandler(handler: SpeechHandler | undefined): void;
  setCompletionHandler(handler: SpeechHandler | undefined): void;
  setCancelHandler(handler: SpeechHandler | undefined): void;
  setErrorHandler(handler: SpeechErrorHandler | undefined): void;
}

/**
 * Holds the settings and handlers common to the engines, so subclasses add just the speaking,
 * stopping and language lookup. There is one handler per event: setting a new one replaces the
 * old, and undefined removes it.
 */
abstract class HandlerBase {
  protected onStart: SpeechHandler | undefined;
  protected onComplete: SpeechHandler | undefined;
  protected onCancel: SpeechHandler | undefined;
  protected onError: SpeechErrorHandler | undefined;
  /**
   * Empty means no language was chosen, and the engines then leave the choice to the platform.
   */
  protected language = "";
  protected rate = 1;
  protected pitch = 1;
  protected volume = 1;
  /**
   * Read when speak returns, so a change affects later calls and not a promise already handed out.
   */
  protected awaitCompletion = false;
  protected queueLines = false;

  setStartHandler(handler: SpeechHandler | undefined): void {
    this.onStart = handler;
  }

  setCompletionHandler(handler: SpeechHandler | undefined): void {
    this.onComplete = handler;
  }

  setCancelHandler(handler: SpeechHandler | undefined): void {
    this.onCancel = handler;
  }

  setErrorHandler(handler: SpeechErrorHandler | undefined): void {
    this.onError = handler;
  }

  async setLanguage(tag: string): Promise<void> {
    this.language = tag;
  }

  async setRate(rate: number): Promise<void> {
    this.rate = rate;
  }

  async setPitch(pitch: number): Promise<void> {
    this.pitch = pitch;
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
  }

  async prepareAudioCategory(): Promise<void> {}

  async awaitSpeakCompletion(enabled: boolean): Promise<void> {
    this.awaitCompletion = enabled;
  }

  setQueueing(enabled: boolean): void {
    this.queueLines = enabled;
  }
}

// An utterance that never starts (no voice installed, audio blocked) must not hold its page for ever.
const START_TIMEOUT_MS = 5000;

/** The browser's Web Speech API. */
class WebSpeechEngine extends HandlerBase implements SpeechEngine {
  /**
   * Looked up on each use and undefined where there is no window, so creating an engine outside a
   * browser does not throw.
   */
  private get synth(): SpeechSynthesis | undefined {
    return typeof window === "undefined" ? undefined : window.speechSynthesis;
  }

  /**
   * Prefers an exact tag, then the first voice sharing the language part. Case and underscore are
   * evened out first: "en_US" becomes "en-us", and with just an en-GB voice installed the second
   * search matches on "en". An empty voice list gives undefined.
   */
  private voiceFor(tag: string): SpeechSynthesisVoice | undefined {
    const voices = this.synth?.getVoices() ?? [];
    const lower = tag.toLowerCase().replace("_", "-");
    const language = lower.split("-")[0];
    return (
      voices.find((v) => v.lang.toLowerCase().replace("_", "-") === lower) ??
      voices.find((v) => v.lang.toLowerCase().split(/[-_]/)[0] === language)
    );
  }

  async isLanguageAvailable(tag: string): Promise<boolean> {
    return this.voiceFor(tag) !== undefined;
  }

  speak(text: string): Promise<void> {
    const synth = this.synth;
    if (!synth || typeof SpeechSynthesisUtterance === "undefined") {
      this.onError?.("Speech is not supported here");
      return Promise.resolve();
    }
    // A queued line may wait behind another for longer than the start time-out allows.
    const waitsInLine = this.queueLines && (synth.speaking || synth.pending);
    // Has to come before the new utterance is spoken, or it would be cut along with the old one.
    if (!this.queueLines) synth.cancel();
    const utterance = new SpeechSynthesisUtterance(text);
    if (this.language) utterance.lang = this.language;
    const voice = this.language ? this.voiceFor(this.language) : undefined;
    // With no matching voice the browser picks one from the utterance's language.
    if (voice) utterance.voice = voice;
    utterance.rate = this.rate;
    utterance.pitch = this.pitch;
    utterance.volume = this.volume;
    // The promise body runs at once, so the callbacks are attached before the synthesis receives
    // the utterance. End, error and time-out each resolve it, which keeps a waiting caller from
    // hanging or having to catch.
    const finished = new Promise<void>((resolve) => {
      let started = false;
      const watchdog = setTimeout(() => {
        // The timer is not cleared on start, so a line longer than 5 s still reaches this check
        // and is left alone.
        if (started || waitsInLine) return;
        this.onError?.("Speech did not start");
        resolve();
      }, START_TIMEOUT_MS);
      utterance.onstart = () => {
        started = true;
        this.onStart?.();
      };
      utterance.onend = () => {
        clearTimeout(watchdog);
        this.onComplete?.();
        resolve();
      };
      utterance.onerror = (event) => {
        clearTimeout(watchdog);
        // Being cut by stop or by a newer line arrives as an error event, but counts as a cancel
        // and not a failure.
        if (event.error === "interrupted" || event.error === "canceled") this.onCancel?.();
        else this.onError?.(event.error);
        resolve();
      };
    });
    synth.speak(utterance);
    // Without waiting the caller continues at once, and the handlers still report the line's
    // progress.
    return this.awaitCompletion ? finished : Promise.resolve();
  }

  async stop(): Promise<void> {
    this.synth?.cancel();
  }
}

/**
 * A type-only import, which loads nothing at run time.
 */
type SpeechPlugin = typeof import("@capacitor-community/text-to-speech");

/** The text-to-speech plugin of the native builds. */
class NativeSpeechEngine extends HandlerBase implements SpeechEngine {
  /**
   * Loading begins with the engine, and every method awaits this same promise, so early calls
   * simply wait for it.
   */
  private plugin: Promise<SpeechPlugin> = import("@capacitor-community/text-to-speech");

  async isLanguageAvailable(tag: string): Promise<boolean> {
    try {
      const { TextToSpeech } = await this.plugin;
      return (await TextToSpeech.isLanguageSupported({ lang: tag })).supported;
    } catch {
      // A plugin that fails to load or answer counts as not having the language.
      return false;
    }
  }

  speak(text: string): Promise<void> {
    const spoken = (async () => {
      try {
        const { TextToSpeech, QueueStrategy } = await this.plugin;
        // Reported just before the plugin is asked to speak, so it marks the request and not the
        // first sound.
        this.onStart?.();
        await TextToSpeech.speak({
          text,
          lang: this.language || undefined,
          rate: this.rate,
          pitch: this.pitch,
          volume: this.volume,
          queueStrategy: this.queueLines ? QueueStrategy.Add : QueueStrategy.Flush,
        });
        // Relies on the plugin's promise settling when the line is over.
        this.onComplete?.();
      } catch (error) {
        this.onError?.(String(error));
      }
    })();
    return this.awaitCompletion ? spoken : Promise.resolve();
  }

  async stop(): Promise<void> {
    try {
      const { TextToSpeech } = await this.plugin;
      await TextToSpeech.stop();
      // The cancel is reported here because speak itself tells only of start, completion and
      // error.
      this.onCancel?.();
    } catch {
      // Nothing was being said.
    }
  }
}

/**
 * A scripted engine for tests: it records what it was told; an utterance ends when `finish()` is called
 * (or at once with `autoFinish`).
 */
export class FakeSpeechEngine extends HandlerBase implements SpeechEngine {
  readonly spoken: string[] = [];
  audioCategoryPrepared = false;
  stopped = 0;
  autoFinish = false;
  /**
   * Undefined means every language is available; a list is matched on the exact tag, with no
   * fallback to the language part.
   */
  availableLanguages: string[] | undefined;
  private pending: (() => void) | undefined;

  get currentLanguage(): string {
    return this.language;
  }

  get currentRate(): number {
    return this.rate;
  }

  get awaitsCompletion(): boolean {
    return this.awaitCompletion;
  }

  get queues(): boolean {
    return this.queueLines;
  }

  override async prepareAudioCategory(): Promise<void> {
    this.audioCategoryPrepared = true;
  }

  async isLanguageAvailable(tag: string): Promise<boolean> {
    return this.availableLanguages ? this.availableLanguages.includes(tag) : true;
  }

  speak(text: string): Promise<void> {
    this.spoken.push(text);
    this.onStart?.();
    const finished = new Promise<void>((resolve) => {
      this.pending = () => {
        // Cleared before the handler runs, so a second finish does nothing and a handler may speak
        // again.
        this.pending = undefined;
        this.onComplete?.();
        resolve();
      };
    });
    // The promise body above has already run, so the callback is set by now.
    if (this.autoFinish) this.pending?.();
    return this.awaitCompletion ? finished : Promise.resolve();
  }

  /** Ends the utterance being spoken. */
  finish(): void {
    this.pending?.();
  }

  async stop(): Promise<void> {
    this.stopped += 1;
    if (this.pending) {
      this.pending = undefined;
      this.onCancel?.();
    }
  }
}

/**
 * The slot holds a function that makes engines, not an engine, so each call yields a separate one
 * with its own settings and handlers. The platform is checked at each creation.
 */
const factory = adapterSlot<() => SpeechEngine>(
  () => () => (isNativePlatform() ? new NativeSpeechEngine() : new WebSpeechEngine()),
);

/** A new, independent speech engine. */
export function createSpeechEngine(): SpeechEngine {
  return factory.get()();
}

export function setSpeechEngineFactory(next: (() => SpeechEngine) | undefined): void {
  factory.set(next);
}
