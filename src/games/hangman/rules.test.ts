/*
 * Pins down the hangman rules: the letters of each language, how a round opens, what a guess
 * changes and which letter the input field lets through. Most cases build a round with one small
 * helper, and longer games feed each guess the round returned by the guess before. Where a long
 * word gets a random hint, the cases check counts and bounds instead of a particular letter, so
 * they hold whatever is drawn.
 */
import { describe, expect, it } from "vitest";
import { seededRandom } from "../shared/random";
import { alphabetFor, ENGLISH_LETTERS } from "./alphabet";
import { acceptedLetter, guess, type HangmanRound, newRound } from "./rules";

/**
 * Drawn from only for words of more than eight characters without a hint letter; the shorter words
 * below open the same way every time.
 */
const random = seededRandom(7);
const round = (word: string, value3?: string, alphabet = ENGLISH_LETTERS) =>
  newRound(word, value3, alphabet, random);
/**
 * Counts the mask character, which works because no word in these cases contains an underscore.
 */
const hiddenCount = (r: HangmanRound) => r.masked.filter((c) => c === "_").length;

/**
 * Drops the outcomes and returns the last round; letters after the end of a round change nothing.
 */
function play(r: HangmanRound, letters: string, alphabet = ENGLISH_LETTERS): HangmanRound {
  return [...letters].reduce((state, letter) => guess(state, letter, alphabet).round, r);
}

describe("the letters by language", () => {
  // Spanish, for example, has 27: the 26 English letters and ñ.
  it.each([
    ["zh-CN", 50],
    ["th", 42],
    ["id", 26],
    ["ru-RU", 33],
    ["tr", 29],
    ["it", 35],
    ["pt", 38],
    ["IR", 32],
    ["es", 27],
    ["fr-FR", 42],
    ["ar", 28],
    ["ja", 46],
    ["ko-KR", 24],
    ["vi", 93],
    ["mn", 35],
    ["el", 24],
    ["en-US", 26],
  ])("%s has %i letters", (code, count) => {
    expect([...alphabetFor(code)]).toHaveLength(count);
  });

  it.each(["en-GB", "de", "TR", undefined])("%s plays with the English letters", (code) => {
    expect(alphabetFor(code)).toBe(ENGLISH_LETTERS);
  });
});

describe("a new round", () => {
  // The length includes spaces: "elephant" has 8 characters and gets nothing, "ice cream" has 9
  // and gets one hint, "kangaroo party" has 14 and gets two.
  it.each([
    ["elephant", 0],
    ["dinosaurs", 1],
    ["tarantula", 1],
    ["kangaroo party", 2],
    ["ice cream", 1],
  ])("%s shows letters of %i hints", (word, hints) => {
    const r = round(word);
    // Spaces show from the start, so they must not count as places opened by a hint.
    const letters = word.replace(/ /g, "");
    // Each hint shows every place of one letter, so at least one place goes per hint.
    expect(letters.length - hiddenCount(r)).toBeGreaterThanOrEqual(hints);
    // Two hints always close two different letters, since the second is chosen among the places
    // still hidden after the first.
    expect(r.available.filter((free) => !free)).toHaveLength(hints);
    for (const [i, c] of r.masked.entries()) expect(c === "_" || c === r.word[i]).toBe(true);
  });

  it("keeps a two-word answer of eight characters whole, the space counted", () => {
    expect(hiddenCount(round("ice cave"))).toBe(7);
  });

  it("shows the card's hint letter everywhere and gives no random hint", () => {
    // The hint letter is lowered before it is compared, so "E" opens both places of e and leaves
    // only y, at index 1.
    const r = round("eye", "E");
    expect(r.masked).toEqual(["e", "_", "e"]);
    expect(r.available[ENGLISH_LETTERS.indexOf("e")]).toBe(false);
    expect(r.hiddenPositions).toEqual([1]);
  });

  it.each([
    ["two characters", "ee"],
    ["a letter outside the alphabet", "é"],
  ])("takes no hint letter from %s", (_, value3) => {
    const r = round("eye", value3);
    expect(hiddenCount(r)).toBe(3);
    expect(r.available.every(Boolean)).toBe(true);
  });

  it("shows what the alphabet does not hold from the start", () => {
    // The Korean alphabet holds single letters, not syllable blocks, so neither block can be
    // guessed and both show.
    expect(round("한국", undefined, alphabetFor("ko")).masked).toEqual(["한", "국"]);
    // The Greek row has σ but not the final form ς, which therefore shows at once.
    expect(round("λογος", undefined, alphabetFor("el")).masked).toEqual(["_", "_", "_", "_", "ς"]);
  });
});

describe("a guess", () => {
  it("shows every place of a letter and counts no miss", () => {
    const { round: next, outcome } = guess(round("banana"), "a", ENGLISH_LETTERS);
    expect(outcome).toBe("hit");
    expect(next.masked.join("")).toBe("_a_a_a");
    expect(next.misses).toBe(0);
  });

  it.each([
    ["a used letter", "x", "used"],
    ["a letter outside the alphabet", "7", "notAllowed"],
  ])("refuses %s without a miss", (_, typed, outcome) => {
    // This x is the one miss and the one used letter that the refused guess must leave as they
    // are.
    const start = play(round("banana"), "x");
    const result = guess(start, typed, ENGLISH_LETTERS);
    expect(result.outcome).toBe(outcome);
    expect(result.round.misses).toBe(1);
    expect(result.round.used).toEqual(["x"]);
  });

  it("refuses quietly a letter the card's hint showed", () => {
    const result = guess(round("eye", "e"), "e", ENGLISH_LETTERS);
    expect(result.outcome).toBe("shownByHint");
    // Only accepted guesses enter the used list, so the hint letter stays out of it.
    expect(result.round.used).toEqual([]);
  });

  it("loses at the sixth miss and takes nothing after it", () => {
    const lost = play(round("cat"), "qwerxy");
    expect(lost.misses).toBe(6);
    expect(lost.result).toBe("lost");
    // c is in the word and still hidden, so only the finished round can explain why it is ignored.
    expect(guess(lost, "c", ENGLISH_LETTERS).outcome).toBe("ignored");
  });

  it("wins when the last letter shows", () => {
    expect(play(round("cat"), "zcat")).toMatchObject({ result: "won", misses: 1 });
  });

  it("counts the first guess on a word shown whole as a miss, and wins", () => {
    // The result is worked out only during a guess, so a word with nothing hidden still waits for
    // one. That guess opens no place and counts as a miss, yet the mask equals the word.
    expect(play(round("한국", undefined, alphabetFor("ko")), "ㄱ", alphabetFor("ko"))).toMatchObject({
      result: "won",
      misses: 1,
    });
  });

  it("tells the Turkish dotless ı from i", () => {
    const tr = alphabetFor("tr");
    const afterDotless = guess(round("kız", undefined, tr), "ı", tr).round;
    expect(afterDotless.masked.join("")).toBe("_ı_");
    // The Turkish alphabet holds both letters, so i is allowed but finds no place in this word.
    expect(guess(afterDotless, "i", tr)).toMatchObject({ outcome: "miss" });
  });
});

describe("the hidden letter field", () => {
  // The last character decides, so "ab" gives b; case and surrounding spaces do not matter.
  it.each([
    ["ab", [], "b"],
    ["A", [], "a"],
    [" x ", [], "x"],
    ["7", [], undefined],
    ["é", [], undefined],
    ["a", ["a"], undefined],
    ["", [], undefined],
  ])("%j with %j used takes %s", (text, used, letter) => {
    expect(acceptedLetter(text, ENGLISH_LETTERS, used)).toBe(letter);
  });
});
