import { makeAutoObservable, observableRef, runInAction } from "mobx";
import { GlobalController } from "../../controllers/GlobalController";
import { log } from "../../core/log";
import { registry } from "../../core/registry";
import type { CardModel } from "../../models/CardModel";
import type { Pagination } from "../../models/Pagination";
import { haptics } from "../../platform/haptics";
import { CardService } from "../../services/CardService";
import { type CardQueueDeps, cardsOf, fetchFirstPage, requestCards } from "../shared/cardQueue";
import { playSound, VIBRATION_MS } from "../shared/feedback";
import { Phases } from "../shared/phases";
import { PickedCardStore, storeGameId } from "../shared/pickedCards";
import { type Random, systemRandom } from "../shared/random";
import * as rules from "./rules";

export interface BombSettings {
  minSeconds: number;
  maxSeconds: number;
  passRiskEnabled: boolean;
  riskPercent: number;
}

export interface BombDeps extends CardQueueDeps {
  random: Random;
}

/**
 * One visit of catch the bomb: the cards of the chosen decks dealt in a cycle, the 3-2-1 countdown, the
 * hidden fuse with its ticks, the two passes, the explosion and the restart. Every clock belongs to a
 * phase, so closing the page stops the fuse, the flash and the game-over delay alike.
 */
export class CatchTheBombController {
  readonly phase = new Phases<rules.Phase>("loading", { next: rules.phases });
  state: rules.BombState = rules.newRound();
  tickFlash = false;
  pickedCardIds: number[] = [];
  cardsPickedCount = 0;
  isLoadingMore = false;
  noMoreCards = false;
  cards: CardModel[] = [];
  /** Set when the page is to close without a round: the decks hold no cards, or none could be loaded. */
  noRound: rules.NoRound | undefined = undefined;
  private pagination: Pagination<CardModel> | undefined = undefined;
  private readonly deps: BombDeps;
  private readonly global: GlobalController;

  constructor(
    readonly settings: BombSettings,
    deps: Partial<BombDeps> = {},
  ) {
    this.global = registry.find(GlobalController);
    this.deps = {
      cards: deps.cards ?? new CardService(),
      picks: deps.picks ?? new PickedCardStore(this.global.storage),
      random: deps.random ?? systemRandom,
    };
    makeAutoObservable<this, "pagination" | "deps" | "global">(this, {
      phase: false,
      settings: false,
      pagination: false,
      deps: false,
      global: false,
      cards: observableRef,
      state: observableRef,
    });
  }

  onInit(): void {
    this.cardsPickedCount = this.deps.picks.readCount(this.gameId);
    void this.loadCards();
  }

  onClose(): void {
    this.phase.dispose();
  }

  private get gameId(): number {
    return storeGameId(this.global.selectedGame);
  }

  get isLoading(): boolean {
    return this.phase.is("loading") && this.noRound === undefined;
  }
  get isGameStarted(): boolean {
    return this.phase.is("running", "exploded", "over");
  }
  get isExploded(): boolean {
    return this.phase.is("exploded", "over");
  }
  get showGameOver(): boolean {
    return this.phase.is("over");
  }
  get fuseProgress(): number {
    return rules.fuseProgress(this.state.fuse);
  }
  get currentCard(): CardModel | undefined {
    return this.cards[this.state.cardIndex];
  }

  private async loadCards(): Promise<void> {
    this.phase.enter("loading");
    this.noRound = undefined;
    const stillCurrent = this.phase.stillCurrent();
    let page: Pagination<CardModel> | undefined;
    let failed = false;
    try {
      ({ page } = await fetchFirstPage(this.deps, this.global.selectedDeckIds, this.gameId, (ids) =>
        runInAction(() => {
          this.pickedCardIds = ids;
        }),
      ));
    } catch (error) {
      log.info(`Error loading cards: ${String(error)}`);
      failed = true;
    }
    if (!stillCurrent()) return;
    runInAction(() => {
      this.pagination = page;
      this.cards = cardsOf(page);
      const outcome = rules.firstLoadOutcome(this.cards.length, failed);
      if (outcome === "play") this.startCountdown();
      else this.noRound = outcome;
    });
  }

  private startCountdown(): void {
    this.phase.enter("countdown");
    this.phase.every(rules.COUNTDOWN_STEP_MS, () => {
      const step = rules.countDown(this.state);
      this.state = step.state;
      if (step.done) this.startGame();
    });
  }

  private startGame(): void {
    this.phase.enter("running");
    const { minSeconds, maxSeconds } = this.settings;
    this.state = rules.lightFuse(this.state, minSeconds, maxSeconds, this.deps.random);
    this.phase.every(rules.FUSE_STEP_MS, () => {
      const step = rules.burnFuse(this.state);
      this.state = step.state;
      if (step.tick) this.playTick();
      if (step.exploded) this.explodeBomb();
    });
  }

  private playTick(): void {
    playSound("tick");
    this.tickFlash = true;
    this.phase.after(rules.FLASH_MS, () => {
      this.tickFlash = false;
    });
    const pulse = rules.tickHaptic(this.fuseProgress);
    if (pulse === "selection") void haptics().selectionClick();
    else if (pulse === "light") void haptics().lightImpact();
    else void haptics().mediumImpact();
  }

  private explodeBomb(): void {
    this.phase.enter("exploded");
    this.tickFlash = false;
    void haptics().vibrate(VIBRATION_MS);
    this.markCardAsPicked();
    this.phase.after(rules.GAME_OVER_DELAY_MS, () => this.phase.enter("over"));
  }

  /** "Next Person": the card counts as played and the next one comes. */
  passNoRisk(): void {
    if (!this.phase.is("running")) return;
    this.markCardAsPicked();
    this.doLoadMoreCards();
    this.nextCard();
  }

  /** The risky pass: it may set the bomb off at once; otherwise it is a plain pass. */
  passCard(): void {
    if (!this.phase.is("running")) return;
    const { passRiskEnabled, riskPercent } = this.settings;
    if (rules.riskyPassExplodes(this.deps.random, passRiskEnabled, riskPercent)) this.explodeBomb();
    else this.passNoRisk();
  }

  /** "Play Again": a new first page (the picks left out), a new countdown and a new fuse. */
  restartGame(): Promise<void> {
    this.phase.enter("loading");
    this.state = rules.newRound();
    this.tickFlash = false;
    this.cards = [];
    return this.loadCards();
  }

  private nextCard(): void {
    this.state = rules.pass(this.state, this.cards.length);
  }

  /** Records the card in hand once; a card without an id is played but never recorded. */
  private markCardAsPicked(): void {
    const id = this.currentCard?.id;
    if (id === undefined || id === null || this.pickedCardIds.includes(id)) return;
    this.pickedCardIds = [...this.pickedCardIds, id];
    this.deps.picks.saveList(this.gameId, this.pickedCardIds);
    this.cardsPickedCount = this.deps.picks.writeCount(this.gameId, this.cardsPickedCount + 1);
  }

  /** Fetches a further page each time the game's stored pick count reaches a multiple of 10. */
  doLoadMoreCards(): void {
    if (this.noMoreCards || this.isLoadingMore) return;
    if (rules.wantsMoreCards(this.deps.picks.readCount(this.gameId))) void this.getMoreItems();
  }

  async getMoreItems(): Promise<void> {
    if (this.isLoadingMore || this.noMoreCards) return;
    this.isLoadingMore = true;
    try {
      const page = await requestCards(
        this.deps.cards,
        this.pagination?.next,
        this.global.selectedDeckIds,
        this.pickedCardIds,
      );
      runInAction(() => {
        const more = cardsOf(page);
        if (!page || more.length === 0) {
          this.noMoreCards = true;
          return;
        }
        this.cards = [...this.cards, ...more];
        this.pagination = page;
        if (!page.next) this.noMoreCards = true;
      });
    } catch (error) {
      // The cards in hand keep cycling; the next multiple of 10 tries again.
      log.info(`Error loading more cards: ${String(error)}`);
    } finally {
      runInAction(() => {
        this.isLoadingMore = false;
      });
    }
  }
}
