/*
 * Checks how `Phases` ties timers, waits and steps to the phase they were started in, on a fake
 * clock that moves only when a test advances it. The first tests use a table that permits every
 * step, so that only timers, disposal and observation are in play. The nested group uses a small
 * lamp with a strict table and enter and exit steps that write to a log, which shows the order in
 * which things ran. The innermost group changes the build's environment values to see what an
 * unlisted step does there.
 */
import { autorun } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Phases, type PhaseTable } from "./phases";

type Phase = "idle" | "counting" | "ringing" | "over";
/**
 * Lists the whole of `Phase`; a phase added to the type must be added here too, or entering it is
 * refused.
 */
const every: readonly Phase[] = ["idle", "counting", "ringing", "over"];
/** Any phase may follow any other: the timer tests are about timers, not the table. */
const free = {
  next: { idle: every, counting: every, ringing: every, over: every } satisfies PhaseTable<Phase>,
};

// Must run before a test creates its timers, so that they land on the fake clock and
// `getTimerCount` sees them.
beforeEach(() => {
  vi.useFakeTimers();
});

// Some tests end with an interval still running; going back to real timers drops it with the fake
// clock.
afterEach(() => {
  vi.useRealTimers();
});

describe("phases", () => {
  it("starts in its first phase and answers which phase it is in", () => {
    const phase = new Phases<Phase>("idle", free);
    expect(phase.current).toBe("idle");
    expect(phase.is("idle")).toBe(true);
    // With several names, `is` answers whether the current phase is one of them.
    expect(phase.is("counting", "ringing")).toBe(false);
    phase.enter("ringing");
    expect(phase.is("counting", "ringing")).toBe(true);
  });

  it("runs a phase's timers while the phase lasts", () => {
    const phase = new Phases<Phase>("idle", free);
    phase.enter("counting");
    const ticks: number[] = [];
    const once = vi.fn();
    phase.every(1000, () => ticks.push(Date.now()));
    phase.after(2500, once);
    // In 3000 ms the interval fires at 1000, 2000 and 3000 and the timeout once at 2500. The
    // interval goes on, which is why `hasTimers` is still true.
    vi.advanceTimersByTime(3000);
    expect(ticks).toHaveLength(3);
    expect(once).toHaveBeenCalledTimes(1);
    expect(phase.hasTimers).toBe(true);
  });

  // Each case ends the phase in its own way. Entering the same phase again counts as a new start,
  // so old timers go there too.
  it.each([
    ["another phase", (p: Phases<Phase>) => p.enter("ringing")],
    ["the same phase again", (p: Phases<Phase>) => p.enter("counting")],
    ["dispose", (p: Phases<Phase>) => p.dispose()],
  ])("cancels every timer of the phase on %s", (_, end) => {
    const phase = new Phases<Phase>("counting", free);
    const interval = vi.fn();
    const timeout = vi.fn();
    phase.every(100, interval);
    phase.after(500, timeout);
    // At 250 ms the interval has fired at 100 and 200, and the timeout at 500 is still pending, so
    // both kinds are live when the phase ends.
    vi.advanceTimersByTime(250);
    expect(interval).toHaveBeenCalledTimes(2);
    end(phase);
    expect(phase.hasTimers).toBe(false);
    // `hasTimers` is the object's own account; this asks the clock, so a timer forgotten but not
    // cleared would show.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(interval).toHaveBeenCalledTimes(2);
    expect(timeout).not.toHaveBeenCalled();
  });

  it("keeps the timers of the new phase when a timer moves to it", () => {
    const phase = new Phases<Phase>("counting", free);
    const rings = vi.fn();
    // The callback belongs to the phase it ends. Cancelling the old timers must not reach the
    // interval started right after `enter`, still inside the same callback.
    phase.after(1000, () => {
      phase.enter("ringing");
      phase.every(300, rings);
    });
    // The first 1000 ms lead to "ringing"; the next 900 give rings 300, 600 and 900 ms into it.
    vi.advanceTimersByTime(1000 + 900);
    expect(phase.current).toBe("ringing");
    expect(rings).toHaveBeenCalledTimes(3);
  });

  it("lets an interval end its own phase from inside its callback", () => {
    const phase = new Phases<Phase>("counting", free);
    let left = 3;
    const tick = vi.fn(() => {
      left -= 1;
      if (left === 0) phase.enter("over");
    });
    phase.every(100, tick);
    // The third tick, at 300 ms, leaves the phase; the remaining 700 ms would bring seven more if
    // the interval survived its own callback.
    vi.advanceTimersByTime(1000);
    expect(tick).toHaveBeenCalledTimes(3);
    expect(phase.current).toBe("over");
    expect(vi.getTimerCount()).toBe(0);
  });

  it("cancels one timer alone with the handle it returned", () => {
    const phase = new Phases<Phase>("counting", free);
    const kept = vi.fn();
    const dropped = vi.fn();
    phase.after(100, kept);
    // Both timers have the same delay, so only the handle tells them apart.
    const cancel = phase.after(100, dropped);
    cancel();
    vi.advanceTimersByTime(200);
    expect(kept).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
    // A timer that has fired is forgotten just like a cancelled one.
    expect(phase.hasTimers).toBe(false);
  });

  it("starts no timer once disposed, until a phase is entered again", () => {
    const phase = new Phases<Phase>("counting", free);
    phase.dispose();
    const late = vi.fn();
    // After `dispose` these calls do nothing and do not throw, so late work may still ask for a
    // timer. The phase itself keeps its name.
    phase.every(10, late);
    phase.after(10, late);
    vi.advanceTimersByTime(100);
    expect(late).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
    expect(phase.current).toBe("counting");

    // A page controller registered again sets itself up again.
    const fresh = vi.fn();
    phase.enter("ringing");
    phase.after(10, fresh);
    vi.advanceTimersByTime(10);
    expect(fresh).toHaveBeenCalledTimes(1);
  });

  it("tells work after an await that its phase has ended", () => {
    const phase = new Phases<Phase>("counting", free);
    // The function returned is bound to this stay in the phase, not to the name: entering
    // "counting" again makes it answer false.
    const stillCounting = phase.stillCurrent();
    expect(stillCounting()).toBe(true);
    phase.enter("counting");
    expect(stillCounting()).toBe(false);
    const stillNow = phase.stillCurrent();
    phase.dispose();
    expect(stillNow()).toBe(false);
  });

  it("is observable, and a timer's changes reach observers as one update", () => {
    const phase = new Phases<Phase>("idle", free);
    const seen: Phase[] = [];
    // `autorun` runs at once, which records "idle" before any step is taken.
    const stop = autorun(() => seen.push(phase.current));
    phase.enter("counting");
    // Both steps happen within one timer callback, so the observer sees just the last: "ringing"
    // is missing from the list below.
    phase.after(100, () => {
      phase.enter("ringing");
      phase.enter("over");
    });
    vi.advanceTimersByTime(100);
    stop();
    expect(seen).toEqual(["idle", "counting", "over"]);
  });

  describe("with a transition table and steps", () => {
    type Light = "off" | "warming" | "on";
    // Each call builds a new lamp with its own log, so tests share nothing.
    const lamp = () => {
      const log: string[] = [];
      // The steps use `phase` before its declaration is complete. That works because "off" has no
      // step of its own, so none runs until a test enters a phase.
      const phase: Phases<Light> = new Phases<Light>("off", {
        next: { off: ["warming"], warming: ["on", "off"], on: ["off"] },
        enter: {
          warming: () => {
            log.push(`enter warming from a timerless phase: ${!phase.hasTimers}`);
            // Started inside the enter step, this timer belongs to "warming" and is cancelled if
            // the lamp leaves it within the second.
            phase.after(1000, () => phase.enter("on"));
          },
          on: () => log.push("enter on"),
        },
        exit: { warming: () => log.push(`exit warming with timers: ${phase.hasTimers}`) },
      });
      return { phase, log };
    };

    it("runs the exit step before the phase's timers end and the enter step in the new phase", () => {
      const { phase, log } = lamp();
      // Belongs to "off". The clock stops at 1000 ms, so its end shows in the first log line: no
      // timers were left as "warming" began.
      phase.after(5000, () => log.push("a timer of the old phase"));
      phase.enter("warming");
      vi.advanceTimersByTime(1000);
      expect(phase.current).toBe("on");
      // The exit line says false because the only timer of "warming" is the one now firing, and it
      // no longer counts.
      expect(log).toEqual([
        "enter warming from a timerless phase: true",
        "exit warming with timers: false",
        "enter on",
      ]);
    });

    it("cancels the timers an enter step started when the phase is left early", () => {
      const { phase } = lamp();
      phase.enter("warming");
      phase.enter("off");
      // Had the 1000 ms timer survived, it would have tried to move the lamp to "on" in this time.
      vi.advanceTimersByTime(5000);
      expect([phase.current, vi.getTimerCount()]).toEqual(["off", 0]);
    });

    it.each([
      ["a phase not listed", "off", "on"],
      ["the same phase when not listed", "off", "off"],
    ] as const)("refuses a step to %s and stays where it was", (_, from, to) => {
      const { phase, log } = lamp();
      // Entering "off" from "off" is not in the table and would throw here, before the step under
      // test.
      if (from !== phase.current) phase.enter(from);
      // `mayEnter` only asks; the phase is unchanged and no step runs.
      expect(phase.mayEnter(to)).toBe(false);
      expect(() => phase.enter(to)).toThrow(`No step from phase "${from}" to "${to}"`);
      // The empty log shows that a refusal comes before any exit or enter step.
      expect([phase.current, log]).toEqual([from, []]);
    });

    describe("in a build for players", () => {
      // Puts the environment back, so that later tests are strict about steps again.
      afterEach(() => {
        vi.unstubAllEnvs();
      });

      it("logs a step not listed and takes it, so the game goes on", () => {
        // Both values have to be off: either one left on would make the unlisted step throw.
        vi.stubEnv("DEV", false);
        vi.stubEnv("VITE_STRICT_PHASES", "");
        // Catches the message for the check below and keeps it out of the test output.
        const error = vi.spyOn(console, "error").mockImplementation(() => {});
        const { phase, log } = lamp();
        phase.enter("on");
        // The enter step of "on" runs as for a listed step; only the check against the table
        // differs.
        expect([phase.current, log]).toEqual(["on", ["enter on"]]);
        expect(error).toHaveBeenCalledWith('No step from phase "off" to "on"');
      });

      it("throws when built for the browser tests", () => {
        vi.stubEnv("DEV", false);
        // This value alone brings the strict check back, though `DEV` is false.
        vi.stubEnv("VITE_STRICT_PHASES", "true");
        const { phase } = lamp();
        expect(() => phase.enter("on")).toThrow('No step from phase "off" to "on"');
        expect(phase.current).toBe("off");
      });
    });

    it("ends a wait of the phase as it is left", async () => {
      const { phase } = lamp();
      phase.enter("warming");
      // The clock is not advanced after this, so the wait can settle only by the phase being left.
      // It resolves to false instead of rejecting, so awaiting code can test the answer and stop.
      const waited = phase.wait(500);
      phase.enter("off");
      await expect(waited).resolves.toBe(false);
    });
  });
});
