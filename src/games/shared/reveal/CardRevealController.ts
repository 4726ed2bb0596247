import { makeAutoObservable, runInAction } from "mobx";
import { GlobalPlayerController } from "../../../controllers/GlobalPlayerController";
import { TtsState } from "../../../controllers/SoundController";
import { nextPaint } from "../../../core/frames";
import { i18n } from "../../../core/i18n";
import { registry } from "../../../core/registry";
import type { CardModel } from "../../../models/CardModel";
import type { GlobalPlayerModel } from "../../../models/GlobalPlayerModel";
import { haptics } from "../../../platform/haptics";
import { createSpeechEngine, type SpeechEngine } from "../../../platform/speech";
import { convertToTraditional } from "../../../services/chinese";
import { drawTilt } from "../cardBox";
import { currentGame, globalController } from "../context";
import { doubleVibrate, playSound, toggleTorch, VIBRATION_MS } from "../feedback";
import { Phases } from "../phases";
import { type Random, systemRandom } from "../random";
import { effectiveRule } from "./context";
import {
  ALARM_CYCLE_MS,
  ALARM_CYCLES,
  COUNTDOWN_STEP_MS,
  categoryStopTime,
  countdownLength,
  countdownStep,
  type RevealPhase,
  revealPhases,
  speechDelayMs,
} from "./rules/clocks";
import { replaceNameMarkers } from "./rules/nameMarkers";

/** Content languages the speech engine is asked to read; others stay silent. */
export const SPEECH_LOCALES: ReadonlySet<string> = new Set([
  "bg-BG",
  "ca-ES",
  "cs-CZ",
  "da-DK",
  "de-AT",
  "de-CH",
  "de-DE",
  "el-GR",
  "en-AU",
  "en-CA",
  "en-GB",
  "en-IE",
  "en-IN",
  "en-NZ",
  "en-US",
  "en-ZA",
  "es-ES",
  "es-MX",
  "es-US",
  "et-EE",
  "fi-FI",
  "fr-BE",
  "fr-CA",
  "fr-CH",
  "fr-FR",
  "hr-HR",
  "hu-HU",
  "is-IS",
  "it-CH",
  "it-IT",
  "lt-LT",
  "lv-LV",
  "nb-NO",
  "nl-BE",
  "nl-NL",
  "pl-PL",
  "pt-BR",
  "pt-PT",
  "ro-RO",
  "ru-RU",
  "sk-SK",
  "sl-SI",
  "sv-SE",
  "uk-UA",
  "ar-001",
  "ar-SA",
  "cmn-CN",
  "cmn-TW",
  "fa-IR",
  "he-IL",
  "hi-IN",
  "id-ID",
  "id",
  "ja-JP",
  "ko-KR",
  "ms-MY",
  "th-TH",
  "tr-TR",
  "vi-VN",
  "yue-CN",
  "zh-CN",
  "zh-HK",
  "zh-TW",
  "af-ZA",
  "bn-IN",
  "fil-PH",
  "gu-IN",
  "kn-IN",
  "ml-IN",
  "mr-IN",
  "sw-KE",
  "ta-IN",
  "te-IN",
  "ur-IN",
  "ur-PK",
]);

export interface CardRevealControllerOptions {
  random?: Random;
  createEngine?: () => SpeechEngine;
  /** Resolves once the next frame is painted. */
  afterPaint?: () => Promise<void>;
}

/**
 * The controller behind most card pages: the card on show and who drew it, the card read aloud with
 * player names, the five-second countdown, the category game's hidden clock and the card's small tilt.
 * A page registers it, calls `init` once it shows, and `resetPage` when it is left.
 */
export class CardRevealController {
  card: CardModel | undefined = undefined;
  theCardPicker: GlobalPlayerModel | undefined = undefined;
  speechStarted = false;
  speechAllowed = true;
  speechEngine: SpeechEngine | undefined = undefined;
  speechState: TtsState = TtsState.stopped;
  numberOfWords = 0;
  isInitialized = false;
  isSpeechSupported = false;
  tiltAngle = 0;
  remainingSeconds = 5;
  totalSeconds = 5;
  minSeconds = 0;
  elapsedSeconds = 0;
  stopTime = 10;
  alarmBlink = false;
  readonly phase = new Phases<RevealPhase>("idle", { next: revealPhases });

  private readonly random: Random;
  private readonly createEngine: () => SpeechEngine;
  private readonly afterPaint: () => Promise<void>;
  /** Bumped by every reset, so that speech prepared for an earlier showing of a page stays silent. */
  private session = 0;
  /**
   * The tilt drawn with the controller serves its first showing, so that a page opening with a new
   * controller draws once, already tilted, instead of again when it is set up.
   */
  private freshTilt = true;

  constructor(options: CardRevealControllerOptions = {}) {
    this.random = options.random ?? systemRandom;
    this.createEngine = options.createEngine ?? createSpeechEngine;
    this.afterPaint = options.afterPaint ?? nextPaint;
    this.tiltAngle = drawTilt(this.random);
    globalController();
    makeAutoObservable<this, "random" | "createEngine" | "afterPaint" | "session" | "freshTilt">(this, {
      card: false,
      theCardPicker: false,
      speechEngine: false,
      phase: false,
      random: false,
      createEngine: false,
      afterPaint: false,
      session: false,
      freshTilt: false,
    });
  }

  /** The five-second count is over. */
  get isTimeUp(): boolean {
    return this.phase.is("timeUp");
  }

  /** The five-second page's button waits until the count is over. */
  get isTimerActive(): boolean {
    return !this.phase.is("timeUp");
  }

  get isAlarmOn(): boolean {
    return this.phase.is("alarm");
  }

  /** Sets the page up once per showing; a new tilt is drawn on every call. */
  async init(card: CardModel, options: { theCardPicker?: GlobalPlayerModel } = {}): Promise<void> {
    if (this.freshTilt) this.freshTilt = false;
    else this.tiltAngle = drawTilt(this.random);
    if (this.isInitialized) return;
    this.card = card;
    this.theCardPicker = options.theCardPicker;
    this.isInitialized = true;
    const session = this.session;
    await this.setupGame();
    if (session !== this.session || !this.isSpeechSupported) return;
    // Read out once the card is on screen: starting the voice would hold back the page's first frame.
    await this.afterPaint();
    if (session === this.session) void this.speechText();
  }

  async setupGame(): Promise<void> {
    const session = this.session;
    await this.initTts();
    if (session !== this.session || !this.card) return;
    const global = globalController();
    switch (effectiveRule(this.card, global.selectedGame)) {
      case "fivesecondrule": {
        const length = countdownLength(global.selectedCard?.num1);
        runInAction(() => {
          this.remainingSeconds = length;
          this.totalSeconds = length;
        });
        this.getNumberOfWords();
        const delay = speechDelayMs(global.selectedLanguageModel?.speechDelay, this.numberOfWords);
        this.phase.enter("reading");
        this.phase.after(delay, () => this.startCountdownTimer());
        break;
      }
      case "categorygame":
        this.startCategoryGamePage();
        this.getStopTime();
        break;
      default:
        break;
    }
  }

  async initTts(): Promise<void> {
    let code = globalController().selectedLanguageModel?.languageCode ?? "";
    if (code === "zh-CN") {
      const locale = i18n.localeInForce;
      code = locale.languageCode === "zh" && locale.countryCode === "Hant" ? "zh-TW" : "zh-CN";
    }
    if (!SPEECH_LOCALES.has(code)) {
      runInAction(() => {
        this.isSpeechSupported = false;
      });
      return;
    }
    const engine = this.createEngine();
    engine.setStartHandler(() => this.setSpeechState(TtsState.playing));
    engine.setCompletionHandler(() => this.setSpeechState(TtsState.stopped));
    engine.setCancelHandler(() => this.setSpeechState(TtsState.stopped));
    runInAction(() => {
      this.isSpeechSupported = true;
      this.speechEngine = engine;
    });
    void engine.setLanguage(code);
    void this.setAwaitOptions();
  }

  setSpeechState(state: TtsState): void {
    this.speechState = state;
  }

  async setAwaitOptions(): Promise<void> {
    await this.speechEngine?.awaitSpeakCompletion(true);
  }

  async speechText(): Promise<void> {
    if (!globalController().isSpeechOn || !this.speechAllowed) return;
    const session = this.session;
    runInAction(() => {
      this.speechStarted = true;
    });
    const text = await this.getSpeechTextAsync();
    // The page may have been left while the text was being prepared.
    if (text === undefined || session !== this.session) return;
    void this.speechEngine?.speak(text);
  }

  async getSpeechTextAsync(): Promise<string | undefined> {
    const card = this.card;
    if (!card) return undefined;
    let text: string | undefined;
    switch (effectiveRule(card, currentGame())) {
      case "simpletext":
        text = `${card.value1 ?? ""} ${card.value2 ?? ""}`;
        break;
      case "truthordare":
        text = `${card.value1 ?? ""} . ${await this.processSpeechTextAsync(card.value2 ?? "")}`;
        break;
      case "simpledeck":
        text = card.value3 ?? "";
        break;
      case "fivesecondrule":
      case "categorygame":
      case "yesorno":
        text = card.value1 ?? "";
        break;
      default:
        return undefined;
    }
    return convertToTraditional(text);
  }

  /** The card text with its name markers replaced by the same roster players the page shows. */
  async processSpeechTextAsync(text: string): Promise<string> {
    if (text === "") return text;
    const roster = registry.tryFind(GlobalPlayerController);
    const players = roster?.players ?? [];
    if (players.length === 0) return text;
    const picker = this.theCardPicker ?? roster?.currentPlayer;
    const { text: replaced } = replaceNameMarkers(text, players, picker, this.card?.value2);
    return convertToTraditional(replaced);
  }

  getNumberOfWords(): void {
    this.numberOfWords = (this.card?.value1 ?? "").length;
  }

  startCountdownTimer(): void {
    this.phase.enter("counting");
    this.phase.every(COUNTDOWN_STEP_MS, () => this.countdownTick());
  }

  private countdownTick(): void {
    const step = countdownStep(this.remainingSeconds, this.minSeconds);
    if (step.ended) {
      this.phase.enter("timeUp");
      void haptics().vibrate(VIBRATION_MS);
      return;
    }
    this.remainingSeconds = step.remaining;
    if (step.crossedSecond) {
      void haptics().mediumImpact();
      playSound("tick");
    }
  }

  startCategoryGamePage(): void {
    this.phase.enter("clock");
    this.phase.every(1000, () => this.categoryTick());
  }

  private categoryTick(): void {
    if (this.elapsedSeconds < this.stopTime) {
      void haptics().lightImpact();
      this.elapsedSeconds += 1;
      return;
    }
    this.phase.enter("alarm");
    void haptics().vibrate(VIBRATION_MS);
    this.runAlarm(ALARM_CYCLES);
  }

  private runAlarm(cyclesLeft: number): void {
    if (cyclesLeft === 0) return;
    this.toggleAlarm();
    this.phase.after(ALARM_CYCLE_MS, () => {
      this.flipAlarmBlink();
      this.runAlarm(cyclesLeft - 1);
    });
  }

  flipAlarmBlink(): void {
    this.alarmBlink = !this.alarmBlink;
  }

  getStopTime(): void {
    this.stopTime = categoryStopTime(this.card?.num1, globalController().playerCount, this.random);
  }

  /** One alarm signal: two buzzes, a torch flash and the bell. */
  toggleAlarm(): void {
    void doubleVibrate();
    void toggleTorch();
    playSound("bell");
  }

  /**
   * Makes the controller ready for the next page. The alarm is stopped too: it must not go on ringing
   * on the card table after its page was left.
   */
  resetPage(): void {
    this.session += 1;
    this.speechStarted = false;
    this.speechAllowed = true;
    this.isInitialized = false;
    this.elapsedSeconds = 0;
    this.remainingSeconds = 5;
    this.phase.enter("idle");
  }

  async stopSpeech(): Promise<void> {
    await this.speechEngine?.stop();
  }

  /** Removed from the registry with its page: nothing may go on running or speaking. */
  onClose(): void {
    this.resetPage();
    this.phase.dispose();
    void this.stopSpeech();
  }
}
