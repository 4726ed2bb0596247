/*
 * Checks the reveal rules as plain functions, with literal inputs and no page, clock or storage.
 * Functions that draw at random get a fixed seed text, a seeded generator or a constant draw, so
 * each run sees the same values. The marker tests share one small roster whose order decides who
 * is next and who is previous. The rest build their own inputs, many as tables whose rows sit on
 * the edges of a rule.
 */
import { describe, expect, it } from "vitest";
import {
  categoryStopTime,
  countdownLength,
  countdownStep,
  dynamicFontSize,
  inlineFontSize,
  type MarkerPlayer,
  maskWord,
  percentLabel,
  pickOtherPlayer,
  pickPlayerOfGender,
  replaceNameMarkers,
  seededRandom,
  speechDelayMs,
  splitByPositions,
  topOptionIndexes,
  wyrProOptions,
  wyrProResult,
  wyrResult,
  yesNoResult,
} from "./rules";

const ann: MarkerPlayer = { name: "Ann", gender: "female" };
const ben: MarkerPlayer = { name: "Ben", gender: "male" };
const cy: MarkerPlayer = { name: "Cy", gender: "male" };
/**
 * The order matters: Ann is 0, Ben 1 and Cy 2. After Ben comes Cy, and before Ann the index wraps
 * round to Cy. Ann is the only woman, so `[ofu]` has one possible name when a man picks.
 */
const roster = [ann, ben, cy];

/** Every recorded position must cover exactly its name in the text. */
function expectPositionsCoverNames(result: ReturnType<typeof replaceNameMarkers>) {
  // `end` is exclusive, as in `slice`. An empty position list passes unchecked, so callers also
  // check the text or the number of positions.
  for (const p of result.positions) expect(result.text.slice(p.start, p.end)).toBe(p.name);
}

describe("name markers", () => {
  it("replaces the picker, a woman and the next player with tracked names", () => {
    const result = replaceNameMarkers("[cu] kisses [ofu], then [nu] sings", roster, ben, "task");
    expect(result.text).toBe("Ben kisses Ann, then Cy sings");
    // Positions are recorded marker by marker, here Ben, Ann, Cy, and not in text order, so the
    // names are sorted before comparing.
    expect(result.positions.map((p) => p.name).sort()).toEqual(["Ann", "Ben", "Cy"]);
    expectPositionsCoverNames(result);
  });

  it("gives the same names on every redraw and the same pick for [ou] as the fallback of [omu]", () => {
    const text = "[ou] and [omu] dance";
    const first = replaceNameMarkers(text, roster, ann, "Dance with two");
    for (let i = 0; i < 5; i++)
      expect(replaceNameMarkers(text, roster, ann, "Dance with two")).toEqual(first);
    // Without another man, [omu] falls back to the same seeded pick as [ou].
    const noMen = [ann, { name: "Dee", gender: "female" as const }, { name: "Eve" }];
    // Ann is the picker and is left out, and neither Dee nor Eve is male. Both markers then draw
    // from the same two candidates with the same seed.
    const r = replaceNameMarkers("[ou]|[omu]", noMen, ann, "seed");
    const [ou, omu] = r.text.split("|");
    expect(omu).toBe(ou);
  });

  it("uses the fallbacks as plain text and the picker's own name with a one-player roster", () => {
    // With one player there is nobody else to pick, so the first three markers use their fallback
    // words. The next and previous indexes both wrap to 0, which is Ann herself.
    const result = replaceNameMarkers("[ou] [omu] [ofu] [nu] [pu]", [ann], ann, "x");
    expect(result.text).toBe("someone a guy a girl Ann Ann");
    // Fallback words get no position, so only the two real names are recorded.
    expect(result.positions.map((p) => p.name)).toEqual(["Ann", "Ann"]);
    expectPositionsCoverNames(result);
  });

  it("leaves every marker with an empty roster", () => {
    expect(replaceNameMarkers("[cu] and [ou]", [], ann, "x")).toEqual({
      text: "[cu] and [ou]",
      positions: [],
    });
  });

  it("counts from index 0 for a picker who is not in the roster", () => {
    const stranger = { name: "Zed" };
    // An unknown picker keeps his own name for `[cu]`, but the neighbours are counted from index
    // 0: next is Ben at 1, previous wraps to Cy at 2. Without a picker, `[cu]` takes the name at
    // index 0.
    expect(replaceNameMarkers("[cu]>[nu]<[pu]", roster, stranger, "x").text).toBe("Zed>Ben<Cy");
    expect(replaceNameMarkers("[cu]>[nu]", roster, undefined, "x").text).toBe("Ann>Ben");
  });

  it("moves earlier positions when a later marker changes the length before them", () => {
    // [cu] is replaced first; [nu], earlier in the text, then grows by "Christopher".length - 4.
    const long = [{ name: "Al" }, { name: "Christopher" }];
    // The two `[cu]` become "Al" at 10 to 12 and 17 to 19. Replacing `[nu]` at 0 adds 7
    // characters, so they must move to 17 to 19 and 24 to 26.
    const result = replaceNameMarkers("[nu] then [cu] and [cu]", long, long[0], "x");
    expect(result.text).toBe("Christopher then Al and Al");
    expect(result.positions).toHaveLength(3);
    expectPositionsCoverNames(result);
  });

  it("never searches a name just put in for the same marker", () => {
    // The name contains its own marker. The search has to resume after the inserted name, or it
    // would find the marker again and never end.
    const odd = [{ name: "[cu]x" }, { name: "B" }];
    expect(replaceNameMarkers("[cu] [cu]", odd, odd[0], "x").text).toBe("[cu]x [cu]x");
  });

  it("picks only other, named players and matches genders by their word", () => {
    const withEmpty = [ann, { name: "" }, ben];
    // Each call has exactly one valid candidate, so the seed must not matter: Ben once Ann and the
    // empty name are out, and Cy once Ben is out. The upper-case gender also shows that the word
    // is lowered first.
    for (let seed = 0; seed < 20; seed++) {
      expect(pickOtherPlayer(withEmpty, 0, `s${seed}`)).toBe(ben);
      expect(pickPlayerOfGender(roster, "MALE", 1, `s${seed}`)).toBe(cy);
    }
    expect(pickOtherPlayer([ann], 0, "x")).toBeUndefined();
    expect(pickPlayerOfGender(roster, "other", 0, "x")).toBeUndefined();
  });

  it("spreads the seeded pick over the candidates", () => {
    const big = Array.from({ length: 6 }, (_, i) => ({ name: `P${i}` }));
    // Index 0 is excluded, which leaves five candidates. The 60 seed texts are fixed, so the check
    // for at least four different names cannot vary between runs.
    const seen = new Set(Array.from({ length: 60 }, (_, i) => pickOtherPlayer(big, 0, `card ${i}`)?.name));
    expect(seen.size).toBeGreaterThan(3);
    expect(seen.has("P0")).toBe(false);
  });
});

describe("segments", () => {
  it("cuts a text into plain pieces and names, skipping positions that do not fit", () => {
    const lines: string[] = [];
    // The positions are given out of order and are sorted by start. The last one ends at 40,
    // beyond the 14 characters, so it is reported and skipped without losing the rest.
    const segments = splitByPositions(
      "Ben kisses Ann",
      [
        { start: 11, end: 14, name: "Ann" },
        { start: 0, end: 3, name: "Ben" },
        { start: 12, end: 40, name: "bad" },
      ],
      (line) => lines.push(line),
    );
    expect(segments).toEqual([
      { text: "Ben", isPlayer: true },
      { text: " kisses ", isPlayer: false },
      { text: "Ann", isPlayer: true },
    ]);
    expect(lines).toEqual(["🚨 DEBUG: Invalid position - start: 12, end: 40, text length: 14"]);
  });

  it("gives one plain segment without positions, even for an empty text", () => {
    expect(splitByPositions("", [])).toEqual([{ text: "", isPlayer: false }]);
  });
});

describe("font sizes", () => {
  // Up to 80 characters keep the base of 45; each started block of 20 more takes off 4. So 81
  // gives 41, 120 gives 37 and 200 gives 21, while 400 stops at the floor of 20. Chips take 0.7 of
  // that but at least 16, so 21 gives 16 and not 14.7.
  it.each([
    [80, 45, 31.5],
    [81, 41, 28.7],
    [120, 37, 25.9],
    [200, 21, 16],
    [400, 20, 16],
  ])("a phone text of %i characters: %d and %d", (length, dynamic, inline) => {
    expect(dynamicFontSize(length, true)).toBe(dynamic);
    expect(inlineFontSize(length, true)).toBeCloseTo(inline, 5);
  });

  it("uses the larger sizes and floor off phones", () => {
    expect(dynamicFontSize(10, false)).toBe(65);
    expect(dynamicFontSize(1000, false)).toBe(28);
    // The text size is at its floor of 28, and 0.7 of it is 19.6, so the chip floor of 22 applies.
    expect(inlineFontSize(1000, false)).toBe(22);
  });
});

describe("five-second countdown", () => {
  // A value below 3 is replaced by the default of 5, not raised to 3.
  it.each([
    [undefined, 5],
    [2, 5],
    [3, 3],
    [10, 10],
  ])("num1 %s counts %d seconds", (num1, seconds) => {
    expect(countdownLength(num1)).toBe(seconds);
  });

  it("waits the language's delay per character before counting", () => {
    expect(speechDelayMs(60, 40)).toBe(2400);
    // Without a language delay, 60 ms per character applies, so 10 characters wait 600 ms.
    expect(speechDelayMs(undefined, 10)).toBe(600);
  });

  it("ticks five times over five seconds and ends one step after reaching 0", () => {
    let remaining = 5;
    let ticks = 0;
    let steps = 0;
    for (;;) {
      const step = countdownStep(remaining, 0);
      steps++;
      if (step.ended) break;
      // The first step goes from 5 to 4.984 and already changes the whole second. The ticks
      // therefore fall on leaving 5, 4, 3, 2 and 1, and reaching 0 adds none.
      if (step.crossedSecond) ticks++;
      remaining = step.remaining;
    }
    expect(ticks).toBe(5);
    expect(remaining).toBe(0);
    // 5 / 0.016 is 312.5, so 313 steps reach 0, the last one cut short, and one more reports the
    // end.
    expect(steps).toBe(Math.ceil(5 / 0.016) + 1);
  });
});

describe("category stop time", () => {
  it("always lies between 3 and 130 seconds, also for odd levels and player counts", () => {
    for (const [level, players] of [
      [3, 3],
      [1, 2],
      [10, 12],
      [0, 0],
      [-4, 1],
      [undefined, 5],
      [50, 30],
    ] as const) {
      // The 99 only seeds the generator when the level is missing; the function itself still
      // receives undefined and uses level 3.
      const random = seededRandom(level ?? 99);
      for (let i = 0; i < 200; i++) {
        const s = categoryStopTime(level, players, random);
        expect(Number.isInteger(s)).toBe(true);
        expect(s).toBeGreaterThanOrEqual(3);
        expect(s).toBeLessThanOrEqual(130);
      }
    }
  });

  // Both results are 60 or less, so the extra random cut for longer times does not run.
  it("follows the formula for a fixed draw", () => {
    // L=3, N=3: u1=u2=0 gives A=B=3; false booleans; R(5)=0 gives low=6, high=12, s=6+0-3.
    expect(categoryStopTime(3, 3, () => 0)).toBe(3);
    // Draws of 0.5: A=rnd(6*1.5)=9, B=rnd(6*1.75)=11 (10.5 up); R(5)=2; low=14, high=30; s=14+8-3.
    expect(categoryStopTime(3, 3, () => 0.5)).toBe(19);
  });
});

describe("votes", () => {
  it.each([
    [7, 3, "70%", "30%"],
    [1, 2, "33%", "67%"],
    [0, 0, "0%", "0%"],
    [5, 5, "50%", "50%"],
  ])("counts %i and %i show %s and %s", (a, b, pa, pb) => {
    expect(percentLabel(a, a + b)).toBe(pa);
    expect(percentLabel(b, a + b)).toBe(pb);
  });

  it("wins only with the strict majority", () => {
    // The calls with 5 and 5 and with 0 and 0 show that a tie loses, whereas yes or no has its own
    // "draw" result.
    expect([wyrResult(1, 7, 3), wyrResult(2, 7, 3), wyrResult(1, 5, 5), wyrResult(2, 0, 0)]).toEqual([
      "won",
      "lost",
      "lost",
      "lost",
    ]);
    expect([yesNoResult("right", 8, 2), yesNoResult("left", 8, 2), yesNoResult("left", 3, 3)]).toEqual([
      "won",
      "lost",
      "draw",
    ]);
  });

  it("takes two options when present and the last two only when filled, with their counters", () => {
    // An empty `value1` still counts as present, but an empty `value3` is dropped. The third
    // option therefore keeps counter 4, and the missing `num1` becomes 0.
    const options = wyrProOptions({ value1: "", value2: "b", value3: "", value4: "d", num2: 4, num4: 1 });
    expect(options).toEqual([
      { text: "", count: 0, counter: 1 },
      { text: "b", count: 4, counter: 2 },
      { text: "d", count: 1, counter: 4 },
    ]);
    expect(wyrProOptions({})).toEqual([]);
  });

  it("finds the top options and the tie of the multi-player page", () => {
    expect([...topOptionIndexes([4, 4, 1])]).toEqual([0, 1]);
    expect(wyrProResult([4, 4, 1])).toBe("tie");
    // With no answers yet, both options hold the largest count of 0, which is a tie.
    expect(wyrProResult([0, 0])).toBe("tie");
    expect(wyrProResult([3, 1, 0, 6])).toBe("revealed");
    expect(percentLabel(6, 10)).toBe("60%");
  });
});

describe("drawing word", () => {
  it("hides every character but line breaks", () => {
    // The space is masked too, so the gap between words does not show; the line break stays.
    expect(maskWord("a b\nc")).toBe("***\n*");
    expect(maskWord("ab c")).toBe("****");
  });
});
