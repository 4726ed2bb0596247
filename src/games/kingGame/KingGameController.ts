import { makeAutoObservable, observableRef, runInAction } from "mobx";
import { AppReviewController } from "../../controllers/AppReviewController";
import { GlobalPlayerController } from "../../controllers/GlobalPlayerController";
import { log } from "../../core/log";
import { registry } from "../../core/registry";
import { windowSize } from "../../core/responsive";
import { CustomGetStorageService, cardsPickedListKey } from "../../services/CacheService";
import { GameService } from "../../services/GameService";
import { currentGame } from "../shared/context";
import { Phases } from "../shared/phases";
import { type Random, systemRandom } from "../shared/random";
import { TimerScope } from "../shared/timerScope";
import type { KingCard } from "./rules";
import * as rules from "./rules";

/** The pick count at which the game may ask for a store review, once per controller. */
export const REVIEW_AT_PICKS = 12;

/** What the rounds open over the pick table: the replay question or the result page. */
export interface KingGameUi {
  showReplay(replay: () => void): void;
  openResult(): void;
  closeResult(): void;
}

export interface KingGameDeps {
  random: Random;
  screen: () => { width: number; height: number };
  reportPick: (gameId: number) => void;
  askReview: () => void;
}

function defaultDeps(): KingGameDeps {
  return {
    random: systemRandom,
    screen: () => windowSize() ?? { width: 400, height: 800 },
    reportPick: (gameId) => void new GameService().updateGamePicks(gameId),
    askReview: () => void registry.tryFind(AppReviewController)?.showRealAppRatingDialogDuringGameIfNeeded(),
  };
}

const roster = () => registry.findOrPut(GlobalPlayerController, () => new GlobalPlayerController());

/**
 * The king game: each round one king and a number per player lie face down; every player picks one, the
 * King chooses numbers for a rule, then their holders are revealed.
 */
export class KingGameController {
  state: rules.KingState = rules.emptyTable();
  pickedCardIds: number[] = [];
  totalPicks = 0;
  /** Where the table stands; the timers below are the controller's own, as a pick's outlast a deal. */
  readonly stage = new Phases<rules.TableStage>("empty", { next: rules.tableStages });
  private ui: KingGameUi | undefined;
  private storing: Promise<void> = Promise.resolve();
  private readonly timers = new TimerScope();
  private readonly deps: KingGameDeps;

  constructor(deps: Partial<KingGameDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
    makeAutoObservable<this, "ui" | "storing" | "timers" | "deps">(this, {
      state: observableRef,
      stage: false,
      ui: false,
      storing: false,
      timers: false,
      deps: false,
    });
  }

  onClose(): void {
    this.stage.dispose();
    this.timers.dispose();
  }

  get isLoading(): boolean {
    return this.stage.is("loading");
  }

  get isInitialized(): boolean {
    return this.stage.is("dealt");
  }

  get selectedCount(): number {
    return rules.chosenCount(this.state);
  }

  private get storeKey(): string {
    return cardsPickedListKey(currentGame()?.id);
  }

  /** The pick table opened: deals unless a deck is dealt already. */
  initGame(ui: KingGameUi): void {
    this.ui = ui;
    if (this.stage.is("empty")) {
      void this.fetchItems();
      const id = currentGame()?.id;
      if (id !== undefined) this.deps.reportPick(id);
    }
    if (roster().players.length === 0) log.info("Warning: No players found in GlobalPlayerController");
  }

  /** Reads the stored picks, then deals; a table left meanwhile stays empty. */
  async fetchItems(): Promise<void> {
    this.stage.enter("loading");
    const ids = await CustomGetStorageService.readList(this.storeKey);
    runInAction(() => {
      if (!this.stage.is("loading")) return;
      this.pickedCardIds = ids;
      this.state = rules.deal(this.state, roster().players.length, this.deps.random);
      this.setCardPositions();
      this.stage.enter("dealt");
    });
  }

  setCardPositions(): void {
    this.state = rules.scatterTable(this.state, this.deps.screen(), this.deps.random);
  }

  /** The roster page opens the table: the round's picks count from nought. */
  startPicking(): void {
    this.state = rules.startPicking(this.state);
  }

  /**
   * The current player takes `card` (found by its id, as a scatter may have moved it since the tap); a
   * card no longer on the table is ignored.
   */
  pickCard(tapped: KingCard): void {
    const card = this.state.deck.find((c) => c.id === tapped.id);
    if (this.isLoading || !card) return;
    this.timers.after(500, () => {
      if (this.totalPicks === REVIEW_AT_PICKS) this.deps.askReview();
    });
    this.totalPicks++;
    void this.storePickedCards(card);
    const players = roster();
    this.state = rules.pick(this.state, card, players.currentPlayer?.name);
    if (rules.roundComplete(this.state, players.players.length)) this.prepareForNextPage();
    players.nextPlayer();
  }

  prepareForNextPage(): void {
    this.state = rules.endRound(this.state, this.deps.random);
    if (this.state.king === undefined) this.ui?.showReplay(() => this.restartTheGame());
    else this.ui?.openResult();
  }

  /** The King taps a number on the result page. */
  toggleChosen(card: KingCard): void {
    this.state = rules.toggleChosen(this.state, card);
  }

  reveal(): void {
    this.state = rules.reveal(this.state);
  }

  restartTheGame(): void {
    this.pickedCardIds = [];
    void CustomGetStorageService.saveList([], this.storeKey);
    this.endGame();
    void this.fetchItems();
    this.timers.after(100, () => this.setCardPositions());
  }

  /** "Play again" on the result page: back to the table with a new round. */
  backToTheGame(): void {
    this.ui?.closeResult();
    this.restartTheGame();
    this.timers.after(300, () => this.setCardPositions());
  }

  endGame(): void {
    this.stage.enter("empty");
    this.state = rules.clearTable(this.state);
  }

  /** Quitting with cards on the table keeps them out of the game's stored picks as well. */
  endGameAndMarkCurrentCard(): void {
    if (this.state.deck.length > 0) {
      this.pickedCardIds = rules.distinct([...this.pickedCardIds, ...this.state.deck.map((card) => card.id)]);
      void CustomGetStorageService.saveList(this.pickedCardIds, this.storeKey);
    }
    this.endGame();
  }

  /** Adds the card's id to the stored picks; one store at a time, so quick picks never lose an id. */
  storePickedCards(card: KingCard): Promise<void> {
    this.storing = this.storing.then(() => this.storeOne(card));
    return this.storing;
  }

  private async storeOne(card: KingCard): Promise<void> {
    const key = this.storeKey;
    const ids = rules.distinct([...(await CustomGetStorageService.readList(key)), card.id]);
    runInAction(() => (this.pickedCardIds = ids));
    await CustomGetStorageService.saveList(ids, key);
  }
}
