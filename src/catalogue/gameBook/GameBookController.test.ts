/*
 * Tests when GameBookController turns pages by moving fake time to just before a turn is due and
 * then onto it. The book helper joins a controller to a fake pager that records each turn and
 * reports it back, and the tests call the controller as the page would, then compare the recorded
 * indexes. Closing the controller at the end clears an interval the test may have left running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EASE_IN_OUT_CUBIC, GameBookController } from "./GameBookController";

function book(count: number) {
  const controller = new GameBookController(() => count);
  const turns: { index: number; ms: number; easing: string }[] = [];
  controller.pager = {
    turnTo(index, ms, easing) {
      turns.push({ index, ms, easing });
      // BookPager also reports the new page from within turnTo. Without this call currentIndex
      // would stay 0 and each timed turn would ask for page 1 again.
      controller.onPageChanged(index);
    },
  };
  return { controller, turns, pages: () => turns.map((t) => t.index) };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("turning by timer", () => {
  it("turns every 5 s and goes from the last page back to the first", () => {
    const { controller, turns, pages } = book(3);
    controller.startAutoAdvance();
    vi.advanceTimersByTime(4999);
    expect(pages()).toEqual([]);
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(10_000);
    // Ticks at 5, 10 and 15 s give pages 1, 2 and then 0, since the last page wraps round.
    expect(pages()).toEqual([1, 2, 0]);
    expect(turns[2]).toEqual({ index: 0, ms: 800, easing: EASE_IN_OUT_CUBIC });
    expect(controller.showsProgress).toBe(true);
    controller.close();
  });

  // With one game startAutoAdvance and onSpeechComplete both return before setting a timer, so
  // there is nothing to close at the end.
  it("never turns a book of one game, with or without speech", () => {
    const { controller, pages } = book(1);
    controller.startAutoAdvance();
    vi.advanceTimersByTime(20_000);
    controller.toggleSpeech();
    controller.onSpeechComplete();
    vi.advanceTimersByTime(20_000);
    expect(pages()).toEqual([]);
    expect(controller.showsProgress).toBe(false);
  });

  it("rests while another page covers it, through the end of a hold, and starts a fresh cycle when shown", () => {
    const { controller, pages } = book(4);
    controller.startAutoAdvance();
    // "Play" holds the book, then the game's page covers it.
    controller.stopAutoAdvance();
    // The hold ends at 10 s while the book is covered: held is cleared, but startAutoAdvance
    // returns early. Uncovering at 60 s therefore finds the book free and starts a full 5 s cycle.
    controller.setCovered(true);
    vi.advanceTimersByTime(60_000);
    expect(pages()).toEqual([]);
    controller.setCovered(false);
    vi.advanceTimersByTime(4999);
    expect(pages()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(pages()).toEqual([1]);
    controller.close();
  });

  // The taps come at 0 and 5 s and each sets its own 10 s timer. At 9999 ms the book is still
  // held; at 10 s the first timer releases it.
  it("resumes 10 s after the first of two taps, not the second", () => {
    const { controller, pages } = book(4);
    controller.startAutoAdvance();
    controller.stopAutoAdvance();
    vi.advanceTimersByTime(5000);
    controller.stopAutoAdvance();
    vi.advanceTimersByTime(4999);
    expect(controller.held).toBe(true);
    vi.advanceTimersByTime(1);
    expect(controller.held).toBe(false);
    expect(controller.showsProgress).toBe(true);
    // The second tap's own hold timer ends 5 s later and restarts the 5 s cycle.
    vi.advanceTimersByTime(10_000);
    // The cycle begun at 10 s would tick at 15 s, but the second hold timer, set earlier and due
    // at the same moment, fires first and replaces the interval. The single turn comes at 20 s.
    expect(pages()).toEqual([1]);
    controller.close();
  });

  it("an arrow holds the book and turns one page over 300 ms; none past either end", () => {
    const { controller, turns } = book(2);
    controller.startAutoAdvance();
    // From page 0 the target is -1, so step returns before it holds the book or reaches the pager.
    controller.step(-1);
    expect(turns).toEqual([]);
    controller.step(1);
    expect(turns.map((t) => [t.index, t.ms])).toEqual([[1, 300]]);
    controller.step(1);
    expect(turns).toHaveLength(1);
    // The hold comes from the one step that turned. With speech off a page change does not clear
    // it, and the step past the end returned without touching it.
    expect(controller.held).toBe(true);
    controller.close();
  });

  it("switching auto-advance off stops turning until it is switched on again", () => {
    const { controller, pages } = book(3);
    controller.startAutoAdvance();
    controller.toggleAutoAdvance();
    vi.advanceTimersByTime(20_000);
    expect(pages()).toEqual([]);
    // Switching on starts a new interval, so the turn comes 5 s from here, whatever time passed
    // while it was off.
    controller.toggleAutoAdvance();
    vi.advanceTimersByTime(5000);
    expect(pages()).toEqual([1]);
    controller.close();
  });
});

describe("turning by speech", () => {
  it("turns 1 s after a reading ends, and the timer no longer turns pages", () => {
    const { controller, pages } = book(3);
    controller.startAutoAdvance();
    controller.toggleSpeech();
    expect(controller.showsProgress).toBe(false);
    // Turning speech on leaves the running interval in place; its ticks at 5 and 10 s return early
    // because speechOn is set.
    vi.advanceTimersByTime(12_000);
    expect(pages()).toEqual([]);
    controller.onSpeechComplete();
    vi.advanceTimersByTime(999);
    expect(pages()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(pages()).toEqual([1]);
    controller.close();
  });

  it("a tap on the page while speaking holds it: the end of the reading turns nothing, even after the hold", () => {
    const { controller, pages } = book(3);
    controller.toggleSpeech();
    controller.stopAutoAdvance();
    // The book is held at this moment, so onSpeechComplete schedules no turn at all. When the hold
    // ends at 10 s there is nothing left to fire, and the timer stays off because speech is on.
    controller.onSpeechComplete();
    vi.advanceTimersByTime(30_000);
    expect(controller.held).toBe(false);
    expect(pages()).toEqual([]);
    controller.close();
  });

  it("a page change clears the hold so the next reading turns the page", () => {
    const { controller, pages } = book(3);
    controller.toggleSpeech();
    // step holds the book first and turns second; the page change then clears the hold because
    // speech is on. In the opposite order the hold would remain and the next reading would turn
    // nothing.
    controller.step(1);
    expect(controller.held).toBe(false);
    controller.onSpeechComplete();
    vi.advanceTimersByTime(1000);
    expect(pages()).toEqual([1, 2]);
    controller.close();
  });

  it("switching speech off restarts the timer from 0", () => {
    const { controller, pages } = book(3);
    controller.toggleSpeech();
    vi.advanceTimersByTime(3000);
    // The interval starts here, at 3 s, so the turn falls at 8 s.
    controller.toggleSpeech();
    vi.advanceTimersByTime(4999);
    expect(pages()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(pages()).toEqual([1]);
    controller.close();
  });

  it("a closed book turns nothing that was pending", () => {
    const { controller, pages } = book(3);
    controller.toggleSpeech();
    controller.onSpeechComplete();
    // close does not cancel the pending one-second timeout; its callback finds the closed flag set
    // and returns.
    controller.close();
    vi.advanceTimersByTime(5000);
    expect(pages()).toEqual([]);
  });
});
