/*
 * Sets up text-to-speech for the chosen content language and mirrors the engine's start and
 * completion events in observable state. initTts reads the language from the global controller,
 * checks it against the fixed list, and only then creates an engine. It has to run before
 * speechEngine can be used, and each successful check replaces the engine with a new one.
 */
import { makeAutoObservable, observableRef, runInAction } from "mobx";
import { registry } from "../core/registry";
import { createSpeechEngine, type SpeechEngine } from "../platform/speech";
import { GlobalController } from "./GlobalController";

export enum TtsState {
  playing = "playing",
  stopped = "stopped",
}

/** The language tags speech is offered for; matched exactly, case included. */
export const speechLocales: readonly string[] = [
  "es-ES",
  "en-ZA",
  "ms-MY",
  "pt-BR",
  "fi-FI",
  "zh-CN",
  "es-MX",
  "ja-JP",
  "ar-001",
  "hi-IN",
  "ko-KR",
  "hu-HU",
  "pl-PL",
  "de-DE",
  "fr-CA",
  "en-AU",
  "en-US",
  "nl-BE",
  "hr-HR",
  "pt-PT",
  "da-DK",
  "he-IL",
  "id-ID",
  "nb-NO",
  "nl-NL",
  "zh-TW",
  "ru-RU",
  "en-IN",
  "it-IT",
  "tr-TR",
  "sv-SE",
  "ca-ES",
  "ro-RO",
  "en-IE",
  "vi-VN",
  "en-GB",
  "bg-BG",
  "sk-SK",
  "el-GR",
  "fr-FR",
  "cs-CZ",
  "uk-UA",
  "th-TH",
  "zh-HK",
];

export function isSpeechLocale(tag: string): boolean {
  return speechLocales.includes(tag);
}

/** Prepares a speech engine for the content language and keeps whether it is speaking. */
export class SoundController {
  speechEngine: SpeechEngine | undefined = undefined;
  ttsState: TtsState = TtsState.stopped;
  isSpeechSupported = false;
  private readonly globalController: GlobalController;

  constructor() {
    this.globalController = registry.find(GlobalController);
    makeAutoObservable<this, "globalController">(this, {
      speechEngine: observableRef,
      globalController: false,
    });
  }

  get isPlaying(): boolean {
    return this.ttsState === TtsState.playing;
  }

  async initTts(): Promise<void> {
    // With no language model chosen, the check below fails and speech counts as unsupported.
    const code = this.globalController.selectedLanguageModel?.languageCode ?? "";
    if (!isSpeechLocale(code)) {
      this.isSpeechSupported = false;
      return;
    }
    this.isSpeechSupported = true;
    const engine = createSpeechEngine();
    this.speechEngine = engine;
    await engine.prepareAudioCategory();
    // Not awaited, so initTts can resolve before the engine has taken the language.
    void engine.setLanguage(code);
    void this.setAwaitOptions();
    // The handlers run later, outside any action, so the state change is wrapped in one for MobX.
    engine.setStartHandler(() => runInAction(() => (this.ttsState = TtsState.playing)));
    engine.setCompletionHandler(() => runInAction(() => (this.ttsState = TtsState.stopped)));
  }

  async setAwaitOptions(): Promise<void> {
    // Does nothing until initTts has stored an engine.
    await this.speechEngine?.awaitSpeakCompletion(true);
  }

  onClose(): void {
    void this.speechEngine?.stop();
  }
}
