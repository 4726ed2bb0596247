import { makeAutoObservable, observableRef, runInAction } from "mobx";
import { GlobalController } from "../../controllers/GlobalController";
import { t } from "../../core/i18n";
import { log } from "../../core/log";
import { registry } from "../../core/registry";
import type { CardModel } from "../../models/CardModel";
import type { Pagination } from "../../models/Pagination";
import { lightHaptic } from "../../platform/haptics";
import { storage as defaultStorage } from "../../platform/storage";
import { CustomGetStorageService, cardsPickedListKey } from "../../services/CacheService";
import { CardService } from "../../services/CardService";
import { currentGame } from "../shared/context";
import { Phases } from "../shared/phases";
import { type Random, randomInt, systemRandom } from "../shared/random";
import { TimerScope } from "../shared/timerScope";
import type { RacePlayer } from "./rules";
import * as rules from "./rules";

export const STEP_DELAY_MS = 300;
export const DOOR_DELAY_MS = 500;
export const CARD_DELAY_MS = 800;
export const TURN_DELAY_MS = 500;
export const MIN_PLAYERS = 2;
export const MAX_PLAYERS = 6;

/** What the race shows beyond its own page: toasts, the get-ready question and a card's page. */
export interface BoardRaceUi {
  toast(kind: "success" | "warning", text: string): void;
  getReady(card: CardModel, onReady: () => void): void;
  openReveal(card: CardModel): void;
}

export interface BoardRaceDeps {
  random: Random;
  /** One page of the chosen decks' cards (the first, or the one at `link`); throws when it cannot load. */
  loadCards: (
    link: string | undefined,
    pickedIds: readonly number[],
  ) => Promise<Pagination<CardModel> | undefined>;
}

function defaultDeps(): BoardRaceDeps {
  const service = new CardService();
  return {
    random: systemRandom,
    loadCards: async (link, pickedIds) => {
      const deckIds = registry.tryFind(GlobalController)?.selectedDeckIds ?? "";
      const [page] = await service.getAllCards(link, deckIds, pickedIds, { urlType: "byEqualCategoryId" });
      return page;
    },
  };
}

const DEFAULT_PLAYERS: readonly Omit<RacePlayer, "name">[] = [
  { id: "1", color: 0xffffc107, pathIndex: 0, layer: 0 },
  { id: "2", color: 0xff7c4dff, pathIndex: 0, layer: 0 },
  { id: "3", color: 0xff69f0ae, pathIndex: 0, layer: 0 },
];

/**
 * The board race: tokens walk the rings by the die, doors move them a ring in or out, card cells open
 * their card, and heaven takes a token out of the race; the last one left has lost.
 */
export class BoardRaceGameController {
  state: rules.RaceState = rules.newRace([]);
  pickedCardIds: number[] = [];
  /** A load belongs to its loading phase: a restart or a retry leaves an older one unheard. */
  readonly cards = new Phases<rules.CardsPhase>("loading", { next: rules.cardsPhases });
  /** Counts heaven arrivals, so the page plays its confetti once for each. */
  confettiShots = 0;
  private ui: BoardRaceUi | undefined;
  /** Cleared by every restart, which cancels the walk and pauses of the old race. */
  private readonly timers = new TimerScope();
  private readonly deps: BoardRaceDeps;

  constructor(deps: Partial<BoardRaceDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
    makeAutoObservable<this, "ui" | "timers" | "deps">(this, {
      state: observableRef,
      cards: false,
      ui: false,
      timers: false,
      deps: false,
    });
  }

  onClose(): void {
    this.cards.dispose();
    this.timers.dispose();
  }

  get cardsState(): rules.CardsPhase {
    return this.cards.current;
  }

  attach(ui: BoardRaceUi): void {
    this.ui = ui;
  }

  get players(): readonly RacePlayer[] {
    return this.state.players;
  }
  get winners(): readonly RacePlayer[] {
    return this.state.winners;
  }
  get currentPlayerIndex(): number {
    return this.state.currentPlayerIndex;
  }
  get currentPlayer(): RacePlayer | undefined {
    return rules.currentPlayerOf(this.state);
  }
  get diceValue(): number {
    return this.state.diceValue;
  }
  /** The token walks. */
  get isMoving(): boolean {
    return this.state.stage === "walking";
  }
  /** From a roll until the landing (and the card it opens) has passed the turn: no other roll is taken. */
  get isTurnRunning(): boolean {
    return this.state.stage !== "waiting";
  }
  get isGameEnded(): boolean {
    return rules.isRaceOver(this.state);
  }
  get loser(): RacePlayer | undefined {
    return rules.loserOf(this.state);
  }
  get canRoll(): boolean {
    return this.cards.is("ready") && rules.canRoll(this.state);
  }

  /** The players standing on a cell, in turn order. */
  playersAt(row: number, column: number): RacePlayer[] {
    return this.state.players.filter((player) => {
      const at = rules.positionOf(player);
      return at !== undefined && at[0] === column && at[1] === row;
    });
  }

  typeAt(row: number, column: number): string {
    return rules.typeAt(this.state, row, column);
  }

  private get gameId(): number {
    return currentGame()?.id ?? -1;
  }

  async initGame(): Promise<void> {
    this.state = rules.newRace(
      DEFAULT_PLAYERS.map((player) => ({ ...player, name: `${t("Player")} ${player.id}` })),
    );
    await this.fetchItems();
  }

  /** Loads two pages of the decks' cards and deals them; a failure leaves the board to a retry. */
  async fetchItems(): Promise<void> {
    this.cards.enter("loading");
    const stillCurrent = this.cards.stillCurrent();
    this.state = rules.clearedBoard(this.state);
    try {
      const picked = await CustomGetStorageService.readList(cardsPickedListKey(currentGame()?.id));
      const first = await this.deps.loadCards(undefined, picked);
      const pool = [...(first?.results ?? [])].reverse();
      const next = first?.next ? await this.deps.loadCards(first.next, picked) : undefined;
      pool.push(...[...(next?.results ?? [])].reverse());
      if (!stillCurrent()) return;
      runInAction(() => {
        this.pickedCardIds = picked;
        this.state = rules.dealt(this.state, pool);
        this.cards.enter("ready");
      });
    } catch (error) {
      log.info(`Board race cards failed to load: ${String(error)}`);
      if (stillCurrent()) runInAction(() => this.cards.enter("failed"));
    }
  }

  // Setup

  addPlayer(name: string, color: number): void {
    this.state = rules.addPlayer(this.state, name, color, MAX_PLAYERS);
  }

  removePlayer(player: RacePlayer): void {
    this.state = rules.removePlayer(this.state, player, MIN_PLAYERS);
  }

  renamePlayer(player: RacePlayer, name: string): void {
    this.state = rules.editPlayer(this.state, player, { name });
  }

  recolorPlayer(player: RacePlayer, color: number): void {
    this.state = rules.editPlayer(this.state, player, { color });
  }

  // The turn

  rollDiceAndMove(): number {
    if (!this.canRoll) return 0;
    const value = randomInt(this.deps.random, 1, 6);
    this.movePlayer(value);
    return value;
  }

  movePlayer(steps: number): void {
    if (this.isMoving) return;
    this.state = rules.startMove(this.state, steps);
    this.walk();
  }

  private walk(): void {
    this.state = rules.walkStep(this.state);
    if (this.isMoving) this.timers.after(STEP_DELAY_MS, () => this.walk());
    else this.land();
  }

  private land(): void {
    const player = this.currentPlayer;
    if (!player || !rules.positionOf(player)) {
      this.passTurn();
      return;
    }
    const effect = rules.doorAtLanding(this.state);
    if (effect === "none") {
      this.afterDoor();
      return;
    }
    this.timers.after(DOOR_DELAY_MS, () => {
      this.state = rules.throughDoor(this.state, effect);
      this.ui?.toast(
        effect === "in" ? "success" : "warning",
        t("{name} Moved to new layer", { name: player.name }),
      );
      this.afterDoor();
    });
  }

  /**
   * A card cell hands the turn on only once its card has been taken: passing it earlier let the next
   * player roll before the card's question opened, and the two landings stacked their pages.
   */
  private afterDoor(): void {
    const arriving = this.currentPlayer;
    const { state, arrival } = rules.arrive(this.state, this.deps.random);
    this.state = state;
    if (arrival === "card") {
      this.timers.after(CARD_DELAY_MS, () => this.showGetReady());
      return;
    }
    if (arrival === "heaven" && arriving) this.celebrate(arriving);
    this.timers.after(TURN_DELAY_MS, () => this.passTurn());
  }

  private passTurn(): void {
    this.state = rules.passTurn(this.state);
  }

  private celebrate(arriving: RacePlayer): void {
    this.confettiShots++;
    const last = this.loser;
    this.ui?.toast(
      "success",
      last
        ? t("{name} Lost!", { name: last.name })
        : t("{name} has reached Heaven!", { name: arriving.name }),
    );
  }

  // Card cells

  get currentCard(): CardModel | undefined {
    return this.state.currentCard;
  }

  showGetReady(): void {
    const card = this.currentCard;
    if (!card) return;
    if (rules.cellType(card) === "") {
      this.pickCard(card);
      return;
    }
    this.ui?.getReady(card, () => this.pickCard(card));
  }

  /** Takes the landing's card, once however often "I'm Ready!" is pressed, then passes the turn. */
  pickCard(card: CardModel): void {
    if (card !== this.currentCard) return;
    this.state = rules.takeCard(this.state, card);
    this.timers.after(TURN_DELAY_MS, () => this.passTurn());
    lightHaptic();
    this.ui?.openReveal(card);
    const store = registry.tryFind(GlobalController)?.storage ?? defaultStorage();
    const key = `cardsPicked:${this.gameId}`;
    store.write(key, (store.readNumber(key) ?? 0) + 1);
    void this.storePickedCards(card);
  }

  async storePickedCards(card: CardModel): Promise<void> {
    const key = cardsPickedListKey(currentGame()?.id);
    const ids = rules.distinct([...(await CustomGetStorageService.readList(key)), card.id ?? -1]);
    runInAction(() => (this.pickedCardIds = ids));
    await CustomGetStorageService.saveList(ids, key);
  }

  // Restart

  /** Everybody back at the start; stops a walk still under way and deals the cards again. */
  async restartGame(): Promise<void> {
    this.timers.clear();
    this.state = rules.restart(this.state);
    await this.fetchItems();
  }
}
