/*
 * Holds one drawing game as a single snapshot and replaces that snapshot whenever something
 * changes, mostly with the result of a pure function from rules. Pages read it through getters and
 * render again when the reference changes. Start-up loads the saved settings and players and then
 * sets up reactions that write later changes back to storage; closing stops them. Adding or
 * removing a player goes through the shared roster, whose names are watched and copied back into
 * the snapshot. A round deals words, marks them seen, saves each drawing and finally clears up the
 * files.
 */
import { type IReactionDisposer, makeAutoObservable, observableRef, reaction, runInAction } from "mobx";
import { GlobalController } from "../../controllers/GlobalController";
import { GlobalPlayerController } from "../../controllers/GlobalPlayerController";
import { t } from "../../core/i18n";
import { log } from "../../core/log";
import { registry } from "../../core/registry";
import { UnderCoverPlayer } from "../../models/UnderCoverPlayer";
import { appFiles, TEMPORARY_DIRECTORY } from "../../platform/files";
import { type CardQueue, type CardQueueDeps, chosenDeckQueue } from "../shared/cardQueue";
import * as rules from "./rules";

/**
 * Values already saved under one of these four keys are no longer found if the key is renamed.
 */
export const PLAYERS_KEY = "worstpainter_players";
export const PLAYER_COUNT_KEY = "worstpainter_playerCount";
export const TIMER_KEY = "enableTimer";
export const SECONDS_KEY = "sketchSeconds";

/** A default player, "Player 3". */
const defaultPlayer = (number: number) => UnderCoverPlayer.create(t("Player {number}", { number }));

/** What a deal gave: started, or why not (the cards could not be loaded, or too few are left). */
export type DealResult = { dealt: true } | { dealt: false; failure: rules.DealFailure | "loadError" };

/**
 * The drawing game: each round every player draws their word on the passed phone, then the group picks
 * the worst drawing. Players follow the shared roster; words come from the chosen decks' queue.
 */
export class WorstPainterController {
  /**
   * Observed by reference alone, so it must be replaced as a whole; a change made inside the
   * object would notify nobody.
   */
  state: rules.PainterState = rules.newGame();
  readonly queue: CardQueue;
  private readonly global: GlobalController;
  private readonly roster: GlobalPlayerController;
  private listeners: IReactionDisposer[] = [];

  constructor(deps: Partial<CardQueueDeps> = {}) {
    this.global = registry.find(GlobalController);
    this.roster = registry.findOrPut(GlobalPlayerController, () => new GlobalPlayerController());
    this.queue = chosenDeckQueue(deps);
    makeAutoObservable<this, "global" | "roster" | "listeners">(this, {
      state: observableRef,
      queue: false,
      global: false,
      roster: false,
      listeners: false,
    });
  }

  /**
   * The fetch is not awaited, so the page need not wait for cards; assignCards asks again if the
   * queue is still short. The listeners come last and start from the loaded values: a reaction's
   * first run just records its value, so nothing read here is written straight back.
   */
  onInit(): void {
    void this.fetchItems();
    this.loadGameSettings();
    this.initPlayersFromGlobal();
    this.setupSettingsListeners();
  }

  onClose(): void {
    for (const dispose of this.listeners) dispose();
    this.listeners = [];
  }

  get players(): readonly UnderCoverPlayer[] {
    return this.state.players;
  }
  get playerCount(): number {
    return this.state.players.length;
  }
  get enableTimer(): boolean {
    return this.state.enableTimer;
  }
  get sketchSeconds(): number {
    return this.state.sketchSeconds;
  }
  get useDifferentCards(): boolean {
    return this.state.useDifferentCards;
  }
  /**
   * Follows the stage, which turns to voting with the last missing drawing, so it stays true until
   * the game ends or new words are dealt.
   */
  get allPlayersDrawn(): boolean {
    return this.state.stage === "voting";
  }

  private get storage() {
    return this.global.storage;
  }

  /**
   * A missing, fractional, zero or negative draw time becomes 10 seconds, and a missing timer flag
   * counts as on. The choice of different cards is not stored and starts off with each new
   * controller.
   */
  loadGameSettings(): void {
    this.state = {
      ...this.state,
      sketchSeconds: rules.storedSeconds(this.storage.readNumber(SECONDS_KEY)),
      enableTimer: this.storage.readBool(TIMER_KEY) ?? true,
    };
  }

  /**
   * The roster expression builds a new array on each run, so its effect can fire with equal names;
   * syncPlayersFromGlobal therefore compares first. Deals, renames, seen marks and saved drawings
   * replace the players array and so are stored, while a changed setting keeps the same array and
   * saves no players.
   */
  setupSettingsListeners(): void {
    this.listeners.push(
      reaction(
        () => this.state.sketchSeconds,
        (value) => this.storage.write(SECONDS_KEY, value),
      ),
      reaction(
        () => this.state.enableTimer,
        (value) => this.storage.write(TIMER_KEY, value),
      ),
      reaction(
        () => this.roster.players.map((p) => p.name),
        () => this.syncPlayersFromGlobal(),
      ),
      reaction(
        () => this.state.players,
        () => this.savePlayersToStorage(),
      ),
      reaction(
        () => this.playerCount,
        (value) => this.storage.write(PLAYER_COUNT_KEY, value),
      ),
    );
  }

  /** The stored players win at start-up; a change of the roster rebuilds them from it. */
  initPlayersFromGlobal(): void {
    this.state = rules.withPlayers(this.state, []);
    try {
      const stored = this.storage.read(PLAYERS_KEY);
      // An empty stored list counts as none, which syncPlayersFromGlobal relies on to reach the
      // roster.
      let players =
        Array.isArray(stored) && stored.length > 0
          ? stored.map((entry) => UnderCoverPlayer.fromJson(entry))
          : [];
      if (players.length === 0) players = this.roster.players.map((p) => UnderCoverPlayer.fromRoster(p));
      // Pads the game's list but not the roster: a roster of Ann and Bob gives Ann, Bob and
      // "Player 3".
      this.state = rules.withPlayers(this.state, rules.withMinimum(players, defaultPlayer));
    } catch (error) {
      log.info(`Error initializing players from global: ${String(error)}`);
      this.state = rules.withPlayers(this.state, rules.withMinimum([], defaultPlayer));
      // At start-up the reactions are not running yet and will take this list as their starting
      // value, so it has to be stored here.
      this.savePlayersToStorage();
    }
  }

  /** A changed roster replaces the players, whatever was stored for them. */
  syncPlayersFromGlobal(): void {
    // A rebuild would replace the players in the middle of a round, so it happens only when a
    // name, the order or the number of seats differs.
    if (rules.sameNames(this.roster.players, this.players)) return;
    // Must come before the rebuild, because initPlayersFromGlobal prefers stored players to the
    // roster.
    this.storage.write(PLAYERS_KEY, []);
    this.initPlayersFromGlobal();
  }

  savePlayersToStorage(): void {
    // A failed write is logged and the game goes on with the players in memory.
    try {
      this.storage.write(
        PLAYERS_KEY,
        this.players.map((player) => UnderCoverPlayer.toJson(player)),
      );
    } catch (error) {
      log.info(`Error saving players: ${String(error)}`);
    }
  }

  fetchItems(): Promise<void> {
    return this.queue.fetchItems();
  }

  /**
   * Changes the roster alone; the reaction on its names then rebuilds the game's players. The
   * limit of 8 counts roster seats.
   */
  addPlayer(): void {
    if (this.roster.players.length >= rules.MAX_PLAYERS) return;
    this.roster.addPlayer({ name: t("Player {number}", { number: this.roster.players.length + 1 }) });
  }

  /**
   * The index is a place in the game's list, and the roster seat is found by name. Nothing happens
   * with three or fewer roster seats, or when no seat carries that name.
   */
  removePlayer(index: number): void {
    const seat = rules.rosterSeatFor(this.roster.players, this.players, index);
    if (seat !== undefined) this.roster.removePlayer(seat);
  }

  /**
   * Renames the game's copy and leaves the roster as it is, so the next rebuild from the roster
   * brings the old name back.
   */
  renamePlayer(index: number, name: string): void {
    this.state = rules.renamePlayer(this.state, index, name);
  }

  setEnableTimer(on: boolean): void {
    this.state = { ...this.state, enableTimer: on };
  }

  setUseDifferentCards(on: boolean): void {
    this.state = { ...this.state, useDifferentCards: on };
  }

  stepSketchSeconds(direction: -1 | 1): void {
    this.state = rules.stepSketch(this.state, direction);
  }

  /**
   * Deals this round's words. With too few cards in the queue the decks are asked again first, which
   * starts them over once they run out of unseen cards.
   */
  async assignCards(): Promise<DealResult> {
    const needed = rules.cardsNeeded(this.players.length, this.useDifferentCards);
    if (this.queue.items.length < needed) await this.queue.fetchItems();
    // A load error counts only when the queue is empty; cards still waiting there can be dealt
    // despite it.
    if (this.queue.items.length === 0 && this.queue.loadError) return { dealt: false, failure: "loadError" };
    // Checked before any card is taken, so a refused deal leaves the queue alone.
    const failure = rules.dealFailure(this.queue.items, this.players.length, this.useDifferentCards);
    if (failure) return { dealt: false, failure };
    const cards = Array.from({ length: needed }, () => this.queue.takeNow());
    // Code after an await no longer runs inside the method's own MobX action, so the assignment
    // needs one of its own.
    runInAction(() => {
      this.state = rules.dealRound(this.state, cards);
    });
    return { dealt: true };
  }

  markWordSeen(index: number): void {
    this.state = rules.markWordSeen(this.state, index);
  }

  saveSketch(index: number, path: string): void {
    log.debug(`Player ${index} image updated: ${path}`);
    this.state = rules.saveSketch(this.state, index, path);
  }

  /** Deletes this game's drawings (never a roster photo) and forgets them. */
  async endGame(): Promise<void> {
    // The paths must be gathered first, since rules.endGame clears each player's image.
    const drawings = rules.drawingsOf(this.state, TEMPORARY_DIRECTORY);
    this.state = rules.endGame(this.state);
    await Promise.all(drawings.map((path) => appFiles().remove(path)));
    // Catches drawings that no player points to any more, such as one replaced by a later save.
    // The flow opens the new setup page only after this has finished.
    const leftovers = rules.leftoverSketches(
      await appFiles().list(`${TEMPORARY_DIRECTORY}/`),
      TEMPORARY_DIRECTORY,
    );
    await Promise.all(leftovers.map((path) => appFiles().remove(path)));
  }
}
