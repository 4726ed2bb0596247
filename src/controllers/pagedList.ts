import { makeAutoObservable, observableRef, observableShallow, runInAction } from "mobx";
import type { Pagination } from "../models/Pagination";
import type { ReadResult, ResponseModel } from "../models/ResponseModel";

export type PageRead<T> = () => Promise<ReadResult<Pagination<T>>>;

/**
 * A backend list read page by page: the first page replaces the items, each `next` link appends. A failed
 * first page keeps the items and raises the error flag; a failed next page ends paging until a refresh.
 */
export class PagedList<T> {
  items: T[] = [];
  page: Pagination<T> | undefined = undefined;
  isLoading = false;
  isLoadingMore = false;
  hasError = false;
  noMoreItems = false;
  /** Counts the refreshes: only the newest one's answers may change the list. */
  private generation = 0;

  constructor(
    private readonly readFirst: PageRead<T>,
    private readonly readLink: (link: string) => Promise<ReadResult<Pagination<T>>>,
  ) {
    makeAutoObservable<this, "readFirst" | "readLink" | "generation">(
      this,
      { items: observableShallow, page: observableRef, readFirst: false, readLink: false, generation: false },
      { autoBind: true },
    );
  }

  async refresh(): Promise<ResponseModel> {
    this.hasError = false;
    this.isLoading = true;
    const generation = ++this.generation;
    const [page, response] = await this.readFirst();
    // A slower answer to an older request (an earlier search text) must not replace a newer one.
    if (generation !== this.generation) return response;
    runInAction(() => {
      if (response.statusCode === 200) {
        this.page = page;
        this.items = page?.results ?? [];
        this.noMoreItems = false;
      } else {
        this.hasError = true;
      }
      this.isLoading = false;
    });
    return response;
  }

  async loadMore(): Promise<void> {
    if (!this.page) {
      console.log("pagination is null");
      return;
    }
    if (this.isLoadingMore) return;
    const next = this.page.next;
    if (!next) {
      this.noMoreItems = true;
      return;
    }
    this.isLoadingMore = true;
    const generation = this.generation;
    const [page] = await this.readLink(next);
    runInAction(() => {
      if (generation !== this.generation) {
        this.isLoadingMore = false;
        return;
      }
      this.page = page;
      if (page?.results) this.items = [...this.items, ...page.results];
      this.isLoadingMore = false;
    });
  }

  setItems(items: T[]): void {
    this.items = items;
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
    if (response.statusCode !== 200) console.log(`Failed to update priority for ${label} ${item.id}`);
  }
}
