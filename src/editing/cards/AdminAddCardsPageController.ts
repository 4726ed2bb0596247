import { makeAutoObservable, observableRef, observableShallow, runInAction } from "mobx";
import { cardNumberFields, cardValueFields } from "../../../common/cardFields";
import { missingCompulsoryField } from "../../../common/compulsoryCardFields";
import { t } from "../../core/i18n";
import { log } from "../../core/log";
import { rootNavigator } from "../../core/navigator";
import { registry } from "../../core/registry";
import type { CardModel } from "../../models/CardModel";
import { MediaUploadType } from "../../models/MediaType";
import type { Pagination } from "../../models/Pagination";
import { type ReadResult, ResponseModel } from "../../models/ResponseModel";
import { User } from "../../models/User";
import type { AppFile } from "../../platform/files";
import { CardService } from "../../services/CardService";
import {
  browserEditingDevice,
  dropCachedDecks,
  type EditingDevice,
  editingToasts,
  global,
  imageUrlToSend,
  isStaffUser,
  isSuperUser,
  pickPicture,
  runSave,
  signedInUser,
} from "../../widgets/editingServices";

export const valueKeys = cardValueFields;
export const numberKeys = cardNumberFields;
export type ValueKey = (typeof valueKeys)[number];
export type NumberKey = (typeof numberKeys)[number];
export type CardField = ValueKey | NumberKey | "priority" | "imageUrl" | "search";

/** A card field as the form labels it: "value1" is "Value1". */
export const fieldLabel = (key: string) => key.charAt(0).toUpperCase() + key.slice(1);

/** The suits a four-suit add writes into value1, one card each, in this order. */
export const suits = ["clubs", "hearts", "spades", "diamonds"] as const;

/** Where a spreadsheet import stands: the cards posted so far of all of them. */
export interface ImportProgress {
  total: number;
  processed: number;
  successes: number;
  failures: number;
  finished: boolean;
}

export interface CardBackend {
  getCardsForDeck(deckId: number): Promise<ReadResult<Pagination<CardModel>>>;
  searchCards(deckId: number | undefined, text: string): Promise<ReadResult<Pagination<CardModel>>>;
  createItem(card: CardModel): Promise<ResponseModel>;
  updateCard(card: CardModel): Promise<ResponseModel>;
  deleteCard(cardId: number): Promise<ResponseModel>;
}

/** The folder of a deck's card pictures: the name in plain lower-case words joined by "_". */
export function sanitizeDirName(name: string | undefined, deckId: number | undefined): string {
  const cleaned = (name ?? "")
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9-_]+/g, "_")
    .replace(/_+/g, "_")
    .replace(/^_|_$/g, "");
  if (cleaned) return cleaned;
  return deckId === undefined ? "card_images" : `deck_${deckId}`;
}

/** A whole number typed in a field, or `fallback` when the text is none. */
function wholeNumber(text: string, fallback: number | undefined): number | undefined {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : fallback;
}

const emptyFields = (): Record<CardField, string> => ({
  value1: "",
  value2: "",
  value3: "",
  value4: "",
  value5: "",
  value6: "",
  value7: "",
  value8: "",
  value9: "",
  value10: "",
  num1: "",
  num2: "",
  num3: "",
  num4: "",
  priority: "",
  imageUrl: "",
  search: "",
});

/** The cards of the selected deck and the card form that adds, edits and deletes them. */
export class AdminAddCardsPageController {
  fields: Record<CardField, string> = emptyFields();
  useImageUrl = false;
  pickedImage: AppFile | undefined = undefined;
  cards: CardModel[] = [];
  importedCards: CardModel[] = [];
  lastPage: Pagination<CardModel> | undefined = undefined;
  isLoading = false;
  isSaving = false;
  /** While on, an add makes the card once for each suit. */
  isFourSuits = false;
  importProgress: ImportProgress | undefined = undefined;

  constructor(
    private readonly backend: CardBackend = new CardService(),
    private readonly device: EditingDevice = browserEditingDevice,
    private readonly back: () => void = () => rootNavigator.pop(),
  ) {
    makeAutoObservable<this, "backend" | "device" | "back">(
      this,
      {
        backend: false,
        device: false,
        back: false,
        pickedImage: observableRef,
        cards: observableShallow,
        importedCards: observableShallow,
        lastPage: observableRef,
        importProgress: observableRef,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.fetchItems();
    this.initCard();
    this.fields.num1 = "0";
    this.fields.num2 = "0";
    this.fields.priority = "0";
  }

  set(field: CardField, value: string): void {
    this.fields[field] = value;
  }

  setUseImageUrl(on: boolean): void {
    this.useImageUrl = on;
  }

  setFourSuits(on: boolean): void {
    this.isFourSuits = on;
  }

  setCards(cards: CardModel[]): void {
    this.cards = cards;
  }

  setImportedCards(cards: CardModel[]): void {
    this.importedCards = cards;
  }

  removeShownCard(card: CardModel): void {
    this.cards = this.cards.filter((shown) => shown !== card);
  }

  /** The selected deck's cards, or those matching the search text within it. */
  async fetchItems(): Promise<void> {
    const deckId = global().selectedDeck?.id;
    const text = this.fields.search.trim();
    this.isLoading = true;
    try {
      const [page] =
        text !== ""
          ? await this.backend.searchCards(deckId, text)
          : await this.backend.getCardsForDeck(deckId ?? -1);
      runInAction(() => {
        this.lastPage = page;
        this.cards = page?.results ?? [];
      });
    } catch (error) {
      log.info(`Loading the cards failed: ${String(error)}`);
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /** Fills the form from the selected card; what the card lacks is left empty. */
  initCard(): void {
    const card = global().selectedCard;
    if (card) {
      for (const key of valueKeys) this.fields[key] = card[key] ?? "";
      for (const key of numberKeys) this.fields[key] = card[key] === undefined ? "" : String(card[key]);
      this.fields.priority = card.priority === undefined ? "" : String(card.priority);
    }
    const url = card?.imageUrl ?? "";
    this.fields.imageUrl = url;
    this.useImageUrl = url !== "";
    this.pickedImage = undefined;
  }

  clearFields({ clearValue1 = true }: { clearValue1?: boolean } = {}): void {
    const value1 = this.fields.value1;
    const imageUrl = this.fields.imageUrl;
    this.fields = { ...emptyFields(), value1: clearValue1 ? "" : value1, imageUrl };
    this.resetImageInputs();
  }

  resetImageInputs({ clearUrl = true }: { clearUrl?: boolean } = {}): void {
    if (clearUrl) this.fields.imageUrl = "";
    this.useImageUrl = false;
    this.pickedImage = undefined;
  }

  /**
   * The card the form describes. An edit keeps what the form never held: a value the card lacked and
   * whose field stayed empty is not sent as an empty text, nor an empty number as the default.
   */
  cardFromForm(imageUrl: string | undefined, edited?: CardModel): CardModel {
    const user = signedInUser();
    const card: CardModel = {
      ...(edited ?? {}),
      imageUrl,
      user: user?.id === undefined ? undefined : User.withId(user.id),
      isDeleted: false,
      category: global().selectedDeck?.id,
    };
    for (const key of valueKeys) {
      const text = this.fields[key];
      card[key] = edited && text === "" && edited[key] === undefined ? undefined : text;
    }
    for (const key of numberKeys) card[key] = wholeNumber(this.fields[key], edited ? edited[key] : 1);
    card.priority = wholeNumber(this.fields.priority, edited ? edited.priority : 5);
    if (edited?.user) card.user = edited.user;
    return card;
  }

  private prepareImageUrl(existingUrl: string | undefined): Promise<string | undefined> {
    const deck = global().selectedDeck;
    return imageUrlToSend(
      this.device,
      { useImageUrl: this.useImageUrl, typed: this.fields.imageUrl, picked: this.pickedImage },
      { kind: MediaUploadType.deck, folder: sanitizeDirName(deck?.name, deck?.id) },
      existingUrl,
    );
  }

  pickImageFromGallery(): Promise<boolean> {
    return pickPicture(this.device, { highQuality: isStaffUser() || isSuperUser() }, (file) => {
      this.pickedImage = file;
    });
  }

  /**
   * False, after saying which, when the card leaves empty a field that the chosen game's rule makes
   * compulsory: such a card would show blank in play.
   */
  private fillsCompulsoryFields(card: CardModel): boolean {
    const missing = missingCompulsoryField(global().selectedGame?.gameRule?.compulsoryCardFields, card);
    if (missing) editingToasts.fail(t("{field} must be filled in", { field: fieldLabel(missing) }));
    return missing === undefined;
  }

  /** Adds the form's card; true when it was added, and the form then holds nothing unsaved. */
  async addCard(): Promise<boolean> {
    let added = false;
    // A four-suit add fills value1 with the suits.
    const checked = this.isFourSuits
      ? { ...this.cardFromForm(undefined), value1: suits[0] }
      : this.cardFromForm(undefined);
    if (!this.isSaving && !this.fillsCompulsoryFields(checked)) return false;
    const ran = await runSave(this, "isSaving", "Adding the card", async () => {
      if (!signedInUser() || !global().selectedDeck) throw new Error("no user or no deck");
      const imageUrl = await this.prepareImageUrl(undefined);
      if (this.isFourSuits) {
        added = await this.addFourSuits(this.cardFromForm(imageUrl));
        this.resetImageInputs();
        return;
      }
      const response = await this.backend.createItem(this.cardFromForm(imageUrl));
      if (response.statusCode === 200) {
        editingToasts.success(t("Card Added Successfully"));
        this.clearFields({ clearValue1: false });
        added = true;
        dropCachedDecks();
      } else {
        editingToasts.fail(response.message);
      }
    });
    if (ran) await this.fetchItems();
    return added;
  }

  /** The form's card once per suit; the suit goes into value1 and the form's num2 into num2 to num4. */
  private async addFourSuits(card: CardModel): Promise<boolean> {
    let added = 0;
    for (const suit of suits) {
      const response = await this.backend.createItem({
        ...card,
        value1: suit,
        num3: card.num2,
        num4: card.num2,
      });
      if (response.statusCode === 200) added++;
    }
    if (added > 0) dropCachedDecks();
    if (added === suits.length) editingToasts.success(t("4 Cards Added Successfully"));
    else if (added > 0) editingToasts.warning(t("Only {count} Cards Added.", { count: added }));
    else editingToasts.fail(t("0 Cards Added"));
    return added > 0;
  }

  async updateCard(): Promise<void> {
    await runSave(this, "isSaving", "Updating the card", async () => {
      const edited = global().selectedCard;
      if (!edited || !signedInUser()) throw new Error("no card or no user");
      if (!this.fillsCompulsoryFields(this.cardFromForm(undefined, edited))) return;
      const imageUrl = await this.prepareImageUrl(edited.imageUrl);
      const response = await this.backend.updateCard({
        ...this.cardFromForm(imageUrl, edited),
        id: edited.id,
      });
      if (response.statusCode === 200) {
        this.resetImageInputs({ clearUrl: false });
        this.back();
        editingToasts.success(t("Card Updated"));
        await this.fetchItems();
      } else {
        editingToasts.fail(response.message);
      }
    });
  }

  async deleteCard(cardId: number): Promise<ResponseModel> {
    this.isSaving = true;
    try {
      const response = await this.backend.deleteCard(cardId);
      if (response.statusCode === 200) dropCachedDecks();
      return response;
    } catch {
      return new ResponseModel(500, "An unexpected error occurred while deleting the card.");
    } finally {
      runInAction(() => {
        this.isSaving = false;
      });
    }
  }

  /** The cards of "Sheet1" of a picked workbook; nothing when the pick was cancelled. */
  async loadFromExcel(
    convert: () => Promise<string | undefined> = async () =>
      (await import("../../services/ExcelService")).ExcelService.convert(),
  ): Promise<CardModel[]> {
    const text = await convert();
    if (text === undefined) return [];
    const { ExcelCards } = await import("../../models/ExcelCards");
    return ExcelCards.fromJson(JSON.parse(text)).cards;
  }

  /** Posts every imported card into the deck, one after another; a refused card does not stop the rest. */
  async addCards(deckId: number | undefined): Promise<ImportProgress> {
    const cards = this.importedCards;
    const userId = signedInUser()?.id;
    let progress: ImportProgress = {
      total: cards.length,
      processed: 0,
      successes: 0,
      failures: 0,
      finished: false,
    };
    this.importProgress = progress;
    for (const card of cards) {
      const sent: CardModel = {
        ...card,
        category: deckId,
        user: userId === undefined ? undefined : User.withId(userId),
      };
      let ok = false;
      try {
        ok = (await this.backend.createItem(sent)).statusCode === 200;
      } catch (error) {
        log.info(`Posting an imported card failed: ${String(error)}`);
      }
      progress = {
        ...progress,
        processed: progress.processed + 1,
        successes: progress.successes + (ok ? 1 : 0),
        failures: progress.failures + (ok ? 0 : 1),
      };
      runInAction(() => {
        this.importProgress = progress;
      });
    }
    if (progress.successes > 0) dropCachedDecks();
    progress = { ...progress, finished: true };
    runInAction(() => {
      this.importProgress = progress;
      if (cards.length > 0) this.importedCards = [];
    });
    if (cards.length > 0) void this.fetchItems();
    return progress;
  }

  closeImportProgress(): void {
    this.importProgress = undefined;
  }
}

/** The card editors' shared controller, registered by the first of them to open. */
export function cardsController(): AdminAddCardsPageController {
  return registry.findOrPut(AdminAddCardsPageController, () => new AdminAddCardsPageController());
}
