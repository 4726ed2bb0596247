import { makeAutoObservable, observableRef, observableShallow, runInAction } from "mobx";
import { GameListPageController } from "../../catalogue/GameListPageController";
import { AccountController } from "../../controllers/AccountController";
import { AnalyticController } from "../../controllers/AnalyticController";
import { catalogueGlobals } from "../../controllers/catalogueGlobals";
import { type FavoriteAnswer, toggleFavorite } from "../../controllers/favorites";
import { GlobalController } from "../../controllers/GlobalController";
import { GlobalPlayerController } from "../../controllers/GlobalPlayerController";
import { log } from "../../core/log";
import { registry } from "../../core/registry";
import { onWrite } from "../../core/writes";
import { DeckModel } from "../../models/DeckModel";
import type { GameModel } from "../../models/GameModel";
import type { GameStyle } from "../../models/GameStyle";
import { isJsonMap } from "../../models/json";
import type { Pagination } from "../../models/Pagination";
import type { ReadResult } from "../../models/ResponseModel";
import { type StorageContainer, storage } from "../../platform/storage";
import { CacheService, keyDecks } from "../../services/CacheService";
import { DeckService } from "../../services/DeckService";
import { GameStyleService, gameStyle } from "../../services/GameStyleService";
import { currentStoreText } from "../../widgets/themeColors";
import { applyTheme } from "../dispatch/gameTheme";
import {
  automaticSelection,
  deckIdsText,
  filterAdultDecks,
  isAdultDeck,
  shortNamesText,
  toggleDeck,
  totalCards,
} from "./deckRules";

export const firstTimeKey = (gameId: number | undefined) => `isFirstTime:${gameId}`;

/** What "Start Game" comes to with the decks chosen so far. */
export type StartChoice =
  | { kind: "start" }
  /** Fewer decks than the rule plays with: the page asks for `required`. */
  | { kind: "chooseMore"; required: number }
  /** The one deck there is to play is for adults, and adult content is off. */
  | { kind: "enableAdults" };

export interface DeckCache {
  readTyped<T>(key: string, read: (data: unknown) => T): T | undefined;
  writeJson(key: string, value: unknown): Promise<void>;
  invalidate(key: string): void;
}

export interface DecksPageDeps {
  getDecks(gameId: number): Promise<ReadResult<Pagination<DeckModel>>>;
  cache: () => DeckCache;
  /** The games the catalogue holds now (the board race borrows the decks of the card game). */
  catalogueGames: () => readonly GameModel[];
  /** Opens what follows deck selection for the chosen decks. */
  openGame: (deckIds: string) => void;
  /** Asks whether everyone is 18 or older; true to go on. */
  confirmAdults: () => Promise<boolean>;
  store: () => StorageContainer;
  toggleFavorite: (game: GameModel) => Promise<FavoriteAnswer>;
}

/** Reads cached decks: null items are dropped, other non-objects skipped, a non-list is empty. */
export function readCachedDecks(data: unknown): DeckModel[] {
  if (!Array.isArray(data)) return [];
  const decks: DeckModel[] = [];
  for (const item of data) {
    if (!isJsonMap(item)) continue;
    try {
      decks.push(DeckModel.fromJson(item));
    } catch {
      // An unreadable entry is left out; the rest of the list still shows.
    }
  }
  return decks;
}

function defaultDeps(): DecksPageDeps {
  return {
    getDecks: (gameId) => new DeckService().getDecks(undefined, gameId, "user"),
    cache: () => registry.findOrPut(CacheService, () => new CacheService()),
    catalogueGames: () => registry.tryFind(GameListPageController)?.games.items ?? [],
    openGame: (deckIds) => {
      void import("../dispatch/openAfterDeck").then(({ openAfterDeck }) => openAfterDeck(deckIds));
    },
    confirmAdults: () => import("./adultsAlert").then(({ confirmAdults }) => confirmAdults()),
    store: () => registry.tryFind(GlobalController)?.storage ?? storage(),
    toggleFavorite: (game) => toggleFavorite(game),
  };
}

/** Deck selection: the game's decks from the cache or the backend, and the user's choice among them. */
export class DecksPageController {
  private _game: GameModel | undefined = undefined;
  decks: (DeckModel | undefined)[] = [];
  isLoading = false;
  selectedDecks: DeckModel[] = [];
  selectedDeckIds: number[] = [];
  deckIdsText = "";
  isMultiSelect = false;
  totalCards = 0;
  isError = false;
  showAdultsWarning = false;
  isFirstTime = true;
  /** The heart; undefined until the page opened, when the game's own flag shows. */
  favorite: boolean | undefined = undefined;
  /** Whether the game is played with the roster; undefined until the page opened, like the heart. */
  havePlayers: boolean | undefined = undefined;
  private lastFetchKey: string | undefined = undefined;
  private isFetching = false;
  private readonly stopListening: () => void;

  /** The roster and the account the page shows; registered here when the app has none yet. */
  readonly roster: GlobalPlayerController;
  readonly account: AccountController;

  private readonly deps: DecksPageDeps;
  private readonly global: GlobalController;

  constructor(deps: Partial<DecksPageDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
    this.global = registry.find(GlobalController);
    this.roster = registry.findOrPut(GlobalPlayerController, () => new GlobalPlayerController());
    this.account = registry.findOrPut(AccountController, () => new AccountController());
    makeAutoObservable<this, "_game" | "deps" | "global" | "lastFetchKey" | "isFetching" | "stopListening">(
      this,
      {
        _game: observableRef,
        decks: observableShallow,
        selectedDecks: observableShallow,
        selectedDeckIds: observableShallow,
        roster: false,
        account: false,
        deps: false,
        global: false,
        lastFetchKey: false,
        isFetching: false,
        stopListening: false,
      },
      { autoBind: true },
    );
    // A deck or card written above this page changes the decks or their counts that it lists.
    this.stopListening = onWrite("decks", (gameId) => {
      if (this._game && (gameId === undefined || gameId === this._game.id)) void this.reloadDecks();
    });
  }

  onClose(): void {
    this.stopListening();
  }

  get game(): GameModel {
    if (!this._game) throw new Error("DecksPageController used before init");
    return this._game;
  }

  private get language(): string {
    return this.global.selectedLanguageModel?.name ?? "";
  }

  /** Prepares the controller for one opening of the deck page. */
  async init(game: GameModel): Promise<void> {
    this.applyDefaultTheme();
    this.resetDecks();
    this._game = game;
    this.favorite = game.isFavorited === true;
    this.havePlayers = game.havePlayers === true;
    await this.refreshPage(!this.hasDeckCache(this.language, game.id));
    this.setUpIsFirstTime();
  }

  async refreshPage(force: boolean): Promise<void> {
    this.isError = false;
    this.isLoading = true;
    await this.fetchItems(force);
    runInAction(() => {
      this.getIsMultiSelect();
      this.setupDecks();
      this.isLoading = false;
    });
  }

  async fetchItems(force: boolean): Promise<void> {
    this.borrowCardGameId();
    const gameId = this.game.id;
    const language = this.language;
    const cacheKey = keyDecks(gameId ?? "", language);
    const requestKey = [language, gameId, force ? "true" : "false"].join("-");
    if (requestKey === this.lastFetchKey && this.isFetching) return;
    this.lastFetchKey = requestKey;
    this.isFetching = true;
    try {
      const cached = this.deps.cache().readTyped(cacheKey, readCachedDecks) ?? [];
      if (cached.length > 0 && !force) {
        log.debug(`Using cached decks: ${cached.length} items`);
        log.debug(`storeAllowsAdultsContent: false, currentStore: ${currentStoreText()}`);
        const filtered = filterAdultDecks(cached);
        log.debug(`After filtering: ${filtered.length} items`);
        this.decks = filtered;
        return;
      }
      log.debug(
        cached.length === 0
          ? "No valid cached decks found, fetching from network..."
          : "Force refresh requested, fetching fresh data from network...",
      );
      await this.fetchFromNetwork(gameId ?? -1, cacheKey);
    } finally {
      runInAction(() => {
        this.isFetching = false;
        this.lastFetchKey = undefined;
      });
    }
  }

  private async fetchFromNetwork(gameId: number, cacheKey: string): Promise<void> {
    let result: ReadResult<Pagination<DeckModel>>;
    try {
      result = await this.deps.getDecks(gameId);
    } catch (error) {
      log.info(`Deck request failed: ${String(error)}`);
      runInAction(() => (this.isError = this.decks.length === 0));
      return;
    }
    const [page, response] = result;
    if (response.statusCode !== 200) {
      runInAction(() => (this.isError = this.decks.length === 0));
      return;
    }
    const decks = filterAdultDecks(page?.results ?? []);
    runInAction(() => (this.decks = decks));
    log.debug(`API returned ${decks.length} decks:`);
    decks.forEach((deck, i) => {
      log.debug(
        `  Deck ${i + 1}: "${deck?.name}" - isInOthers: ${deck?.isInOthers ?? null}, ageRes: ${deck?.ageRes ?? null}, isComingSoon: ${deck?.isComingSoon ?? null}`,
      );
    });
    if (decks.length === 0) {
      log.debug("Skipping cache - no decks to cache");
      return;
    }
    try {
      await this.deps.cache().writeJson(
        cacheKey,
        decks.filter((d): d is DeckModel => d !== undefined).map((d) => DeckModel.toJson(d)),
      );
      log.debug(`Cached ${decks.length} decks successfully`);
    } catch (error) {
      log.info(`Failed to cache decks: ${String(error)}`);
    }
  }

  /**
   * The board race plays with the decks of the app's own card game. It lists them under that game's id,
   * on a copy of the record, so the catalogue's entry and its cache keep their own ids.
   */
  private borrowCardGameId(): void {
    if (this.game.gameRule?.name !== "velomirantboard") return;
    const cardGame = this.deps.catalogueGames().find((g) => g?.gameRule?.name === "velomirant");
    if (cardGame?.id === undefined || cardGame.id === this.game.id) return;
    const copy: GameModel = { ...this.game, id: cardGame.id };
    this._game = copy;
    this.global.selectedGame = copy;
    catalogueGlobals.currentGame = copy;
  }

  getIsMultiSelect(): void {
    const selection = this._game?.deckSelection;
    if (selection === undefined || selection.toUpperCase() === "MULTI") this.isMultiSelect = true;
  }

  setupDecks(): void {
    for (const deck of automaticSelection(this.decks, this.isMultiSelect)) this.addOrRemoveDeck(deck);
  }

  addOrRemoveDeck(deck: DeckModel): void {
    const next = toggleDeck(
      { decks: this.selectedDecks, ids: this.selectedDeckIds },
      deck,
      this.decks,
      this.isMultiSelect,
      this.global.allowAdultsContent,
    );
    if (!next) return;
    this.selectedDecks = next.decks;
    this.selectedDeckIds = next.ids;
    this.deckIdsText = deckIdsText(next.ids);
    this.getTotalCards();
  }

  getTotalCards(): void {
    this.totalCards = totalCards(this.decks, this.selectedDeckIds);
  }

  resetDecks(): void {
    this.isLoading = false;
    this.deckIdsText = "";
    this.global.selectedDeckNames = "";
    this.selectedDecks = [];
    this.selectedDeckIds = [];
    this.isMultiSelect = false;
  }

  /**
   * The adult-content choice was saved from this page: where only one deck can be chosen (or there is
   * only one), the first deck is offered again under the new choice.
   */
  adultsChoiceSaved(): void {
    if (!this.isMultiSelect || this.decks.length === 1) {
      const first = this.decks[0];
      if (first) this.addOrRemoveDeck(first);
    }
    this.refreshDeckList();
  }

  /** Makes the deck list tell its observers again (after the adult-content choice). */
  refreshDeckList(): void {
    this.decks = [...this.decks];
  }

  /** The decks from the backend again, keeping the choice made among them. */
  async reloadDecks(): Promise<void> {
    await this.fetchItems(true);
    runInAction(() => this.getTotalCards());
  }

  /** Replaces the listed decks (the deck editor, after a save). */
  setDecks(decks: readonly (DeckModel | undefined)[]): void {
    this.decks = [...decks];
  }

  /** The user's default theme, when one is chosen, is the game's theme on this page and after it. */
  private applyDefaultTheme(): void {
    const theme = this.global.defaultTheme;
    if (!theme) return;
    this.global.selectedGameTheme = theme;
    applyTheme(theme);
  }

  /** The chosen theme's card back, card front and wheel, as the Theme row previews them. */
  get themePreviewStyle(): GameStyle {
    const theme = this.global.selectedGameTheme;
    if (!theme) return gameStyle();
    try {
      return new GameStyleService().themeToGameStyle(theme);
    } catch {
      return gameStyle();
    }
  }

  /** Plays the page's game with the roster or without it. */
  setPlayers(game: GameModel, on: boolean): void {
    game.havePlayers = on;
    this.havePlayers = on;
  }

  /** The page is left: the game's time is recorded and it is played without players again. */
  leave(game: GameModel): void {
    registry.tryFind(AnalyticController)?.stopAnalyticTimerAndRecordAnalytic();
    this.setPlayers(game, false);
  }

  /** Pull to refresh: the cached decks are dropped and loaded again from the backend. */
  async refresh(game: GameModel): Promise<void> {
    this.invalidateDecksCache(this.language, game.id);
    this.resetDecks();
    await this.refreshPage(true);
  }

  /** The help was opened, so the hint to open it stops. */
  helpOpened(): void {
    if (this.isFirstTime) this.markFirstTimeComplete();
  }

  /** The app's own card game plays with two decks, every other game with one. */
  startChoice(game: GameModel): StartChoice {
    const required = game.gameRule?.name === "velomirant" ? 2 : 1;
    if (this.selectedDeckIds.length >= required) return { kind: "start" };
    if (this.isMultiSelect && game.decks.length !== 1) return { kind: "chooseMore", required };
    return { kind: "enableAdults" };
  }

  /**
   * The heart of the page's game (its own record, also where the board race borrows the card game's
   * decks): it flips at once and keeps the backend's answer, flipping back when the change is refused.
   */
  async toggleFavorite(game: GameModel): Promise<FavoriteAnswer> {
    const answer = this.deps.toggleFavorite(game);
    this.favorite = game.isFavorited === true;
    const settled = await answer;
    runInAction(() => {
      if (settled.kind !== "signedOut") this.favorite = settled.favorite;
    });
    return settled;
  }

  checkShouldShowAdultsWarning(): void {
    this.showAdultsWarning = this.selectedDecks.some(isAdultDeck);
  }

  async startGame(): Promise<void> {
    this.checkShouldShowAdultsWarning();
    if (this.showAdultsWarning && !(await this.deps.confirmAdults())) return;
    this.navigateToGame();
  }

  navigateToGame(): void {
    this.global.selectedDeckIds = this.deckIdsText;
    this.global.selectedDeckNames = shortNamesText(this.selectedDecks.map((d) => d.name ?? ""));
    this.global.selectedDecks = this.selectedDecks;
    this.deps.openGame(this.deckIdsText);
  }

  setUpIsFirstTime(): void {
    this.isFirstTime = this.deps.store().readBool(firstTimeKey(this._game?.id)) ?? true;
  }

  markFirstTimeComplete(): void {
    this.deps.store().write(firstTimeKey(this._game?.id), false);
    this.isFirstTime = false;
  }

  invalidateDecksCache(language: string | undefined, gameId: number | undefined): void {
    if (language === undefined || gameId === undefined) return;
    const key = keyDecks(gameId, language);
    this.deps.cache().invalidate(key);
    log.info(`Cache invalidated for key: ${key}`);
  }

  private hasDeckCache(language: string, gameId: number | undefined): boolean {
    const cached = this.deps.cache().readTyped(keyDecks(gameId ?? "", language), readCachedDecks);
    return (cached?.length ?? 0) > 0;
  }
}
