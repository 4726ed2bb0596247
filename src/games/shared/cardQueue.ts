import { makeAutoObservable, runInAction } from "mobx";
import { GlobalController } from "../../controllers/GlobalController";
import { log } from "../../core/log";
import { registry } from "../../core/registry";
import type { CardModel } from "../../models/CardModel";
import type { Pagination } from "../../models/Pagination";
import { CardService } from "../../services/CardService";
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
 * rather than loading for ever.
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

  constructor(
    private readonly deckIds: () => string,
    private readonly gameId: () => number,
    deps: Partial<CardQueueDeps> = {},
  ) {
    this.deps = { cards: deps.cards ?? new CardService(), picks: deps.picks ?? new PickedCardStore() };
    makeAutoObservable<this, "page" | "deps" | "deckIds" | "gameId">(this, {
      page: false,
      deps: false,
      deckIds: false,
      gameId: false,
    });
  }

  /** The first page; the queue holds its cards in reverse order. */
  async fetchItems(): Promise<void> {
    this.isLoading = true;
    this.loadError = false;
    try {
      const { page, pickedIds } = await fetchFirstPage(this.deps, this.deckIds(), this.gameId(), (ids) =>
        runInAction(() => {
          this.pickedIds = ids;
        }),
      );
      runInAction(() => {
        this.pickedIds = pickedIds;
        this.page = page;
        this.noMorePages = false;
        this.items = cardsOf(page).reverse();
      });
    } catch (error) {
      log.info(`Loading the cards failed: ${String(error)}`);
      runInAction(() => {
        this.loadError = true;
      });
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /** The next page, appended in reverse order; nothing after the last page. */
  async getMoreItems(): Promise<void> {
    const page = this.page;
    if (!page || this.noMorePages || this.isLoadingMore) return;
    if (!page.next) {
      this.noMorePages = true;
      return;
    }
    this.isLoadingMore = true;
    try {
      const next = await requestCards(this.deps.cards, page.next, this.deckIds(), this.pickedIds);
      runInAction(() => {
        this.page = next;
        this.items = [...this.items, ...cardsOf(next).reverse()];
      });
    } catch (error) {
      // The queue still holds cards; the next take tries again.
      log.info(`Loading more cards failed: ${String(error)}`);
    } finally {
      runInAction(() => {
        this.isLoadingMore = false;
      });
    }
  }

  /**
   * Takes the head of the queue (loading the first page when the queue is empty), records it as picked
   * and tops the queue up; undefined when no card can be had.
   */
  async take(): Promise<CardModel | undefined> {
    if (this.items.length === 0) await this.fetchItems();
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
}

/** One page of the chosen decks without the picked cards; a failed request throws. */
export async function requestCards(
  cards: CardQueueDeps["cards"],
  link: string | undefined,
  deckIds: string,
  picked: readonly number[],
): Promise<Pagination<CardModel> | undefined> {
  const [page, response] = await cards.getAllCards(link, deckIds, picked, { urlType: "byEqualCategoryId" });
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
): Promise<{ page: Pagination<CardModel> | undefined; pickedIds: number[] }> {
  let picked = deps.picks.readList(gameId);
  onPicked(picked);
  let page = await requestCards(deps.cards, undefined, deckIds, picked);
  if ((page?.results?.length ?? 0) <= REFILL_AT && picked.length > 0) {
    picked = [];
    onPicked(picked);
    deps.picks.saveList(gameId, picked);
    page = await requestCards(deps.cards, undefined, deckIds, picked);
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
