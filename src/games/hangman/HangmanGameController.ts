import { makeAutoObservable, runInAction } from "mobx";
import { GlobalController } from "../../controllers/GlobalController";
import { log } from "../../core/log";
import { registry } from "../../core/registry";
import type { CardModel } from "../../models/CardModel";
import type { Pagination } from "../../models/Pagination";
import { type StorageContainer, storage } from "../../platform/storage";
import { CardService } from "../../services/CardService";
import { Phases } from "../shared/phases";
import { PickedCardStore, storeGameId } from "../shared/pickedCards";
import { type Random, systemRandom } from "../shared/random";
import { alphabetFor } from "./alphabet";
import { type GuessOutcome, guess, type HangmanGameStat, type HangmanRound, newRound, phases } from "./rules";

/** The next page is fetched once this few cards are left in hand. */
export const PAGE_THRESHOLD = 10;
/** A first page this small, with picks stored, means the decks ran out of unseen cards. */
const REFILL_AT = 3;

export const WORD_COUNT_KEY = "hangman_wordCount";

interface HangmanDeps {
  cards: Pick<CardService, "getAllCards">;
  picks: PickedCardStore;
  store: StorageContainer;
  random: Random;
}

/**
 * Hangman on the cards of the chosen decks: each card's `value1` is a word, `value2` its hint, a one-letter
 * `value3` a letter shown from the start. Cards come a page at a time, without the ones played before.
 */
export class HangmanGameController {
  readonly phase = new Phases<HangmanGameStat>("notStarted", { next: phases });
  round: HangmanRound | undefined = undefined;
  /** Words solved one after another. */
  wordCount = 0;
  cards: CardModel[] = [];
  pickedIds: number[] = [];
  currentCard: CardModel | undefined = undefined;
  loading = false;
  noCards = false;
  /** Why the first page failed; the page offers "Try again". */
  loadError: string | undefined = undefined;
  loadingMore = false;
  reachedEnd = false;
  private page: Pagination<CardModel> | undefined = undefined;
  private readonly global: GlobalController;
  private readonly deps: HangmanDeps;

  constructor(deps: Partial<HangmanDeps> = {}) {
    this.global = registry.find(GlobalController);
    this.deps = {
      cards: deps.cards ?? new CardService(),
      picks: deps.picks ?? new PickedCardStore(),
      store: deps.store ?? registry.tryFind(GlobalController)?.storage ?? storage(),
      random: deps.random ?? systemRandom,
    };
    makeAutoObservable<this, "page" | "global" | "deps">(this, {
      phase: false,
      page: false,
      global: false,
      deps: false,
    });
  }

  get state(): HangmanGameStat {
    return this.phase.current;
  }

  get gameId(): number {
    return storeGameId(this.global.selectedGame);
  }

  /** Looked up at each use: the content language may change between games. */
  get alphabet(): string {
    return alphabetFor(this.global.selectedLanguageModel?.languageCode);
  }

  get roundOver(): boolean {
    return this.round?.result !== undefined;
  }

  onInit(): void {
    this.pickedIds = this.deps.picks.readList(this.gameId);
    void this.fetchItems();
  }

  onClose(): void {
    this.deps.store.write(WORD_COUNT_KEY, this.wordCount);
  }

  /** The first page, with the picks left out; a nearly empty answer starts the decks over. */
  async fetchItems(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    this.noCards = false;
    this.loadError = undefined;
    try {
      const deckIds = this.global.selectedDeckIds;
      log.debug(`Hangman - Fetching cards with picked list: ${JSON.stringify(this.pickedIds)}`);
      let [page] = await this.deps.cards.getAllCards(undefined, deckIds, this.pickedIds, {
        urlType: "byEqualCategoryId",
      });
      const count = page?.results?.length ?? 0;
      if (count > 0 && count <= REFILL_AT && this.pickedIds.length > 0) {
        log.debug(`Hangman - Only ${count} cards left, resetting picked cards list`);
        runInAction(() => {
          this.pickedIds = [];
        });
        this.deps.picks.saveList(this.gameId, []);
        [page] = await this.deps.cards.getAllCards(undefined, deckIds, [], { urlType: "byEqualCategoryId" });
      }
      runInAction(() => {
        this.page = page;
        this.cards = this.unseen(page?.results ?? []);
        if (this.cards.length > 0) {
          log.debug(`Hangman - Loaded ${this.cards.length} cards`);
          this.phase.enter("ready");
        } else {
          this.noCards = true;
        }
      });
    } catch (error) {
      log.info(`Hangman - Loading the cards failed: ${String(error)}`);
      runInAction(() => {
        this.loadError = error instanceof Error ? error.message : String(error);
      });
    } finally {
      runInAction(() => {
        this.loading = false;
      });
    }
  }

  /** Cards not already in hand nor played in this game (pages of a changing list can overlap). */
  private unseen(cards: readonly CardModel[]): CardModel[] {
    const held = new Set(this.cards.map((card) => card.id));
    const picked = new Set(this.pickedIds);
    return cards.filter((card) => card.id === undefined || (!held.has(card.id) && !picked.has(card.id)));
  }

  /** Takes the next card into play and records it, topping the hand up when it runs low. */
  pickCard(): void {
    const card = this.cards[0];
    if (card === undefined) return;
    this.currentCard = card;
    if (card.id !== undefined && !this.pickedIds.includes(card.id)) {
      this.pickedIds = [...this.pickedIds, card.id];
      this.deps.picks.saveList(this.gameId, this.pickedIds);
      const total = this.deps.picks.countPick(this.gameId);
      log.debug(`Hangman - Picked card ID: ${card.id}, Total picked: ${total}`);
    }
    this.cards = this.cards.slice(1);
    if (this.cards.length <= PAGE_THRESHOLD) void this.getMoreItems();
  }

  async getMoreItems(): Promise<void> {
    const page = this.page;
    if (page === undefined || this.reachedEnd || this.loadingMore) return;
    if (!page.next) {
      this.reachedEnd = true;
      log.debug("Hangman - Reached end of cards");
      return;
    }
    this.loadingMore = true;
    try {
      const [next] = await this.deps.cards.getAllCards(
        page.next,
        this.global.selectedDeckIds,
        this.pickedIds,
      );
      runInAction(() => {
        this.page = next;
        const more = this.unseen(next?.results ?? []);
        this.cards = [...this.cards, ...more];
        if (!next?.next) this.reachedEnd = true;
        log.debug(`Hangman - Loaded ${more.length} more cards. Total: ${this.cards.length}`);
      });
    } catch (error) {
      // The hand still holds cards; the next pick tries again.
      log.info(`Hangman - Loading more cards failed: ${String(error)}`);
    } finally {
      runInAction(() => {
        this.loadingMore = false;
      });
    }
  }

  /** The next card's word in lower case, or "" when no card is left (or the card has no word). */
  getWord(): string {
    if (this.cards.length === 0) return "";
    this.pickCard();
    return this.currentCard?.value1?.toLowerCase() ?? "";
  }

  /** Prepares the next word; false when there is none, and the game page should close. */
  initWords(): boolean {
    const word = this.getWord();
    if (word === "") {
      this.round = undefined;
      return false;
    }
    this.round = newRound(word, this.currentCard?.value3, this.alphabet, this.deps.random);
    this.phase.enter("playing");
    return true;
  }

  /** After a solved word: one more in the row, then the next word. */
  nextWord(): boolean {
    this.wordCount += 1;
    return this.initWords();
  }

  /** After a lost round: the count starts again on the next card. */
  newGame(): boolean {
    this.wordCount = 0;
    return this.initWords();
  }

  guess(typed: string): GuessOutcome {
    if (this.round === undefined) return "ignored";
    const { round, outcome } = guess(this.round, typed, this.alphabet);
    this.round = round;
    return outcome;
  }
}
