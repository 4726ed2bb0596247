/*
 * Loads the events for the selected content language, showing a stored copy while the network is
 * asked. `refreshPage` clears the error flag and hands over to `fetchAppEvents`, which reads the
 * cache, sends the query, then replaces the events and rewrites the cache entry on status 200. Any
 * other outcome sets the error state and leaves the events on screen. Cached events are written by
 * `eventCacheJson` and read back by `readEventList`, so a change to the stored form concerns both.
 */
import { makeAutoObservable, runInAction } from "mobx";
import { log } from "../core/log";
import { registry } from "../core/registry";
import { Address } from "../models/Address";
import { AdvertisementModel } from "../models/AdvertisementModel";
import { AppEventModel } from "../models/AppEventModel";
import { DeckModel } from "../models/DeckModel";
import { GameModel } from "../models/GameModel";
import { isJsonMap, type JsonMap } from "../models/json";
import type { Pagination } from "../models/Pagination";
import type { ReadResult } from "../models/ResponseModel";
import { ThemeModel } from "../models/ThemeModel";
import { AppEventService } from "../services/AppEventService";
import { CacheService, localIsoText } from "../services/CacheService";
import { GlobalController } from "./GlobalController";

export interface AppEventQuery {
  language: string;
  currentDate: string;
  isDeleted: string;
}

export interface AppEventDeps {
  getAllAppEvents(query: AppEventQuery): Promise<ReadResult<Pagination<AppEventModel>>>;
  now(): Date;
}

const defaultDeps: AppEventDeps = {
  getAllAppEvents: (query) => new AppEventService().getAllAppEvents(undefined, query),
  now: () => new Date(),
};

export const EVENTS_LOAD_FAILED = "Failed to load events.";

/**
 * An event as the feed sends it, nested records and all, so the cached copy reads back whole (the
 * record's own writer sends ids, the form of create and update requests).
 */
export function eventCacheJson(event: AppEventModel): JsonMap {
  // The nested keys follow the spread so that they override the id forms. Missing lists are stored
  // as empty ones, and a missing advertisement as null.
  const ad = event.advertisement;
  return {
    ...AppEventModel.toJson(event),
    advertisement: ad
      ? { ...AdvertisementModel.toJson(ad), addresses: ad.addresses.map((a) => Address.toJson(a)) }
      : null,
    themes: (event.themes ?? []).map((theme) => ThemeModel.toJson(theme)),
    games: (event.games ?? []).map((game) => GameModel.toJson(game)),
    categories: (event.categories ?? []).map((deck) => DeckModel.toJson(deck)),
  };
}

/**
 * Data that is not an array gives an empty list, and entries that are not objects are dropped. The
 * caller treats an empty list like no cached copy.
 */
function readEventList(data: unknown): AppEventModel[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isJsonMap).map((json) => AppEventModel.fromJson(json));
}

/** The events strip of the home page: the current content language's feed, cached copy first. */
export class AppEventController {
  events: AppEventModel[] = [];
  isLoading = false;
  errorMessage = "";
  hasReachedEnd = false;
  hasError = false;
  pagination: Pagination<AppEventModel> | undefined = undefined;

  private readonly global: GlobalController;
  private readonly cache: CacheService;
  private readonly deps: AppEventDeps;

  constructor(deps: Partial<AppEventDeps> = {}) {
    // Given functions replace the defaults one by one, so a test can supply just the request or
    // just the clock.
    this.deps = { ...defaultDeps, ...deps };
    this.global = registry.find(GlobalController);
    this.cache = registry.find(CacheService);
    makeAutoObservable<this, "global" | "cache" | "deps">(this, { global: false, cache: false, deps: false });
  }

  onInit(): void {
    // The cache is read before the first await, so a cached feed is on screen when registration returns.
    void this.refreshPage();
  }

  async refreshPage(): Promise<void> {
    // `errorMessage` keeps its last text, so `hasError` is what tells whether the latest load
    // failed.
    this.hasError = false;
    this.isLoading = true;
    await this.fetchAppEvents();
  }

  /**
   * The feed kept for the content language, read without being shown; the next refresh finds it read
   * (the cache keeps what its readers made).
   */
  readKept(): AppEventModel[] {
    const languageId = this.global.selectedLanguageModel?.id;
    if (languageId === undefined) return [];
    return this.cache.readTyped(this.cache.keyEvents(String(languageId)), readEventList) ?? [];
  }

  async fetchAppEvents(): Promise<void> {
    this.isLoading = true;
    const languageId = this.global.selectedLanguageModel?.id;
    if (languageId === undefined) {
      this.hasError = true;
      this.isLoading = false;
      return;
    }
    const language = String(languageId);
    // Fixed before the request: the answer is stored under the language it was asked for, even if
    // the selection changes meanwhile.
    const key = this.cache.keyEvents(language);
    const cached = this.cache.readTyped(key, readEventList);
    // An empty copy is passed over, so loading stays on until the network answers.
    if (cached && cached.length > 0) {
      this.events = cached;
      this.isLoading = false;
    }
    try {
      const [page, response] = await this.deps.getAllAppEvents({
        language,
        currentDate: localIsoText(this.deps.now()),
        isDeleted: "false",
      });
      if (response.statusCode === 200) {
        // A 200 answer without a page counts as an empty feed.
        const events = page?.results ?? [];
        // Code after an await is outside the MobX action, so the changes need their own. One batch
        // also keeps observers from seeing new events with the old `hasReachedEnd`.
        runInAction(() => {
          this.pagination = page;
          this.events = events;
          this.hasReachedEnd = !page?.next;
        });
        // Has its own try: a failed cache write would otherwise reach the outer catch and mark a
        // feed that did load as failed.
        try {
          await this.cache.writeJson(key, events.map(eventCacheJson));
        } catch (error) {
          log.info(`Caching events failed: ${String(error)}`);
        }
      } else {
        this.fail();
      }
    } catch (error) {
      log.info(`Loading events failed: ${String(error)}`);
      this.fail();
    } finally {
      // Runs on success and failure alike, and on success only after the cache write has settled.
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /**
   * Leaves `events` untouched, so a cached feed stays visible beside the error.
   */
  private fail(): void {
    this.hasError = true;
    this.errorMessage = EVENTS_LOAD_FAILED;
  }
}
