/*
 * Drives the controller through its public presses and checks both its fields and the text it
 * leaves under GAME_RESULT_KEY. The default list has three words and the random source is seeded,
 * so the draw repeats and no asset is loaded. Persistence is tested by opening a second controller
 * on the same store.
 */
import { describe, expect, it } from "vitest";
import { storage } from "../../platform/storage";
import { seededRandom } from "../shared/random";
import { encodeGame, newGame } from "./rules";
import { ERROR_MS, GAME_RESULT_KEY, WordlyGameController } from "./WordlyGameController";

const words = ["crane", "slate", "trace"];

/**
 * Waits for the initialization, because until then the dictionary is empty and a full row would be
 * refused. A failed load rejects here, which the failing cases below rely on.
 */
async function opened(loadWords: () => Promise<unknown> = async () => words) {
  const controller = new WordlyGameController({ random: seededRandom(3), store: storage(), loadWords });
  await controller.waitForInitialization();
  return controller;
}

const type = (controller: WordlyGameController, word: string) => {
  for (const letter of word) controller.letterPressed(letter);
  controller.enterPressed();
};

describe("the word game controller", () => {
  it("draws its word from the list, and stores each evaluated guess", async () => {
    const controller = await opened();
    expect(words).toContain(controller.secretWord);
    // A guess other than the secret leaves the game unfinished, so the stored win stays null.
    const guess = words.find((w) => w !== controller.secretWord) as string;
    type(controller, guess);
    expect(JSON.parse(storage().read(GAME_RESULT_KEY) as string)).toMatchObject({
      secretWord: controller.secretWord,
      win: null,
    });
  });

  it("opens a stored unfinished game on its board, and a finished one finished", async () => {
    const unfinished = { ...newGame("crane"), board: [] };
    storage().write(GAME_RESULT_KEY, encodeGame(unfinished));
    const first = await opened();
    expect(first.secretWord).toBe("crane");
    type(first, "crane");
    expect(first.isWin).toBe(true);
    const again = await opened();
    expect(again).toMatchObject({ isFinished: true, isWin: true, secretWord: "crane" });
    expect(again.board).toHaveLength(5);
  });

  it("shows a refusal for a second, and starts over with a new word stored", async () => {
    const controller = await opened();
    controller.letterPressed("c");
    controller.enterPressed();
    expect(controller.error).toBe("tooShort");
    // Real time passes here: a timer clears the refusal after 1000 ms, and the extra 50 ms let it
    // run first.
    await new Promise((resolve) => setTimeout(resolve, ERROR_MS + 50));
    expect(controller.error).toBeUndefined();
    controller.resetBoard();
    expect(controller.board).toHaveLength(0);
    expect(JSON.parse(storage().read(GAME_RESULT_KEY) as string).board).toBe("");
  });

  it("keeps the word on a restart and stores nothing", async () => {
    const controller = await opened();
    const word = controller.secretWord;
    type(controller, "slate");
    // The accepted guess is saved by now. A restart changes the game in memory only, so this text
    // must survive it.
    const stored = storage().read(GAME_RESULT_KEY);
    controller.restart();
    expect(controller).toMatchObject({ secretWord: word, isFinished: false });
    expect(controller.board).toHaveLength(0);
    expect(storage().read(GAME_RESULT_KEY)).toBe(stored);
  });

  it.each([
    ["a list that is not a list", async () => ({ words })],
    ["a list that cannot be read", async () => Promise.reject(new Error("missing asset"))],
  ])("fails its opening on %s", async (_, loadWords) => {
    await expect(opened(loadWords)).rejects.toThrow();
  });

  it("falls back to 'apple' with an empty list, refusing every guess", async () => {
    const controller = await opened(async () => []);
    expect(controller.secretWord).toBe("apple");
    // Guesses are checked against the loaded list, and the fallback word is not added to it.
    type(controller, "apple");
    expect(controller.error).toBe("notFound");
  });

  it("types from the hardware keys", async () => {
    const controller = await opened();
    // Capital L types as l and ; is ignored, so the row is full at "slate"; x is then dropped as a
    // sixth letter and Backspace takes the e.
    for (const key of ["s", "L", "a", ";", "t", "e", "x", "Backspace"]) controller.listenKeyEvent(key);
    expect(controller.board.map((t) => t.letter).join("")).toBe("slat");
  });
});
