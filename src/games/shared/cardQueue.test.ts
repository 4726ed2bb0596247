/*
 * Exercises CardQueue against scripted card answers and a real picked-card store. Each test builds
 * a queue for decks "1,2" and game 7, drives it through fetchItems, take or getMoreItems, then
 * compares the requests made, the cards left and the picks stored. The store is built anew on the
 * set-up game's storage before each test and handed to the queue, so a test can seed picks
 * beforehand and read them back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { registry } from "../../core/registry";
import type { CardModel } from "../../models/CardModel";
import { Pagination } from "../../models/Pagination";
import { ResponseModel } from "../../models/ResponseModel";
import { CardQueue } from "./cardQueue";
import { PickedCardStore } from "./pickedCards";
import { setUpGame } from "./testing";

const card = (id: number): CardModel => ({ id, value1: `card ${id}` }) as CardModel;
const ok = new ResponseModel(200, "ok");

type Call = { link: string | undefined; picked: readonly number[] };

function fakeCards(answers: (Pagination<CardModel> | "fail")[]) {
  const calls: Call[] = [];
  return {
    calls,
    getAllCards: async (link: string | undefined, _deckIds: string, picked: readonly number[]) => {
      // The picked list is copied at the time of the call, so a later change to that array cannot
      // alter what was recorded.
      calls.push({ link, picked: [...picked] });
      const answer = answers.shift();
      // Running out of scripted answers counts as a failed request, so the script must hold one
      // answer for every request a test expects to succeed.
      if (answer === undefined || answer === "fail")
        return [undefined, new ResponseModel(500, "down")] as const;
      return [answer, ok] as const;
    },
  };
}

let picks: PickedCardStore;

beforeEach(() => {
  const { global } = setUpGame("joker", { game: { id: 7 } });
  global.selectedDeckIds = "1,2";
  picks = new PickedCardStore(global.storage);
});

afterEach(() => registry.reset());

describe("the card queue", () => {
  it("queues a page in reverse, records each take and fetches the next page when 10 or fewer are left", async () => {
    const first = new Pagination(
      20,
      "/api/next/",
      Array.from({ length: 12 }, (_, i) => card(i + 1)),
    );
    const second = new Pagination(20, undefined, [card(13)]);
    const cards = fakeCards([first, second]);
    const queue = new CardQueue(
      () => "1,2",
      () => 7,
      { cards: cards as never, picks },
    );
    // Reversing cards 1 to 12 puts 12 at the head. This take leaves 11 cards, above the threshold
    // of 10, so no second request follows; the next take leaves 10 and fetches the page that adds
    // card 13.
    expect((await queue.take())?.id).toBe(12);
    expect(cards.calls).toHaveLength(1);
    expect((await queue.take())?.id).toBe(11);
    expect(cards.calls.map((c) => c.link)).toEqual([undefined, "/api/next/"]);
    expect(queue.items.at(-1)?.id).toBe(13);
    expect(picks.readList(7)).toEqual([12, 11]);
    // The last page is only noticed when more is asked for: this call finds no `next` link, makes
    // no request and sets the flag.
    await queue.getMoreItems();
    expect(queue.noMorePages).toBe(true);
  });

  it("starts the decks over when 3 or fewer unseen cards come back", async () => {
    picks.saveList(7, [1, 2, 3, 4]);
    const cards = fakeCards([
      new Pagination(2, undefined, [card(5)]),
      new Pagination(5, undefined, [card(1), card(5)]),
    ]);
    const queue = new CardQueue(
      () => "1,2",
      () => 7,
      { cards: cards as never, picks },
    );
    // One unseen card came back while four picks were stored, so the picks are emptied and the
    // first page is requested again without them. The second answer is small too, but is kept as
    // it is.
    await queue.fetchItems();
    expect(cards.calls.map((c) => c.picked)).toEqual([[1, 2, 3, 4], []]);
    expect(queue.items.map((c) => c.id)).toEqual([5, 1]);
    expect(picks.readList(7)).toEqual([]);
  });

  it("reports a failed request instead of loading for ever", async () => {
    const queue = new CardQueue(
      () => "1,2",
      () => 7,
      { cards: fakeCards(["fail"]) as never, picks },
    );
    // The failure is caught inside the first-page load, so the take resolves to undefined instead
    // of rejecting.
    expect(await queue.take()).toBeUndefined();
    expect([queue.isLoading, queue.loadError]).toEqual([false, true]);
  });

  it("fills the queue from the newest first page only, and a take meanwhile waits for it", async () => {
    const held: ((page: Pagination<CardModel>) => void)[] = [];
    const calls: (string | undefined)[] = [];
    const cards = {
      getAllCards: (link: string | undefined) => {
        calls.push(link);
        return new Promise((resolve) => held.push((page) => resolve([page, ok])));
      },
    };
    const queue = new CardQueue(
      () => "1,2",
      () => 7,
      { cards: cards as never, picks },
    );
    const older = queue.fetchItems();
    const newer = queue.fetchItems();
    // The queue is still empty, so this take waits for the newer first page. Answering that one
    // first and the older one after it shows that the late card 9 is dropped.
    const taken = queue.take();
    held[1]?.(new Pagination(2, "/api/next/", [card(1), card(2)]));
    held[0]?.(new Pagination(1, undefined, [card(9)]));
    await Promise.all([older, newer]);
    // Both top-ups of the take share one request for the next page.
    await Promise.resolve();
    held[2]?.(new Pagination(1, undefined, [card(3)]));
    expect((await taken)?.id).toBe(2);
    expect(calls).toEqual([undefined, undefined, "/api/next/"]);
    expect(queue.items.map((c) => c.id)).toEqual([1, 3]);
    expect([queue.isLoading, queue.isLoadingMore]).toEqual([false, false]);
  });

  it("forgets the picks of the game, for the next first page to deal the whole decks", async () => {
    picks.saveList(7, [1, 2]);
    const cards = fakeCards([new Pagination(20, undefined, [card(5)])]);
    const queue = new CardQueue(
      () => "1,2",
      () => 7,
      { cards: cards as never, picks },
    );
    // This has to come before the fetch, which reads the stored picks. Were they still there, a
    // page of one card would trigger a second request.
    queue.forgetPicks();
    await queue.fetchItems();
    expect([cards.calls[0]?.picked, picks.readList(7), queue.pickedIds]).toEqual([[], [], []]);
  });
});
