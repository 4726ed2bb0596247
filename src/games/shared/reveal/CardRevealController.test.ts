/*
 * Runs the reveal controller on fake timers and checks the clocks, speech and tilt that card pages
 * rely on. setUpGame supplies a game with recorders for sounds, haptics, torch and speech engines,
 * and reveal builds a controller whose wait for a paint ends at once, unless a test passes its
 * own. A test calls init, then advances the clock for timed work or awaits settle for speech,
 * which init starts without waiting for it. Leaving the page is exercised both through resetPage
 * and through removal from the registry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "../../../core/registry";
import type { CardModel } from "../../../models/CardModel";
import { settle, setUpGame } from "../testing";
import { CardRevealController, type CardRevealControllerOptions } from "./CardRevealController";
import { replaceNameMarkers } from "./rules/nameMarkers";

beforeEach(() => {
  vi.useFakeTimers();
});

/** A controller whose pages paint at once. */
const reveal = (options: CardRevealControllerOptions = {}) =>
  new CardRevealController({ afterPaint: async () => {}, ...options });

afterEach(() => {
  vi.useRealTimers();
});

describe("five-second countdown", () => {
  it("waits the reading time, counts num1 seconds with a tick per second and then stops", async () => {
    const card: CardModel = { id: 1, value1: "Name three fruits", num1: 8 };
    const f = setUpGame("fivesecondrule", { card });
    // The 17 characters of value1 at 100 ms each give a reading time of 1700 ms.
    f.global.selectedLanguageModel = { games: [], countries: [], languageCode: "en-US", speechDelay: 100 };
    const c = reveal();
    await c.init(card);
    expect(c.totalSeconds).toBe(8);
    expect(c.remainingSeconds).toBe(8);

    // 17 characters at 100 ms each before the first step.
    await vi.advanceTimersByTimeAsync(1700);
    // The reading timer fires at exactly 1700 ms and only starts the interval, so the first 16 ms
    // step is still to come.
    expect(c.remainingSeconds).toBe(8);
    await vi.advanceTimersByTimeAsync(16);
    expect(c.remainingSeconds).toBeCloseTo(7.984, 5);

    // Eight seconds take 500 steps of 16 ms, and a further step reports the end, so 9000 ms leaves
    // room to spare.
    await vi.advanceTimersByTimeAsync(9000);
    expect(c.isTimeUp).toBe(true);
    expect(c.isTimerActive).toBe(false);
    expect(c.remainingSeconds).toBe(0);
    // A tick falls where the whole second changes: the first step, 8 to 7.984, already counts, and
    // the last is the one that goes below 1.
    expect(f.sounds.played.filter((s) => s === "tick")).toHaveLength(8);
    expect(f.haptics.calls.filter((h) => h === "medium")).toHaveLength(8);
    // The closing vibration comes from the step that enters timeUp, after the last medium impact.
    expect(f.haptics.calls.at(-1)).toMatch(/^vibrate/);
  });

  // An empty value1 makes the reading time 0 ms, and a num1 below 3 falls back to 5, so 6000 ms
  // covers the whole count.
  it("counts 5 seconds for a short or missing num1 and stays silent with the sound off", async () => {
    const card: CardModel = { value1: "", num1: 2 };
    const f = setUpGame("fivesecondrule", { card });
    f.global.isSoundOn = false;
    const c = reveal();
    await c.init(card);
    expect(c.totalSeconds).toBe(5);
    await vi.advanceTimersByTimeAsync(6000);
    expect(c.isTimeUp).toBe(true);
    expect(f.sounds.played).toEqual([]);
  });

  it("never starts when the page is left during the reading time, and sets up again after a reset", async () => {
    const card: CardModel = { value1: "x".repeat(40), num1: 5 };
    setUpGame("fivesecondrule", { card });
    const c = reveal();
    await c.init(card);
    // One second is well inside the reading time of 40 characters, so the reset has to cancel a
    // timer that is still pending.
    await vi.advanceTimersByTimeAsync(1000);
    c.resetPage();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(c.remainingSeconds).toBe(5);
    expect(c.isTimeUp).toBe(false);

    await c.init(card);
    // Without the isInitialized guard this call would set the game up again and try to enter
    // reading from reading, a step revealPhases doesn't list.
    await c.init(card); // a second call only draws the tilt
    // 2400 ms is 40 characters at the default 60 ms, and 6000 ms covers the five-second count.
    await vi.advanceTimersByTimeAsync(2400 + 6000);
    expect(c.isTimeUp).toBe(true);
  });
});

describe("category clock", () => {
  it("rings four alarm cycles stopTime + 1 seconds after the start", async () => {
    const card: CardModel = { value1: "Fruits", num1: 3 };
    const f = setUpGame("categorygame", { card });
    const c = reveal({ random: () => 0.3 });
    await c.init(card);
    expect(c.stopTime).toBeGreaterThanOrEqual(3);
    expect(c.stopTime).toBeLessThanOrEqual(130);

    // Each of the first stopTime ticks gives a light impact and adds one to elapsedSeconds. Only
    // the tick after them finds the limit reached and enters the alarm, hence the extra second
    // below.
    await vi.advanceTimersByTimeAsync(c.stopTime * 1000);
    expect(c.isAlarmOn).toBe(false);
    expect(f.haptics.calls.filter((h) => h === "light")).toHaveLength(c.stopTime);
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.isAlarmOn).toBe(true);

    // The bell rings at 0, 1200, 2400 and 3600 ms of the alarm, and alarmBlink flips at the end of
    // each cycle, last at 4800 ms.
    await vi.advanceTimersByTimeAsync(4 * 1200);
    expect(f.sounds.played.filter((s) => s === "bell")).toHaveLength(4);
    expect(f.torch.calls.filter((call) => call.state === "on")).toHaveLength(4);
    expect(f.torch.calls.filter((call) => call.state === "off")).toHaveLength(4);
    expect(c.alarmBlink).toBe(false); // flipped four times
  });

  it("stops the clock and the alarm when the page is left", async () => {
    const card: CardModel = { value1: "Fruits", num1: 1 };
    const f = setUpGame("categorygame", { card, game: {} });
    // One player makes both level products zero, and with draws of 0 the formula yields 0, which
    // is raised to the minimum stop time of 3.
    f.global.playerCount = 1;
    const c = reveal({ random: () => 0 });
    await c.init(card);
    // With a stop time of 3 the alarm starts at 4000 ms. At 4100 ms only the first bell has rung,
    // as the second is due at 5200 ms.
    await vi.advanceTimersByTimeAsync((c.stopTime + 1) * 1000 + 100);
    expect(c.isAlarmOn).toBe(true);
    c.resetPage();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(f.sounds.played.filter((s) => s === "bell")).toHaveLength(1);
    expect(c.isAlarmOn).toBe(false);
  });
});

describe("leaving the page", () => {
  // Each delay lands inside its phase. Seven characters at 60 ms are read until 420 ms and the
  // 3-second count runs to about 3.4 s, while the hidden clock, with a stop time of 3, gives way
  // to the alarm at 4 s.
  it.each([
    ["reading", "fivesecondrule", 200],
    ["counting", "fivesecondrule", 3000],
    ["clock", "categorygame", 2000],
    ["alarm", "categorygame", 5000],
  ] as const)("cancels every timer while %s when removed with its page", async (phase, rule, after) => {
    const card: CardModel = { value1: "Name it", num1: 3 };
    const f = setUpGame(rule, { card });
    f.global.playerCount = 1;
    const c = registry.put(reveal({ random: () => 0 }));
    await c.init(card);
    await vi.advanceTimersByTimeAsync(after);
    expect(c.phase.current).toBe(phase);
    const sounds = f.sounds.played.length;
    const haptics = f.haptics.calls.length;
    registry.remove(CardRevealController);
    // This counts every pending fake timer, so one left behind outside the phase object would fail
    // the test too.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(f.sounds.played).toHaveLength(sounds);
    expect(f.haptics.calls).toHaveLength(haptics);
  });
});

describe("speech", () => {
  const players = [
    { name: "Ann", gender: "female" as const },
    { name: "Ben", gender: "male" as const },
    { name: "Cy", gender: "male" as const },
  ];

  // An undefined last column marks rules that fall to the default case of getSpeechTextAsync and
  // yield no text.
  it.each([
    ["simpletext", { value1: "Hello", value2: "world" }, "Hello world"],
    ["simpledeck", { value3: "Drink" }, "Drink"],
    ["yesorno", { value1: "Would you?" }, "Would you?"],
    ["customrulepoker", { value1: "Rule" }, undefined],
    ["WYR", { value1: "A", value2: "B" }, undefined],
  ] as const)("a %s card speaks %j", async (rule, card, spoken) => {
    const f = setUpGame(rule);
    const c = reveal();
    await c.init(card);
    await settle();
    // The engine exists even for silent rules, because initTts creates it by language before the
    // rule is looked at.
    expect(f.engines[0].spoken).toEqual(spoken === undefined ? [] : [spoken]);
    expect(f.engines[0].currentLanguage).toBe("en-US");
  });

  it("speaks the same names for truth or dare that the page shows", async () => {
    const card = { value1: "Dare", value2: "[cu] hugs [ou] and [ofu]" };
    const f = setUpGame("truthordare", { players });
    const c = reveal();
    await c.init(card, { theCardPicker: players[1] });
    await settle();
    // The controller also passes the card's value2 as the last argument. The picks depend on that
    // seed, so another value here could give different names.
    const shown = replaceNameMarkers(card.value2, players, players[1], card.value2).text;
    expect(f.engines[0].spoken).toEqual([`Dare . ${shown}`]);
    expect(shown.startsWith("Ben hugs ")).toBe(true);
  });

  it("takes the current player as picker and keeps markers with an empty roster", async () => {
    const f = setUpGame("truthordare", { players });
    // No picker is passed to init, so the roster's current player, Cy at index 2, stands in, and
    // [nu] wraps round to Ann at index 0.
    f.roster.currentPlayerIndex = 2;
    const c = reveal();
    await c.init({ value2: "[cu]" });
    expect(await c.processSpeechTextAsync("[cu] [nu]")).toBe("Cy Ann");
    f.roster.players = [];
    expect(await c.processSpeechTextAsync("[cu] [nu]")).toBe("[cu] [nu]");
  });

  it("reads the velomirant card's own game and stays silent for a mini-game", async () => {
    const f = setUpGame("velomirant");
    await reveal().init({ value1: "Q", value9: "yesorno" });
    await settle();
    expect(f.engines[0].spoken).toEqual([]);
    const g = setUpGame("velomirant");
    // Without value9 the effective rule is simpletext, so both values are read.
    await reveal().init({ value1: "Go", value2: "on" });
    await settle();
    expect(g.engines[0].spoken).toEqual(["Go on"]);
  });

  it("says nothing with the speech switch off or in a language without a voice", async () => {
    const f = setUpGame("simpletext");
    // The switch is checked in speechText, after the engine was made, so engines[0] exists while
    // speechStarted stays false.
    f.global.isSpeechOn = false;
    const c = reveal();
    await c.init({ value1: "Hi" });
    await settle();
    expect(c.speechStarted).toBe(false);
    expect(f.engines[0].spoken).toEqual([]);

    // SPEECH_LOCALES lists sv-SE but not the bare code sv, so initTts returns before it creates an
    // engine.
    const g = setUpGame("simpletext", { language: "sv" });
    const d = reveal();
    await d.init({ value1: "Hej" });
    expect(d.isSpeechSupported).toBe(false);
    expect(g.engines).toHaveLength(0);
  });

  it("reads the card out once the page has painted, and not at all if it is left before", async () => {
    // Holds the resolver of each awaited paint, so the test decides when the frame counts as
    // painted.
    const paints: (() => void)[] = [];
    const afterPaint = () => new Promise<void>((resolve) => paints.push(resolve));
    const f = setUpGame("simpletext");
    const c = reveal({ afterPaint });
    const init = c.init({ value1: "Hi" });
    await settle();
    expect(f.engines[0].spoken).toEqual([]);
    paints.shift()?.();
    await init;
    await settle();
    // The trailing space comes from joining value1 with a missing value2.
    expect(f.engines[0].spoken).toEqual(["Hi "]);

    const g = setUpGame("simpletext");
    const d = reveal({ afterPaint });
    const left = d.init({ value1: "Gone" });
    await settle();
    // The reset raises the session number while init waits for the paint, so init finds a
    // different session when it resumes and doesn't speak.
    d.resetPage();
    paints.shift()?.();
    await left;
    await settle();
    expect(g.engines[0].spoken).toEqual([]);
  });

  it("stops speaking when removed with its page", async () => {
    const f = setUpGame("simpletext");
    const c = registry.put(reveal());
    await c.init({ value1: "Hi" });
    registry.remove(CardRevealController);
    await settle();
    expect(f.engines[0].stopped).toBe(1);
  });
});

// The constructor makes the first draw and the first init keeps it. The second init draws again
// although the page is already set up, and resetPage doesn't restore freshTilt, so the third draws
// too.
it("keeps the tilt drawn with the controller for its first showing and draws a new one for each later call", async () => {
  setUpGame("simpletext");
  const draws = [0.1, 0.9, 0.4];
  const c = reveal({ random: () => draws.shift() ?? 0 });
  const first = c.tiltAngle;
  await c.init({});
  expect(c.tiltAngle).toBe(first);
  await c.init({});
  const second = c.tiltAngle;
  c.resetPage();
  await c.init({});
  expect(new Set([first, second, c.tiltAngle]).size).toBe(3);
});

it("tilts the card by less than 0.003 turns either way", async () => {
  setUpGame("simpletext");
  for (const draw of [0, 0.5, 0.999]) {
    const c = reveal({ random: () => draw });
    await c.init({});
    expect(Math.abs(c.tiltAngle)).toBeLessThanOrEqual(0.003);
  }
});
