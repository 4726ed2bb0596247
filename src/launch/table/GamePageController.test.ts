/*
 * Exercises the card table's controller from the first load to the end of the game, with its
 * surroundings replaced by fakes. A test builds a game, a card source that answers from a
 * function, and a fake set of page callbacks; table() wires the first two into a controller and
 * initGamePage takes the third. Assertions then compare the requests sent, the cards left on the
 * table, the stored picks and the phase. Stored values must be written before the controller
 * loads, and an open reveal has to be closed by hand before the next pick is accepted.
 */
import { autorun } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppReviewController } from "../../controllers/AppReviewController";
import { catalogueGlobals } from "../../controllers/catalogueGlobals";
import { GlobalController } from "../../controllers/GlobalController";
import { GlobalPlayerController } from "../../controllers/GlobalPlayerController";
import { registry } from "../../core/registry";
import { PickedCardStore } from "../../games/shared/pickedCards";
import type { CardModel } from "../../models/CardModel";
import type { GameRuleEnum } from "../../models/GameRuleEnum";
import { Pagination } from "../../models/Pagination";
import { ResponseModel } from "../../models/ResponseModel";
import { SupportedGameMethod } from "../../models/SupportedGameMethod";
import { storage } from "../../platform/storage";
import { spyOnLog } from "../../test/log";
import {
  type CardSource,
  GamePageController,
  type RewardedAds,
  type TableGame,
  type TableUi,
} from "./GamePageController";

/**
 * Ids run upwards without gaps, so expected tables can be written as ranges: cards(4, 8) holds ids
 * 4 to 11.
 */
const cards = (from: number, count: number): CardModel[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, value1: `Card ${from + i}` }));

/** Answers card requests from a list of pages; records what was asked. */
class FakeCards implements CardSource {
  /**
   * Tests read this list for both the number and the order of requests, so failed requests belong
   * in it too.
   */
  readonly requests: { link?: string; picked: number[]; urlType?: string }[] = [];
  constructor(
    private readonly answer: (request: { link?: string; picked: number[] }) => Pagination<CardModel> | Error,
  ) {}
  async getAllCards(
    link: string | undefined,
    _deckIds: string,
    picked: readonly number[],
    options: { urlType?: string },
  ) {
    // The request is recorded before it is answered, which keeps failing ones visible. The picked
    // ids are copied, so a later change to the controller's own list cannot alter what was
    // recorded.
    this.requests.push({ link, picked: [...picked], urlType: options.urlType });
    const page = this.answer({ link, picked: [...picked] });
    // An Error returned by the answer function becomes a rejected promise, as a failing backend
    // call would. This lets one source fail first and succeed later.
    if (page instanceof Error) throw page;
    return [page, new ResponseModel(200, "ok")] as [Pagination<CardModel>, ResponseModel];
  }
}

/** Holds every request for a later page until `release` is called. */
function holdingLaterPages(source: CardSource): { slow: CardSource; release: () => void } {
  let release: () => void = () => {};
  // The executor runs at once, so release already holds the real resolver when it is returned
  // below.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const slow: CardSource = {
    getAllCards: async (link, ...rest) => {
      // First pages carry no link and pass straight through. A held request reaches the wrapped
      // source only after release, so it appears in that source's requests from then on, not from
      // when the controller asked. Once released, later pages are no longer delayed.
      if (link) await held;
      return source.getAllCards(link, ...rest);
    },
  };
  return { slow, release };
}

/**
 * Leaving out next makes this the last page, with nothing for the controller to top up from.
 */
const page = (results: CardModel[], next?: string) => new Pagination(results.length, next, results);

/**
 * Records what the controller asks of the page. A reveal stays open until the test calls
 * closeReveal, which makes the time during a pick observable.
 */
function ui(): TableUi & {
  reveals: [CardModel, string | undefined][];
  pickers: number;
  closeReveal: () => void;
} {
  let close: () => void = () => {};
  const fake = {
    reveals: [] as [CardModel, string | undefined][],
    pickers: 0,
    // Wrapped in a function so that it looks up close when called. Passing close itself would fix
    // the initial no-op, and no reveal would ever end.
    closeReveal: () => close(),
    showLayoutPicker: () => {
      fake.pickers += 1;
    },
    openReveal: (card: CardModel, player?: { name: string }) => {
      fake.reveals.push([card, player?.name]);
      return new Promise<void>((resolve) => {
        // Each reveal replaces the resolver, so closeReveal ends the latest one.
        close = resolve;
      });
    },
    // Resolves at once, so rules that show the dialog first go straight on to the reveal unless a
    // test overrides it.
    showGetReady: async () => {},
  };
  return fake;
}

let global: GlobalController;

/**
 * The game has to be set on catalogueGlobals and on the global controller before the controller is
 * constructed. Ads are left undefined unless a test passes them.
 */
function table(game: TableGame, source: CardSource, extra: { ads?: RewardedAds } = {}): GamePageController {
  catalogueGlobals.currentGame = game;
  global.selectedGame = game;
  global.selectedDeckIds = "3,4";
  return new GamePageController({
    cards: source,
    picks: new PickedCardStore(),
    // A constant random value and a fixed 400 by 800 screen make the placements repeatable.
    random: () => 0.5,
    screen: () => ({ width: 400, height: 800 }),
    // Pauses and paint waits finish at once, so awaiting a pick needs no real time. The end of the
    // deal animation still uses a timer.
    sleep: async () => {},
    afterPaint: async () => {},
    reportPick: () => {},
    ads: () => extra.ads,
    haptic: () => {},
  });
}

/**
 * The id 17 shows up in the storage keys below, as in cardsPickedList:17 and cardsPicked:17. The
 * extra fields are spread last and so override the defaults.
 */
const game = (rule: GameRuleEnum, extra: Partial<TableGame> = {}): TableGame => ({
  id: 17,
  decks: [],
  themes: [],
  locations: [],
  tags: [],
  gameRule: { name: rule },
  ...extra,
});

beforeEach(() => {
  // Fresh instances for each test keep the selected game and the current player from carrying
  // over. The table helper reads the same global variable.
  global = registry.put(new GlobalController());
  registry.put(new GlobalPlayerController());
});

afterEach(() => {
  catalogueGlobals.currentGame = undefined;
  // Some tests install fake timers; restoring them here also covers a test that fails halfway.
  vi.useRealTimers();
});

describe("loading", () => {
  it.each([
    ["simpledeck", "byCategoryShuffledId"],
    ["customrulepoker", "byCategoryShuffledId"],
    ["truthordare", "byEqualCategoryId"],
    ["WYR", "byEqualCategoryId"],
  ] as const)("asks %s cards by %s, leaving out the stored picks", async (rule, urlType) => {
    // Written before the load, since the first request must already carry these ids.
    storage().write("cardsPickedList:17", "[4,9,12]");
    const source = new FakeCards(() => page(cards(1, 20)));
    const controller = table(game(rule), source);
    await controller.initGamePage(ui());
    expect(source.requests).toEqual([{ link: undefined, picked: [4, 9, 12], urlType }]);
    expect(controller.items).toHaveLength(20);
    expect(controller.isGameStarted).toBe(true);
    expect(controller.items.every((card) => controller.placementOf(card) !== undefined)).toBe(true);
    // The places are the table's own; the card records stay as the backend sent them.
    expect(controller.items.every((card) => !("x" in card || "y" in card || "rotation" in card))).toBe(true);
  });

  it("starts over when the decks ran out of unseen cards", async () => {
    // With 40 stored picks the source has just 3 unseen cards to give. The controller then clears
    // the list and asks again with no exclusions, which gives request sizes of 40 and 0 and a
    // table of 10.
    storage().write("cardsPickedList:17", JSON.stringify(cards(100, 40).map((c) => c.id)));
    const source = new FakeCards(({ picked }) =>
      picked.length > 0 ? page(cards(1, 3)) : page(cards(1, 10)),
    );
    const controller = table(game("simpletext"), source);
    await controller.initGamePage(ui());
    expect(source.requests.map((r) => r.picked.length)).toEqual([40, 0]);
    expect(storage().read("cardsPickedList:17")).toBe("[]");
    expect(controller.items).toHaveLength(10);
  });

  it("asks once when few cards come and nothing was picked", async () => {
    // Three cards are as few as in the case above, but with no picks to forget a second request
    // would bring the same answer.
    const source = new FakeCards(() => page(cards(1, 3)));
    const controller = table(game("simpletext"), source);
    await controller.initGamePage(ui());
    expect(source.requests).toHaveLength(1);
    expect(controller.items).toHaveLength(3);
  });

  it("keeps at most 50 cards on the table", async () => {
    // Of the 80 cards sent, the first 50 stay, in the order they came.
    const controller = table(game("simpletext"), new FakeCards(() => page(cards(1, 80))));
    await controller.initGamePage(ui());
    expect(controller.items.map((c) => c.id)).toEqual(cards(1, 50).map((c) => c.id));
  });

  it("fails a load into its retry without the layout picker, logging the detail, and loads again on request", async () => {
    let fail = true;
    const source = new FakeCards(() => (fail ? new Error("Network down") : page(cards(1, 5))));
    const controller = table(game("simpletext"), source);
    const log = spyOnLog();
    const fake = ui();
    // The promise resolves although the load fails: the failure is reported through loadError, not
    // thrown at the page.
    await controller.initGamePage(fake);
    expect(controller.isLoading).toBe(false);
    expect(controller.loadError).toBe("Network down");
    expect(fake.pickers).toBe(0);
    expect(log).toHaveBeenCalledWith(expect.stringContaining("Network down"));
    fail = false;
    // The retry is called without the page callbacks, so the controller must have kept those from
    // initGamePage.
    await controller.retry();
    expect(controller.loadError).toBeUndefined();
    expect(controller.items).toHaveLength(5);
  });

  // The last column counts how often the layout picker opened by itself after the load; charades
  // is the rule here that opens without it.
  it.each([
    ["truthordare", "fortuneWheel", 1],
    ["velomirant", "fortuneWheel", 1],
    ["WYR", "splashCards", 1],
    ["charades", "splashCards", 0],
  ] as const)("opens %s on the %s layout", async (rule, layout, pickers) => {
    const controller = table(game(rule), new FakeCards(() => page(cards(1, 5))));
    const fake = ui();
    await controller.initGamePage(fake);
    expect(controller.selectedGameMethod).toBe(layout);
    expect(fake.pickers).toBe(pickers);
  });
});

describe("picking", () => {
  it("reveals the card for the current player, records it and passes the turn", async () => {
    const controller = table(
      game("truthordare", { havePlayers: true }),
      new FakeCards(() => page(cards(1, 20))),
    );
    const fake = ui();
    // Starting at 4, the two picks below must bring the total to 6, which shows that the stored
    // count is added to and not restarted.
    storage().write("totalPlays", 4);
    await controller.initGamePage(fake);
    const [first, second] = controller.items;
    // A pick's promise resolves while its reveal page is still open, which is why the test can
    // close the reveal on the next line.
    await controller.tapPickCard(first);
    fake.closeReveal();
    // Closing takes effect in a promise callback. Without giving it a turn, the second tap would
    // still find the first pick running and be refused.
    await Promise.resolve();
    await controller.tapPickCard(second);
    expect(fake.reveals.map(([card, player]) => [card.id, player])).toEqual([
      [1, "Player 1"],
      [2, "Player 2"],
    ]);
    expect(global.selectedCard?.id).toBe(second.id);
    expect(controller.items).not.toContain(first);
    expect(storage().read("cardsPickedList:17")).toBe("[1,2]");
    expect(controller.cardsPickedList).toEqual([1, 2]);
    expect(controller.cardsPickedCount).toBe(2);
    expect(storage().readNumber("totalPlays")).toBe(6);
    // Two players take part, so after two picks the turn has come round to index 0.
    expect(registry.find(GlobalPlayerController).currentPlayerIndex).toBe(0);
  });

  it("counts but does not remember picks of rules that may repeat, and passes no player without players", async () => {
    const controller = table(game("simpledeck"), new FakeCards(() => page(cards(1, 20))));
    const fake = ui();
    await controller.initGamePage(fake);
    await controller.tapPickCard(controller.items[0]);
    expect(fake.reveals[0][1]).toBeUndefined();
    // Undefined means that the key was never written, unlike the "[]" left behind by a reset.
    expect(storage().read("cardsPickedList:17")).toBeUndefined();
    expect(controller.cardsPickedCount).toBe(1);
  });

  it("refuses a second pick while a card is being revealed", async () => {
    const controller = table(game("simpletext"), new FakeCards(() => page(cards(1, 20))));
    const fake = ui();
    await controller.initGamePage(fake);
    const [a, b] = controller.items;
    // Both taps start in the same tick, so the first must mark the table as picking before it
    // first waits for anything.
    await Promise.all([controller.tapPickCard(a), controller.tapPickCard(b)]);
    expect(fake.reveals).toHaveLength(1);
    await controller.tapPickCard(b);
    expect(fake.reveals).toHaveLength(1);
    fake.closeReveal();
    // A zero timeout lets the pending promise callbacks finish, after which the same card is
    // accepted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await controller.tapPickCard(b);
    expect(fake.reveals).toHaveLength(2);
  });

  it("tops the table up through the next link when ten or fewer cards remain", async () => {
    const source = new FakeCards(({ link }) =>
      link ? page(cards(100, 5)) : page(cards(1, 11), "http://localhost/api/next"),
    );
    const controller = table(game("simpletext"), source);
    const fake = ui();
    await controller.initGamePage(fake);
    // Taking one of 11 cards leaves 10, which reaches the limit. The 5 new cards make 15, and
    // dealtCardIds names just those newcomers.
    await controller.tapPickCard(controller.items[0]);
    expect(source.requests[1].link).toBe("http://localhost/api/next");
    expect(controller.items).toHaveLength(15);
    expect(controller.dealtCardIds).toEqual([100, 101, 102, 103, 104]);
  });

  it("asks once for a slow next page while picks go on, and deals none of its cards twice", async () => {
    const source = new FakeCards(({ link }) =>
      // The next page repeats two cards of the first.
      link ? page([...cards(10, 2), ...cards(100, 9)]) : page(cards(1, 11), "http://localhost/api/next"),
    );
    const { slow, release } = holdingLaterPages(source);
    const controller = table(game("simpletext"), slow);
    const fake = ui();
    await controller.initGamePage(fake);
    // The picks are collected and not awaited in the loop, because a top-up is held until release
    // and waiting for it here could block the test.
    const picks: Promise<void>[] = [];
    for (let i = 0; i < 3; i++) {
      picks.push(controller.tapPickCard(controller.items[0]));
      await new Promise((resolve) => setTimeout(resolve, 0));
      fake.closeReveal();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    // Picks are stored as they happen, without waiting for the slow page.
    expect(storage().read("cardsPickedList:17")).toBe("[1,2,3]");
    release();
    await Promise.all(picks);
    // The table shrinks to 10, 9 and 8 cards, all within the top-up range, yet a request under way
    // stops the later picks from sending another.
    expect(source.requests.filter((r) => r.link)).toHaveLength(1);
    const ids = controller.items.map((c) => c.id);
    expect(new Set(ids).size).toBe(ids.length);
    // Cards 4 to 11 remain from the first page. The next page's 10 and 11 are dropped as already
    // there, leaving its 9 new ones, 17 in all.
    expect(ids).toEqual([...cards(4, 8), ...cards(100, 9)].map((c) => c.id));
  });

  it("never tops up a game of the simple deck type", async () => {
    // Four cards and a next link remain after the pick, which would normally call for more. The
    // gameType decides against it, although the rule is simpletext.
    const source = new FakeCards(() => page(cards(1, 5), "http://localhost/api/next"));
    const controller = table(game("simpletext", { gameType: "simpledeck" }), source);
    const fake = ui();
    await controller.initGamePage(fake);
    await controller.tapPickCard(controller.items[0]);
    expect(source.requests).toHaveLength(1);
  });

  it("offers the rewarded ad at half the free cards, unless the game shows no ads", async () => {
    const shown: string[] = [];
    const ads: RewardedAds = {
      isRewardedAdReady: true,
      loadRewardedAd: () => shown.push("load"),
      showRewardedAd: async () => {
        shown.push("show");
        return true;
      },
    };
    // Half of 20 free cards is 10, the count stored here, so the tap meets the offer point.
    storage().write("cardsPicked:17", 10);
    const controller = table(
      game("simpletext", { freeCardsCount: 20 }),
      new FakeCards(() => page(cards(1, 20))),
      { ads },
    );
    await controller.initGamePage(ui());
    await controller.tapPickCard(controller.items[0]);
    // The second load follows the showing, so another ad is on its way for the next offer.
    expect(shown).toEqual(["load", "show", "load"]);

    shown.length = 0;
    const quiet = table(
      game("simpletext", { freeCardsCount: 20, showAds: false }),
      new FakeCards(() => page(cards(1, 20))),
      {
        ads,
      },
    );
    await quiet.initGamePage(ui());
    expect(quiet.checkNeedShowAds()).toBe(false);
  });

  it("asks for a rating ten picks before the free cards run out", async () => {
    const review = registry.put(new AppReviewController());
    // The spy stands in for the real dialog and must be set up on the registered instance, since
    // the controller looks it up there.
    const ask = vi.spyOn(review, "showRealAppRatingDialogDuringGameIfNeeded").mockResolvedValue();
    // With 30 free cards, 20 picks leave exactly 10.
    storage().write("cardsPicked:17", 20);
    const controller = table(
      game("simpletext", { freeCardsCount: 30 }),
      new FakeCards(() => page(cards(1, 20))),
    );
    await controller.initGamePage(ui());
    await controller.checkNeedRating();
    expect(ask).toHaveBeenCalledTimes(1);
  });
});

describe("again and leaving", () => {
  it('"Play again?" forgets the picks and deals anew, keeping the counts', async () => {
    // The list of seen ids and the running count are stored separately. A replay empties the
    // first, so old cards may return, and leaves the second at 2.
    storage().write("cardsPickedList:17", "[1,2]");
    storage().write("cardsPicked:17", 2);
    const source = new FakeCards(() => page(cards(1, 8)));
    const controller = table(game("simpletext"), source);
    await controller.initGamePage(ui());
    await controller.replayGame();
    expect(source.requests.at(-1)?.picked).toEqual([]);
    expect(storage().read("cardsPickedList:17")).toBe("[]");
    expect(storage().readNumber("cardsPicked:17")).toBe(2);
    expect(controller.items).toHaveLength(8);
  });

  it("an empty table waits for a top-up under way, and a replay meanwhile deals only the new load", async () => {
    const source = new FakeCards(({ link }) =>
      link ? page(cards(100, 3)) : page(cards(1, 1), "http://localhost/api/next"),
    );
    const { slow, release } = holdingLaterPages(source);
    const controller = table(game("simpletext"), slow);
    const fake = ui();
    await controller.initGamePage(fake);
    // The pick takes the only card and has to wait for the held top-up, so it is not awaited yet.
    const pick = controller.tapPickCard(controller.items[0]);
    // The top-up begins some asynchronous steps into the pick, so the test polls until it is under
    // way before replaying.
    await vi.waitFor(() => expect(controller.isToppingUp).toBe(true));
    expect(controller.items).toHaveLength(0);
    const replay = controller.replayGame();
    release();
    fake.closeReveal();
    await Promise.all([pick, replay]);
    expect(controller.isToppingUp).toBe(false);
    // The first page again, without the top-up's cards that arrived before it.
    expect(controller.items.map((c) => c.id)).toEqual([1]);
    // The held request is recorded on release, so finding the fresh load last shows that it went
    // out after the top-up's.
    expect(source.requests.at(-1)).toMatchObject({ link: undefined, picked: [] });
  });

  it("ends the deal animation a second after a deal, and not at all once the page closed", async () => {
    // Must come before the deal, so that its timer is created on the fake clock.
    vi.useFakeTimers();
    const controller = table(game("simpletext"), new FakeCards(() => page(cards(1, 8))));
    // Loads directly, without initGamePage, as the deal animation needs no page callbacks.
    await controller.fetchItems();
    expect(controller.isDealing).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(controller.isDealing).toBe(false);
    await controller.replayGame();
    controller.onClose();
    vi.advanceTimersByTime(1000);
    // Still true because closing cancelled the timer that would have ended the deal. The timer
    // count of zero confirms that nothing is left to fire on a closed page.
    expect(controller.isDealing).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("phases", () => {
  it("loads, deals for a second, waits, and runs a pick until its reveal page closes", async () => {
    vi.useFakeTimers();
    const seen: string[] = [];
    const source = new FakeCards(({ link }) =>
      link ? page(cards(100, 3)) : page(cards(1, 11), "http://localhost/api/next"),
    );
    const controller = table(game("simpletext"), source);
    // The autorun runs once on creation, which records idle, and then on each change of phase.
    const stop = autorun(() => seen.push(controller.phase.current));
    const fake = ui();
    await controller.initGamePage(fake);
    // Dealing already counts as a started game, so the page shows the cards during the animation.
    expect([controller.isGameStarted, controller.isDealing]).toEqual([true, true]);
    vi.advanceTimersByTime(1000);
    expect(controller.phase.current).toBe("playing");

    // The top-up's cards are dealt under the open reveal page; their deal ends with the pick.
    await controller.tapPickCard(controller.items[0]);
    expect(controller.isPicking).toBe(true);
    expect(controller.dealtCardIds).toEqual([100, 101, 102]);
    // Five seconds are well past the one-second deal, yet the ids stay, since no deal timer runs
    // during a pick.
    vi.advanceTimersByTime(5000);
    expect(controller.dealtCardIds).toEqual([100, 101, 102]);
    fake.closeReveal();
    // Advancing by zero runs the promise callbacks that follow the close without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    stop();
    expect(controller.dealtCardIds).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
    // The top-up adds no second dealing phase: the table goes from picking straight back to
    // playing.
    expect(seen).toEqual(["idle", "loading", "dealing", "playing", "picking", "playing"]);
  });

  it("ends a pick that never reached its reveal page, so the next tap picks", async () => {
    const controller = table(game("velomirant"), new FakeCards(() => page(cards(1, 20))));
    const fake = ui();
    // Clearing the current card while the dialog is up leaves the pick with nothing to reveal once
    // it continues.
    fake.showGetReady = async () => controller.setCurrentCard(undefined);
    await controller.initGamePage(fake);
    // The value10 field is what brings up the get-ready dialog for this rule. It is set on a copy,
    // which leaves the table's own record unchanged.
    const card = { ...controller.items[0], value10: "ready?" };
    await controller.tapPickCard(card);
    expect(fake.reveals).toHaveLength(0);
    expect(controller.isPicking).toBe(false);
    expect(controller.isGameStarted).toBe(true);
  });

  it("leaves the table idle when the game ends during a pick", async () => {
    const controller = table(game("simpletext"), new FakeCards(() => page(cards(1, 20))));
    const fake = ui();
    await controller.initGamePage(fake);
    await controller.tapPickCard(controller.items[0]);
    // The game ends while the reveal is still open, so the close that follows arrives late and
    // must not set the phase back to playing.
    controller.endGame();
    fake.closeReveal();
    await Promise.resolve();
    await Promise.resolve();
    expect(controller.phase.current).toBe("idle");
    expect([controller.isLoading, controller.isGameStarted, controller.isPicking]).toEqual([
      false,
      false,
      false,
    ]);
  });
});

describe("placements", () => {
  it("lays every card out anew on a layout switch, tells observers, and forgets a picked card's place", async () => {
    const controller = table(game("WYR"), new FakeCards(() => page(cards(1, 4))));
    await controller.initGamePage(ui());
    const [first] = controller.items;
    const seen: (number | undefined)[] = [];
    // The first run records the pile's place. A length of 2 below means that the switch notified
    // observers once, not once per intermediate step.
    const stop = autorun(() => seen.push(controller.placementOf(first)?.x));
    controller.setSelectedGameMode(SupportedGameMethod.circleRing);
    stop();
    // The ring's first card sits right of the centre; the pile's place was elsewhere.
    expect(seen).toHaveLength(2);
    // On the 400-wide screen this is 200 + 160 - 32 = 328.
    expect(seen[1]).toBeCloseTo(200 + 160 - 400 / 12.5);
    // Removing a card drops its placement with it, while the remaining cards keep theirs.
    controller.removeCard(first);
    expect(controller.placementOf(first)).toBeUndefined();
    expect(controller.items.every((card) => controller.placementOf(card) !== undefined)).toBe(true);
  });
});
