import {
  type IReactionDisposer,
  makeAutoObservable,
  observable,
  observableRef,
  reaction,
  runInAction,
} from "mobx";
import { GlobalController } from "../../controllers/GlobalController";
import { GlobalPlayerController } from "../../controllers/GlobalPlayerController";
import { t } from "../../core/i18n";
import { log } from "../../core/log";
import { registry } from "../../core/registry";
import type { CardModel } from "../../models/CardModel";
import { genders } from "../../models/Gender";
import type { GlobalPlayerModel } from "../../models/GlobalPlayerModel";
import { isJsonMap, type JsonMap } from "../../models/json";
import { type GamePhase, UnderCoverPlayer } from "../../models/UnderCoverPlayer";
import type { StorageContainer } from "../../platform/storage";
import type { CardService } from "../../services/CardService";
import { type CardQueue, chosenDeckQueue } from "../shared/cardQueue";
import { type Random, systemRandom } from "../shared/random";
import {
  dealGame,
  eliminate,
  losers,
  markSeen,
  maxUndercovers,
  NO_WORDS,
  noGame,
  passTurn,
  type UndercoverGame,
  undercoverCountFits,
  winners,
} from "./rules";

/** The word cards of the chosen decks, page by page; failures are thrown. */
export type WordCardSource = Pick<CardService, "getAllCards">;

export interface UnderCoverOptions {
  cards?: WordCardSource;
  random?: Random;
}

const PLAYERS_KEY = "undercover_players";
const DEFAULT_PLAYERS = 4;
const MIN_PLAYERS = 3;

/** Why "Start Game" did not start. */
export type StartRefusal = "tooManyUndercovers" | "noWords" | "failed" | "busy";
export type StartResult = { started: true } | { started: false; refusal: StartRefusal };

/** The stored settings: key, field and default. */
const settingKeys = {
  playerCount: ["undercover_playerCount", 4],
  undercoverCount: ["undercover_undercoverCount", 1],
  enableBlankPlayer: ["undercover_enableBlankPlayer", false],
  wordCategory: ["undercover_wordCategory", undefined],
  timerEnabled: ["timerEnabled", true],
  discussionMinutes: ["discussionMinutes", 3],
  describingSeconds: ["describingSeconds", 30],
  soundEnabled: ["soundEnabled", true],
  vibrationEnabled: ["vibrationEnabled", true],
} as const;
type SettingField = keyof typeof settingKeys;

/**
 * One undercover game from setup to the end: the game in hand as a value (players, roles, words, turn,
 * round and phase, moved by the pure steps of the rules), the settings and the word cards of the chosen
 * decks.
 */
export class UnderCoverGameController {
  readonly storage: StorageContainer;
  readonly globalController: GlobalController;
  readonly playerController: GlobalPlayerController;

  game: UndercoverGame<UnderCoverPlayer> = noGame([]);
  playerCount: number | undefined = 3;
  undercoverCount: number | undefined = 1;
  enableBlankPlayer = false;
  wordCategory: string | undefined = undefined;
  timerEnabled = true;
  discussionMinutes: number | undefined = 3;
  describingSeconds: number | undefined = 30;
  soundEnabled = true;
  vibrationEnabled = true;
  /** The word cards of the chosen decks, each taken once until the decks run out. */
  readonly words: CardQueue;
  currentCard: CardModel | undefined = undefined;
  /** "Start Game" is dealing. */
  isStarting = false;

  private readonly random: Random;
  private listeners: IReactionDisposer[] = [];

  constructor(options: UnderCoverOptions = {}) {
    this.globalController = registry.find(GlobalController);
    this.playerController = registry.find(GlobalPlayerController);
    this.storage = this.globalController.storage;
    this.words = chosenDeckQueue(options.cards && { cards: options.cards });
    this.random = options.random ?? systemRandom;
    makeAutoObservable<this, "random" | "listeners">(this, {
      storage: false,
      globalController: false,
      playerController: false,
      game: observableRef,
      words: false,
      currentCard: observableRef,
      random: false,
      listeners: false,
    });
  }

  onInit(): void {
    void this.fetchItems();
    this.loadGameSettings();
    this.initPlayersFromGlobal();
    this.setupSettingsListeners();
  }

  onClose(): void {
    for (const dispose of this.listeners) dispose();
    this.listeners = [];
    this.savePlayersToStorage();
  }

  get players(): readonly UnderCoverPlayer[] {
    return this.game.players;
  }

  get activePlayers(): readonly UnderCoverPlayer[] {
    return this.game.active;
  }

  get eliminatedPlayers(): readonly UnderCoverPlayer[] {
    return this.game.eliminated;
  }

  get lastEliminatedPlayer(): UnderCoverPlayer | undefined {
    return this.game.lastEliminated;
  }

  get civilianWord(): string {
    return this.game.words.civilian;
  }

  get undercoverWord(): string {
    return this.game.words.undercover;
  }

  get currentTurn(): number {
    return this.game.turn;
  }

  get currentRound(): number {
    return this.game.round;
  }

  get allWordsSeen(): boolean {
    return this.game.allWordsSeen;
  }

  get gamePhase(): GamePhase {
    return this.game.phase;
  }

  private setPlayers(players: readonly UnderCoverPlayer[]): void {
    this.game = { ...this.game, players };
  }

  // Settings

  loadGameSettings(): void {
    const s = this.storage;
    const int = (field: "playerCount" | "undercoverCount" | "discussionMinutes" | "describingSeconds") => {
      const [key, fallback] = settingKeys[field];
      const value = s.readNumber(key);
      return value !== undefined && Number.isInteger(value) ? value : fallback;
    };
    const bool = (field: "enableBlankPlayer" | "timerEnabled" | "soundEnabled" | "vibrationEnabled") => {
      const [key, fallback] = settingKeys[field];
      return s.readBool(key) ?? fallback;
    };
    this.playerCount = int("playerCount");
    this.undercoverCount = int("undercoverCount");
    this.discussionMinutes = int("discussionMinutes");
    this.describingSeconds = int("describingSeconds");
    this.enableBlankPlayer = bool("enableBlankPlayer");
    this.timerEnabled = bool("timerEnabled");
    this.soundEnabled = bool("soundEnabled");
    this.vibrationEnabled = bool("vibrationEnabled");
    this.wordCategory = s.readString(settingKeys.wordCategory[0]);
  }

  /** Every setting is written as soon as it changes; the roster's changes reach the players. */
  setupSettingsListeners(): void {
    for (const field of Object.keys(settingKeys) as SettingField[]) {
      const [key] = settingKeys[field];
      this.listeners.push(
        reaction(
          () => this[field],
          (value) => this.storage.write(key, value ?? null),
        ),
      );
    }
    this.listeners.push(
      reaction(
        () => this.playerController.players.slice(),
        () => this.syncPlayersFromGlobal(),
      ),
      reaction(
        () => this.players.slice(),
        () => this.savePlayersToStorage(),
      ),
    );
  }

  setUndercoverCount(count: number): void {
    this.undercoverCount = count;
  }

  setEnableBlankPlayer(on: boolean): void {
    this.enableBlankPlayer = on;
  }

  setTimerEnabled(on: boolean): void {
    this.timerEnabled = on;
  }

  setDescribingSeconds(seconds: number): void {
    this.describingSeconds = seconds;
  }

  /** The undercover count the setup page may raise to, for the current roster. */
  get undercoverLimit(): number {
    return maxUndercovers(this.playerController.players.length);
  }

  // Players

  initPlayersFromGlobal(): void {
    try {
      const stored = this.storage.read(PLAYERS_KEY);
      const byName = new Map<string, JsonMap>();
      if (Array.isArray(stored)) {
        for (const entry of stored) {
          if (isJsonMap(entry)) byName.set(typeof entry.name === "string" ? entry.name : "", entry);
        }
      }
      const players = this.playerController.players.map((rosterPlayer) =>
        restoredPlayer(rosterPlayer, byName.get(rosterPlayer.name)),
      );
      if (players.length === 0) {
        this.createDefaultPlayers();
      } else {
        while (players.length < MIN_PLAYERS) players.push(defaultPlayer(players.length + 1));
        this.setPlayers(players);
        if (this.playerController.players.length < MIN_PLAYERS) this.savePlayersToStorage();
      }
    } catch (error) {
      log.info(`Error initializing players from global: ${String(error)}`);
      this.createDefaultPlayers();
    }
    this.playerCount = this.players.length;
  }

  private createDefaultPlayers(): void {
    this.setPlayers(Array.from({ length: DEFAULT_PLAYERS }, (_, i) => defaultPlayer(i + 1)));
    this.savePlayersToStorage();
  }

  /** Rebuilds the players when the roster's names differ from theirs, position by position. */
  syncPlayersFromGlobal(): void {
    const roster = this.playerController.players;
    const same =
      roster.length === this.players.length && roster.every((p, i) => p.name === this.players[i]?.name);
    if (!same) this.initPlayersFromGlobal();
  }

  savePlayersToStorage(): void {
    try {
      this.storage.write(
        PLAYERS_KEY,
        this.players.map((player) => UnderCoverPlayer.toJson(player)),
      );
    } catch (error) {
      log.info(`Error saving players: ${String(error)}`);
    }
  }

  // Word cards

  /** Loads the first page of word cards; a newer call supersedes one still running. */
  fetchItems(): Promise<void> {
    return this.words.fetchItems();
  }

  /**
   * Takes the next card as the game's word pair; it is remembered, so it does not come back soon. Throws
   * `NO_WORDS` when the decks give no card, another error when they could not be read.
   */
  async pickCard(): Promise<void> {
    const card = await this.words.take();
    if (!card) throw new Error(this.words.loadError ? "The word cards could not be loaded" : NO_WORDS);
    runInAction(() => {
      this.currentCard = card;
    });
  }

  // The game

  /** Picks a word card and deals roles and words; throws `NO_WORDS` when the decks give no card. */
  async assignRoles(): Promise<void> {
    await this.pickCard();
    runInAction(() => {
      const card = this.currentCard;
      const words = { civilian: card?.value1 ?? "", undercover: card?.value2 ?? "" };
      const settings = { undercovers: this.undercoverCount ?? 1, withBlank: this.enableBlankPlayer };
      this.game = dealGame(this.game, settings, words, this.random);
      this.savePlayersToStorage();
    });
  }

  /**
   * "Start Game": a fresh game with a new word pair. Refuses an undercover count the players no longer
   * leave room for; one press at a time.
   */
  async startGame(): Promise<StartResult> {
    if (this.isStarting) return { started: false, refusal: "busy" };
    if (!undercoverCountFits(this.undercoverCount ?? 1, this.players.length)) {
      return { started: false, refusal: "tooManyUndercovers" };
    }
    this.isStarting = true;
    try {
      this.resetGame();
      await this.assignRoles();
      return { started: true };
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      if (message !== NO_WORDS) log.info(`Starting the game failed: ${message}`);
      return { started: false, refusal: message === NO_WORDS ? "noWords" : "failed" };
    } finally {
      runInAction(() => {
        this.isStarting = false;
      });
    }
  }

  markWordAsSeen(index: number): void {
    this.game = markSeen(this.game, index);
  }

  /** A turn index left outside the players (after an elimination elsewhere) starts over. */
  resetTurn(): void {
    this.game = { ...this.game, turn: 0 };
  }

  nextTurn(): void {
    this.game = passTurn(this.game);
  }

  eliminatePlayer(player: UnderCoverPlayer): void {
    this.game = eliminate(this.game, player);
    this.savePlayersToStorage();
  }

  getWinners(): UnderCoverPlayer[] {
    return winners(this.activePlayers);
  }

  getLosers(): UnderCoverPlayer[] {
    return losers(this.activePlayers, this.eliminatedPlayers);
  }

  /** Ends the game in hand; the players, their roles and the cards stay. */
  resetGame(): void {
    this.wordCategory = undefined;
    this.game = noGame(this.game.players);
  }

  /**
   * "Play Again": a new game with the same players. When no word is left, the picked words are forgotten
   * and the decks tried once more; the second failure is thrown.
   */
  async endGame(): Promise<void> {
    this.resetGame();
    try {
      await this.assignRoles();
    } catch {
      this.words.forgetPicks();
      await this.assignRoles();
    }
  }
}

function defaultPlayer(number: number): UnderCoverPlayer {
  return observable(UnderCoverPlayer.create(t("Player {number}", { number })));
}

/** A roster player with what the stored game knew of them (role, word, flags), else fresh. */
function restoredPlayer(rosterPlayer: GlobalPlayerModel, stored: JsonMap | undefined): UnderCoverPlayer {
  if (stored) {
    try {
      const gender = rosterPlayer.gender === undefined ? null : genders.indexOf(rosterPlayer.gender);
      return observable(
        UnderCoverPlayer.fromJson({
          ...stored,
          color: rosterPlayer.color ?? null,
          imagePath: rosterPlayer.imagePath ?? null,
          iconName: rosterPlayer.iconName ?? null,
          gender,
        }),
      );
    } catch (error) {
      log.info(`Error restoring player state: ${String(error)}`);
    }
  }
  return observable(UnderCoverPlayer.fromRoster(rosterPlayer));
}
