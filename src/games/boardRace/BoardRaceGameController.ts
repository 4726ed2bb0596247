import { makeAutoObservable, runInAction } from "mobx";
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
  players: RacePlayer[] = [];
  winners: RacePlayer[] = [];
  currentPlayerIndex = 0;
  /** The card of every cell, [row][column]; its `value10` is the cell's type. */
  cells: CardModel[][] = rules.deal([]).cards.map((row) => row.map(() => ({ value10: "" })));
  cardPool: CardModel[] = [];
  pickedCardIds: number[] = [];
  currentCard: CardModel | undefined = undefined;
  /** The token walks. */
  isMoving = false;
  /** From a roll until the landing (and the card it opens) has passed the turn: no other roll is taken. */
  isTurnRunning = false;
  remainingSteps = 0;
  diceValue = 0;
  cardsState: "loading" | "failed" | "ready" = "loading";
  /** Counts heaven arrivals, so the page plays its confetti once for each. */
  confettiShots = 0;
  private ui: BoardRaceUi | undefined;
  /** Cleared by every restart, which cancels the walk and pauses of the old race. */
  private readonly timers = new TimerScope();
  private readonly deps: BoardRaceDeps;

  constructor(deps: Partial<BoardRaceDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
    makeAutoObservable<this, "ui" | "timers" | "deps">(this, { ui: false, timers: false, deps: false });
  }

  onClose(): void {
    this.timers.dispose();
  }

  attach(ui: BoardRaceUi): void {
    this.ui = ui;
  }

  get currentPlayer(): RacePlayer | undefined {
    return this.players[this.currentPlayerIndex];
  }

  get isGameEnded(): boolean {
    return rules.isRaceOver(this);
  }

  get canRoll(): boolean {
    return (
      !this.isMoving &&
      !this.isTurnRunning &&
      this.cardsState === "ready" &&
      !this.isGameEnded &&
      !!this.currentPlayer
    );
  }

  /** The players standing on a cell, in turn order. */
  playersAt(row: number, column: number): RacePlayer[] {
    return this.players.filter((player) => {
      const at = rules.positionOf(player);
      return at !== undefined && at[0] === column && at[1] === row;
    });
  }

  typeAt(row: number, column: number): string {
    return rules.cellType(this.cells[row]?.[column]);
  }

  private get gameId(): number {
    return currentGame()?.id ?? -1;
  }

  async initGame(): Promise<void> {
    this.players = DEFAULT_PLAYERS.map((player) => ({ ...player, name: `${t("Player")} ${player.id}` }));
    this.winners = [];
    this.currentPlayerIndex = 0;
    await this.fetchItems();
  }

  /** Loads two pages of the decks' cards and deals them; a failure leaves the board to a retry. */
  async fetchItems(): Promise<void> {
    const stillCurrent = this.timers.stillCurrent();
    this.cardsState = "loading";
    this.cells = this.cells.map((row) => row.map(() => ({ value10: "" })));
    try {
      const picked = await CustomGetStorageService.readList(cardsPickedListKey(currentGame()?.id));
      const first = await this.deps.loadCards(undefined, picked);
      const pool = [...(first?.results ?? [])].reverse();
      const next = first?.next ? await this.deps.loadCards(first.next, picked) : undefined;
      pool.push(...[...(next?.results ?? [])].reverse());
      if (!stillCurrent()) return;
      runInAction(() => {
        this.pickedCardIds = picked;
        const dealt = rules.deal(pool);
        this.cells = dealt.cards;
        this.cardPool = dealt.pool;
        this.cardsState = "ready";
      });
    } catch (error) {
      log.info(`Board race cards failed to load: ${String(error)}`);
      if (stillCurrent()) runInAction(() => (this.cardsState = "failed"));
    }
  }

  // Setup

  addPlayer(name: string, color: number): void {
    if (this.isMoving || this.players.length >= MAX_PLAYERS) return;
    this.players = [
      ...this.players,
      { id: String(this.players.length + 1), name, color, pathIndex: 0, layer: 0 },
    ];
  }

  removePlayer(player: RacePlayer): void {
    if (this.players.length <= MIN_PLAYERS) return;
    this.players = this.players.filter((p) => p !== player);
    this.currentPlayerIndex = Math.min(this.currentPlayerIndex, this.players.length - 1);
  }

  renamePlayer(player: RacePlayer, name: string): void {
    this.players = this.players.map((p) => (p === player ? { ...p, name } : p));
  }

  recolorPlayer(player: RacePlayer, color: number): void {
    this.players = this.players.map((p) => (p === player ? { ...p, color } : p));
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
    this.remainingSteps = steps;
    this.diceValue = steps;
    this.isMoving = true;
    this.isTurnRunning = true;
    this.walk();
  }

  private walk(): void {
    const player = this.currentPlayer;
    if (!player || this.remainingSteps <= 0) {
      this.land();
      return;
    }
    this.replaceCurrent(rules.step(player));
    this.remainingSteps--;
    if (this.remainingSteps > 0) this.timers.after(STEP_DELAY_MS, () => this.walk());
    else this.land();
  }

  private replaceCurrent(player: RacePlayer): void {
    this.players = this.players.map((p, i) => (i === this.currentPlayerIndex ? player : p));
  }

  private land(): void {
    this.isMoving = false;
    const player = this.currentPlayer;
    const at = player ? rules.positionOf(player) : undefined;
    if (!player || !at) {
      this.passTurn();
      return;
    }
    const [column, row] = at;
    const effect = rules.doorEffect(this.typeAt(row, column), player.layer);
    if (effect === "none") {
      this.afterDoor();
      return;
    }
    this.timers.after(DOOR_DELAY_MS, () => {
      const layer = player.layer + (effect === "in" ? 1 : -1);
      this.replaceCurrent(rules.toLayer(player, layer));
      if (effect === "out") this.setCell(row, column, rules.doorInCard());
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
    const player = this.currentPlayer;
    const at = player ? rules.positionOf(player) : undefined;
    if (player && at) {
      const [column, row] = at;
      const type = this.typeAt(row, column);
      if (rules.isCardCell(type)) {
        this.currentCard = this.cells[row]?.[column];
        this.replaceCardInCell(row, column, type);
        this.timers.after(CARD_DELAY_MS, () => this.showGetReady());
        return;
      }
      if (type === rules.HEAVEN) this.movePlayerToHeaven();
    }
    this.timers.after(TURN_DELAY_MS, () => this.passTurn());
  }

  private passTurn(): void {
    this.isTurnRunning = false;
    this.nextPlayerTurn();
  }

  nextPlayerTurn(): void {
    if (this.isMoving) return;
    const next = rules.nextTurn(this);
    this.currentPlayerIndex = next.currentPlayerIndex;
  }

  private movePlayerToHeaven(): void {
    const arriving = this.currentPlayer;
    if (!arriving) return;
    const race = rules.toHeaven(this);
    this.players = race.players;
    this.winners = race.winners;
    this.currentPlayerIndex = race.currentPlayerIndex;
    this.confettiShots++;
    const last = this.players.length === 1 ? this.players[0] : undefined;
    this.ui?.toast(
      "success",
      last
        ? t("{name} Lost!", { name: last.name })
        : t("{name} has reached Heaven!", { name: arriving.name }),
    );
  }

  // Card cells

  private setCell(row: number, column: number, card: CardModel): void {
    this.cells = this.cells.map((cells, r) =>
      r === row ? cells.map((c, k) => (k === column ? card : c)) : cells,
    );
  }

  replaceCardInCell(row: number, column: number, type: string): void {
    const { card, pool } = rules.replacement(this.cardPool, type, this.deps.random);
    this.cardPool = pool;
    this.setCell(row, column, card);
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
    this.currentCard = undefined;
    this.timers.after(TURN_DELAY_MS, () => this.passTurn());
    lightHaptic();
    this.ui?.openReveal(card);
    this.cardPool = this.cardPool.filter((c) => c !== card);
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
    const race = rules.restarted(this);
    this.players = race.players;
    this.winners = race.winners;
    this.currentPlayerIndex = 0;
    this.diceValue = 0;
    this.remainingSteps = 0;
    this.isMoving = false;
    this.isTurnRunning = false;
    this.currentCard = undefined;
    await this.fetchItems();
  }
}
