/*
 * Runs the hangman controller against a scripted card backend and checks which requests it makes,
 * which cards it holds and what it stores. The start helper stores the picked cards, creates and
 * registers the controller, and waits for the first load to finish, so each test begins with a
 * settled state. The tests then deal words through initWords and nextWord and read the cards, the
 * picked list and the word count.
 */
import { describe, expect, it, vi } from "vitest";
import { registry } from "../../core/registry";
import type { CardModel } from "../../models/CardModel";
import { Pagination } from "../../models/Pagination";
import { ResponseModel } from "../../models/ResponseModel";
import { storage } from "../../platform/storage";
import { PickedCardStore } from "../shared/pickedCards";
import { seededRandom } from "../shared/random";
import { setUpGame } from "../shared/testing";
import { HangmanGameController, WORD_COUNT_KEY } from "./HangmanGameController";

const GAME_ID = 42;
const ok = new ResponseModel(200, "");
/**
 * Ids run on from the given number and the word carries the id, so cards(12, 3) holds Word12,
 * Word13 and Word14.
 */
const cards = (from: number, count: number): CardModel[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, value1: `Word${from + i}` }));

/** A backend answering card requests from a script: each answer is a page, or an error to throw. */
function backend(...answers: (Pagination<CardModel> | Error)[]) {
  // The parameters are declared so that a test can read them back from the mock's calls; index 2
  // is the list of picked cards.
  const getAllCards = vi.fn(async (_link: string | undefined, _decks: string, _picked: readonly number[]) => {
    // Answers are used up in order; a request beyond the script gets undefined in place of a page.
    const answer = answers.shift();
    if (answer instanceof Error) throw answer;
    return [answer, ok] as [Pagination<CardModel> | undefined, ResponseModel];
  });
  return { getAllCards };
}

async function start(cardsApi: ReturnType<typeof backend>, picked: number[] = []) {
  const { global } = setUpGame("hangman", { game: { id: GAME_ID } });
  global.selectedDeckIds = "3,4";
  const picks = new PickedCardStore(storage());
  // Saved before the controller exists, so the first request can already carry these picks.
  picks.saveList(GAME_ID, picked);
  const controller = new HangmanGameController({ cards: cardsApi, picks, random: seededRandom(1) });
  registry.put(controller);
  // Waits until the first load has settled, whether it brought cards or failed.
  await vi.waitFor(() => expect(controller.loading).toBe(false));
  return { controller, picks };
}

describe("dealing the words", () => {
  // The last column says whether a second request is expected. With picks stored, three cards lead
  // to a fresh start while four are played; without picks even three are played.
  it.each([
    ["3 cards with picks stored start the decks over", 3, [7, 8], true],
    ["3 cards without picks are played", 3, [], false],
    ["4 cards are played", 4, [7], false],
  ])("%s", async (_, count, picked, reset) => {
    // The page of nine is scripted in every case but used only by a fresh start, so the number of
    // cards held tells which path was taken.
    const api = backend(
      new Pagination(count, undefined, cards(1, count)),
      new Pagination(9, undefined, cards(1, 9)),
    );
    const { controller, picks } = await start(api, picked);
    expect(api.getAllCards).toHaveBeenCalledTimes(reset ? 2 : 1);
    expect(api.getAllCards.mock.calls[0]?.[2]).toEqual(picked);
    if (reset) {
      // The second request goes out without picks, and the stored list has been emptied as well.
      expect(api.getAllCards.mock.calls[1]?.[2]).toEqual([]);
      expect(picks.readList(GAME_ID)).toEqual([]);
    }
    expect(controller.cards).toHaveLength(reset ? 9 : count);
    expect(controller.state).toBe("ready");
  });

  it("plays each card once, records it, and fetches the next page only when ten or fewer are left", async () => {
    // Twelve cards come first, with a link to a second page that overlaps at card 12.
    const api = backend(
      new Pagination(30, "/api/cards/byEqualCategoryId/3,4/?cards=-1&page=2", cards(1, 12)),
      new Pagination(30, undefined, [...cards(12, 3), ...cards(100, 2)]),
    );
    const { controller, picks } = await start(api);
    expect(controller.initWords()).toBe(true);
    // The card's value is Word1, while the round holds its letters in lower case.
    expect(controller.round?.word.join("")).toBe("word1");
    // One card is played and eleven are left, still above the limit of ten.
    expect(api.getAllCards).toHaveBeenCalledTimes(1);
    // The second word brings the rest down to ten, which sets off the next request.
    controller.initWords();
    await vi.waitFor(() => expect(api.getAllCards).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(controller.loadingMore).toBe(false));
    // Card 12 came twice (pages of a changing list overlap): it is held once.
    expect(controller.cards.map((card) => card.id)).toEqual([
      3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 100, 101,
    ]);
    expect(picks.readList(GAME_ID)).toEqual([1, 2]);
    // The second page has no link onward, and the end counts as reached although the total given
    // is 30.
    expect(controller.reachedEnd).toBe(true);
  });

  it("closes the game when no card is left", async () => {
    // The only card is used by initWords, so nextWord has nothing to deal and returns false.
    const { controller } = await start(backend(new Pagination(1, undefined, cards(1, 1))));
    expect(controller.initWords()).toBe(true);
    expect(controller.nextWord()).toBe(false);
  });

  it("shows an empty deck as such", async () => {
    const { controller } = await start(backend(new Pagination(0, undefined, [])));
    expect(controller).toMatchObject({ noCards: true, state: "notStarted" });
  });

  it("keeps a failed load apart from an empty deck, with a way to try again", async () => {
    // The first answer throws and the second is a good page, so the retry by fetchItems can
    // succeed.
    const { controller } = await start(
      backend(new Error("offline"), new Pagination(5, undefined, cards(1, 5))),
    );
    expect(controller.loadError).toBe("offline");
    await controller.fetchItems();
    expect(controller).toMatchObject({ loadError: undefined, state: "ready" });
  });
});

describe("the word count", () => {
  it("grows with each solved word, starts over after a loss and is stored when the game closes", async () => {
    const { controller } = await start(backend(new Pagination(5, undefined, cards(1, 5))));
    controller.initWords();
    controller.nextWord();
    controller.nextWord();
    expect(controller.wordCount).toBe(2);
    controller.newGame();
    expect(controller.wordCount).toBe(0);
    // The count was put back to 0 by newGame, so this makes it 1, the value expected in storage.
    controller.nextWord();
    // Removing the controller from the registry is how the test closes the game; the count is read
    // from storage only after that.
    registry.remove(HangmanGameController);
    expect(storage().read(WORD_COUNT_KEY)).toBe(1);
  });
});
