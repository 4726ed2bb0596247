import {
  isObservable,
  makeAutoObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
} from "mobx";
import { log } from "../core/log";
import { Pagination } from "../models/Pagination";
import { type ReadResult, ResponseModel } from "../models/ResponseModel";

/** Asks for the first page (no link) or the page at a `next` link. */
export type PageSource<T> = (link?: string) => Promise<ReadResult<Pagination<T>>>;

/** One source from a read of the first page and a read of a `next` link. */
export function pageSource<T>(
  first: () => Promise<ReadResult<Pagination<T>>>,
  next: (link: string) => Promise<ReadResult<Pagination<T>>>,
): PageSource<T> {
  return (link) => (link === undefined ? first() : next(link));
}

/**
 * A backend list read page by page: the first page replaces the items, each `next` link appends. A failed
 * page keeps what is shown and its link and raises `failed`, so asking again retries it. A second `more`
 * while one is on its way shares that request; a new `refresh` wins over every older answer.
 */
export class PagedList<T> {
  items: T[] = [];
  /** The last page that arrived; its `next` link is where `more` goes. */
  page: Pagination<T> | undefined = undefined;
  /** Which request is on its way, if any. */
  fetching: "first" | "more" | undefined = undefined;
  /** A first page has arrived. */
  loaded = false;
  /** The last request failed; the same call again retries it. */
  failed = false;
  /** Which page the failed request asked for, and the backend's word on it. */
  failure: { page: "first" | "more"; message: string } | undefined = undefined;
  /** Counts the refreshes: only the newest one's answers may change the list. */
  private generation = 0;
  private moreInFlight: Promise<void> | undefined = undefined;
  private readonly observableItems: boolean;

  /**
   * `observableItems` makes each item's own fields observable, for lists whose records are handed on by
   * identity and changed where they are shown (the catalogue's games). The records nested in an item stay
   * as they are: making a page of games deeply observable costs a slow phone a good part of a second.
   */
  constructor(
    private readonly source: PageSource<T>,
    { observableItems = false }: { observableItems?: boolean } = {},
  ) {
    this.observableItems = observableItems;
    makeAutoObservable<this, "source" | "generation" | "moreInFlight" | "observableItems">(
      this,
      {
        items: observableShallow,
        page: observableRef,
        source: false,
        generation: false,
        moreInFlight: false,
        observableItems: false,
      },
      { autoBind: true },
    );
  }

  /** The items as the list keeps them. */
  private own(items: T[]): T[] {
    if (!this.observableItems) return items;
    return items.map((item) =>
      item !== null && typeof item === "object" && !isObservable(item)
        ? observable(item, undefined, { deep: false })
        : item,
    );
  }

  /** The last page has arrived: there is nothing more to ask for. */
  get ended(): boolean {
    return this.loaded && !this.page?.next;
  }

  /** Loads the first page again; a slower answer to an older refresh (an earlier search text) is dropped. */
  async refresh(): Promise<ResponseModel> {
    const generation = ++this.generation;
    this.moreInFlight = undefined;
    this.failed = false;
    this.failure = undefined;
    this.fetching = "first";
    const [page, response] = await this.read();
    if (generation !== this.generation) return response;
    runInAction(() => {
      if (response.statusCode === 200) {
        this.page = page;
        this.items = this.own(page?.results ?? []);
        this.loaded = true;
      } else {
        this.failed = true;
        this.failure = { page: "first", message: response.message };
      }
      this.fetching = undefined;
    });
    return response;
  }

  /** Appends the next page; nothing before the first page, while it loads or after the last. */
  more(): Promise<void> {
    if (this.moreInFlight) return this.moreInFlight;
    const next = this.page?.next;
    if (this.fetching === "first" || !next) return Promise.resolve();
    this.failed = false;
    this.failure = undefined;
    this.fetching = "more";
    const generation = this.generation;
    const request = this.read(next).then(([page, response]) => {
      if (generation !== this.generation) return;
      runInAction(() => {
        if (response.statusCode === 200) {
          // An answer without a page ends the list.
          this.page = page;
          this.items = [...this.items, ...this.own(page?.results ?? [])];
        } else {
          this.failed = true;
          this.failure = { page: "more", message: response.message };
        }
        this.fetching = undefined;
        this.moreInFlight = undefined;
      });
    });
    this.moreInFlight = request;
    return request;
  }

  setItems(items: T[]): void {
    this.items = this.own(items);
  }

  /** Shows a first page held elsewhere (a cache) without a request; older answers on their way are dropped. */
  show(page: Pagination<T>): void {
    this.clear();
    this.page = page;
    this.items = this.own(page.results ?? []);
    this.loaded = true;
  }

  /** Gives the shown page the `next` link found later (none ends the list), keeping the items. */
  relink(next: string | undefined): void {
    if (this.page) this.page = new Pagination(this.page.count, next, this.page.results);
  }

  /** Back to nothing asked yet; answers still on their way are dropped (a sign-out must not see them land). */
  clear(): void {
    this.generation++;
    this.moreInFlight = undefined;
    this.items = [];
    this.page = undefined;
    this.fetching = undefined;
    this.loaded = false;
    this.failed = false;
    this.failure = undefined;
  }

  /** A source that throws counts as a failed page, as a refused one does. */
  private async read(link?: string): Promise<ReadResult<Pagination<T>>> {
    try {
      return await this.source(link);
    } catch (error) {
      log.info(`List failed to load: ${String(error)}`);
      return [undefined, new ResponseModel(-1, String(error))];
    }
  }
}

/**
 * Where a dragged row lands: the drop index counts the list as it was before the row was taken out, so a
 * move downwards lands one place higher.
 */
export function moveItem<T>(items: readonly T[], oldIndex: number, newIndex: number): T[] {
  const moved = [...items];
  const [item] = moved.splice(oldIndex, 1);
  if (item === undefined) return [...items];
  moved.splice(newIndex > oldIndex ? newIndex - 1 : newIndex, 0, item);
  return moved;
}

/** Sends every row's position as its priority, one request after another; a refusal is only logged. */
export async function sendPriorities<T extends { id?: number } | undefined>(
  items: readonly T[],
  send: (id: number, priority: number) => Promise<ResponseModel>,
  label: string,
): Promise<void> {
  for (const [index, item] of items.entries()) {
    if (item?.id === undefined) continue;
    const response = await send(item.id, index);
    if (response.statusCode !== 200) log.info(`Failed to update priority for ${label} ${item.id}`);
  }
}
