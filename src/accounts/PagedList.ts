import { makeAutoObservable, runInAction } from "mobx";
import type { Pagination } from "../models/Pagination";
import type { ReadResult } from "../models/ResponseModel";

/** Asks for the first page (no link) or the page at a `next` link. */
export type PageSource<T> = (link?: string) => Promise<ReadResult<Pagination<T>>>;

/**
 * One backend list read page by page: a first page that replaces the list, and further pages that the
 * end of the scroll appends. A failed page sets the error flag, which the list shows as "Try again".
 */
export class PagedList<T> {
  items: T[] = [];
  page: Pagination<T> | undefined = undefined;
  isLoading = false;
  isLoadingMore = false;
  noMore = false;
  hasError = false;

  constructor(private readonly source: PageSource<T>) {
    makeAutoObservable<this, "source">(this, { source: false });
  }

  /** Loads the first page again. */
  async refresh(): Promise<void> {
    this.hasError = false;
    this.isLoading = true;
    try {
      const [page, response] = await this.source();
      runInAction(() => {
        if (response.statusCode === 200 && page) {
          this.page = page;
          this.items = page.results ?? [];
          this.noMore = !page.next;
        } else {
          this.hasError = true;
        }
      });
    } catch (error) {
      console.log(`List failed to load: ${String(error)}`);
      runInAction(() => {
        this.hasError = true;
      });
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /** Appends the next page; nothing while one loads, before the first page or after the last. */
  async more(): Promise<void> {
    if (!this.page || this.isLoadingMore || this.isLoading) return;
    const next = this.page.next;
    if (!next) {
      this.noMore = true;
      return;
    }
    this.isLoadingMore = true;
    try {
      const [page, response] = await this.source(next);
      runInAction(() => {
        if (response.statusCode === 200 && page) {
          this.page = page;
          this.items.push(...(page.results ?? []));
          this.noMore = !page.next;
        } else {
          this.hasError = true;
        }
      });
    } catch (error) {
      console.log(`List failed to load more: ${String(error)}`);
      runInAction(() => {
        this.hasError = true;
      });
    } finally {
      runInAction(() => {
        this.isLoadingMore = false;
      });
    }
  }
}
