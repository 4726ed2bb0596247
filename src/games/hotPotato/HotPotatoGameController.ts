/*
 * Connects the pure hot potato rules to time, storage, sound and touch. Each action or clock tick
 * passes the current game to a rule function and stores the game it returns, and the getters read
 * from that one value. A round burns the fuse while players hold; letting go pauses it for the
 * pass, after which it resumes. The phase object owns the timers, so a change of phase also ends
 * the clocks of the phase before. Roster changes are written to the store by reactions set up in
 * `onInit`, which must run before play.
 */
import { type IReactionDisposer, makeAutoObservable, observableRef, reaction } from "mobx";
import { GlobalController } from "../../controllers/GlobalController";
import type { Argb } from "../../core/color";
import { t } from "../../core/i18n";
import { log } from "../../core/log";
import { registry } from "../../core/registry";
import type { Player } from "../../models/GlobalPlayerModel";
import { haptics } from "../../platform/haptics";
import { playSound } from "../shared/feedback";
import { Phases } from "../shared/phases";
import { type Random, systemRandom } from "../shared/random";
import * as rules from "./rules";

export const PLAYERS_KEY = "hotPotato_players";
/**
 * Written when the number of players changes; loading goes by the roster itself and does not read
 * it.
 */
export const PLAYER_COUNT_KEY = "hotPotato_playerCount";

/** The roster's palette, handed out in turn. */
export const PLAYER_COLORS: readonly Argb[] = [
  0xffff4081, 0xff7c4dff, 0xffff5722, 0xff69f0ae, 0xff18ffff, 0xffffc107, 0xff009688, 0xff3f51b5,
];
/**
 * For a stored player whose colour is not a map of channels.
 */
const STORED_FALLBACK_COLOR = 0xff2196f3;

function colorOf(stored: unknown): Argb {
  // Arrays are objects too, so they are ruled out by name.
  if (typeof stored !== "object" || stored === null || Array.isArray(stored)) return STORED_FALLBACK_COLOR;
  const channel = (key: string, missing: number) => {
    const value = (stored as Record<string, unknown>)[key];
    // The mask wraps a value and does not clamp it: 300 becomes 44. A channel that is missing or
    // not a finite number takes its default, opaque for alpha and 0 for the rest.
    return (typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : missing) & 0xff;
  };
  // Shifting 255 into the top byte makes a negative 32-bit number; the final `>>> 0` turns it back
  // into the unsigned form that the palette uses.
  return (
    ((channel("a", 255) << 24) | (channel("r", 0) << 16) | (channel("g", 0) << 8) | channel("b", 0)) >>> 0
  );
}

/** The stored roster: each map becomes a player; anything else in the list is skipped. */
export function readStoredRoster(stored: unknown): Player[] {
  if (!Array.isArray(stored)) return [];
  return stored
    .filter(
      (entry): entry is Record<string, unknown> =>
        typeof entry === "object" && entry !== null && !Array.isArray(entry),
    )
    .map((entry) => ({
      name: entry.name === undefined || entry.name === null ? "Player" : String(entry.name),
      color: colorOf(entry.color),
    }));
}

/**
 * The reverse of `colorOf`: all four channels are written, so a colour reads back unchanged.
 */
function storedRoster(players: readonly Player[]) {
  return players.map((p) => ({
    name: p.name,
    color: {
      r: (p.color >>> 16) & 0xff,
      g: (p.color >>> 8) & 0xff,
      b: p.color & 0xff,
      a: (p.color >>> 24) & 0xff,
    },
  }));
}

/**
 * Hot potato: the roster (kept in the store), the running game of the pure rules, and the clocks that
 * drive it: the fuse and the hold tick every 50 ms, the pass waits 1 s and the end 2 s.
 */
export class HotPotatoGameController {
  /**
   * Observed by reference: changing it in place would notify nobody, so every update assigns a new
   * game. The players inside also stay the plain objects they were, which lookups by player depend
   * on.
   */
  game: rules.PotatoGame = rules.readyGame([]);
  /** Drives the potato's sway; grows with every fuse tick and is never reset. */
  wobblePhase = 0;
  readonly playerColors = PLAYER_COLORS;
  readonly phase = new Phases<rules.Phase>("ready", { next: rules.phases });
  /**
   * Stops the running fuse, as `stopHold` does for the hold; undefined while that clock is not
   * running.
   */
  private stopFuse: (() => void) | undefined;
  private stopHold: (() => void) | undefined;
  private watchers: IReactionDisposer[] = [];
  private readonly random: Random;
  private readonly global: GlobalController;

  constructor(options: { random?: Random } = {}) {
    this.random = options.random ?? systemRandom;
    this.global = registry.find(GlobalController);
    makeAutoObservable<this, "stopFuse" | "stopHold" | "watchers" | "random" | "global">(this, {
      game: observableRef,
      playerColors: false,
      phase: false,
      stopFuse: false,
      stopHold: false,
      watchers: false,
      random: false,
      global: false,
    });
  }

  onInit(): void {
    // Loading comes before the reactions, so it does not count as a change; `initPlayers` does its
    // own save.
    this.initPlayers();
    this.watchers = [
      reaction(
        () => this.players,
        () => this.savePlayersToStorage(),
      ),
      reaction(
        () => this.playerCount,
        (count) => this.global.storage.write(PLAYER_COUNT_KEY, count),
      ),
    ];
  }

  onClose(): void {
    this.phase.dispose();
    this.stopFuse = undefined;
    this.stopHold = undefined;
    for (const stop of this.watchers) stop();
    // The reactions are gone by now, so the last save is made directly.
    this.savePlayersToStorage();
  }

  get players(): readonly Player[] {
    return this.game.roster;
  }
  get alivePlayers(): readonly Player[] {
    return this.game.alive;
  }
  get eliminatedPlayers(): readonly Player[] {
    return this.game.eliminated;
  }
  get playerCount(): number {
    return this.game.roster.length;
  }
  get currentPlayer(): Player | undefined {
    // Undefined when nobody is alive, as with an empty roster.
    return this.game.alive[this.game.turn];
  }
  get currentRound(): number {
    return this.game.round;
  }
  get isGameStarted(): boolean {
    // Still true between an explosion and the next round.
    return this.phase.is("round", "exploded");
  }
  get isGameOver(): boolean {
    return this.phase.is("over");
  }
  get isRoundActive(): boolean {
    return this.phase.is("round");
  }
  get isExploded(): boolean {
    return this.phase.is("exploded");
  }
  get isPassing(): boolean {
    // Passing is a stage within the round, not a phase of its own, so `isRoundActive` stays true
    // meanwhile.
    return this.game.stage === "passing";
  }
  /** Touches are ignored while the phone is being passed. */
  get isInputLocked(): boolean {
    return this.isPassing;
  }
  get isHolding(): boolean {
    return this.game.holding;
  }
  get holdTime(): number {
    return this.game.holdTime;
  }
  get timeRemaining(): number {
    return this.game.timeRemaining;
  }
  get winner(): Player | undefined {
    return this.game.winner;
  }
  scoreOf(player: Player): number {
    // Looked up by the player object itself: a copy with the same name and colour reads as 0.
    return this.game.scores.get(player) ?? 0;
  }
  getHoldProgress(): number {
    return rules.holdProgress(this.game);
  }

  /** The stored roster, else the shared player list, else four default players. */
  initPlayers(): void {
    let roster: Player[];
    try {
      const stored = this.global.storage.read(PLAYERS_KEY);
      // The length is that of the raw list, before unusable entries are dropped, so a list such as
      // [1, "x"] gives an empty roster and goes no further down the chain.
      if (Array.isArray(stored) && stored.length > 0) roster = readStoredRoster(stored);
      else if (this.global.players.length > 0) roster = [...this.global.players];
      else roster = defaultPlayers();
    } catch (error) {
      log.info(`Error loading players: ${String(error)}`);
      // A failed read goes straight to the default players, past the shared list.
      roster = defaultPlayers();
    }
    this.game = rules.readyGame(roster);
    // Puts the roster into the stored form at once, whichever source it came from.
    this.savePlayersToStorage();
  }

  savePlayersToStorage(): void {
    try {
      this.global.storage.write(PLAYERS_KEY, storedRoster(this.players));
    } catch (error) {
      // A failed write is logged and goes no further, so the game and `onClose` carry on.
      log.info(`Error saving players: ${String(error)}`);
    }
  }

  /** The setup page's own roster replaces the one loaded. */
  setPlayers(players: readonly Player[]): void {
    this.game = rules.readyGame([...players]);
    this.phase.enter("ready");
  }

  addPlayer(): void {
    const n = this.players.length;
    if (n >= rules.MAX_PLAYERS) return;
    // With four players the fifth gets index 4; after eight the palette starts again.
    const color = PLAYER_COLORS[n % PLAYER_COLORS.length] as Argb;
    this.game = rules.addPlayer(this.game, { name: t("Player {number}", { number: n + 1 }), color });
  }

  removePlayer(index: number): void {
    const player = this.players[index];
    // Holds the roster at its minimum and ignores an index with no player.
    if (this.players.length <= rules.MIN_PLAYERS || !player) return;
    this.game = rules.removePlayer(this.game, player);
  }

  updatePlayerName(index: number, name: string): void {
    const player = this.players[index];
    // The player is replaced by a changed copy, not edited, so observers see a new game.
    if (player) this.game = rules.replacePlayer(this.game, player, { ...player, name });
  }

  updatePlayerColor(index: number, color: Argb): void {
    const player = this.players[index];
    if (player) this.game = rules.replacePlayer(this.game, player, { ...player, color });
  }

  /** "Start Game" and "Play Again": everybody alive, every score 0, round 1. */
  startGame(): void {
    const game = rules.startGame(this.players, this.random);
    // When the rules give no game for this roster, the present one stays as it was.
    if (!game) return;
    this.game = game;
    this.beginRound();
  }

  nextRound(): void {
    if (!this.isExploded) return;
    this.game = rules.nextRound(this.game, this.random);
    // The rules decide whether another round is possible; if not, this ends the game without
    // lighting a new fuse.
    if (this.game.stage === "over") this.endGame();
    else this.beginRound();
  }

  private beginRound(): void {
    // The phase is entered first, so that the fuse belongs to the round and ends with it.
    this.phase.enter("round");
    this.runFuse();
  }

  private runFuse(): void {
    // Two fuses at once would burn the time twice as fast.
    this.stopFuse?.();
    this.stopFuse = this.phase.every(rules.TICK_MS, () => {
      this.game = rules.fuseTick(this.game);
      if (this.game.stage === "exploded") this.explodePotato();
      // Twenty ticks a second make this 0.5 per second of burning fuse; it stands still during a
      // pass.
      this.wobblePhase += 0.025;
    });
  }

  startHolding(): void {
    if (!this.isRoundActive || !rules.canHold(this.game)) return;
    void haptics().mediumImpact();
    playSound("pop");
    this.game = rules.startHold(this.game);
    // Runs beside the fuse, so the potato can still explode in the middle of a hold.
    this.stopHold = this.phase.every(rules.TICK_MS, () => {
      const { game, done } = rules.holdTick(this.game);
      this.game = game;
      // A hold that reaches its limit takes the same path as letting go.
      if (done) this.stopHolding();
    });
  }

  stopHolding(): void {
    // Lifting the finger after the hold has ended by itself, or after the explosion, must not
    // start a second pass.
    if (!this.isRoundActive || !this.game.holding) return;
    this.stopHold?.();
    this.stopHold = undefined;
    this.game = rules.release(this.game);
    void haptics().mediumImpact();
    playSound("pop");
    // The time left is kept in the game, so stopping the clock loses nothing and `runFuse` carries
    // on from there.
    this.stopFuse?.();
    this.stopFuse = undefined;
    this.phase.after(rules.PASS_MS, () => {
      this.game = rules.passDone(this.game);
      this.runFuse();
    });
  }

  private explodePotato(): void {
    this.phase.enter("exploded");
    // The handles are dropped without being called, because leaving the round has already stopped
    // both clocks.
    this.stopFuse = undefined;
    this.stopHold = undefined;
    void haptics().heavyImpact();
    playSound("lost");
    // The rules have taken out the holder by now. With one player left the end follows by itself;
    // with more, the game waits for `nextRound`.
    if (this.game.alive.length <= 1) this.phase.after(rules.END_DELAY_MS, () => this.endGame());
  }

  /** Ends the game: the last player left wins; a game quit early has no winner. */
  endGame(): void {
    this.game = rules.endGame(this.game);
    this.phase.enter("over");
    this.stopFuse = undefined;
    this.stopHold = undefined;
    // A game quit early has no winner and ends in silence.
    if (this.game.winner) playSound("won");
  }
}

function defaultPlayers(): Player[] {
  return [0, 1, 2, 3].map((i) => ({
    name: t("Player {number}", { number: i + 1 }),
    color: PLAYER_COLORS[i] as Argb,
  }));
}
