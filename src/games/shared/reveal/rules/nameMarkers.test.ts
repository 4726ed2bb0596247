/*
 * Checks how markers in a card's text become player names, and how the recorded name positions
 * then cut the text into plain and player pieces. The picks are seeded by a string, so the tests
 * can demand exact or repeated results instead of allowing for chance. Most cases share one small
 * roster whose order and genders decide the expected names.
 */
import { describe, expect, it } from "vitest";
import {
  type MarkerPlayer,
  pickOtherPlayer,
  pickPlayerOfGender,
  replaceNameMarkers,
  splitByPositions,
} from "./nameMarkers";

/**
 * The order matters, since [nu] and [pu] go by roster index. Ann is the only woman, so [ofu] has a
 * single possible result when Ben picks.
 */
const ann: MarkerPlayer = { name: "Ann", gender: "female" };
const ben: MarkerPlayer = { name: "Ben", gender: "male" };
const cy: MarkerPlayer = { name: "Cy", gender: "male" };
const roster = [ann, ben, cy];

/** Every recorded position must cover exactly its name in the text. */
function expectPositionsCoverNames(result: ReturnType<typeof replaceNameMarkers>) {
  for (const p of result.positions) expect(result.text.slice(p.start, p.end)).toBe(p.name);
}

describe("name markers", () => {
  it("replaces the picker, a woman and the next player with tracked names", () => {
    const result = replaceNameMarkers("[cu] kisses [ofu], then [nu] sings", roster, ben, "task");
    expect(result.text).toBe("Ben kisses Ann, then Cy sings");
    // The names are sorted first, so the test doesn't depend on the order in which positions are
    // recorded.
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
    // Dee is a woman and Eve has no gender, so [omu] finds no man. Comparing the two results
    // avoids fixing which of them the seed picks.
    const r = replaceNameMarkers("[ou]|[omu]", noMen, ann, "seed");
    const [ou, omu] = r.text.split("|");
    expect(omu).toBe(ou);
  });

  it("uses the fallbacks as plain text and the picker's own name with a one-player roster", () => {
    const result = replaceNameMarkers("[ou] [omu] [ofu] [nu] [pu]", [ann], ann, "x");
    expect(result.text).toBe("someone a guy a girl Ann Ann");
    // Only the [nu] and [pu] names are tracked; fallback words such as "someone" get no position.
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
    // Zed is shown for [cu], but the neighbours are counted from index 0: next is Ben at 1, and
    // previous wraps round to Cy at 2.
    expect(replaceNameMarkers("[cu]>[nu]<[pu]", roster, stranger, "x").text).toBe("Zed>Ben<Cy");
    expect(replaceNameMarkers("[cu]>[nu]", roster, undefined, "x").text).toBe("Ann>Ben");
  });

  it("moves earlier positions when a later marker changes the length before them", () => {
    // [cu] is replaced first; [nu], earlier in the text, then grows by "Christopher".length - 4.
    const long = [{ name: "Al" }, { name: "Christopher" }];
    // The first Al goes in at index 10. When [nu] turns from 4 characters into 11, its start must
    // move by 7 to 17.
    const result = replaceNameMarkers("[nu] then [cu] and [cu]", long, long[0], "x");
    expect(result.text).toBe("Christopher then Al and Al");
    expect(result.positions).toHaveLength(3);
    expectPositionsCoverNames(result);
  });

  it("never searches a name just put in for the same marker", () => {
    const odd = [{ name: "[cu]x" }, { name: "B" }];
    // The name contains its own marker, so searching the inserted text again would keep finding
    // [cu].
    expect(replaceNameMarkers("[cu] [cu]", odd, odd[0], "x").text).toBe("[cu]x [cu]x");
  });

  it("picks only other, named players and matches genders by their word", () => {
    const withEmpty = [ann, { name: "" }, ben];
    for (let seed = 0; seed < 20; seed++) {
      // Index 0 is left out and the empty name is skipped, so Ben is the only candidate for every
      // seed.
      expect(pickOtherPlayer(withEmpty, 0, `s${seed}`)).toBe(ben);
      // Upper-case "MALE" must still match, and leaving out Ben at index 1 leaves Cy.
      expect(pickPlayerOfGender(roster, "MALE", 1, `s${seed}`)).toBe(cy);
    }
    expect(pickOtherPlayer([ann], 0, "x")).toBeUndefined();
    expect(pickPlayerOfGender(roster, "other", 0, "x")).toBeUndefined();
  });

  it("spreads the seeded pick over the candidates", () => {
    const big = Array.from({ length: 6 }, (_, i) => ({ name: `P${i}` }));
    const seen = new Set(Array.from({ length: 60 }, (_, i) => pickOtherPlayer(big, 0, `card ${i}`)?.name));
    // Leaving out P0 gives five candidates, and at least four of them must turn up over the 60
    // seeds.
    expect(seen.size).toBeGreaterThan(3);
    expect(seen.has("P0")).toBe(false);
  });
});

describe("segments", () => {
  it("cuts a text into plain pieces and names, skipping positions that do not fit", () => {
    const lines: string[] = [];
    // The positions are given out of order, yet the pieces must follow the text. The last one ends
    // at 40, beyond the 14 characters, so it is reported through the callback and adds no piece.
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
