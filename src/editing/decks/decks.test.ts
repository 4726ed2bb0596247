/*
 * Checks the deck list controller and the deck form controller against in-memory backends, without
 * rendering a page. The fakes record what they are asked and sent, and a test switches them to
 * failure by removing a game's entry or by changing the status. Both controllers also read shared
 * state, namely the selected game, the signed-in user and the default theme, so the setup before
 * each test registers fresh controllers for it. A test has to build its controller after that
 * setup and set the game before it loads or saves.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AccountController } from "../../controllers/AccountController";
import { catalogueGlobals } from "../../controllers/catalogueGlobals";
import { GlobalController } from "../../controllers/GlobalController";
import { registry } from "../../core/registry";
import { DeckModel } from "../../models/DeckModel";
import { GameModel } from "../../models/GameModel";
import { Pagination } from "../../models/Pagination";
import { type ReadResult, ResponseModel, type WriteResult } from "../../models/ResponseModel";
import { User } from "../../models/User";
import { GameStyleService, gameStyle, setGameStyle } from "../../services/GameStyleService";
import type { EditingDevice } from "../../widgets/editingServices";
import { OverlayService } from "../../widgets/OverlayService";
import { AdminDecksPageController, type DeckListBackend } from "./AdminDecksPageController";
import { AdminNewDeckPageController, type DeckFormBackend } from "./AdminNewDeckPageController";

/**
 * The extra fields use the backend's JSON names, such as have_ads, and are spread last, so they
 * can replace the generated name.
 */
const deck = (id: number, extra: Record<string, unknown> = {}) =>
  DeckModel.fromJson({ id, name: `D${id}`, ...extra });
const ok = (decks: DeckModel[]): ReadResult<Pagination<DeckModel>> => [
  new Pagination(decks.length, undefined, decks),
  new ResponseModel(200, "ok"),
];

/**
 * Answers by game id and ignores the link. A game without an entry gets a 404 and no page, which
 * is how the tests produce a refused load.
 */
class FakeDecks implements DeckListBackend {
  byGame = new Map<number, ReadResult<Pagination<DeckModel>>>();
  /**
   * Game ids in the order of the requests, so a test can also prove that no request was made.
   */
  asked: number[] = [];
  priorities: [number, number][] = [];
  async getDecks(_link: string | undefined, gameId: number) {
    this.asked.push(gameId);
    return this.byGame.get(gameId) ?? [undefined, new ResponseModel(404, "no")];
  }
  async updateCategoryPriority(id: number, priority: number) {
    this.priorities.push([id, priority]);
    return new ResponseModel(200, "");
  }
}

let global: GlobalController;
beforeEach(() => {
  OverlayService.resetForTests().attachHost(true);
  // The list controller looks this instance up in its constructor, so it must be registered before
  // a test creates one.
  global = registry.put(new GlobalController());
  // The user id 5 and the profile id 50 differ on purpose: a saved deck is expected to carry 5.
  // Not being staff keeps this an ordinary user.
  registry.put(new AccountController()).loggedInUser = User.fromJson({
    id: 5,
    is_staff: false,
    userprofile: { id: 50 },
  });
});

describe("AdminDecksPageController", () => {
  it("lists nothing without a chosen game, and keeps the old list after a refused page", async () => {
    const backend = new FakeDecks();
    const controller = new AdminDecksPageController(backend);
    await controller.refreshPage();
    expect(controller.decks).toEqual([]);
    // With no game selected the controller makes up an empty page with status 200, so the backend
    // is not called and no error shows.
    expect(backend.asked).toEqual([]);
    expect(controller.isError).toBe(false);

    global.selectedGame = GameModel.fromJson({ id: 1 });
    backend.byGame.set(1, ok([deck(1), deck(2)]));
    await controller.refreshPage();
    // From here on the fake refuses game 1; the failure must be flagged while decks 1 and 2 stay
    // listed.
    backend.byGame.delete(1);
    await controller.refreshPage();
    expect(controller.isError).toBe(true);
    expect(controller.decks.map((d) => d?.id)).toEqual([1, 2]);
  });

  // The target index counts positions before the deck is taken out. Moving B from 1 to 4 puts it
  // in front of E, at index 3 of the result, while moving D from 3 to 0 needs no such shift.
  it.each([
    [["A", "B", "C", "D", "E"], 1, 4, ["A", "C", "D", "B", "E"]],
    [["A", "B", "C", "D"], 3, 0, ["D", "A", "B", "C"]],
  ])("reorders %o moving %i to %i into %o and sends every position", async (names, from, to, order) => {
    const backend = new FakeDecks();
    global.selectedGame = GameModel.fromJson({ id: 1 });
    backend.byGame.set(1, ok(names.map((name, i) => deck(i + 1, { name }))));
    const controller = new AdminDecksPageController(backend);
    await controller.refreshPage();
    await controller.reorderCategoryItems(from, to);
    expect(controller.decks.map((d) => d?.name)).toEqual(order);
    // Priorities are the new positions starting at 0, sent for the decks that did not move as
    // well: five decks give 0, 1, 2, 3, 4.
    expect(backend.priorities.map(([, p]) => p)).toEqual(order.map((_, i) => i));
  });

  it("joins the decks of several games, marked with their game, skipping one that fails", async () => {
    const backend = new FakeDecks();
    backend.byGame.set(1, ok([deck(10)]));
    backend.byGame.set(3, ok([deck(30), deck(31)]));
    const controller = new AdminDecksPageController(backend);
    // Game 2 has no entry in the fake, so its 404 has to be skipped without losing the decks of
    // games 1 and 3.
    controller.setGamesForEventContext([1, 2, 3].map((id) => GameModel.fromJson({ id, name: `G${id}` })));
    await controller.fetchItems();
    expect(controller.decks.map((d) => [d?.id, d?.gameName])).toEqual([
      [10, "G1"],
      [30, "G3"],
      [31, "G3"],
    ]);
    // The count is the number of joined decks, one from G1 plus two from G3.
    expect(controller.list.page?.count).toBe(3);
    await controller.getMoreItems();
    // Asking for more does nothing while several games are listed, so the requests remain the
    // three of the first load.
    expect(backend.asked).toEqual([1, 2, 3]);
  });

  it("takes the play style from the default theme over the game's, but not for a game without a theme", async () => {
    const service = new GameStyleService();
    const controller = new AdminDecksPageController(new FakeDecks());
    global.defaultTheme = { id: 9, name: "Mine" };
    // The running style lives outside the controller, so it is set to a known value before the
    // comparison.
    setGameStyle(service.defaultStyle);
    global.selectedGame = GameModel.fromJson({ id: 1, themes: [] });
    // The game has no theme, so getStyles returns before it reaches the default theme and the
    // style stays put.
    controller.getStyles();
    expect(gameStyle().name).toBe("Default");
    global.selectedGame = GameModel.fromJson({ id: 1, themes: [{ id: 2, name: "Game's" }] });
    // Now the game's theme is applied first and the default theme after it, so the later one wins.
    controller.getStyles();
    expect(gameStyle().name).toBe("Mine");
  });
});

/**
 * One status drives all three calls. Decks are kept by reference, so an id that the controller
 * assigns after a successful save also appears on the recorded deck.
 */
class FakeDeckForm implements DeckFormBackend {
  sent: DeckModel[] = [];
  status = 200;
  async createNewDeck(d: DeckModel): Promise<WriteResult> {
    this.sent.push(d);
    // The id 77 comes back even with a failing status; the controller has to look at the status
    // first.
    return [new ResponseModel(this.status, "Failed to create user deck: no"), 77];
  }
  async editDeck(d: DeckModel): Promise<WriteResult> {
    this.sent.push(d);
    return [new ResponseModel(this.status, "Failed to edit user deck: no"), d.id];
  }
  async deleteDeck() {
    return new ResponseModel(this.status, "Failed to delete category: busy");
  }
}

function deckForm() {
  const backend = new FakeDeckForm();
  const device: EditingDevice = {
    pickImage: async () => undefined,
    upload: async () => new ResponseModel(200, "http://x"),
  };
  // Returned as an object that the callbacks change, so a test reads the current count and not a
  // copy taken at setup.
  const exits = { backs: 0, refreshed: [] as { deletedId?: number }[] };
  const form = new AdminNewDeckPageController(backend, device, {
    back: () => void exits.backs++,
    refreshDeckLists: async (change) => void exits.refreshed.push(change),
  });
  const game = GameModel.fromJson({ id: 4, priority: 7, user: 5 });
  global.selectedGame = game;
  // The saved deck takes its game from the catalogue, whereas the picture cropping rule reads the
  // selected game, so both point to the same one.
  catalogueGlobals.currentGame = game;
  return { backend, exits, form };
}

describe("AdminNewDeckPageController", () => {
  it("sends a new deck with the game's priority, the user and ads on; an edit keeps its own", async () => {
    const { backend, form } = deckForm();
    form.fillFrom(undefined);
    form.set("name", "  Party  ");
    // A path of spaces is trimmed to nothing and then sent as null rather than as blank text.
    form.set("localImagePath", "   ");
    await form.saveDeck(false);
    expect(DeckModel.toJson(backend.sent[0] ?? {})).toMatchObject({
      name: "Party",
      priority: 7,
      have_ads: true,
      user: 5,
      game: 4,
      age_res: "NORMAL",
      local_image_path: null,
      image_url: null,
    });

    // This deck's priority 2, owner 99 and missing ads differ from the 7, 5 and true that a new
    // deck gets, so any value taken from the game or the signed-in user would show. The null age
    // rating loads as not adult.
    form.fillFrom(deck(3, { priority: 2, have_ads: false, user: 99, age_res: null }));
    form.setFlag("isAdults", true);
    await form.saveDeck(true);
    expect(DeckModel.toJson(backend.sent[1] ?? {})).toMatchObject({
      id: 3,
      priority: 2,
      have_ads: false,
      user: 99,
      age_res: "ADULTS",
    });
  });

  it("refuses a blank name and keeps the form after a refused save", async () => {
    const { backend, form, exits } = deckForm();
    form.fillFrom(undefined);
    form.set("name", "   ");
    await form.saveDeck(false);
    // The name is checked after trimming and before anything is prepared or uploaded, so nothing
    // reaches the backend.
    expect(backend.sent).toEqual([]);
    expect(OverlayService.instance.currentToast?.text).toBe("Some fields have error.");
    form.set("name", "Party");
    backend.status = 500;
    await form.saveDeck(false);
    // The toast carries the form's own message, not the text of the backend's response.
    expect(OverlayService.instance.currentToast?.text).toBe("Error creating the deck.");
    // A refused save returns before navigating back, which is why the typed name survives for
    // another try.
    expect(exits.backs).toBe(0);
    expect(form.name).toBe("Party");
  });

  it("couples Auto Select with In Show More and Coming Soon", () => {
    const { form } = deckForm();
    form.fillFrom(undefined);
    form.setFlag("isInOthers", true);
    form.setFlag("isComingSoon", true);
    // The two other switches may be on together; Auto Select clears both at once, and turning
    // either of them on clears Auto Select again.
    form.setFlag("isAutoSelect", true);
    expect([form.isInOthers, form.isComingSoon, form.isAutoSelect]).toEqual([false, false, true]);
    form.setFlag("isComingSoon", true);
    expect(form.isAutoSelect).toBe(false);
  });

  it("drops a deleted deck from the lists, and keeps everything after a refused delete", async () => {
    const { backend, form, exits } = deckForm();
    global.selectedDeck = deck(3);
    form.fillFrom(global.selectedDeck);
    backend.status = 500;
    // A refused delete must not run the follow-up step, so the selection stays and no list is
    // refreshed.
    expect(await form.deleteDeck()).toBe(false);
    expect(global.selectedDeck?.id).toBe(3);
    expect(exits.refreshed).toEqual([]);
    backend.status = 200;
    expect(await form.deleteDeck()).toBe(true);
    expect(global.selectedDeck).toBeUndefined();
    // The deleted id is passed along, so the lists can drop that deck without loading again.
    expect(exits.refreshed).toEqual([{ deletedId: 3 }]);
  });
});
