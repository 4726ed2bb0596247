import { makeAutoObservable, observableRef, observableShallow, runInAction } from "mobx";
import { AdmobController } from "../../controllers/AdmobController";
import { AppReviewController } from "../../controllers/AppReviewController";
import { catalogueCurrentGame } from "../../controllers/catalogueGlobals";
import { GlobalController } from "../../controllers/GlobalController";
import { GlobalPlayerController } from "../../controllers/GlobalPlayerController";
import { nextPaint } from "../../core/frames";
import { log } from "../../core/log";
import { registry } from "../../core/registry";
import { windowSize } from "../../core/responsive";
import { fetchFirstPage, requestCards } from "../../games/shared/cardQueue";
import { Phases, type PhaseTable } from "../../games/shared/phases";
import { PickedCardStore, rulesRememberingPicks, storeGameId } from "../../games/shared/pickedCards";
import { type Random, shuffled, systemRandom } from "../../games/shared/random";
import type { CardModel } from "../../models/CardModel";
import type { GameModel } from "../../models/GameModel";
import type { GlobalPlayerModel } from "../../models/GlobalPlayerModel";
import { Pagination } from "../../models/Pagination";
import type { ReadResult } from "../../models/ResponseModel";
import { SupportedGameMethod } from "../../models/SupportedGameMethod";
import { lightHaptic } from "../../platform/haptics";
import { CardService, type CardUrlType } from "../../services/CardService";
import { GameService } from "../../services/GameService";
import { LOCAL_CARDS_GAME_ID, loadLocalCardList, localCardList } from "./localCards";
import {
  type CardPlacement,
  figureEightPlacement,
  ringPlacement,
  type Screen,
  scatteredPlacement,
} from "./tableLayout";

/** At most this many cards lie on the table; longer lists are cut. */
export const MAX_TABLE_CARDS = 50;
const DEAL_ANIMATION_MS = 1000;

/** A game as the card table reads it; the free-card count decides when a rewarded ad comes. */
export type TableGame = GameModel & { freeCardsCount?: number };

/** The cards of the chosen decks, page by page; failures are thrown. */
export interface CardSource {
  getAllCards(
    link: string | undefined,
    deckIds: string,
    pickedIds: readonly number[],
    options: { urlType?: CardUrlType },
  ): Promise<ReadResult<Pagination<CardModel>>>;
}

/** The rewarded ad, where the ads controller offers one. */
export interface RewardedAds {
  readonly isRewardedAdReady: boolean;
  loadRewardedAd(): void;
  showRewardedAd(onReward: (amount: number, type: string) => void): Promise<boolean>;
}

/** What the table asks of its page: the dialogs and pages it opens. */
export interface TableUi {
  showLayoutPicker(): void;
  /** Opens the reveal page; resolves when it closes. */
  openReveal(card: CardModel, player: GlobalPlayerModel | undefined): Promise<unknown>;
  /** Builds the reveal page out of sight, for `openReveal` with the same card and player to show. */
  prepareReveal?(card: CardModel, player: GlobalPlayerModel | undefined): void;
  /** Drops the reveal page built ahead, unseen. */
  discardReveal?(): void;
  /** The get-ready dialog of the own card game; resolves once the player is ready. */
  showGetReady(card: CardModel): Promise<void>;
}

export interface GamePageDeps {
  cards: CardSource;
  picks: PickedCardStore;
  random: Random;
  screen: () => Screen;
  sleep: (ms: number) => Promise<void>;
  /** Lets the reveal page paint before the table tidies up behind it. */
  afterPaint: () => Promise<void>;
  reportPick: (gameId: number) => void;
  ads: () => RewardedAds | undefined;
  haptic: () => void;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function registeredRewardedAds(): RewardedAds | undefined {
  return registry.tryFind(AdmobController);
}

function defaultDeps(): GamePageDeps {
  const games = new GameService();
  return {
    cards: new CardService(),
    picks: new PickedCardStore(),
    random: systemRandom,
    screen: () => windowSize() ?? { width: 400, height: 800 },
    sleep,
    afterPaint: nextPaint,
    reportPick: (gameId) => void games.updateGamePicks(gameId),
    ads: registeredRewardedAds,
    haptic: lightHaptic,
  };
}

const shuffledGroup = new Set(["simpledeck", "simpleplayingcards", "customrulepoker"]);

/**
 * Where the table stands: not opened (or left), loading its cards, failed to load, dealing them (their
 * second of flying in), waiting for a pick, or running one (its reveal page open on top).
 */
export type TablePhase = "idle" | "loading" | "failed" | "dealing" | "playing" | "picking";

/** A top-up deals while cards fly in or wait; a new load comes once the table has cards or has failed. */
const tablePhases: PhaseTable<TablePhase> = {
  idle: ["loading", "idle"],
  loading: ["loading", "dealing", "failed", "idle"],
  failed: ["loading", "idle"],
  dealing: ["dealing", "playing", "picking", "loading", "idle"],
  playing: ["dealing", "picking", "loading", "idle"],
  picking: ["playing", "idle"],
};

/**
 * The card table: deals the cards of the chosen decks without the ones picked before, lays them out,
 * runs a pick into the reveal page and tops the table up when it runs low.
 */
export class GamePageController {
  items: CardModel[] = [];
  readonly phase = new Phases<TablePhase>("idle", { next: tablePhases });
  /** Why the last load failed; the page offers "Try again". */
  loadError: string | undefined = undefined;
  selectedGameMethod: SupportedGameMethod = SupportedGameMethod.splashCards;
  cardPagination: Pagination<CardModel> | undefined = undefined;
  currentCard: CardModel | undefined = undefined;
  loadMoreThreshold = 10;
  cardsPickedCount = 0;
  cardsPickedList: number[] = [];
  /** The cards that fly in when drawn; cleared when their deal ends. */
  dealtCardIds: number[] = [];
  /** Where each card lies on the table; the backend's card records are left as they came. */
  readonly placements = new Map<CardModel, Required<CardPlacement>>();

  private readonly deps: GamePageDeps;
  private readonly global: GlobalController;
  private readonly roster: GlobalPlayerController;
  private ui: TableUi | undefined;
  private closed = false;
  private readonly wheelListeners = new Set<(index: number) => void>();
  /** The top-up under way; a pick meanwhile waits for it instead of asking for the same page again. */
  private loadingMore: Promise<CardModel[]> | undefined;
  /** A top-up is under way: an empty table waits for it rather than offering "Play again?". */
  isToppingUp = false;
  /** The ids dealt since the table last loaded, so that a page arriving twice deals no card twice. */
  private readonly dealtIds = new Set<number>();

  constructor(deps: Partial<GamePageDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
    this.global = registry.find(GlobalController);
    this.roster = registry.findOrPut(GlobalPlayerController, () => new GlobalPlayerController());
    makeAutoObservable<
      this,
      "deps" | "global" | "roster" | "ui" | "closed" | "wheelListeners" | "loadingMore" | "dealtIds"
    >(
      this,
      {
        items: observableShallow,
        cardsPickedList: observableShallow,
        dealtCardIds: observableShallow,
        placements: observableShallow,
        cardPagination: observableRef,
        currentCard: observableRef,
        phase: false,
        deps: false,
        global: false,
        roster: false,
        ui: false,
        closed: false,
        wheelListeners: false,
        loadingMore: false,
        dealtIds: false,
      },
      { autoBind: true },
    );
  }

  onClose(): void {
    this.releaseWithoutPick();
    this.closed = true;
    this.phase.dispose();
    this.wheelListeners.clear();
  }

  get isLoading(): boolean {
    return this.phase.is("loading");
  }

  /** Cards were dealt: the table shows them (or "Play again?" once they are all picked). */
  get isGameStarted(): boolean {
    return this.phase.is("dealing", "playing", "picking");
  }

  get isDealing(): boolean {
    return this.phase.is("dealing") || this.dealtCardIds.length > 0;
  }

  /** A pick is running or its reveal page is open; further picks are refused meanwhile. */
  get isPicking(): boolean {
    return this.phase.is("picking");
  }

  get game(): TableGame | undefined {
    return catalogueCurrentGame();
  }

  get rule(): string | undefined {
    return this.game?.gameRule?.name;
  }

  get gameId(): number {
    return storeGameId(this.game);
  }

  private get deckIdsText(): string {
    return this.global.selectedDeckIds;
  }

  /** The wheel hears the indices it is told to turn to. */
  onWheelSelection(listener: (index: number) => void): () => void {
    this.wheelListeners.add(listener);
    return () => this.wheelListeners.delete(listener);
  }

  // Opening

  async initGamePage(ui: TableUi): Promise<void> {
    this.ui = ui;
    this.closed = false;
    const game = this.game;
    if (game?.showAds !== false) this.deps.ads()?.loadRewardedAd();
    if (!this.isGameStarted) {
      this.cardsPickedCount = this.deps.picks.readCount(this.gameId);
      this.cardsPickedList = this.deps.picks.readList(this.gameId);
      await this.fetchItems();
      if (this.closed) return;
      if (game?.id !== undefined) this.deps.reportPick(game.id);
    }
    this.setDefaultGameMethod();
    await this.deps.sleep(500);
    if (this.closed) return;
    // No layout picker over a failed load.
    if (this.rule !== "charades" && !this.phase.is("failed")) this.ui?.showLayoutPicker();
  }

  // Loading

  async fetchItems(): Promise<void> {
    this.phase.enter("loading");
    this.loadError = undefined;
    this.items = [];
    this.placements.clear();
    this.dealtCardIds = [];
    await this.deps.sleep(100);
    const urlType: CardUrlType = shuffledGroup.has(this.rule ?? "")
      ? "byCategoryShuffledId"
      : "byEqualCategoryId";
    if (this.game?.id === LOCAL_CARDS_GAME_ID && (await this.dealLocalCards(urlType))) return;
    try {
      const { page } = await fetchFirstPage(
        this.deps,
        this.deckIdsText,
        this.gameId,
        (ids) =>
          runInAction(() => {
            this.cardsPickedList = ids;
          }),
        urlType,
      );
      runInAction(() => {
        this.cardPagination = page;
        this.dealItems(page?.results ?? []);
      });
    } catch (error) {
      // The detail is for the log; the page shows its own failure text with a way to try again, rather
      // than its loading view for as long as the player stays.
      log.info(`Loading the cards failed: ${String(error)}`);
      runInAction(() => {
        this.loadError = error instanceof Error ? error.message : String(error);
        this.phase.enter("failed");
      });
    }
  }

  private async dealLocalCards(urlType: CardUrlType): Promise<boolean> {
    const deckIds = this.deckIdsText.split(",");
    const decks = await loadLocalCardList();
    const gameId = this.game?.id;
    const load = (leaveOut: readonly number[]) => {
      const list = localCardList(decks, deckIds, leaveOut, gameId);
      return list && urlType === "byCategoryShuffledId" ? shuffled(list, this.deps.random) : list;
    };
    let list = load(this.cardsPickedList);
    if (!list || list.length === 0) {
      if (!decks) log.debug("NO LOCAL ASSET");
      return false;
    }
    if (list.length <= 3 && this.cardsPickedList.length > 0) {
      this.clearPickedList();
      list = load([]) ?? [];
    }
    const cards = list;
    runInAction(() => {
      this.cardPagination = new Pagination(cards.length, undefined, cards);
      this.dealItems(cards);
    });
    return true;
  }

  private dealItems(cards: readonly CardModel[]): void {
    if (cards.length > MAX_TABLE_CARDS) {
      log.info(
        `Warning: Network loaded too many cards (${cards.length}). Limiting to ${MAX_TABLE_CARDS} for UI performance.`,
      );
    }
    this.items = cards.slice(0, MAX_TABLE_CARDS);
    this.dealtIds.clear();
    this.markDealt(this.items);
    this.startDeal(this.items);
    this.setCardsPosition();
  }

  /**
   * The dealt cards play their animation for a second; a newer deal replaces an older one. Cards dealt
   * during a pick land under its reveal page, and their deal ends with the pick.
   */
  private startDeal(cards: readonly CardModel[]): void {
    this.dealtCardIds = cards.map((card) => card.id ?? -1);
    if (this.phase.is("picking")) return;
    this.phase.enter("dealing");
    this.phase.after(DEAL_ANIMATION_MS, () => this.endDeal());
  }

  private endDeal(): void {
    this.dealtCardIds = [];
    this.phase.enter("playing");
  }

  private beginPick(): void {
    this.phase.enter("picking");
  }

  /** The pick is over (its reveal page closed, or it never opened); a phase the table moved to meanwhile stays. */
  private endPick(): void {
    if (this.phase.is("picking")) this.endDeal();
  }

  private clearPickedList(): void {
    this.cardsPickedList = [];
    this.deps.picks.saveList(this.gameId, []);
  }

  private markDealt(cards: readonly CardModel[]): void {
    for (const card of cards) if (card.id !== undefined) this.dealtIds.add(card.id);
  }

  /** The cards of a later page not dealt yet, each once. */
  private unseen(cards: readonly CardModel[]): CardModel[] {
    const fresh = cards.filter((card) => card.id === undefined || !this.dealtIds.has(card.id));
    this.markDealt(fresh);
    return fresh;
  }

  /** Tops the table up when few cards remain; one top-up at a time. */
  async doLoadMoreCards(): Promise<void> {
    if (this.game?.gameType === "simpledeck" || this.items.length > this.loadMoreThreshold) return;
    if (this.loadingMore) return;
    this.loadingMore =
      this.game?.id === LOCAL_CARDS_GAME_ID ? this.loadMoreLocalCards() : this.getMoreItems();
    this.isToppingUp = true;
    let added: CardModel[];
    try {
      added = await this.loadingMore;
    } finally {
      runInAction(() => {
        this.loadingMore = undefined;
        this.isToppingUp = false;
      });
    }
    if (this.closed) return;
    runInAction(() => {
      if (added.length > 0) this.startDeal(added);
      this.setCardsPosition();
    });
  }

  private async getMoreItems(): Promise<CardModel[]> {
    const page = this.cardPagination;
    if (!page) {
      log.debug("cardPagination is null");
      return [];
    }
    if (!page.next) return [];
    try {
      const next = await requestCards(this.deps.cards, page.next, this.deckIdsText, this.cardsPickedList);
      const results = this.unseen(next?.results ?? []);
      runInAction(() => {
        this.cardPagination = next;
        this.items = [...this.items, ...results];
      });
      return results;
    } catch (error) {
      // The table keeps what it has; picks go on until it is empty.
      log.info(`Loading more cards failed: ${String(error)}`);
      return [];
    }
  }

  private async loadMoreLocalCards(): Promise<CardModel[]> {
    try {
      const list = localCardList(await loadLocalCardList(), this.deckIdsText.split(","), [], this.game?.id);
      if (!list) return [];
      const room = Math.max(0, Math.min(20, MAX_TABLE_CARDS - this.items.length));
      const added = shuffled(list, this.deps.random).slice(0, room);
      if (added.length === 0) return [];
      runInAction(() => {
        this.items = [...this.items, ...added];
      });
      log.debug(`Added ${added.length} more local cards. Total: ${this.items.length}`);
      return added;
    } catch (error) {
      log.info(`Loading more local cards failed: ${String(error)}`);
      return [];
    }
  }

  // Layouts

  setDefaultGameMethod(): void {
    const rule = this.rule;
    this.setSelectedGameMode(
      rule === "truthordare" || rule === "velomirant"
        ? SupportedGameMethod.fortuneWheel
        : SupportedGameMethod.splashCards,
    );
  }

  setSelectedGameMode(method: SupportedGameMethod): void {
    this.selectedGameMethod = method;
    const screen = this.deps.screen();
    const n = this.items.length;
    const place = (at: (card: CardModel, i: number) => Required<CardPlacement>) => {
      for (const [i, card] of this.items.entries()) this.placements.set(card, at(card, i));
    };
    if (method === SupportedGameMethod.splashCards) {
      place(() => scatteredPlacement(screen, this.deps.random));
    } else if (method === SupportedGameMethod.circleRing) {
      place((_, i) => ringPlacement(i, n, screen, this.deps.random));
    } else if (method === SupportedGameMethod.infinitySign) {
      place((_, i) => figureEightPlacement(i, n, screen));
    }
  }

  /** Gives places to cards that lack them, leaving the others where they lie. */
  setCardsPosition(): void {
    const screen = this.deps.screen();
    for (const card of this.items) {
      if (!this.placements.has(card)) this.placements.set(card, scatteredPlacement(screen, this.deps.random));
    }
  }

  placementOf(card: CardModel): Required<CardPlacement> | undefined {
    return this.placements.get(card);
  }

  // Picking

  /** Turns the wheel to a random card; the pick follows when the wheel stops. */
  spinWheel(): void {
    if (this.items.length === 0 || this.isPicking) return;
    const index = Math.min(this.items.length - 1, Math.floor(this.deps.random() * this.items.length));
    this.currentCard = this.items[index];
    for (const listener of this.wheelListeners) listener(index);
  }

  /** The segment under the wheel's pointer changed. */
  setCurrentCard(card: CardModel | undefined): void {
    this.currentCard = card;
  }

  /**
   * A finger went down on `card`: its reveal page is built ahead, to show on release. Not when the pick
   * would first show something else (an ad, the get-ready dialog).
   */
  pressCard(card: CardModel): void {
    if (this.isPicking || this.closed || this.checkNeedShowAds()) return;
    if (this.rule === "velomirant" && card.value10) return;
    this.ui?.prepareReveal?.(card, this.picker);
  }

  /** The press turned into no pick (a drag, a cancel): what it built goes. */
  releaseWithoutPick(): void {
    this.ui?.discardReveal?.();
  }

  private get picker(): GlobalPlayerModel | undefined {
    return this.game?.havePlayers === true ? this.roster.currentPlayer : undefined;
  }

  async tapPickCard(card: CardModel): Promise<void> {
    if (this.isPicking || this.closed) {
      this.releaseWithoutPick();
      return;
    }
    this.beginPick();
    let handedOver = false;
    try {
      if (this.checkNeedShowAds()) await this.showRewardedAd();
      this.currentCard = card;
      if (this.rule === "velomirant" && card.value10) await this.ui?.showGetReady(card);
      const picked = this.currentCard;
      if (!picked || this.closed) return;
      handedOver = true;
      await this.pickCard(picked);
    } finally {
      if (!handedOver) {
        this.releaseWithoutPick();
        this.endPick();
      }
    }
  }

  private async showRewardedAd(): Promise<void> {
    const ads = this.deps.ads();
    if (!ads) return;
    try {
      if (ads.isRewardedAdReady) {
        await ads.showRewardedAd((amount, type) => log.debug(`User earned reward: ${amount} ${type}`));
      }
      ads.loadRewardedAd();
    } catch (error) {
      log.info(`Ad error (ignored): ${String(error)}`);
    }
  }

  /** Hands the card to its reveal page, then records the pick and passes the turn. */
  async pickCard(card: CardModel): Promise<void> {
    if (!this.isPicking) this.beginPick();
    void this.checkNeedRating();
    this.deps.haptic();
    const player = this.picker;
    this.global.selectedCard = card;
    const reveal = this.ui?.openReveal(card, player) ?? Promise.resolve();
    void reveal.finally(() => this.endPick());
    await this.deps.afterPaint();
    this.removeCard(card);
    // The pick is recorded before a slow top-up can hold it up.
    this.storeCardPickedCount();
    this.storePickedCards(card);
    if (this.game?.havePlayers === true) this.roster.nextPlayer();
    await this.doLoadMoreCards();
  }

  removeCard(card: CardModel): void {
    const at = this.items.indexOf(card);
    if (at >= 0) this.items = [...this.items.slice(0, at), ...this.items.slice(at + 1)];
    this.placements.delete(card);
  }

  storeCardPickedCount(): void {
    this.cardsPickedCount = this.deps.picks.countPick(this.gameId);
  }

  storePickedCards(card: CardModel): void {
    if (!rulesRememberingPicks.has(this.rule ?? "")) return;
    this.cardsPickedList = this.deps.picks.addPicked(this.gameId, card.id);
  }

  private get freeCards(): number {
    return this.game?.freeCardsCount ?? 0;
  }

  checkNeedShowAds(): boolean {
    if (this.game?.showAds === false) return false;
    return Math.floor(this.freeCards / 2) === this.cardsPickedCount;
  }

  async checkNeedRating(): Promise<void> {
    await this.deps.sleep(500);
    if (this.closed || this.freeCards !== this.cardsPickedCount + 10) return;
    const review = registry.tryFind(AppReviewController);
    void review?.showRealAppRatingDialogDuringGameIfNeeded();
  }

  // Again and leaving

  async replayGame(): Promise<void> {
    // A top-up still under way would add its page to the new deal.
    await this.loadingMore;
    if (this.closed) return;
    this.clearPickedList();
    log.debug("Replay game - starting fetchItems");
    await this.fetchItems();
    if (this.closed) return;
    this.setDefaultGameMethod();
  }

  /** Tries the failed load again. */
  retry(): Promise<void> {
    return this.fetchItems();
  }

  endGame(): void {
    this.phase.enter("idle");
    this.items = [];
    this.placements.clear();
    this.dealtCardIds = [];
  }
}
