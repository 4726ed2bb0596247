/*
 * Checks the game's rules as functions from one state to the next, without a controller or a
 * store. Most states are built by typing and evaluating whole words, so the helpers run the same
 * steps as play does. The storage tests pin the exact text written and check that unreadable text
 * leads to a new game.
 */
import { describe, expect, it } from "vitest";
import {
  decodeGame,
  deleteLetters,
  encodeGame,
  evaluate,
  keyAction,
  LetterStatus,
  markGuess,
  newGame,
  restore,
  typeLetter,
  type WordlyState,
} from "./rules";

const { correctSpot: C, wrongSpot: W, notInWord: N } = LetterStatus;
/**
 * Secrets that a test wins with must be listed too, since a guess is looked up before it can win.
 * "zebra" and "zzzzz" are left out for the refusal tests.
 */
const dictionary = new Set(["crane", "trace", "sheep", "eagle", "nacre", "tests", "sassy", "slate", "plumb"]);

const typed = (state: WordlyState, letters: string) => [...letters].reduce(typeLetter, state);
/**
 * Drops the error of evaluate, so pass only words from the dictionary: a refused word would stay
 * in the row and block the next one.
 */
function guessAll(secret: string, ...guesses: string[]): WordlyState {
  return guesses.reduce((state, word) => evaluate(typed(state, word), dictionary).state, newGame(secret));
}

describe("marking a guess", () => {
  // A secret letter pays for one mark only, and exact places are served first. In "eagle" the last
  // e takes the single e of "crane", so the first is absent. In "sassy" the third letter is exact,
  // the first s uses up the other s of "tests", and the fourth gets nothing.
  it.each([
    ["crane", "trace", [N, C, C, W, C]],
    ["crane", "sheep", [N, N, W, N, N]],
    ["crane", "eagle", [N, W, N, N, C]],
    ["tests", "sassy", [W, N, C, N, N]],
    ["crane", "crane", [C, C, C, C, C]],
  ])("secret %s, guess %s", (secret, guess, marks) => {
    expect(markGuess(guess, secret)).toEqual(marks);
  });
});

describe("typing and evaluating", () => {
  it("ignores a sixth letter in a full row until it is evaluated", () => {
    const full = typed(newGame("crane"), "slatex");
    expect(full.board.map((t) => t.letter).join("")).toBe("slate");
    const next = typed(evaluate(full, dictionary).state, "p");
    expect(next.board).toHaveLength(6);
  });

  it("deletes only in the row not yet evaluated; a long press empties that row", () => {
    const evaluated = evaluate(typed(newGame("crane"), "slate"), dictionary).state;
    expect(deleteLetters(evaluated).board).toHaveLength(5);
    expect(deleteLetters(newGame("crane")).board).toHaveLength(0);
    // Five evaluated letters and three new ones make eight, so one delete leaves 7 and a long
    // press goes back to 5.
    const typing = typed(evaluated, "plu");
    expect(deleteLetters(typing).board).toHaveLength(7);
    expect(deleteLetters(typing, true).board).toHaveLength(5);
  });

  it.each([
    ["three letters", "cra", "tooShort"],
    ["a word not in the list", "zzzzz", "notFound"],
  ])("refuses %s and leaves the row to edit", (_, letters, error) => {
    const state = typed(newGame("crane"), letters);
    const result = evaluate(state, dictionary);
    expect(result.error).toBe(error);
    expect(deleteLetters(result.state).board).toHaveLength(letters.length - 1);
  });

  it("refuses the secret word itself when the list lacks it", () => {
    expect(evaluate(typed(newGame("zebra"), "zebra"), dictionary).error).toBe("notFound");
  });

  it("keeps a key's best mark across rows", () => {
    // In "eagle" the first e is absent and the last is in its place. "sheep" then marks e as
    // present and absent, neither of which may lower the key.
    const state = guessAll("crane", "eagle", "sheep");
    expect(state.keyStatuses.get("e")).toBe(C);
    expect(state.keyStatuses.get("a")).toBe(W);
    expect(state.keyStatuses.get("s")).toBe(N);
  });

  it("wins in the sixth row, loses after six wrong rows, and then takes nothing", () => {
    expect(guessAll("crane", "slate", "slate", "slate", "slate", "slate", "crane").result).toBe("won");
    const lost = guessAll("crane", "slate", "slate", "slate", "slate", "slate", "sheep");
    expect(lost.result).toBe("lost");
    // toBe asks for the very same object: a finished game is handed back, not copied.
    expect(typed(lost, "a")).toBe(lost);
    expect(deleteLetters(lost)).toBe(lost);
  });
});

describe("the stored game", () => {
  it("writes the board as tile texts joined by '|', keys in order", () => {
    // The status numbers and the key order are the stored format, so renumbering LetterStatus
    // would change what saved games mean.
    const text = encodeGame(guessAll("crane", "trace"));
    expect(text).toBe(
      JSON.stringify({
        board: [
          '{"letter":"t","status":2}',
          '{"letter":"r","status":0}',
          '{"letter":"a","status":0}',
          '{"letter":"c","status":1}',
          '{"letter":"e","status":0}',
        ].join("|"),
        secretWord: "crane",
        win: null,
      }),
    );
  });

  it("restores a finished game finished, with its keyboard as play left it", () => {
    const played = guessAll("crane", "eagle", "sheep", "crane");
    // The stored text has no key marks, so restore must rebuild them from the board. "other" would
    // appear as the secret if the stored game were ignored.
    const back = restore(decodeGame(encodeGame(played)), "other");
    expect(back).toEqual(played);
    expect(back.result).toBe("won");
  });

  it.each([
    ["no value", undefined],
    ["a text that is not JSON", "{"],
    ["no secret word", JSON.stringify({ board: "", win: null })],
    ["a broken tile", JSON.stringify({ board: '{"letter":"a","status":7}', secretWord: "crane", win: null })],
  ])("reads %s as no stored game", (_, text) => {
    expect(decodeGame(text)).toBeUndefined();
    expect(restore(decodeGame(text), "slate")).toEqual(newGame("slate"));
  });
});

describe("hardware keys", () => {
  // Named keys such as "Shift" are made of letters too, yet must not type anything.
  it.each([
    ["Enter", { type: "enter" }],
    ["Backspace", { type: "delete" }],
    ["Delete", { type: "delete" }],
    ["q", { type: "letter", letter: "q" }],
    ["Q", { type: "letter", letter: "q" }],
    [";", undefined],
    ["[", undefined],
    ["é", undefined],
    ["Shift", undefined],
  ])("%s", (key, action) => {
    expect(keyAction(key)).toEqual(action);
  });
});
