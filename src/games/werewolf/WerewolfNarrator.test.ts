/*
 * Checks the werewolf narrator from its pure helpers up to its speech queue, with a fake engine
 * standing in for the device's voice. The narrator keeps its engine, language and queue in static
 * fields, so a reset on both sides of each test keeps lines and settings from leaking into the
 * next one. The engine is created when a line first needs it and then kept, which is why a test
 * must set its language and engine factory before asking for a line.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "../../core/registry";
import { FakeSpeechEngine, setSpeechEngineFactory } from "../../platform/speech";
import { setUpGame } from "../shared/testing";
import { narratorTables } from "./narratorTexts";
import { lineWatchdogMs, mapToSpeechLocale, narratorLine, WerewolfNarrator } from "./WerewolfNarrator";

beforeEach(() => WerewolfNarrator.reset());
afterEach(() => {
  WerewolfNarrator.reset();
  registry.reset();
  // One test below switches to fake timers; undoing it here works even when that test fails
  // halfway.
  vi.useRealTimers();
});

describe("the narrator's lines", () => {
  it.each([
    ["zh-TW", "en-US"],
    ["pt", "en-US"],
    [undefined, "en-US"],
    ["es", "es-ES"],
    ["ZH", "zh-CN"],
    ["th-TH", "th-TH"],
    ["id", "id-ID"],
    ["fr-fr", "fr-FR"],
    ["en-GB", "en-US"],
  ])("content language %s speaks with %s", (code, locale) => {
    // The code is lower-cased and then matched whole, so "ZH" gives zh-CN, while "zh-TW" matches
    // no case and ends in English.
    expect(mapToSpeechLocale(code)).toBe(locale);
  });

  it("picks variants, fills parameters and falls back to English", () => {
    expect(narratorLine("en-US", "morning", { variant: "protected", day: "3" })).toBe(
      "Day 3 arrives. No one died - someone was protected!",
    );
    expect(narratorLine("th-TH", "morning", { variant: "noKill", day: "2" })).toBe(
      "วันที่ 2 มาถึง เมื่อคืนไม่มีใครตาย",
    );
    // An unknown variant takes the first text of the entry, so the order of variants in the tables
    // matters.
    expect(narratorLine("en-US", "voting", { variant: "unknown" })).toBe(
      "No accusations. No elimination today.",
    );
    // The fallback to English is for a whole table: a key absent from an existing table would come
    // back as the key's own name.
    expect(narratorLine("es-ES", "seerCall")).toBe("Seer, open your eyes. Choose someone to investigate.");
    expect(narratorLine("zh-CN", "gameStart", { playerCount: "5", werewolfCount: "1" }, () => 0)).toBe(
      "欢迎，5位村民。其中有1只狼人潜伏在你们中间。游戏开始！",
    );
    expect(narratorLine("en-US", "roleReveal", {}, () => 0.99)).toBe("The cards are dealt. Trust no one.");
  });

  it("every table has the English keys, kinds, list lengths, variants and marks", () => {
    // Reduces an entry to what translations must share: its marks, plus the length of a list or
    // the variant names in their order.
    const shape = (entry: unknown) =>
      typeof entry === "string"
        ? (entry.match(/\$\w+/g) ?? []).sort().join()
        : Array.isArray(entry)
          ? `list ${entry.length} ${[...new Set(entry.flatMap((e: string) => e.match(/\$\w+/g) ?? []))].sort().join()}`
          : Object.entries(entry as Record<string, string>)
              .map(([k, v]) => `${k}:${(v.match(/\$\w+/g) ?? []).join()}`)
              .join();
    const english = narratorTables["en-US"]!;
    for (const table of Object.values(narratorTables)) {
      expect(Object.keys(table!)).toEqual(Object.keys(english));
      // The key is compared along with the shape so that a failure names the entry at fault.
      for (const key of Object.keys(english) as (keyof typeof english)[])
        expect([key, shape(table![key])]).toEqual([key, shape(english[key])]);
    }
  });
});

describe("the narrator's voice", () => {
  it("sets the locale, rate and pitch, and speaks lines in the order asked, each after the last has ended", async () => {
    const fixture = setUpGame("warewolf", { language: "id" });
    const first = WerewolfNarrator.callSeer();
    const second = WerewolfNarrator.callDoctor();
    const third = WerewolfNarrator.announceVoting([]);
    // The engine exists once the first line has run, so it can be looked up only after this wait.
    await first;
    const engine = fixture.engines[0];
    expect([engine.currentLanguage, engine.currentRate, engine.queues, engine.awaitsCompletion]).toEqual([
      "id-ID",
      0.55,
      true,
      true,
    ]);
    await Promise.all([second, third]);
    expect(engine.spoken).toEqual([
      "Peramal, buka matamu. Pilih seseorang untuk diselidiki.",
      "Dokter, buka matamu. Pilih seseorang untuk dilindungi.",
      "Tidak ada tuduhan. Tidak ada eliminasi hari ini.",
    ]);
  });

  it("waits for the line's end, gives up on a lost end after the watchdog, and a stop drops waiting lines", async () => {
    vi.useFakeTimers();
    setUpGame("warewolf");
    const engine = new FakeSpeechEngine();
    setSpeechEngineFactory(() => engine);
    let firstDone = false;
    const first = WerewolfNarrator.callWitch().then(() => (firstDone = true));
    const second = WerewolfNarrator.callSeer();
    // The small advance lets the queue's chained promises run up to the point where the first line
    // is being spoken.
    await vi.advanceTimersByTimeAsync(10);
    expect(engine.spoken).toHaveLength(1);
    engine.finish();
    await first;
    await vi.advanceTimersByTimeAsync(10);
    expect(engine.spoken).toHaveLength(2);
    // The seer's end event never comes.
    await vi.advanceTimersByTimeAsync(lineWatchdogMs(engine.spoken[1]) + 10);
    // The watchdog allows 3000 ms plus 200 ms per character, so a line of 50 characters is given
    // up after 13000 ms and its promise resolves normally.
    await second;
    const third = WerewolfNarrator.callDoctor();
    const fourth = WerewolfNarrator.dismissCurrentRole();
    await vi.advanceTimersByTimeAsync(10);
    WerewolfNarrator.stop();
    // The doctor's line is cut short and the one behind it is dropped, yet both promises resolve,
    // so a waiting caller does not hang.
    await Promise.all([third, fourth]);
    expect(engine.spoken).toHaveLength(3);
    expect(engine.stopped).toBeGreaterThan(0);
    expect(firstDone).toBe(true);
  });

  it("announces a short discussion in seconds and a long one in whole minutes", async () => {
    const fixture = setUpGame("warewolf");
    await WerewolfNarrator.announceDiscussion(40);
    // Whole minutes are rounded down: 90 / 60 = 1.5 is said as 1.
    await WerewolfNarrator.announceDiscussion(90);
    await WerewolfNarrator.announceDiscussion(120);
    expect(fixture.engines[0].spoken).toEqual([
      "You have 40 seconds to discuss. Find the werewolf!",
      "You have 1 minutes to discuss. Find the werewolf!",
      "You have 2 minutes to discuss. Find the werewolf!",
    ]);
  });
});
