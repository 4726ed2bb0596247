import { makeAutoObservable, observableRef, runInAction } from "mobx";
import { AppEventController } from "../controllers/AppEventController";
import { AppReviewController } from "../controllers/AppReviewController";
import { catalogueGlobals } from "../controllers/catalogueGlobals";
import { GlobalController } from "../controllers/GlobalController";
import { PagedList } from "../controllers/pagedList";
import { nextTask } from "../core/frames";
import { i18n, intlTag, type TextKey, tKey } from "../core/i18n";
import { log } from "../core/log";
import { registry } from "../core/registry";
import { isHorizontal, Responsive, type ScreenSize, windowSize } from "../core/responsive";
import { GameListFilterType } from "../models/GameListFilterType";
import { GameModel } from "../models/GameModel";
import { isJsonMap } from "../models/json";
import type { LanguageModel } from "../models/LanguageModel";
import { Pagination } from "../models/Pagination";
import type { ReadResult } from "../models/ResponseModel";
import { TagModel } from "../models/TagModel";
import { CacheService, localIsoText } from "../services/CacheService";
import { GameService, type GetGamesOptions } from "../services/GameService";
import { TagService } from "../services/TagService";
import { pages } from "../widgets/sharedPages";
import { prepareCountdowns, showsCountdown } from "./countdown";
import { openGameLaunch } from "./openGameLaunch";

/** One tab of the catalogue. */
export interface GameListFilter {
  readonly id: number;
  readonly label: TextKey;
  readonly type: GameListFilterType;
}

export const gameListFilters: readonly GameListFilter[] = [
  { id: 1, label: tKey("platform"), type: GameListFilterType.platform },
  { id: 2, label: tKey("community"), type: GameListFilterType.custom },
  { id: 3, label: tKey("following"), type: GameListFilterType.following },
];

/** Stands in for the next link of a list served from the cache whose paging is still being repaired. */
export const CACHED_HAS_MORE = "cached_has_more";

/** The page that asked for work; steps after a wait do nothing once it is gone. */
export interface ViewContext {
  isMounted(): boolean;
}

export type GameListQuery = GetGamesOptions;

export interface GameListDeps {
  getGames(query: GameListQuery): Promise<ReadResult<Pagination<GameModel>>>;
  getTags(language: string): Promise<ReadResult<Pagination<TagModel>>>;
  openLaunch(game: GameModel, isAdmin: boolean): void;
  /** Fetches the home page's code ahead of its first showing. */
  preloadHomePage(): void;
  delay(ms: number): Promise<void>;
  screenSize(): ScreenSize | undefined;
  now(): Date;
}

const defaultDeps: GameListDeps = {
  getGames: (query) => new GameService().getGames(query),
  getTags: (language) => new TagService().getTags(undefined, { language }),
  openLaunch: openGameLaunch,
  preloadHomePage: () => void pages.HomePage.loadAhead(),
  delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  screenSize: windowSize,
  now: () => new Date(),
};

/** The list a request belongs to; a result is applied only while that list is still the one chosen. */
interface ListIdentity {
  language: string;
  type: GameListFilterType;
  tag: string;
}

const sameList = (a: ListIdentity, b: ListIdentity) =>
  a.language === b.language && a.type === b.type && a.tag === b.tag;

function readGameList(data: unknown): GameModel[] {
  if (!Array.isArray(data)) throw new Error("cached games are not a list");
  return data.filter(isJsonMap).map((json) => GameModel.fromJson(json));
}

const asStored = (data: unknown) => data;

function readTagList(data: unknown): TagModel[] {
  if (!Array.isArray(data)) throw new Error("cached tags are not a list");
  return data.filter(isJsonMap).map((json) => TagModel.fromJson(json));
}

/**
 * The catalogue: the games of the chosen tab, tag and content language, the tag row and paging. The first
 * page of a list is served from the 24-hour cache at once; its paging link is repaired in the background.
 */
export class GameListPageController {
  /** The games of the chosen tab, tag and language, page by page. */
  readonly games: PagedList<GameModel>;
  tags: TagModel[] = [];
  isTagsLoading = false;
  isInitialized = false;
  tagPagination: Pagination<TagModel> | undefined = undefined;
  selectedTag: string | undefined = undefined;
  /** Equal in content to the first tab but a value of its own, so the first choice of that tab refreshes. */
  selectedGameListFilter: GameListFilter = {
    id: 1,
    label: tKey("platform"),
    type: GameListFilterType.platform,
  };
  readonly gameListFilters = gameListFilters;
  appEventController!: AppEventController;
  appReviewController!: AppReviewController;

  private gameFetchKey: string | undefined = undefined;
  private tagFetchKey: string | undefined = undefined;
  /** The paging repair under way for a list served from the cache, if any. */
  private repair: Promise<void> | undefined = undefined;
  private readonly global: GlobalController;
  private readonly cache: CacheService;
  private readonly deps: GameListDeps;

  constructor(deps: Partial<GameListDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
    this.global = registry.find(GlobalController);
    this.cache = registry.find(CacheService);
    this.games = new PagedList(
      (link) => (link === undefined ? this.readFirstPage() : this.deps.getGames({ link })),
      // A chosen game is the very record the list shows: the launch and the tile see the same changes.
      { observableItems: true },
    );
    makeAutoObservable<this, "gameFetchKey" | "tagFetchKey" | "global" | "cache" | "deps">(this, {
      games: false,
      gameListFilters: false,
      // Tabs are compared by identity, so the selection must stay the very entry it was set to.
      selectedGameListFilter: observableRef,
      appEventController: false,
      appReviewController: false,
      gameFetchKey: false,
      tagFetchKey: false,
      global: false,
      cache: false,
      deps: false,
    });
  }

  onInit(): void {
    this.appEventController = registry.findOrPut(AppEventController, () => new AppEventController());
    this.appReviewController = registry.findOrPut(AppReviewController, () => new AppReviewController());
    // Registered while the splash plays, so the home page's code is ready when the splash ends.
    this.deps.preloadHomePage();
  }

  get isLoading(): boolean {
    return this.games.fetching === "first";
  }

  /** Only an empty list shows the failure: games already shown stay on a failed reload. */
  get hasError(): boolean {
    return this.games.failed && this.games.items.length === 0;
  }

  /** The content language's name, the language value of requests and cache keys. */
  get language(): string {
    return this.global.selectedLanguageModel?.name ?? "";
  }

  private currentList(): ListIdentity {
    return { language: this.language, type: this.selectedGameListFilter.type, tag: this.selectedTag ?? "" };
  }

  private isCurrent(list: ListIdentity): boolean {
    return sameList(list, this.currentList());
  }

  private gamesKey(list: ListIdentity): string {
    return this.cache.keyGames(list.type, list.language, list.tag);
  }

  private readCachedGames(list: ListIdentity): GameModel[] | undefined {
    return this.cache.readTyped(this.gamesKey(list), readGameList);
  }

  private readCachedTags(language: string): TagModel[] | undefined {
    return this.cache.readTyped(this.cache.keyTags(language), readTagList);
  }

  /** Whether a non-empty list is cached; its records are read only when it is served. */
  private hasGameCache(): boolean {
    return this.cache.countRecords(this.gamesKey(this.currentList())) > 0;
  }

  private hasTagCache(): boolean {
    return this.cache.countRecords(this.cache.keyTags(this.language)) > 0;
  }

  private readHasMore(list: ListIdentity): boolean {
    try {
      const meta = this.cache.readTyped(`${this.gamesKey(list)}_meta`, asStored);
      return isJsonMap(meta) && meta.hasMore === true;
    } catch {
      return false;
    }
  }

  private firstPageQuery(list: ListIdentity): GameListQuery {
    return {
      language: list.language,
      role: "user",
      isPlatformGame: list.type === GameListFilterType.platform ? "true" : "false",
      tags: list.tag === "" ? undefined : [list.tag],
      isTemplate: "false",
      gameListType: list.type,
    };
  }

  initController({
    isLanguageChange = false,
    view,
  }: {
    isLanguageChange?: boolean;
    view?: ViewContext;
  } = {}): void {
    if (isLanguageChange) {
      log.debug("GameListController: Language changed, forcing refresh");
      void this.refreshPage({ forceRefresh: true, view });
      void this.fetchTags(true);
    } else {
      const hasGameCache = this.hasGameCache();
      const hasTagCache = this.hasTagCache();
      log.debug(`GameListController: hasGameCache=${hasGameCache}, hasTagCache=${hasTagCache}`);
      void this.refreshPage({ forceRefresh: !hasGameCache, view });
      void this.fetchTags(!hasTagCache);
    }
    this.setScreenSize();
    void this.appEventController.refreshPage();
  }

  /**
   * Readies what the home page draws first, each in a task of its own, so that drawing it takes no more
   * than drawing: the kept games, tags and events are read (the cache keeps what its readers made), the
   * catalogue is initialised with them as the page would on its first drawing, and the countdowns'
   * number formatting is set up when an event shows one.
   */
  async readAhead(): Promise<void> {
    const list = this.currentList();
    await nextTask();
    this.readCachedGames(list);
    await nextTask();
    this.readCachedTags(list.language);
    await nextTask();
    const events = this.appEventController.readKept();
    await nextTask();
    if (!this.isInitialized) {
      this.initController();
      this.setInitialized();
    }
    const now = this.deps.now().getTime();
    if (events.some((event) => showsCountdown(event, now))) {
      await nextTask();
      prepareCountdowns(intlTag(i18n.localeInForce));
    }
  }

  /** A language picked on the home page: stored, and the games and tags of that language loaded. */
  changeLanguage(language: LanguageModel): void {
    this.global.chooseContentLanguage(language);
    this.initController({ isLanguageChange: true });
  }

  /**
   * Try again and pull-to-refresh: the games, the tag row and the events, all three from the backend,
   * since what kept the games from loading (no network, the backend away) kept the other two away too.
   */
  async reloadHome(view?: ViewContext): Promise<void> {
    await Promise.all([
      this.refreshPage({ forceRefresh: true, view }),
      this.fetchTags(true),
      this.appEventController.refreshPage(),
    ]);
  }

  setInitialized(): void {
    this.isInitialized = true;
  }

  async refreshPage({
    forceRefresh = false,
    view,
  }: {
    forceRefresh?: boolean;
    view?: ViewContext;
  } = {}): Promise<void> {
    await this.fetchItems(forceRefresh);
    // Wide screens start with two pages, so the grid fills the window.
    if ((view?.isMounted() ?? true) && !Responsive.isMobile(this.deps.screenSize()))
      await this.getMoreItems();
  }

  async fetchItems(forceRefresh = false): Promise<void> {
    const list = this.currentList();
    const requestKey = `${list.language}-${list.type}-${list.tag}-${forceRefresh}`;
    if (requestKey === this.gameFetchKey && this.isLoading) {
      log.debug(`Skipping duplicate fetchItems request: ${requestKey}`);
      return;
    }
    this.gameFetchKey = requestKey;
    const cached = this.readCachedGames(list) ?? [];

    if (cached.length > 0 && !forceRefresh) {
      const hasMore = this.readHasMore(list);
      this.games.show(new Pagination(cached.length, hasMore ? CACHED_HAS_MORE : undefined, cached));
      if (hasMore) void this.repairPaging(list, 500);
      return;
    }

    if (cached.length > 0) {
      log.debug(`Showing cached games while fetching fresh data: ${cached.length} items`);
      this.games.show(new Pagination(cached.length, undefined, cached));
    }
    log.debug("Fetching games from network...");
    // A list the user has left in the meantime is dropped by the newer request or cached page.
    await this.games.refresh();
    runInAction(() => {
      if (this.gameFetchKey === requestKey) this.gameFetchKey = undefined;
    });
  }

  /** The first page of the list chosen now, cached as it arrives. */
  private async readFirstPage(): Promise<ReadResult<Pagination<GameModel>>> {
    const list = this.currentList();
    const answer = await this.deps.getGames(this.firstPageQuery(list));
    const [page, response] = answer;
    if (response.statusCode === 200)
      await this.writeGamesCache(list, page?.results ?? [], page?.next !== undefined);
    return answer;
  }

  private async writeGamesCache(list: ListIdentity, games: GameModel[], hasMore: boolean): Promise<void> {
    if (list.language === "") return;
    try {
      const key = this.gamesKey(list);
      await this.cache.writeJson(
        key,
        games.map((game) => GameModel.toJson(game)),
      );
      await this.cache.writeJson(`${key}_meta`, {
        hasMore,
        count: games.length,
        cachedAt: localIsoText(this.deps.now()),
      });
    } catch (error) {
      log.info(`Failed to cache games: ${String(error)}`);
    }
  }

  /** Repairs the paging of a list served from the cache after `waitMs`, known as under way until it ends. */
  private repairPaging(list: ListIdentity, waitMs: number): Promise<void> {
    const repair = this.refreshPaginationInBackground(list, waitMs).finally(() => {
      if (this.repair === repair) this.repair = undefined;
    });
    this.repair = repair;
    return repair;
  }

  /** Finds the next link that follows the cached games, without replacing the games shown. */
  private async refreshPaginationInBackground(list: ListIdentity, waitMs: number): Promise<void> {
    await this.deps.delay(waitMs);
    try {
      const [first, response] = await this.deps.getGames(this.firstPageQuery(list));
      if (response.statusCode !== 200 || !first || !this.isCurrent(list)) return;
      const shown = this.games.items.length;
      const fetched = first.results?.length ?? 20;
      if (fetched >= shown || !first.next) {
        this.games.relink(first.next);
        return;
      }
      let counted = fetched;
      let link: string | undefined = first.next;
      while (link && counted < shown) {
        const [page, pageResponse] = await this.deps.getGames({ link });
        if (pageResponse.statusCode !== 200 || !page) break;
        const added = page.results?.length ?? 0;
        // A page that adds nothing would send the loop round the same links for ever.
        if (added === 0 && page.next === link) break;
        counted += added;
        link = page.next;
      }
      if (this.isCurrent(list)) this.games.relink(link);
    } catch (error) {
      log.info(`Background pagination refresh failed: ${String(error)}`);
    }
  }

  /**
   * The next page, cached with the pages before it. A failed one keeps its link and is asked for again by
   * the next scroll: ending paging there would also cache the list as complete, hiding its later pages
   * for a day after one dropped request.
   */
  async getMoreItems(): Promise<void> {
    const games = this.games;
    if (games.page?.next === CACHED_HAS_MORE) {
      await this.deps.delay(1000);
      if (games.page?.next === CACHED_HAS_MORE) {
        // Paging stays closed until the repair under way finds where the cached games end.
        if (this.repair) {
          games.relink(undefined);
          return;
        }
        // The repair failed (offline, or the backend busy): the scroll asks again, and a failure leaves
        // the marker for the next scroll, rather than ending the list at the cached games.
        await this.repairPaging(this.currentList(), 0);
        if (games.page?.next === CACHED_HAS_MORE) return;
      }
    }
    const list = this.currentList();
    const before = games.page;
    await games.more();
    if (games.page === before || !this.isCurrent(list)) return;
    await this.writeGamesCache(list, games.items, games.page?.next !== undefined);
  }

  async fetchTags(forceRefresh = false): Promise<void> {
    log.debug(`fetchTags called: forceRefresh=${forceRefresh}`);
    const language = this.language;
    const requestKey = `${language}-${forceRefresh}`;
    if (requestKey === this.tagFetchKey && this.isTagsLoading) {
      log.debug(`Skipping duplicate fetchTags request: ${requestKey}`);
      return;
    }
    this.tagFetchKey = requestKey;
    this.isTagsLoading = true;
    try {
      const cached = this.readCachedTags(language) ?? [];
      if (cached.length > 0) {
        log.debug(
          forceRefresh
            ? `Showing cached tags while fetching fresh data: ${cached.length} items`
            : `Using cached tags: ${cached.length} items`,
        );
        this.tags = cached;
        this.tagPagination = new Pagination(cached.length, undefined, cached);
        if (!forceRefresh) return;
      }
      log.debug("Fetching tags from network...");
      const [page, response] = await this.deps.getTags(language);
      if (response.statusCode !== 200 || language !== this.language) return;
      const tags = page?.results ?? [];
      runInAction(() => {
        this.tagPagination = page;
        this.tags = tags;
      });
      try {
        await this.cache.writeJson(
          this.cache.keyTags(language),
          tags.map((tag) => TagModel.toJson(tag)),
        );
      } catch (error) {
        log.info(`Failed to cache tags: ${String(error)}`);
      }
    } catch (error) {
      log.info(`Fetching tags failed: ${String(error)}`);
    } finally {
      runInAction(() => {
        this.isTagsLoading = false;
        if (this.tagFetchKey === requestKey) this.tagFetchKey = undefined;
      });
    }
  }

  async selectGameListFilterTab(filter: GameListFilter, view?: ViewContext): Promise<void> {
    if (filter === this.selectedGameListFilter) return;
    this.selectedGameListFilter = filter;
    void this.selectTag(undefined);
    await this.refreshPage({ forceRefresh: true, view });
  }

  async selectTag(name: string | undefined): Promise<void> {
    this.selectedTag = name;
    // The old list stays visible until the new one is in.
    await this.fetchItems(!this.hasGameCache());
  }

  initTabsAndTags(view?: ViewContext): void {
    void this.selectTag(undefined);
    void this.selectGameListFilterTab(this.gameListFilters[0], view);
  }

  invalidateGamesCache(): void {
    const language = this.language;
    if (language === "") return;
    try {
      for (const filter of this.gameListFilters) {
        this.cache.invalidate(this.cache.keyGames(filter.type, language, ""));
        for (const tag of this.tags) {
          if (tag.name !== undefined)
            this.cache.invalidate(this.cache.keyGames(filter.type, language, tag.name));
        }
      }
      log.info(`Games cache invalidated for language: ${language}`);
    } catch (error) {
      log.info(`Failed to invalidate games cache: ${String(error)}`);
    }
  }

  /** Makes the game current and opens its launch. */
  async selectGame(game: GameModel, isAdmin = false): Promise<void> {
    catalogueGlobals.currentGame = game;
    this.global.selectedGame = game;
    this.global.selectedGameTheme = game.themes[0];
    await this.deps.delay(10);
    void this.appReviewController.showRealAppRatingDialogIfPlayedEnoughIfNeeded();
    this.deps.openLaunch(game, isAdmin);
  }

  /** Stores the screen's shorter and longer side, as seen in portrait. */
  setScreenSize(): void {
    const size = this.deps.screenSize();
    if (!size) return;
    const horizontal = isHorizontal(size);
    catalogueGlobals.screenWidth = Math.trunc(horizontal ? size.height : size.width);
    catalogueGlobals.screenHeight = Math.trunc(horizontal ? size.width : size.height);
  }
}
