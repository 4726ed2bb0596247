/*
 * Counts seconds with one-second intervals and keeps the date range and result state for
 * statistics. Registration sets the range, starts in-app time and subscribes to lifecycle changes;
 * from then on, leaving the app pauses the counters and "resumed" continues them. A timer's handle
 * doubles as its running flag: the start methods first call their stop method, which resets a
 * count only if a handle is set. Pausing clears the handles but not the counts, and that is what
 * lets a later start carry on.
 */
import { makeAutoObservable } from "mobx";
import { log } from "../core/log";
import { registry } from "../core/registry";
import type { AnalyticModel } from "../models/AnalyticModel";
import { onLifecycleChange } from "../platform/lifecycle";
import { GlobalController } from "./GlobalController";

const SECOND_MS = 1000;
/**
 * 30 × 86,400 = 2,592,000 seconds.
 */
const THIRTY_DAYS_MS = 2_592_000 * SECOND_MS;

type Timer = ReturnType<typeof setInterval>;

/**
 * The staff statistics page's range and results, and the app's second counters: play time while a
 * game runs, time in the app, and a pause counter.
 */
export class AnalyticController {
  startDate: Date | undefined = undefined;
  endDate: Date | undefined = undefined;
  analytics: AnalyticModel | undefined = undefined;
  isLoading = false;
  message = "";
  isError = false;

  playTimeSeconds = 0;
  /**
   * In seconds: 14,400 is four hours, and the in-app limit of 36,000 is ten.
   */
  readonly playTimeLimit = 14_400;
  inAppSeconds = 0;
  readonly inAppLimit = 36_000;
  pauseSeconds = 0;

  private playTimer: Timer | undefined = undefined;
  private inAppTimer: Timer | undefined = undefined;
  private pauseTimer: Timer | undefined = undefined;
  /** Whether play time was counting when the app went to the background. */
  private playWasRunning = false;
  private stopWatchingLifecycle: (() => void) | undefined = undefined;
  private readonly global: GlobalController | undefined;

  constructor() {
    this.global = registry.tryFind(GlobalController);
    // The excluded fields are plain to MobX, so assigning them notifies no observer. The type
    // argument is needed because private names are not otherwise accepted as override keys.
    makeAutoObservable<this, "playTimer" | "inAppTimer" | "pauseTimer" | "global" | "stopWatchingLifecycle">(
      this,
      { playTimer: false, inAppTimer: false, pauseTimer: false, global: false, stopWatchingLifecycle: false },
    );
  }

  onInit(): void {
    this.getTodayDates();
    this.startInAppAnalyticTimer();
    this.stopWatchingLifecycle = onLifecycleChange((state) => {
      if (state === "resumed") {
        this.resumeTimers();
        this.stopPauseTimer();
      } else {
        this.pauseTimers();
      }
    });
  }

  onClose(): void {
    // Unsubscribing comes first, so that no later "resumed" can start the timers again.
    this.stopWatchingLifecycle?.();
    this.stopWatchingLifecycle = undefined;
    this.pauseTimers();
    this.stopPauseTimer();
  }

  get isPlayTimerRunning(): boolean {
    return this.playTimer !== undefined;
  }

  get isInAppTimerRunning(): boolean {
    return this.inAppTimer !== undefined;
  }

  getTodayDates(): void {
    this.endDate = new Date();
    this.startDate = new Date(this.endDate.getTime() - THIRTY_DAYS_MS);
  }

  startAnalyticTimer(): void {
    // Prevents two intervals from counting at once. A running game's count goes back to 0 here;
    // after a pause there is no handle, so the count stays.
    this.stopAnalyticTimerAndRecordAnalytic();
    this.playTimer = setInterval(() => this.tickPlayTime(), SECOND_MS);
  }

  stopAnalyticTimerAndRecordAnalytic(): void {
    // With no timer running, the count and the selected deck names must stay as they are; resuming
    // depends on this.
    if (this.playTimer === undefined) return;
    try {
      if (this.global) this.global.selectedDeckNames = "";
      this.playTimeSeconds = 0;
      clearInterval(this.playTimer);
      this.playTimer = undefined;
    } catch (error) {
      log.info(`Stopping the play-time timer failed: ${String(error)}`);
    }
  }

  startInAppAnalyticTimer(): void {
    this.stopInAppAnalyticTimer();
    this.inAppTimer = setInterval(() => this.tickInApp(), SECOND_MS);
  }

  stopInAppAnalyticTimer(): void {
    if (this.inAppTimer === undefined) return;
    this.inAppSeconds = 0;
    clearInterval(this.inAppTimer);
    this.inAppTimer = undefined;
  }

  /** Stops both counters and keeps their counts. */
  pauseTimers(): void {
    // Must be read before the handle is cleared below, or it would always be false.
    this.playWasRunning = this.playTimer !== undefined;
    if (this.playTimer !== undefined) clearInterval(this.playTimer);
    if (this.inAppTimer !== undefined) clearInterval(this.inAppTimer);
    this.playTimer = undefined;
    this.inAppTimer = undefined;
  }

  /**
   * Continues both counts where they stopped. Play time restarts only when a game was being timed
   * before the pause: otherwise every return from the background would start counting play time
   * with no game running.
   */
  resumeTimers(): void {
    if (this.playWasRunning) this.startAnalyticTimer();
    this.playWasRunning = false;
    this.startInAppAnalyticTimer();
  }

  stopPauseTimer(): void {
    if (this.pauseTimer === undefined) return;
    this.pauseSeconds = 0;
    clearInterval(this.pauseTimer);
    this.pauseTimer = undefined;
  }

  private tickPlayTime(): void {
    // The limit is tested before adding, so the tick after the one that reaches it ends the timer:
    // 14,400 is counted, and tick 14,401 only clears the interval.
    if (this.playTimeSeconds < this.playTimeLimit) {
      this.playTimeSeconds += 1;
    } else if (this.playTimer !== undefined) {
      clearInterval(this.playTimer);
      this.playTimer = undefined;
    }
  }

  private tickInApp(): void {
    // Resuming at the limit starts a new interval, whose first tick lands in the other branch and
    // clears it again, leaving the count at 36,000.
    if (this.inAppSeconds < this.inAppLimit) {
      this.inAppSeconds += 1;
    } else if (this.inAppTimer !== undefined) {
      clearInterval(this.inAppTimer);
      this.inAppTimer = undefined;
    }
  }
}
