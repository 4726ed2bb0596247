/*
 * Checks the tooth rules alone, then the controller's timed rounds, with fake timers, sounds and
 * haptics in place of the real ones. Seeded random numbers make each round repeatable, and the
 * tests read the sore tooth from the round instead of assuming it. Time moves only when a test
 * advances it, so each pause can be checked at its exact end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { snackbar } from "../../core/snackbar";
import { FakeHaptics, setHapticsAdapter } from "../../platform/haptics";
import { FakeSoundPlayer, setSoundPlayer } from "../../platform/sound";
import { seededRandom } from "../shared/random";
import {
  BITE_PAUSE_MS,
  CrocodileDentistController,
  SETUP_MS,
  WIN_PAUSE_MS,
} from "./CrocodileDentistController";
import { newRound, pressTooth } from "./rules";

let sounds: FakeSoundPlayer;
let buzz: FakeHaptics;
beforeEach(() => {
  // The fake clock has to be in place before a test creates a controller, because onInit starts
  // the set-up timer at once.
  vi.useFakeTimers();
  sounds = new FakeSoundPlayer();
  buzz = new FakeHaptics();
  setSoundPlayer(sounds);
  setHapticsAdapter(buzz);
});
afterEach(() => {
  setSoundPlayer(undefined);
  setHapticsAdapter(undefined);
  vi.useRealTimers();
});

/**
 * Returns a controller that already accepts presses: onInit starts the round, and advancing by
 * SETUP_MS ends the set-up phase, in which presses are ignored.
 */
function started(seed = 4) {
  const c = new CrocodileDentistController({ random: seededRandom(seed) });
  c.onInit();
  vi.advanceTimersByTime(SETUP_MS);
  return c;
}

describe("crocodile dentist rules", () => {
  it("draws every tooth as the sore one, and a pressed tooth cannot be pressed again", () => {
    const random = seededRandom(2);
    // With ten teeth, 300 draws leave practically no chance of missing one, and the fixed seed
    // gives the same draws on each run.
    const seen = new Set(Array.from({ length: 300 }, () => newRound(random).badTooth));
    expect([...seen].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    const round = { pressed: Array(10).fill(false), badTooth: 3 };
    const once = pressTooth(round, 0);
    expect(once.outcome).toBe("safe");
    expect(pressTooth(once.round, 0).outcome).toBe("ignored");
    expect(pressTooth(round, 10).outcome).toBe("ignored");
    expect(pressTooth(round, 3).outcome).toBe("bite");
  });
});

describe("crocodile dentist", () => {
  it("ignores presses while the round sets up; the sore tooth bites and a new round follows two seconds later", () => {
    const c = new CrocodileDentistController({ random: seededRandom(4) });
    c.onInit();
    expect(c.pressTooth(0)).toBe("ignored");
    vi.advanceTimersByTime(SETUP_MS);
    const bad = c.round.badTooth;
    expect(c.pressTooth(bad)).toBe("bite");
    expect([c.isMouthClosed, c.isRoundOver, sounds.played]).toEqual([true, true, ["pop"]]);
    expect(buzz.calls.filter((call) => call.startsWith("vibrate"))).toEqual(["vibrate 200"]);
    // This is another valid tooth, wrapping from 9 to 0, so the press is ignored because of the
    // bite and not because of its index.
    expect(c.pressTooth((bad + 1) % 10)).toBe("ignored");
    vi.advanceTimersByTime(300);
    expect(buzz.calls.filter((call) => call.startsWith("vibrate"))).toEqual(["vibrate 200", "vibrate 500"]);
    vi.advanceTimersByTime(500);
    expect(buzz.calls.filter((call) => call.startsWith("vibrate"))).toHaveLength(3);
    // 300 and 500 ms have already passed, so this step ends exactly at the 2000 ms pause. The new
    // round is then still setting up, hence not active.
    vi.advanceTimersByTime(BITE_PAUSE_MS - 800);
    expect([c.isMouthClosed, c.isGameActive, c.pressedTeeth.some(Boolean)]).toEqual([false, false, false]);
  });

  it("nine safe teeth in any order win with the green snack bar, then every tooth is back", () => {
    const c = started(9);
    const safe = [9, 8, 7, 6, 5, 4, 3, 2, 1, 0].filter((i) => i !== c.round.badTooth);
    const outcomes = safe.map((i) => c.pressTooth(i));
    expect(outcomes).toEqual([...Array(8).fill("safe"), "won"]);
    expect(snackbar.current?.title).toBe("Congratulations!");
    expect(sounds.played).toHaveLength(9);
    // The win pause runs out at 3000 ms and the set-up 500 ms later, so the new round is already
    // open for presses.
    vi.advanceTimersByTime(WIN_PAUSE_MS + SETUP_MS);
    expect([c.isRoundOver, c.isGameActive, c.pressedTeeth.some(Boolean)]).toEqual([false, true, false]);
  });

  it("a manual reset during the pause is the only reset: the pause's own reset is dropped", () => {
    const c = started();
    c.pressTooth(c.round.badTooth);
    vi.advanceTimersByTime(1000);
    c.resetGame();
    vi.advanceTimersByTime(SETUP_MS);
    const round = c.round;
    // Presses a safe tooth: 0, or 1 when 0 is the sore one.
    c.pressTooth(round.badTooth === 0 ? 1 : 0);
    vi.advanceTimersByTime(BITE_PAUSE_MS);
    // The bite's own reset was due 2000 ms after the bite, but the clock now stands at 3500. Had
    // it still run, it would have cleared this one pressed tooth.
    expect(c.round.pressed.filter(Boolean)).toHaveLength(1);
    c.onClose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
