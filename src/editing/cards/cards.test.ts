/*
 * Tests the cards controller against a fake backend and a fake device, then the mapping from rules
 * to form fields and looks. Each test builds its controller through setUp, while the selected
 * deck, the account and the toasts are shared state renewed before each test. A test fills fields
 * or selects a card, runs one of the controller's writes and compares what the backend recorded,
 * what the form still holds and which toast is shown. The later cases cover searching, importing
 * and the dropping of cached decks.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { namedCardFields } from "../../../common/compulsoryCardFields";
import { AccountController } from "../../controllers/AccountController";
import { GlobalController } from "../../controllers/GlobalController";
import { registry } from "../../core/registry";
import { CardModel } from "../../models/CardModel";
import { DeckModel } from "../../models/DeckModel";
import { GameModel } from "../../models/GameModel";
import { Pagination } from "../../models/Pagination";
import { type ReadResult, ResponseModel } from "../../models/ResponseModel";
import { User } from "../../models/User";
import type { AppFile } from "../../platform/files";
import { CacheService, keyDecks } from "../../services/CacheService";
import type { EditingDevice } from "../../widgets/editingServices";
import { OverlayService } from "../../widgets/OverlayService";
import {
  AdminAddCardsPageController,
  type CardBackend,
  sanitizeDirName,
} from "./AdminAddCardsPageController";
import { cardLook } from "./cardPreviews";

/**
 * Answers at once and records what it is given, so the tests can compare the cards sent, their
 * order and their number.
 */
class FakeCards implements CardBackend {
  created: CardModel[] = [];
  updated: CardModel[] = [];
  searches: string[] = [];
  /**
   * Holds value1 texts: creating a card whose value1 is in the set is answered with a 400.
   */
  refuse = new Set<string>();
  stored: CardModel[] = [];
  async getCardsForDeck(): Promise<ReadResult<Pagination<CardModel>>> {
    return [new Pagination(this.stored.length, undefined, this.stored), new ResponseModel(200, "ok")];
  }
  async searchCards(_deck: number | undefined, text: string): Promise<ReadResult<Pagination<CardModel>>> {
    this.searches.push(text);
    return [new Pagination(0, undefined, []), new ResponseModel(200, "ok")];
  }
  async createItem(card: CardModel) {
    // Recorded before the answer is chosen, so refused cards appear in this list too. Its length
    // counts attempts, not successes.
    this.created.push(card);
    return this.refuse.has(card.value1 ?? "")
      ? new ResponseModel(400, "Adding Card Failed:  no")
      : new ResponseModel(200, "Card Added Successfully: x");
  }
  async updateCard(card: CardModel) {
    this.updated.push(card);
    return new ResponseModel(200, "ok");
  }
  async deleteCard() {
    return new ResponseModel(200, "Card deleted successfully");
  }
}

const picture: AppFile = { path: "picked/c.png", blob: new Blob(["x"]) };

function setUp() {
  const backend = new FakeCards();
  const uploads: string[] = [];
  const device: EditingDevice = {
    pickImage: async () => picture,
    // The picture's address travels in the message of the response, and the tests expect it to end
    // up as the card's imageUrl. Only the folder is recorded.
    upload: async (_f, _t, _k, folder) => {
      uploads.push(folder);
      return new ResponseModel(200, "http://store/card.png");
    },
  };
  let backs = 0;
  const cards = new AdminAddCardsPageController(backend, device, () => void backs++);
  // backs is handed out as a function because a plain number would be copied here and stay at 0.
  return { backend, uploads, cards, backs: () => backs };
}

let global: GlobalController;
beforeEach(() => {
  // The toast checks read currentToast from this service, so a toast left by one test must not
  // reach the next.
  OverlayService.resetForTests().attachHost(true);
  global = registry.put(new GlobalController());
  global.selectedDeck = DeckModel.fromJson({ id: 8, name: " Truth or Dare! " });
  // The user's id 5 and the profile's id 50 differ, so a card sent with user 5 shows which of the
  // two is used.
  registry.put(new AccountController()).loggedInUser = User.fromJson({
    id: 5,
    is_staff: false,
    userprofile: { id: 50 },
  });
});

describe("AdminAddCardsPageController", () => {
  // The first name loses its outer spaces and the exclamation mark and is joined with underscores.
  // When no usable character is left, the deck's id makes the name, and without an id a fixed
  // folder is used.
  it.each([
    [" Truth or Dare! ", 8, "truth_or_dare"],
    ["漢字!!", 8, "deck_8"],
    ["???", undefined, "card_images"],
  ])("files the pictures of deck %j (%s) under %s", (name, id, folder) => {
    expect(sanitizeDirName(name, id)).toBe(folder);
  });

  it("adds a card from the form with defaults for what does not read, keeping value1 for the next", async () => {
    const { backend, cards } = setUp();
    cards.clearFields();
    cards.set("value1", "Truth");
    // A typed 0 and a negative number are kept as they are. The "x" in num4 does not read as a
    // number and becomes 1, as does num1, which is never typed.
    cards.set("num2", "0");
    cards.set("num3", "-3");
    cards.set("num4", "x");
    await cards.addCard();
    expect(CardModel.toJson(backend.created[0] ?? {})).toMatchObject({
      value1: "Truth",
      value2: "",
      value10: "",
      num1: 1,
      num2: 0,
      num3: -3,
      num4: 1,
      priority: 5,
      image_url: null,
      user: 5,
      category: 8,
      is_deleted: false,
    });
    expect(cards.fields.value1).toBe("Truth");
    expect(cards.fields.num2).toBe("");
  });

  it("uploads a picked picture into the deck's folder, but a typed link wins and a blank link uploads nothing", async () => {
    const { backend, cards, uploads } = setUp();
    await cards.pickImageFromGallery();
    await cards.addCard();
    expect(uploads).toEqual(["truth_or_dare"]);
    expect(backend.created[0]?.imageUrl).toBe("http://store/card.png");

    // A picture is picked again, but the link option is then switched on. The blank link therefore
    // leaves the second card without an image, and the number of uploads stays at one.
    await cards.pickImageFromGallery();
    cards.setUseImageUrl(true);
    cards.set("imageUrl", "  ");
    await cards.addCard();
    expect(uploads).toHaveLength(1);
    expect(backend.created[1]?.imageUrl).toBeUndefined();
  });

  it("an edit keeps what the form never held and the image unless replaced", async () => {
    const { backend, cards, backs } = setUp();
    const stored = CardModel.fromJson({
      id: 3,
      value1: "A",
      value2: "B",
      num1: 4,
      image_url: "http://old.png",
      user: { id: 9 },
    });
    // initCard takes the card from the global controller, so the selection has to come before the
    // call.
    global.selectedCard = stored;
    cards.initCard();
    expect([cards.useImageUrl, cards.fields.imageUrl, cards.fields.value3]).toEqual([
      true,
      "http://old.png",
      "",
    ]);
    // value2 had a stored value, so clearing it sends an empty string, while value3 was never
    // there and goes out as null. Likewise num2 and priority stay null instead of taking the 1 and
    // 5 a new card would get.
    cards.set("value2", "");
    // A blank link does not count as a replacement, so the old address is sent again.
    cards.set("imageUrl", "");
    await cards.updateCard();
    const sent = CardModel.toJson(backend.updated[0] ?? {});
    expect(sent).toMatchObject({
      id: 3,
      value1: "A",
      value2: "",
      value3: null,
      num1: 4,
      num2: null,
      priority: null,
      image_url: "http://old.png",
      user: 9,
    });
    expect(backs()).toBe(1);
  });

  it("a card without values of its own leaves none of the card edited before", () => {
    const { cards } = setUp();
    // Loaded first to leave a value3 and an image link in the form, which the second load then has
    // to clear.
    global.selectedCard = CardModel.fromJson({ id: 1, value3: "old", image_url: "http://a" });
    cards.initCard();
    global.selectedCard = CardModel.fromJson({ id: 2, value1: "new" });
    cards.initCard();
    expect([cards.fields.value1, cards.fields.value3, cards.useImageUrl]).toEqual(["new", "", false]);
  });

  // The cases refuse none, one and all four suits. One refusal leaves 4 - 1 = 3 added and turns
  // the success into a warning; with nothing added the toast becomes a failure.
  it.each([
    [[], "success", "4 Cards Added Successfully"],
    [["hearts"], "warning", "Only 3 Cards Added."],
    [["clubs", "hearts", "spades", "diamonds"], "fail", "0 Cards Added"],
  ] as const)(
    "a four-suit add with %j refused posts one card a suit and reports %s",
    async (refused, kind, text) => {
      const { backend, cards, uploads } = setUp();
      cards.clearFields();
      for (const suit of refused) backend.refuse.add(suit);
      cards.setFourSuits(true);
      // This text reaches no card: each of the four gets its suit as value1 instead.
      cards.set("value1", "ignored");
      cards.set("value2", "Ace");
      cards.set("num1", "1");
      cards.set("num2", "11");
      // num3 is left blank and num4 is typed as 2, yet both are expected as 11, the number typed
      // for num2. Only num1 keeps its own value of 1.
      cards.set("num4", "2");
      await cards.pickImageFromGallery();
      await cards.addCard();
      expect(
        backend.created.map((c) => [c.value1, c.value2, c.num1, c.num2, c.num3, c.num4, c.imageUrl]),
      ).toEqual(
        ["clubs", "hearts", "spades", "diamonds"].map((suit) => [
          suit,
          "Ace",
          1,
          11,
          11,
          11,
          "http://store/card.png",
        ]),
      );
      // One upload serves all four cards, which is why they share the same image address.
      expect(uploads).toHaveLength(1);
      expect(OverlayService.instance.currentToast).toMatchObject({ kind, text });
      // This holds in each of the three cases, so even a fully refused add drops the picture,
      // keeps value2 and ends the saving state.
      expect([cards.pickedImage, cards.fields.value2, cards.isSaving]).toEqual([undefined, "Ace", false]);
    },
  );

  it("refuses a card that leaves a compulsory field empty, naming the field, new or edited", async () => {
    const { backend, cards } = setUp();
    global.selectedGame = GameModel.fromJson({
      id: 1,
      game_rule: { id: 2, name: "WYR", compulsory_card_fields: "value1,value2" },
    });
    cards.clearFields();
    cards.set("value1", "Fly");
    // Spaces alone count as empty, so the add stops before any card is sent.
    cards.set("value2", "  ");
    await cards.addCard();
    expect(backend.created).toEqual([]);
    expect(OverlayService.instance.currentToast).toMatchObject({
      kind: "fail",
      text: "Value2 must be filled in",
    });

    // A four-suit add fills value1 itself.
    cards.setFourSuits(true);
    cards.set("value1", "");
    cards.set("value2", "Ace");
    await cards.addCard();
    expect(backend.created.map((c) => c.value1)).toEqual(["clubs", "hearts", "spades", "diamonds"]);

    // This card has a value2 but no value1, so the same check stops the edit and names the other
    // field.
    global.selectedCard = CardModel.fromJson({ id: 3, value2: "Invisible" });
    cards.initCard();
    await cards.updateCard();
    expect(backend.updated).toEqual([]);
    expect(OverlayService.instance.currentToast).toMatchObject({
      kind: "fail",
      text: "Value1 must be filled in",
    });
  });

  it("searches while the search field holds text, trimmed", async () => {
    const { backend, cards } = setUp();
    cards.set("search", "  dare ");
    await cards.fetchItems();
    // Nothing is left after trimming, so this fetch does not reach searchCards and the recorded
    // list keeps its single entry.
    cards.set("search", "   ");
    await cards.fetchItems();
    expect(backend.searches).toEqual(["dare"]);
  });

  it("posts every imported card in order into the deck, counting refusals, then empties the import", async () => {
    const { backend, cards } = setUp();
    cards.setImportedCards(["a", "bad", "c"].map((value1) => CardModel.fromJson({ value1 })));
    // The refusal falls on the middle card, which shows that the import carries on after it: 3
    // processed are 2 successes and 1 failure.
    backend.refuse.add("bad");
    const result = await cards.addCards(8);
    expect(result).toEqual({ total: 3, processed: 3, successes: 2, failures: 1, finished: true });
    expect(backend.created.map((c) => [c.value1, c.category, c.user?.id])).toEqual([
      ["a", 8, 5],
      ["bad", 8, 5],
      ["c", 8, 5],
    ]);
    expect(cards.importedCards).toEqual([]);
    // The first run emptied the import, so a second one has nothing to post and still reports
    // itself as finished.
    expect(await cards.addCards(8)).toMatchObject({ total: 0, finished: true });
  });

  // The deck lists of the game, cached with each deck's card count, must not outlive a change of its cards.
  it.each([
    ["an added card", true, (cards: AdminAddCardsPageController) => cards.addCard()],
    ["an import", true, (cards: AdminAddCardsPageController) => cards.addCards(8)],
    ["a deleted card", true, (cards: AdminAddCardsPageController) => cards.deleteCard(3)],
    [
      "an import of nothing but refused cards",
      false,
      (cards: AdminAddCardsPageController) => cards.addCards(8),
    ],
  ])("after %s the game's cached decks are dropped: %s", async (what, dropped, write) => {
    const { backend, cards } = setUp();
    global.selectedGame = GameModel.fromJson({ id: 21, name: "Dares" });
    global.selectedLanguageModel = { name: "English" } as never;
    const cache = registry.findOrPut(CacheService, () => new CacheService());
    // The key joins the game's id and the language's name, so both are selected above with the
    // same values.
    const key = keyDecks(21, "English");
    // The entry is written before the change, so a missing one at the end means it was dropped and
    // not that it never existed.
    await cache.writeJson(key, [{ id: 8, card_count: 5 }]);
    // Each case types "bad", but the backend refuses that text only in the last one, so the plain
    // add goes through.
    cards.set("value1", "bad");
    if (what.startsWith("an import"))
      cards.setImportedCards([CardModel.fromJson({ value1: dropped ? "a" : "bad" })]);
    if (!dropped) backend.refuse.add("bad");
    await write(cards);
    // The comparison works both ways: the entry must be gone after a successful change and must
    // still be there when every card was refused.
    expect(cache.readTyped(key, (data) => data) === undefined).toBe(dropped);
  });
});

describe("card forms by rule", () => {
  it("offers the fields a rule's text names, value1 also within value10", () => {
    expect(namedCardFields("value1, value2")).toEqual(["value1", "value2"]);
    // Case is ignored and a name also matches inside a longer one, so VALUE10 yields value1 as
    // well as value10.
    expect(namedCardFields("VALUE10 and num1")).toEqual(["value1", "value10", "num1"]);
    expect(namedCardFields(undefined)).toEqual([]);
  });

  // The rules cover a look in the list alone, a look in the form alone, two different looks, and
  // none at all.
  it.each([
    ["nonsensestory", "timer", undefined],
    ["undercover", undefined, "deck"],
    ["simpledeck", "playing", "deck"],
    ["chess", undefined, undefined],
  ] as const)("%s shows %s in the list and %s in the form", (rule, stored, typed) => {
    expect(cardLook(rule, false)).toBe(stored);
    expect(cardLook(rule, true)).toBe(typed);
  });
});
