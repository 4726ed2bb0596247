/*
 * Runs the timed and spoken side of a card page. `init` stores the card, chooses a speech engine
 * for the content language, starts the clock that the card's rule calls for and then reads the
 * card aloud. The timers write observable fields that pages can follow, and also trigger haptics
 * and sounds. Since setup and speech are asynchronous, they remember the `session` number and give
 * up when `resetPage` has raised it in the meantime. `resetPage` must run before `init` can set up
 * another card.
 */
import { makeAutoObservable, runInAction } from "mobx";
import { GlobalPlayerController } from "../../controllers/GlobalPlayerController";
import { TtsState } from "../../controllers/SoundController";
import { i18n } from "../../core/i18n";
import { registry } from "../../core/registry";
import type { CardModel } from "../../models/CardModel";
import type { GlobalPlayerModel } from "../../models/GlobalPlayerModel";
import { haptics } from "../../platform/haptics";
import { createSpeechEngine, type SpeechEngine } from "../../platform/speech";
import { convertToTraditional } from "../../services/chinese";
import { drawTilt } from "../shared/cardBox";
import { currentGame, globalController } from "../shared/context";
import { doubleVibrate, playSound, toggleTorch, VIBRATION_MS } from "../shared/feedback";
import { type Random, systemRandom } from "../shared/random";
import { effectiveRule } from "./context";
import {
  ALARM_CYCLE_MS,
  ALARM_CYCLES,
  COUNTDOWN_STEP_MS,
  categoryStopTime,
  countdownLength,
  countdownStep,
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

/**
 * Both parts can be replaced, for example by a seeded random source or a silent engine; when left
 * out, the system ones are used.
 */
export interface CardRevealControllerOptions {
  random?: Random;
  createEngine?: () => SpeechEngine;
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
  isTimerActive = true;
  speechEngine: SpeechEngine | undefined = undefined;
  speechState: TtsState = TtsState.stopped;
  numberOfWords = 0;
  isInitialized = false;
  isSpeechSupported = false;
  tiltAngle = 0;
  remainingSeconds = 5;
  totalSeconds = 5;
  /**
   * The floor handed to `countdownStep` together with the remaining time.
   */
  minSeconds = 0;
  isTimeUp = false;
  elapsedSeconds = 0;
  /**
   * A starting value only: for the category game `getStopTime` replaces it during setup.
   */
  stopTime = 10;
  isAlarmOn = false;
  alarmBlink = false;

  private readonly random: Random;
  private readonly createEngine: () => SpeechEngine;
  private countdownTimer: ReturnType<typeof setInterval> | undefined;
  /**
   * The wait before the countdown begins. It is kept apart from the interval so that a reset can
   * cancel a countdown that has not started yet.
   */
  private countdownStart: ReturnType<typeof setTimeout> | undefined;
  private categoryTimer: ReturnType<typeof setInterval> | undefined;
  private alarmWait: ReturnType<typeof setTimeout> | undefined;
  /** Bumped by every reset, so that work started for an earlier showing of a page does nothing. */
  private session = 0;

  constructor(options: CardRevealControllerOptions = {}) {
    this.random = options.random ?? systemRandom;
    this.createEngine = options.createEngine ?? createSpeechEngine;
    globalController();
    // Fields marked false are plain: changing `card` or `theCardPicker` alone re-renders nothing.
    // The type argument names the private members, which TypeScript would otherwise reject as
    // keys. Methods become actions, so the timer callbacks may write state directly.
    makeAutoObservable<
      this,
      | "random"
      | "createEngine"
      | "countdownTimer"
      | "countdownStart"
      | "categoryTimer"
      | "alarmWait"
      | "session"
    >(this, {
      card: false,
      theCardPicker: false,
      speechEngine: false,
      random: false,
      createEngine: false,
      countdownTimer: false,
      countdownStart: false,
      categoryTimer: false,
      alarmWait: false,
      session: false,
    });
  }

  /** Sets the page up once per showing; a new tilt is drawn on every call. */
  async init(card: CardModel, options: { theCardPicker?: GlobalPlayerModel } = {}): Promise<void> {
    this.tiltAngle = drawTilt(this.random);
    if (this.isInitialized) return;
    this.card = card;
    this.theCardPicker = options.theCardPicker;
    // Set before the first await, so a second `init` during setup returns early and starts no
    // second clock.
    this.isInitialized = true;
    const session = this.session;
    await this.setupGame();
    // Speech waits for setup because `isSpeechSupported` and the engine are set there. It is not
    // awaited, so `init` resolves without waiting for the reading to finish.
    if (session === this.session && this.isSpeechSupported) void this.speechText();
  }

  async setupGame(): Promise<void> {
    const session = this.session;
    await this.initTts();
    // A reset may have come during the await; starting a clock now would leave it running for a
    // page already left.
    if (session !== this.session || !this.card) return;
    const global = globalController();
    switch (effectiveRule(this.card, global.selectedGame)) {
      case "fivesecondrule": {
        const length = countdownLength(global.selectedCard?.num1);
        runInAction(() => {
          this.remainingSeconds = length;
          this.totalSeconds = length;
        });
        // Must come before the delay is worked out, which depends on `numberOfWords`.
        this.getNumberOfWords();
        const delay = speechDelayMs(global.selectedLanguageModel?.speechDelay, this.numberOfWords);
        // The countdown is held back by a delay based on the language and the text length, while
        // `init` goes on to start the speech.
        this.countdownStart = setTimeout(() => {
          this.countdownStart = undefined;
          this.startCountdownTimer();
        }, delay);
        break;
      }
      case "categorygame":
        // The clock may start before its stop time is known: the first tick comes a second later,
        // and `getStopTime` runs in this same synchronous pass.
        this.startCategoryGamePage();
        this.getStopTime();
        break;
      default:
        break;
    }
  }

  /**
   * Sets up an engine only for a listed language. With no language selected the code is empty,
   * which is not in the list, so the page stays silent.
   */
  async initTts(): Promise<void> {
    let code = globalController().selectedLanguageModel?.languageCode ?? "";
    if (code === "zh-CN") {
      const locale = i18n.localeInForce;
      // Simplified Chinese content is read with the `zh-TW` voice setting when the app's locale is
      // `zh` with `Hant`; other locales keep `zh-CN`.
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
    // Must follow the assignment above, because it reaches the engine through `this.speechEngine`
    // and does nothing while that is undefined.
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
      // Set before the text is prepared, so it turns true even for a card that yields no text.
      // Only `resetPage` clears it in this class.
      this.speechStarted = true;
    });
    const text = await this.getSpeechTextAsync();
    // The page may have been left while the text was being prepared.
    if (text === undefined || session !== this.session) return;
    void this.speechEngine?.speak(text);
  }

  /**
   * Picks the card fields to read by the effective rule. Undefined means there is nothing to
   * speak: either no card is set or the rule has no spoken form here.
   */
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
    // Without a roster or players there is nobody to put in, so the text is returned with its
    // markers untouched.
    if (players.length === 0) return text;
    // The player handed to `init` takes precedence; the roster's current player is the fallback.
    const picker = this.theCardPicker ?? roster?.currentPlayer;
    const { text: replaced } = replaceNameMarkers(text, players, picker, this.card?.value2);
    return convertToTraditional(replaced);
  }

  /**
   * Stores the length of the string, spaces included, rather than a count of words: "Name a fruit"
   * gives 12.
   */
  getNumberOfWords(): void {
    this.numberOfWords = (this.card?.value1 ?? "").length;
  }

  startCountdownTimer(): void {
    // Clears a running interval and a pending start first, so a repeated call cannot leave two
    // countdowns ticking.
    this.stopCountdown();
    this.countdownTimer = setInterval(() => this.countdownTick(), COUNTDOWN_STEP_MS);
  }

  private countdownTick(): void {
    const step = countdownStep(this.remainingSeconds, this.minSeconds);
    // The ending tick returns before `remainingSeconds` is written, so the last value stays on
    // show.
    if (step.ended) {
      this.isTimeUp = true;
      this.stopCountdown();
      this.isTimerActive = false;
      void haptics().vibrate(VIBRATION_MS);
      return;
    }
    this.remainingSeconds = step.remaining;
    // The interval may step in fractions of a second; the tick sound and the impact come only when
    // a whole second is crossed.
    if (step.crossedSecond) {
      void haptics().mediumImpact();
      playSound("tick");
    }
  }

  startCategoryGamePage(): void {
    if (this.categoryTimer !== undefined) clearInterval(this.categoryTimer);
    this.categoryTimer = setInterval(() => this.categoryTick(), 1000);
  }

  private categoryTick(): void {
    // With a stop time of 10, ten ticks raise `elapsedSeconds` from 0 to 10 and the eleventh
    // starts the alarm, about eleven seconds after the clock began.
    if (this.elapsedSeconds < this.stopTime) {
      void haptics().lightImpact();
      this.elapsedSeconds += 1;
      return;
    }
    this.isAlarmOn = true;
    void haptics().vibrate(VIBRATION_MS);
    // The clock stops before the alarm begins; a further tick would otherwise start a second alarm
    // beside it.
    this.stopCategoryClock();
    this.runAlarm(this.session, ALARM_CYCLES);
  }

  /**
   * Signals at once, waits one cycle, flips the blink and calls itself with one cycle fewer. Given
   * 3, it signals at the start and after one and two cycles, then stops at 0. `isAlarmOn` stays
   * true after the last signal until the page is reset.
   */
  private runAlarm(session: number, cyclesLeft: number): void {
    if (cyclesLeft === 0 || session !== this.session) return;
    this.toggleAlarm();
    this.alarmWait = setTimeout(() => {
      this.alarmWait = undefined;
      this.flipAlarmBlink();
      this.runAlarm(session, cyclesLeft - 1);
    }, ALARM_CYCLE_MS);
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
    // Raising the number makes every pending session check fail, which covers work that has no
    // timer to clear, such as speech text still being prepared.
    this.session += 1;
    this.speechStarted = false;
    this.speechAllowed = true;
    this.isTimerActive = true;
    this.isInitialized = false;
    this.elapsedSeconds = 0;
    this.isAlarmOn = false;
    this.stopCategoryClock();
    this.remainingSeconds = 5;
    this.isTimeUp = false;
    // Also cancels a countdown still waiting for its delay.
    this.stopCountdown();
    if (this.alarmWait !== undefined) clearTimeout(this.alarmWait);
    this.alarmWait = undefined;
  }

  async stopSpeech(): Promise<void> {
    await this.speechEngine?.stop();
  }

  /** Removed from the registry with its page: nothing may go on running or speaking. */
  onClose(): void {
    this.resetPage();
    // `resetPage` does not touch the engine, so speech in progress has to be stopped separately.
    void this.stopSpeech();
  }

  private stopCountdown(): void {
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
    if (this.countdownStart !== undefined) clearTimeout(this.countdownStart);
    this.countdownStart = undefined;
  }

  private stopCategoryClock(): void {
    if (this.categoryTimer !== undefined) clearInterval(this.categoryTimer);
    this.categoryTimer = undefined;
  }
}
