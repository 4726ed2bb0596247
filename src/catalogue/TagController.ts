/*
 * Loads the tags of the selected content language and exposes them as MobX state with loading and
 * error flags. A refresh resets the flags, asks the backend, publishes the result and then writes
 * a non-empty list to the cache under a key made from the language. Cached records are counted for
 * a log line but not shown in place of an answer.
 */
import { makeAutoObservable, runInAction } from "mobx";
import { GlobalController } from "../controllers/GlobalController";
import { log } from "../core/log";
import { registry } from "../core/registry";
import type { Pagination } from "../models/Pagination";
import type { ReadResult } from "../models/ResponseModel";
import { TagModel } from "../models/TagModel";
import { CacheService } from "../services/CacheService";
import { TagService } from "../services/TagService";

/**
 * The backend call, kept replaceable so that a test can pass its own getTags.
 */
export interface TagControllerDeps {
  getTags(language: string): Promise<ReadResult<Pagination<TagModel>>>;
}

const defaultDeps: TagControllerDeps = {
  getTags: (language) => new TagService().getTags(undefined, { language }),
};

/** The content language's tags for the pages that assign tags to games; it always asks the backend. */
export class TagController {
  /**
   * Kept when a load fails, but replaced by an empty list when a 200 answer has no results.
   */
  tags: TagModel[] = [];
  isLoading = false;
  hasError = false;
  tagPagination: Pagination<TagModel> | undefined = undefined;

  private readonly global: GlobalController;
  private readonly cache: CacheService;
  private readonly deps: TagControllerDeps;

  constructor(deps: Partial<TagControllerDeps> = {}) {
    // Given functions override the defaults, so a partial object is enough.
    this.deps = { ...defaultDeps, ...deps };
    this.global = registry.find(GlobalController);
    this.cache = registry.find(CacheService);
    // The three collaborators are left out of observation. They are named in the type argument
    // because private members are not among the keys MobX's typing accepts otherwise.
    makeAutoObservable<this, "global" | "cache" | "deps">(this, { global: false, cache: false, deps: false });
  }

  async refreshPage(): Promise<void> {
    // Both flags change before the first await, so they are still inside the action that
    // makeAutoObservable wraps around this method.
    this.hasError = false;
    this.isLoading = true;
    await this.fetchItems();
    log.debug("TagController refreshPage completed");
  }

  async fetchItems(): Promise<void> {
    log.debug("TagController.fetchItems called: forceRefresh=true");
    const language = this.global.selectedLanguageModel?.name ?? "";
    const key = this.cache.keyTags(language);
    // The kept tags are not shown here: only whether there are any is told.
    if (this.cache.countRecords(key) === 0) {
      log.debug("TagController: No valid cached tags found, fetching from network...");
    }
    try {
      const [page, response] = await this.deps.getTags(language);
      if (response.statusCode !== 200) {
        // Code after an await runs outside the original action, so state changes from here on need
        // runInAction. The early return still passes through finally, which clears isLoading.
        runInAction(() => {
          this.hasError = true;
        });
        return;
      }
      const tags = page?.results ?? [];
      // Page and tags change in one action, so observers do not see the new page beside the old
      // tags.
      runInAction(() => {
        this.tagPagination = page;
        this.tags = tags;
      });
      if (tags.length === 0) {
        log.debug("TagController: Skipping cache - no tags to cache");
        return;
      }
      // A cache failure has its own catch: the tags are already published, so it is logged without
      // setting hasError.
      try {
        await this.cache.writeJson(
          key,
          tags.map((tag) => TagModel.toJson(tag)),
        );
        log.debug(`TagController: Cached ${tags.length} tags successfully`);
      } catch (error) {
        log.info(`TagController: Failed to cache tags: ${String(error)}`);
      }
    } catch (error) {
      log.info(`TagController: Loading tags failed: ${String(error)}`);
      runInAction(() => {
        this.hasError = true;
      });
    } finally {
      runInAction(() => {
        // Runs after success, early return and failure alike. On success it waits for the cache
        // write too, so isLoading outlasts the moment the tags appear.
        this.isLoading = false;
      });
    }
  }
}
