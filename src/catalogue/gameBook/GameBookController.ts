import { makeAutoObservable } from "mobx";
import { nextIndex } from "./rules";

export const EASE_IN_OUT_CUBIC = "cubic-bezier(0.645, 0.045, 0.355, 1)";
export const EASE_IN_OUT = "cubic-bezier(0.42, 0, 0.58, 1)";
export const AUTO_ADVANCE_MS = 5000;
const HOLD_MS = 10_000;
const TURN_AFTER_READING_MS = 1000;

/** What the book needs of its page view. */
export interface BookPager {
  turnTo(index: number, durationMs: number, easing: string): void;
}

/**
 * When the game book turns its pages: every 5 s by timer while speech is off, 1 s after each reading while
 * it is on, never while the user holds the book (a touch, an arrow or "Play" holds it for 10 s) nor while
 * another page covers it.
 */
export class GameBookController {
  currentIndex = 0;
  autoAdvanceOn = true;
  speechOn = false;
  held = false;
  /** Bumped whenever the progress line starts again from 0. */
  progressCycle = 0;
  progressRunning = false;
  /** Another page lies over the book (a game opened from it); the book rests until it is shown again. */
  covered = false;

  private timer: ReturnType<typeof setInterval> | undefined;
  private closed = false;
  pager: BookPager | undefined = undefined;

  constructor(private readonly gameCount: () => number) {
    makeAutoObservable<this, "timer" | "closed" | "gameCount">(this, {
      timer: false,
      closed: false,
      gameCount: false,
      pager: false,
    });
  }

  get count(): number {
    return this.gameCount();
  }

  get showsProgress(): boolean {
    return this.autoAdvanceOn && !this.held && !this.speechOn && this.count > 1;
  }

  private resetProgress(): void {
    this.progressCycle += 1;
    this.progressRunning = true;
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private turnToNext(): void {
    this.pager?.turnTo(nextIndex(this.currentIndex, this.count), 800, EASE_IN_OUT_CUBIC);
  }

  startAutoAdvance(): void {
    if (!this.autoAdvanceOn || this.count <= 1 || this.speechOn || this.covered) return;
    this.cancelTimer();
    this.resetProgress();
    this.timer = setInterval(() => this.tick(), AUTO_ADVANCE_MS);
  }

  private tick(): void {
    if (this.held || this.closed || !this.autoAdvanceOn || this.speechOn) return;
    this.turnToNext();
    this.resetProgress();
  }

  /** A user interaction: hold the book; the first hold timer to fire ends the hold. */
  stopAutoAdvance(): void {
    this.cancelTimer();
    this.progressRunning = false;
    this.held = true;
    setTimeout(() => this.endHold(), HOLD_MS);
  }

  private endHold(): void {
    if (this.closed || !this.autoAdvanceOn) return;
    this.held = false;
    this.startAutoAdvance();
  }

  setCovered(covered: boolean): void {
    if (covered === this.covered) return;
    this.covered = covered;
    if (covered) {
      this.cancelTimer();
      this.progressRunning = false;
    } else if (!this.held) this.startAutoAdvance();
  }

  onSpeechComplete(): void {
    if (!this.speechOn || !this.autoAdvanceOn || this.count <= 1 || this.held) return;
    setTimeout(() => {
      if (this.closed || !this.speechOn || !this.autoAdvanceOn || this.held) return;
      this.turnToNext();
    }, TURN_AFTER_READING_MS);
  }

  onPageChanged(index: number): void {
    this.currentIndex = index;
    // The new page's reading may turn the page again.
    if (this.speechOn && this.autoAdvanceOn) this.held = false;
  }

  /** An arrow: hold, then one page back or forward. */
  step(direction: 1 | -1): void {
    const target = this.currentIndex + direction;
    if (target < 0 || target >= this.count) return;
    this.stopAutoAdvance();
    this.pager?.turnTo(target, 300, EASE_IN_OUT);
  }

  toggleSpeech(): void {
    this.speechOn = !this.speechOn;
    if (this.autoAdvanceOn) {
      this.held = false;
      this.startAutoAdvance();
    }
  }

  toggleAutoAdvance(): void {
    this.autoAdvanceOn = !this.autoAdvanceOn;
    if (this.autoAdvanceOn) {
      this.held = false;
      this.startAutoAdvance();
    } else {
      this.cancelTimer();
      this.progressRunning = false;
    }
  }

  close(): void {
    this.closed = true;
    this.cancelTimer();
    this.progressRunning = false;
  }
}
