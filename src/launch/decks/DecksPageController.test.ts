/*
 * Tests DecksPageController through its public methods, with the backend, catalogue, game opening
 * and adult question replaced by fakes, while the global state and cache are real objects. The
 * controller() helper builds one and records the game ids requested and the deck ids opened. Tests
 * then run init, which has to come first because the controller's game is unset until then, and
 * check the selection, the flags, the recorded calls and the cache entries. The global controller
 * and cache are made anew before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { toggleFavorite } from "../../controllers/favorites";
import { GlobalController } from "../../controllers/GlobalController";
import { registry } from "../../core/registry";
import { wrote } from "../../core/writes";
import type { DeckModel } from "../../models/DeckModel";
import type { GameModel } from "../../models/GameModel";
import { Pagination } from "../../models/Pagination";
import { ResponseModel } from "../../models/ResponseModel";
import { ThemeModel } from "../../models/ThemeModel";
import { storage } from "../../platform/storage";
import { CacheService } from "../../services/CacheService";
import { GameStyleService } from "../../services/GameStyleService";
import { DecksPageController, type DecksPageDeps } from "./DecksPageController";

/**
 * autoSelect and ageRes are left out, and a deck without autoSelect counts as an automatic one, so
 * a plain deck(1) gets selected on load.
 */
const deck = (id: number, extra: Partial<DeckModel> = {}): DeckModel => ({
  id,
  name: `Deck ${id}`,
  cardCount: 10,
  ...extra,
});
/**
 * The record's own decks list is empty and separate from what the fake backend returns;
 * startChoice reads the record's list, so tests of it must fill it.
 */
const game = (extra: Partial<GameModel> = {}): GameModel => ({
  id: 7,
  decks: [],
  themes: [],
  locations: [],
  tags: [],
  deckSelection: "MULTI",
  gameRule: { name: "truthordare" },
  ...extra,
});

let global: GlobalController;
let cache: CacheService;

/**
 * The answer function runs on every request, so a test can change the outcome between loads. A
 * list becomes a 200 response, a number a failed status without a page, and an Error a rejected
 * request. Entries in extra replace the fakes here.
 */
function controller(answer: () => DeckModel[] | number | Error, extra: Partial<DecksPageDeps> = {}) {
  const requests: number[] = [];
  const opened: string[] = [];
  const deps: Partial<DecksPageDeps> = {
    getDecks: async (gameId) => {
      requests.push(gameId);
      const value = answer();
      // A throw and a bad status take different branches in the controller, though both end in the
      // same isError rule.
      if (value instanceof Error) throw value;
      if (typeof value === "number") return [undefined, new ResponseModel(value, "nope")];
      return [new Pagination(value.length, undefined, value), new ResponseModel(200, "ok")];
    },
    // Reads the variable at call time, so the controller uses the same cache that the test
    // inspects.
    cache: () => cache,
    catalogueGames: () => [],
    openGame: (ids) => opened.push(ids),
    confirmAdults: async () => true,
    ...extra,
  };
  return { decks: new DecksPageController(deps), requests, opened };
}

const selected = (c: DecksPageController) => c.selectedDecks.map((d) => d.id);

beforeEach(() => {
  // Must be registered before any controller is built, because the constructor looks it up in the
  // registry.
  global = registry.put(new GlobalController());
  // The language name becomes part of the cache keys, which is why the tests read
  // "v2:decks:English:7".
  global.selectedLanguageModel = { name: "English", games: [], countries: [] };
  cache = new CacheService();
});

describe("loading", () => {
  it("selects the auto decks of a multi-selection game in list order and caches the list", async () => {
    const { decks, requests } = controller(() => [
      deck(1),
      deck(2, { autoSelect: false }),
      deck(3, { cardCount: undefined }),
    ]);
    await decks.init(game());
    expect(requests).toEqual([7]);
    expect(decks.isMultiSelect).toBe(true);
    expect(decks.deckIdsText).toBe("1,3");
    // Decks 1 and 3 are chosen, but deck 3 has no card count and adds nothing: 10 + 0 = 10.
    expect(decks.totalCards).toBe(10);
    // The whole list is cached, including deck 2, which was not selected.
    expect(cache.readTyped("v2:decks:English:7", (data) => (data as unknown[]).length)).toBe(3);
  });

  it("shows cached decks without asking the backend, and asks when forced", async () => {
    // The null item is dropped when the cache is read. Deck 5 remains, so the cache counts as
    // filled and init does not force a request.
    await cache.writeJson("v2:decks:English:7", [{ id: 5, name: "Cached" }, null]);
    const { decks, requests } = controller(() => [deck(6)]);
    await decks.init(game());
    expect(requests).toEqual([]);
    expect(decks.decks.map((d) => d?.id)).toEqual([5]);
    await decks.refreshPage(true);
    expect(requests).toEqual([7]);
    expect(decks.decks.map((d) => d?.id)).toEqual([6]);
  });

  it("leaves out adult decks on every load", async () => {
    const { decks } = controller(() => [deck(1, { ageRes: "ADULTS" }), deck(2, { ageRes: "NORMAL" })]);
    await decks.init(game());
    expect(decks.decks.map((d) => d?.id)).toEqual([2]);
  });

  it("selects nothing, caches nothing and reports no error for a game without decks", async () => {
    const { decks } = controller(() => []);
    await decks.init(game());
    // An empty list with status 200 is a valid answer; isError is for failed requests. Nothing is
    // cached, so the next opening asks the backend again.
    expect([decks.deckIdsText, decks.totalCards, decks.isError]).toEqual(["", 0, false]);
    expect(cache.readTyped("v2:decks:English:7", (d) => d)).toBeUndefined();
  });

  // Each row gives the list and the ids expected to be selected. In the last one deck 1 is the
  // first automatic deck but is coming soon, and the choice does not move on to deck 2.
  it.each([
    ["the first auto deck", [deck(1, { autoSelect: false }), deck(2)], [2]],
    [
      "the first deck when none is auto",
      [deck(1, { autoSelect: false }), deck(2, { autoSelect: false })],
      [1],
    ],
    ["nothing when the first auto deck is coming soon", [deck(1, { isComingSoon: true }), deck(2)], []],
  ])("single selection takes %s", async (_name, list, expected) => {
    const { decks } = controller(() => list);
    // The controller compares the value in upper case with "MULTI", so "single" in lower case
    // still means one deck.
    await decks.init(game({ deckSelection: "single" }));
    expect(decks.isMultiSelect).toBe(false);
    expect(selected(decks)).toEqual(expected);
  });

  it("reports an error only while no deck is listed, keeping decks shown before", async () => {
    let answer: DeckModel[] | number | Error = 500;
    const { decks } = controller(() => answer);
    await decks.init(game());
    expect(decks.isError).toBe(true);
    answer = [deck(1)];
    await decks.refreshPage(true);
    expect(decks.isError).toBe(false);
    // The list still holds deck 1 when this request fails, so isError stays false and the old
    // decks remain on show.
    answer = new Error("offline");
    await decks.refreshPage(true);
    expect(decks.isError).toBe(false);
    expect(decks.decks.map((d) => d?.id)).toEqual([1]);
  });

  it("drops a second identical load while the first is in flight", async () => {
    const pending: (() => void)[] = [];
    const { decks, requests } = controller(() => [deck(1)], {
      getDecks: (gameId) => {
        requests.push(gameId);
        return new Promise((resolve) => {
          pending.push(() =>
            resolve([new Pagination(1, undefined, [deck(1)]), new ResponseModel(200, "ok")]),
          );
        });
      },
    });
    const opening = decks.init(game());
    // init found no cache and is already loading with force, so this call has the same language,
    // game and force key and returns at once. A second real request would leave this await
    // hanging, since the promises are released further down.
    await decks.fetchItems(true);
    expect(requests).toEqual([7]);
    for (const release of pending) release();
    await opening;
    expect(decks.decks.map((d) => d?.id)).toEqual([1]);
  });

  it("lists the card game's decks for the board race on a copy of the record", async () => {
    const board = game({ id: 70, gameRule: { name: "velomirantboard" } });
    const cardGame = game({ id: 64, gameRule: { name: "velomirant" } });
    // The record with id 1 has another rule name and is passed over; the one named velomirant, id
    // 64, lends its id.
    const { decks, requests } = controller(() => [deck(1)], {
      catalogueGames: () => [game({ id: 1 }), cardGame],
    });
    await decks.init(board);
    expect(requests).toEqual([64]);
    // The id was changed on a copy, so the record passed in keeps 70 while the global selected
    // game carries 64.
    expect(board.id).toBe(70);
    expect(global.selectedGame?.id).toBe(64);
    expect(cache.readTyped("v2:decks:English:64", (d) => d)).toBeDefined();
  });
});

describe("after a write of decks or cards", () => {
  it("lists its game's decks again with their new counts, keeping the choice; other games' writes leave it", async () => {
    let count = 5;
    const { decks, requests } = controller(() => [
      deck(1, { cardCount: count }),
      deck(2, { autoSelect: false }),
    ]);
    await decks.init(game());
    // Deck 2 is not automatic, so its 10 cards are outside the total, which is deck 1's 5.
    expect([requests, decks.totalCards]).toEqual([[7], 5]);
    count = 205;
    wrote("decks", 8);
    // The listener reloads when the written id is the controller's own game, or when no id is
    // given; 8 is neither.
    wrote("decks", 7);
    // The listener does not wait for its reload, so the test polls until the new total is in.
    await vi.waitFor(() => expect(decks.totalCards).toBe(205));
    expect(requests).toEqual([7, 7]);
    expect(decks.decks.map((d) => d?.cardCount)).toEqual([205, 10]);
    // This reload skips both the reset and the automatic selection, so deck 1 stays chosen and
    // just its count changes.
    expect(selected(decks)).toEqual([1]);
    // Closing ends the subscription, so the write that follows causes no third request.
    decks.onClose();
    wrote("decks", 7);
    expect(requests).toEqual([7, 7]);
  });
});

describe("choosing and starting", () => {
  it("hands the selection over and opens what follows", async () => {
    const { decks, opened } = controller(() => [deck(12), deck(7), deck(30)]);
    await decks.init(game());
    // init selected 12, 7 and 30. Toggling the second one takes 7 out and leaves "12,30", in list
    // order and not sorted.
    decks.addOrRemoveDeck(decks.decks[1]!);
    decks.navigateToGame();
    expect(opened).toEqual(["12,30"]);
    expect(global.selectedDeckIds).toBe("12,30");
    expect(global.selectedDeckNames).toBe("(Deck 12, Deck 30)");
    expect(global.selectedDecks.map((d) => d?.id)).toEqual([12, 30]);
  });

  it("asks about adult decks before starting; cancelling changes nothing", async () => {
    let answer = false;
    const { decks, opened } = controller(() => [], { confirmAdults: async () => answer });
    await decks.init(game());
    // Has to be on before the deck is toggled, otherwise an adult deck is refused and there is
    // nothing to start.
    global.allowAdultsContent = true;
    // setDecks does not filter, which is how an adult deck gets into the list here. The lower-case
    // value counts as adult too.
    decks.setDecks([deck(1, { ageRes: "adults" })]);
    decks.addOrRemoveDeck(decks.decks[0]!);
    await decks.startGame();
    expect(opened).toEqual([]);
    expect(decks.showAdultsWarning).toBe(true);
    // Cancelling kept the selection, so the second start opens deck 1 without choosing it again.
    answer = true;
    await decks.startGame();
    expect(opened).toEqual(["1"]);
  });

  it("refuses adult decks while adult content is off", async () => {
    const { decks } = controller(() => []);
    await decks.init(game());
    global.allowAdultsContent = false;
    decks.setDecks([deck(1, { ageRes: "ADULTS" }), deck(2)]);
    // The refused toggle returns before any field changes, so the ids, text and total stay as they
    // were.
    decks.addOrRemoveDeck(decks.decks[0]!);
    expect(decks.selectedDeckIds).toEqual([]);
  });

  it("remembers that the game's help was opened", async () => {
    const { decks } = controller(() => [deck(1)]);
    await decks.init(game());
    expect(decks.isFirstTime).toBe(true);
    decks.markFirstTimeComplete();
    expect(storage().readBool("isFirstTime:7")).toBe(false);
    // A second controller finds the flag in storage under the game's id. It is read at the end of
    // init, so init has to be awaited first.
    const again = controller(() => [deck(1)]).decks;
    await again.init(game());
    expect(again.isFirstTime).toBe(false);
  });

  it("removes the cache entry only when language and game are known", async () => {
    const { decks } = controller(() => [deck(1)]);
    await decks.init(game());
    // With the language missing no key can be formed, and the call returns without touching the
    // cache.
    decks.invalidateDecksCache(undefined, 7);
    expect(cache.readTyped("v2:decks:English:7", (d) => d)).toBeDefined();
    decks.invalidateDecksCache("English", 7);
    expect(cache.readTyped("v2:decks:English:7", (d) => d)).toBeUndefined();
  });
});

describe("favourite", () => {
  // Runs the real toggleFavorite with a signed-in user and a fixed backend status, so the flip and
  // the flip back on the game record are the real ones.
  function favourites(status: number) {
    return (shown: GameModel) =>
      toggleFavorite(shown, {
        isLoggedIn: () => true,
        toggleFavoriteState: async () => new ResponseModel(status, status === 200 ? "ok" : "Refused here."),
      });
  }

  it.each([
    [200, true, "saved"],
    [400, false, "refused"],
  ] as const)("status %i leaves the heart %s", async (status, end, kind) => {
    const { decks } = controller(() => [deck(1)], { toggleFavorite: favourites(status) });
    const shown = game({ isFavorited: false });
    await decks.init(shown);
    expect(decks.favorite).toBe(false);
    // Not awaited yet. The controller copies isFavorited right after starting the request, which
    // works because the record is flipped before the answer arrives.
    const pending = decks.toggleFavorite(shown);
    // The heart answers the tap before the backend does.
    expect(decks.favorite).toBe(true);
    const answer = await pending;
    expect(answer.kind).toBe(kind);
    expect(decks.favorite).toBe(end);
    expect(shown.isFavorited).toBe(end);
    if (answer.kind === "refused") expect(answer.message).toBe("Refused here.");
  });

  it("keeps the heart of the board race's own record when it borrows the card game's decks", async () => {
    const sent: number[] = [];
    const cardGame = game({ id: 40, gameRule: { name: "velomirant" } });
    const { decks } = controller(() => [deck(1)], {
      catalogueGames: () => [cardGame],
      toggleFavorite: (shown) =>
        toggleFavorite(shown, {
          isLoggedIn: () => true,
          toggleFavoriteState: async (id) => {
            sent.push(id);
            return new ResponseModel(200, "ok");
          },
        }),
    });
    const board = game({ id: 41, gameRule: { name: "velomirantboard" } });
    await decks.init(board);
    // The controller now works on the borrowed id 40, but the heart acts on the record passed in,
    // so 41 is what gets sent.
    expect(decks.game.id).toBe(40);
    await decks.toggleFavorite(board);
    expect(sent).toEqual([41]);
    expect(board.isFavorited).toBe(true);
  });
});

describe("what the page asks of its controller", () => {
  it.each([
    ["one deck allowed", [deck(1), deck(2)], "SINGLE", [1]],
    ["several allowed but only one deck", [deck(1)], "MULTI", [1]],
    ["several decks to choose from", [deck(1), deck(2)], "MULTI", []],
    ["no decks", [], "SINGLE", []],
  ])("a saved adult-content choice with %s selects %j", async (_, listed, deckSelection, selected) => {
    const { decks } = controller(() => listed);
    await decks.init(game({ deckSelection }));
    // init has already selected decks, and offering a selected one again could take it out. The
    // reset clears that but also turns multi-selection off, so getIsMultiSelect has to run again
    // for "MULTI" games.
    decks.resetDecks();
    decks.getIsMultiSelect();
    decks.adultsChoiceSaved();
    expect(decks.selectedDeckIds).toEqual(selected);
  });

  // Each row holds the rule name, selection mode, listed decks, chosen ids and expected answer. A
  // velomirant game needs two decks and others need one. Too few gives chooseMore if several decks
  // can be chosen and the game has more than one, otherwise enableAdults.
  it.each([
    ["a chosen deck", "truthordare", "MULTI", [deck(1), deck(2)], [1], { kind: "start" }],
    [
      "one of the two decks the card game needs",
      "velomirant",
      "MULTI",
      [deck(1), deck(2)],
      [1],
      { kind: "chooseMore", required: 2 },
    ],
    ["both decks of the card game", "velomirant", "MULTI", [deck(1), deck(2)], [1, 2], { kind: "start" }],
    [
      "nothing chosen among several",
      "truthordare",
      "MULTI",
      [deck(1), deck(2)],
      [],
      { kind: "chooseMore", required: 1 },
    ],
    // Where the game has one deck, or one deck can be chosen, too few means its deck is kept from it.
    [
      "a one-deck game with its deck unchosen",
      "truthordare",
      "MULTI",
      [deck(1)],
      [],
      { kind: "enableAdults" },
    ],
    [
      "the card game choosing one deck only",
      "velomirant",
      "SINGLE",
      [deck(1), deck(2)],
      [1],
      { kind: "enableAdults" },
    ],
  ] as const)("Start with %s", async (_, rule, deckSelection, listed, chosen, choice) => {
    const { decks } = controller(() => [...listed]);
    // The decks are put on the record as well, because the one-deck check counts game.decks and
    // not the controller's list.
    const shown = game({ gameRule: { name: rule }, deckSelection, decks: [...listed] });
    await decks.init(shown);
    decks.resetDecks();
    decks.getIsMultiSelect();
    for (const id of chosen) decks.addOrRemoveDeck(listed.find((d) => d.id === id) as DeckModel);
    // Confirms the setup first: a toggle that was refused would otherwise show up as a wrong start
    // choice.
    expect(decks.selectedDeckIds).toEqual(chosen);
    expect(decks.startChoice(shown)).toEqual(choice);
  });

  it("plays with players or without, and without them again once the page is left", async () => {
    const { decks } = controller(() => [deck(1)]);
    const shown = game({ havePlayers: true });
    await decks.init(shown);
    expect(decks.havePlayers).toBe(true);
    decks.setPlayers(shown, false);
    // The controller's flag and the game's own flag must change together, since the page's timer
    // reads the one on the game.
    expect([decks.havePlayers, shown.havePlayers]).toEqual([false, false]);
    decks.setPlayers(shown, true);
    decks.leave(shown);
    expect([decks.havePlayers, shown.havePlayers]).toEqual([false, false]);
  });

  it("refreshes from the backend, past the cache, and clears the choice first", async () => {
    let round = 0;
    // The first request returns deck 1 and later ones return decks 2 and 3, so the list shows
    // which request it came from.
    const { decks, requests } = controller(() => (round++ === 0 ? [deck(1)] : [deck(2), deck(3)]));
    await decks.init(game());
    expect(requests).toHaveLength(1);
    await decks.refresh(game());
    expect(requests).toHaveLength(2);
    expect(decks.decks.map((d) => d?.id)).toEqual([2, 3]);
    // The choice was emptied before loading, so deck 1 is gone from it and both new automatic
    // decks are selected.
    expect(selected(decks)).toEqual([2, 3]);
  });

  it("makes the user's default theme the game's theme and previews the chosen one", async () => {
    const theme = ThemeModel.fromJson({ id: 4, name: "Night", game_primary_color: "#ff0000" });
    // Set before init, which is when the default theme is copied to the game's theme.
    global.defaultTheme = theme;
    const { decks } = controller(() => [deck(1)]);
    await decks.init(game());
    expect(global.selectedGameTheme?.id).toBe(4);
    // The getter converts the theme anew, so the contents are compared and not the object itself.
    expect(decks.themePreviewStyle).toEqual(new GameStyleService().themeToGameStyle(theme));
  });
});
