import { makeAutoObservable, runInAction } from "mobx";
import { GlobalController } from "../../controllers/GlobalController";
import { log } from "../../core/log";
import { registry } from "../../core/registry";
import type { CardModel } from "../../models/CardModel";
import type { Pagination } from "../../models/Pagination";
import { CardService, type CardUrlType } from "../../services/CardService";
import { PickedCardStore, storeGameId } from "./pickedCards";

/** The next page is fetched once this few cards are left in the queue. */
export const LOAD_MORE_THRESHOLD = 10;
/** A first page this small, with picks stored, means the decks ran out of unseen cards. */
const REFILL_AT = 3;

export interface CardQueueDeps {
  cards: Pick<CardService, "getAllCards">;
  picks: PickedCardStore;
}

/**
 * The cards of the chosen decks for a game that takes them one at a time: the first page without the
 * cards played before (starting the decks over when 3 or fewer unseen ones are left), further pages as
 * the queue runs low, and each taken card recorded as picked. A failed request leaves `loadError` set
 * rather than loading for ever. Only the newest first page may fill the queue (an older answer could
 * hold a card taken since); a call for a page already on its way shares that request.
 */
export class CardQueue {
  items: CardModel[] = [];
  pickedIds: number[] = [];
  isLoading = false;
  isLoadingMore = false;
  noMorePages = false;
  loadError = false;
  private page: Pagination<CardModel> | undefined = undefined;
  private readonly deps: CardQueueDeps;
  private generation = 0;
  private firstInFlight: Promise<void> | undefined = undefined;
  private moreInFlight: Promise<void> | undefined = undefined;

  constructor(
    private readonly deckIds: () => string,
    private readonly gameId: () => number,
    deps: Partial<CardQueueDeps> = {},
  ) {
    this.deps = { cards: deps.cards ?? new CardService(), picks: deps.picks ?? new PickedCardStore() };
    makeAutoObservable<
      this,
      "page" | "deps" | "deckIds" | "gameId" | "generation" | "firstInFlight" | "moreInFlight"
    >(this, {
      page: false,
      deps: false,
      deckIds: false,
      gameId: false,
      generation: false,
      firstInFlight: false,
      moreInFlight: false,
    });
  }

  /** The first page; the queue holds its cards in reverse order. */
  fetchItems(): Promise<void> {
    const generation = ++this.generation;
    this.moreInFlight = undefined;
    this.isLoadingMore = false;
    const run = this.loadFirstPage(generation).finally(() => {
      if (this.firstInFlight === run) this.firstInFlight = undefined;
    });
    this.firstInFlight = run;
    return run;
  }

  private async loadFirstPage(generation: number): Promise<void> {
    this.isLoading = true;
    this.loadError = false;
    const current = () => generation === this.generation;
    try {
      const { page, pickedIds } = await fetchFirstPage(this.deps, this.deckIds(), this.gameId(), (ids) =>
        runInAction(() => {
          if (current()) this.pickedIds = ids;
        }),
      );
      // A newer first page is on its way: the caller waits for that one instead.
      if (!current()) return this.firstInFlight;
      runInAction(() => {
        this.pickedIds = pickedIds;
        this.page = page;
        this.noMorePages = false;
        this.items = cardsOf(page).reverse();
      });
    } catch (error) {
      log.info(`Loading the cards failed: ${String(error)}`);
      if (!current()) return this.firstInFlight;
      runInAction(() => {
        this.loadError = true;
      });
    } finally {
      runInAction(() => {
        if (current()) this.isLoading = false;
      });
    }
  }

  /** The next page, appended in reverse order; nothing after the last page. */
  getMoreItems(): Promise<void> {
    if (this.moreInFlight) return this.moreInFlight;
    const page = this.page;
    if (!page || this.noMorePages) return Promise.resolve();
    if (!page.next) {
      this.noMorePages = true;
      return Promise.resolve();
    }
    const generation = this.generation;
    this.isLoadingMore = true;
    const run = requestCards(this.deps.cards, page.next, this.deckIds(), this.pickedIds)
      .then((next) =>
        runInAction(() => {
          if (generation !== this.generation) return;
          this.page = next;
          this.items = [...this.items, ...cardsOf(next).reverse()];
        }),
      )
      // The queue still holds cards; the next take tries again.
      .catch((error: unknown) => log.info(`Loading more cards failed: ${String(error)}`))
      .finally(() =>
        runInAction(() => {
          if (this.moreInFlight !== run) return;
          this.moreInFlight = undefined;
          this.isLoadingMore = false;
        }),
      );
    this.moreInFlight = run;
    return run;
  }

  /**
   * Takes the head of the queue (when the queue is empty, after the first page on its way or a new one),
   * records it as picked and tops the queue up; undefined when no card can be had.
   */
  async take(): Promise<CardModel | undefined> {
    if (this.items.length === 0) await (this.firstInFlight ?? this.fetchItems());
    const card = this.takeNow();
    if (this.items.length <= LOAD_MORE_THRESHOLD) await this.getMoreItems();
    return card;
  }

  /** Takes the head of the queue at once, topping the queue up in the background. */
  takeNow(): CardModel | undefined {
    const card = this.items[0];
    if (!card) return undefined;
    this.pickedIds = this.deps.picks.addPicked(this.gameId(), card.id);
    this.items = this.items.slice(1);
    this.deps.picks.countPick(this.gameId());
    if (this.items.length <= LOAD_MORE_THRESHOLD) void this.getMoreItems();
    return card;
  }

  /** Forgets every pick of the game, so the next first page deals the whole decks again. */
  forgetPicks(): void {
    this.pickedIds = [];
    this.deps.picks.saveList(this.gameId(), []);
  }
}

/** One page of the chosen decks without the picked cards; a failed request throws. */
export async function requestCards(
  cards: CardQueueDeps["cards"],
  link: string | undefined,
  deckIds: string,
  picked: readonly number[],
  urlType: CardUrlType = "byEqualCategoryId",
): Promise<Pagination<CardModel> | undefined> {
  const [page, response] = await cards.getAllCards(link, deckIds, picked, { urlType });
  if (!page && !response.isSuccess) throw new Error(response.message);
  return page;
}

/**
 * The first page without the cards played before. When 3 or fewer unseen cards come back while picks are
 * stored, the picks are forgotten and the decks start over. `onPicked` hears the picked list as it is
 * read and as it is emptied; a failed request throws.
 */
export async function fetchFirstPage(
  deps: CardQueueDeps,
  deckIds: string,
  gameId: number,
  onPicked: (ids: number[]) => void = () => {},
  urlType?: CardUrlType,
): Promise<{ page: Pagination<CardModel> | undefined; pickedIds: number[] }> {
  let picked = deps.picks.readList(gameId);
  onPicked(picked);
  let page = await requestCards(deps.cards, undefined, deckIds, picked, urlType);
  if ((page?.results?.length ?? 0) <= REFILL_AT && picked.length > 0) {
    picked = [];
    onPicked(picked);
    deps.picks.saveList(gameId, picked);
    page = await requestCards(deps.cards, undefined, deckIds, picked, urlType);
  }
  return { page, pickedIds: picked };
}

export function cardsOf(page: Pagination<CardModel> | undefined): CardModel[] {
  return (page?.results ?? []).filter((card): card is CardModel => card !== undefined && card !== null);
}

/** The queue of the decks chosen for the current game, as the launch left them in the global state. */
export function chosenDeckQueue(deps: Partial<CardQueueDeps> = {}): CardQueue {
  const global = registry.find(GlobalController);
  return new CardQueue(
    () => global.selectedDeckIds,
    () => storeGameId(global.selectedGame),
    deps,
  );
}
