import { makeAutoObservable, observableRef } from "mobx";
import { GlobalController } from "../../controllers/GlobalController";
import { t } from "../../core/i18n";
import { log } from "../../core/log";
import { registry } from "../../core/registry";
import { haptics } from "../../platform/haptics";
import { drawTilt } from "../shared/cardBox";
import { heavyHaptic, playSound } from "../shared/feedback";
import { type Random, systemRandom } from "../shared/random";
import { roundTick } from "../shared/roundClock";
import type { SetupOption } from "../shared/SetupContentTile";
import {
  FALLBACK_ROUND_SECONDS,
  INITIAL_ROUND_SECONDS,
  preselectedRoundIndex,
  ROUND_LENGTHS,
  ROUND_TICK_MS,
} from "./rules";

/** How long `navigateBack` lets the page close before the round is reset for the next card. */
export const RESET_DELAY_MS = 300;

/**
 * The forbidden-word game: the round lengths on offer, the chosen one and the round countdown. It lives
 * from the setup page through the card table and every card, so the chosen length holds for each round.
 */
export class ForbiddenWordGameController {
  readonly globalController: GlobalController;
  readonly roundTimeOptions: SetupOption[];
  readonly selectedOptionIndex: number;
  selectedRoundTime: SetupOption | undefined;
  tiltAngle = 0;
  isTimerRunning = false;
  remainingSeconds = INITIAL_ROUND_SECONDS;
  minSeconds = 0;
  totalSeconds = INITIAL_ROUND_SECONDS;

  private countdownTimer: ReturnType<typeof setInterval> | undefined;
  private resetTimeout: ReturnType<typeof setTimeout> | undefined;
  private readonly random: Random;
  private readonly now: () => number;

  constructor(options: { random?: Random; now?: () => number } = {}) {
    this.random = options.random ?? systemRandom;
    this.now = options.now ?? Date.now;
    this.globalController = registry.find(GlobalController);
    this.roundTimeOptions = ROUND_LENGTHS.map((length) => ({
      label:
        length.unit === "Seconds"
          ? t("{amount} Seconds", { amount: length.amount })
          : t("{amount} Minutes", { amount: length.amount }),
      value: length.seconds,
    }));
    const firstDeck = this.globalController.selectedDecks[0];
    this.selectedOptionIndex = preselectedRoundIndex(firstDeck !== undefined, firstDeck?.des);
    this.selectedRoundTime = this.roundTimeOptions[this.selectedOptionIndex];
    makeAutoObservable<this, "countdownTimer" | "resetTimeout" | "random" | "now">(this, {
      globalController: false,
      roundTimeOptions: false,
      selectedOptionIndex: false,
      selectedRoundTime: observableRef,
      countdownTimer: false,
      resetTimeout: false,
      random: false,
      now: false,
    });
  }

  onInit(): void {}

  /** Leaving the game stops a round still running. */
  onClose(): void {
    this.resetTimer();
  }

  selectRoundTime(option: SetupOption): void {
    this.selectedRoundTime = option;
  }

  private get chosenSeconds(): number {
    return this.selectedRoundTime?.value ?? FALLBACK_ROUND_SECONDS;
  }

  prepareGame(): void {
    this.remainingSeconds = this.chosenSeconds;
    this.totalSeconds = this.chosenSeconds;
  }

  /** Starts one round, always from the full length. */
  async startTimer(): Promise<void> {
    this.cancelPendingReset();
    this.stopCountdown();
    this.tiltAngle = drawTilt(this.random);
    this.isTimerRunning = true;
    const startedAt = this.now();
    let lastWholeSecond = Math.trunc(this.remainingSeconds);
    this.countdownTimer = setInterval(() => {
      const tick = roundTick(this.totalSeconds, this.now() - startedAt, lastWholeSecond);
      this.setRemaining(tick.remaining);
      if (tick.crossedSecond) {
        if (tick.audibleTick) {
          playSound("tick");
          log.debug("Playing tick sound");
        }
        void haptics().lightImpact();
        lastWholeSecond = tick.wholeSecond;
      }
      if (this.remainingSeconds <= this.minSeconds) this.endRound();
    }, ROUND_TICK_MS);
  }

  setRemaining(seconds: number): void {
    this.remainingSeconds = seconds;
  }

  endRound(): void {
    this.stopCountdown();
    this.isTimerRunning = false;
  }

  resetTimer(): void {
    this.cancelPendingReset();
    this.stopCountdown();
    this.isTimerRunning = false;
    this.remainingSeconds = this.chosenSeconds;
    this.totalSeconds = this.chosenSeconds;
  }

  /**
   * Ends the turn: the page closes at once and the round is reset a moment later, once the card table
   * is back. `close` closes the reveal page.
   */
  async navigateBack(close: () => void): Promise<void> {
    heavyHaptic();
    close();
    this.cancelPendingReset();
    await new Promise<void>((resolve) => {
      this.resetTimeout = setTimeout(() => {
        this.resetTimeout = undefined;
        this.resetTimer();
        resolve();
      }, RESET_DELAY_MS);
    });
  }

  private cancelPendingReset(): void {
    if (this.resetTimeout !== undefined) clearTimeout(this.resetTimeout);
    this.resetTimeout = undefined;
  }

  private stopCountdown(): void {
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }
}
