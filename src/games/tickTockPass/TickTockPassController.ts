/*
 * Runs one match as a chain of stages, where timers feed the current game value and the clock into
 * pure rule functions and store the returned value as the new game. Starting a game arms the
 * countdown, whose last step starts the game ticker; presses and releases then add a ticker per
 * seat until a tick or a quit ends the match. The stage clocks and the game value are changed
 * together, so a method that changes one has to bring the other along.
 */
import { makeAutoObservable, observableRef } from "mobx";
import type { Argb } from "../../core/color";
import { t } from "../../core/i18n";
import { log } from "../../core/log";
import { snackbar } from "../../core/snackbar";
import type { Player } from "../../models/GlobalPlayerModel";
import { haptics } from "../../platform/haptics";
import { Phases } from "../shared/phases";
import { type Random, systemRandom } from "../shared/random";
import * as rules from "./rules";

/** The roster's palette, handed out by the roster size. */
export const PLAYER_COLORS: readonly Argb[] = [
  0xfff44336, 0xff2196f3, 0xff4caf50, 0xff9c27b0, 0xffff9800, 0xff009688, 0xffe91e63, 0xffffc107,
];

/**
 * Tick tock pass: the roster, the game of the pure rules and its clocks (the countdown steps, the
 * game ticker, each seat's hold and cool-down tickers). Every clock belongs to the current phase, so a
 * quit, a new game or leaving the game cancels them all.
 */
export class TickTockPassController {
  /**
   * Tracked by reference, so a roster change has to assign a new array; an in-place push would not
   * redraw the pages.
   */
  players: Player[] = [];
  game: rules.TickGame = rules.readyGame(0);
  /** Seconds of each hold in progress, refreshed every 50 ms. */
  holdTimes: number[] = [];
  readonly phase = new Phases<rules.Stage>("ready", { next: rules.stages });
  /**
   * Cancel functions keyed by kind and seat, such as "hold2" or "lock2", so one seat's ticker can
   * stop while the others run.
   */
  private readonly seatClocks = new Map<string, () => void>();
  private readonly random: Random;
  private readonly now: () => number;

  constructor(options: { random?: Random; now?: () => number } = {}) {
    this.random = options.random ?? systemRandom;
    this.now = options.now ?? Date.now;
    makeAutoObservable<this, "seatClocks" | "random" | "now">(this, {
      game: observableRef,
      players: observableRef,
      phase: false,
      seatClocks: false,
      random: false,
      now: false,
    });
  }

  onClose(): void {
    // Clearing the map only forgets the cancel functions without calling them; stopping the
    // tickers is left to the phase.
    this.phase.dispose();
    this.seatClocks.clear();
  }

  get isCountingDown(): boolean {
    return this.game.stage === "countdown";
  }
  /** Presses and cool-downs are refused while the countdown runs. */
  get isStarting(): boolean {
    return this.isCountingDown;
  }
  get isGameActive(): boolean {
    return this.game.stage === "running";
  }
  get isGameOver(): boolean {
    return this.game.stage === "over";
  }
  get countdown(): number {
    return this.game.countdown;
  }
  get gameTime(): number {
    return this.game.elapsed;
  }
  get explodedPlayer(): Player | undefined {
    // Compared with undefined because seat 0 is a valid seat and would fail a plain truth test.
    return this.game.exploded === undefined ? undefined : this.players[this.game.exploded];
  }
  get winner(): Player | undefined {
    return this.game.winner === undefined ? undefined : this.players[this.game.winner];
  }
  totalOf(seat: number): number {
    return this.game.totals[seat] ?? 0;
  }
  isPlayerHolding(seat: number): boolean {
    return this.game.holding[seat] === true;
  }
  isPlayerLocked(seat: number): boolean {
    return this.game.locked[seat] === true;
  }
  getPlayerHoldTime(seat: number): number {
    return this.isPlayerHolding(seat) ? (this.holdTimes[seat] ?? 0) : 0;
  }
  getPlayerLockProgress(seat: number): number {
    return this.game.lockProgress[seat] ?? 0;
  }
  get anyHolding(): boolean {
    return this.game.holding.some(Boolean);
  }

  /** A roster change starts over from the ready state. */
  private setPlayers(players: Player[]): void {
    this.players = players;
    // Entering the phase first drops the old clocks, so no late tick works on a game sized for the
    // previous roster.
    this.phase.enter("ready");
    this.game = rules.readyGame(players.length);
    this.holdTimes = [];
  }

  addPlayer(name: string, color: Argb): void {
    if (this.players.length >= rules.MAX_PLAYERS) return;
    this.setPlayers([...this.players, { name, color }]);
  }

  removePlayer(index: number): void {
    // Without this check a bad index would remove nobody and still reset the game through
    // setPlayers.
    if (index < 0 || index >= this.players.length) return;
    this.setPlayers(this.players.filter((_, i) => i !== index));
  }

  updatePlayer(index: number, changes: Partial<Player>): void {
    const player = this.players[index];
    if (player) this.setPlayers(this.players.map((p, i) => (i === index ? { ...p, ...changes } : p)));
  }

  /** "Start Game" and "Play Again": the 3-2-1 countdown, then play. */
  startGame(): void {
    // Asked before anything is changed, so a refused start leaves the current stage and scores as
    // they are.
    const game = rules.startCountdown(this.players.length);
    if (!game) {
      snackbar.show({
        title: t("Not Enough Players"),
        message: t("You need at least 2 players to start the game"),
      });
      return;
    }
    this.phase.enter("countdown");
    this.seatClocks.clear();
    this.game = game;
    this.holdTimes = this.players.map(() => 0);
    this.countdownStep();
  }

  private countdownStep(): void {
    // A one-shot that arms itself again until the rules report the running stage, so the first
    // step comes one full interval after the start.
    this.phase.after(rules.COUNTDOWN_STEP_MS, () => {
      this.game = rules.countdownStep(this.game, this.random);
      if (this.game.stage === "running") {
        void haptics().heavyImpact();
        log.debug(`Explosion timer: ${this.game.explosionAt} seconds`);
        this.phase.enter("running");
        // Registered after entering the running phase, since a ticker started earlier would belong
        // to the countdown and end with it.
        this.phase.every(rules.GAME_TICK_MS, () => this.tick());
      } else {
        void haptics().mediumImpact();
        this.countdownStep();
      }
    });
  }

  private tick(): void {
    this.game = rules.gameTick(this.game, this.random, this.now());
    if (this.game.stage === "over") this.explosion();
  }

  private explosion(): void {
    this.phase.enter("over");
    this.seatClocks.clear();
    void haptics().heavyImpact();
    // A second thump 100 ms after the first, scheduled after entering the over phase so that it
    // belongs to it.
    this.phase.after(100, () => void haptics().heavyImpact());
  }

  startHolding(seat: number): void {
    if (!rules.canPress(this.game, seat)) return;
    this.game = rules.press(this.game, seat, this.now());
    void haptics().mediumImpact();
    this.holdTimes[seat] = 0;
    this.seatClocks.set(
      `hold${seat}`,
      this.phase.every(rules.HOLD_TICK_MS, () => {
        // Worked out from the game and the current time on each tick, so a delayed tick does not
        // make the shown time drift.
        this.holdTimes[seat] = rules.holdTime(this.game, seat, this.now());
      }),
    );
  }

  stopHolding(seat: number): void {
    // Makes a repeated release harmless: once the first has ended the hold, a later one finds the
    // seat not holding and banks nothing.
    if (!this.isPlayerHolding(seat)) return;
    const { game, banked } = rules.release(this.game, seat, this.now());
    this.game = game;
    this.cancelSeatClock(`hold${seat}`);
    this.holdTimes[seat] = 0;
    void haptics().lightImpact();
    // Only a release that the rules report as banked puts the seat into its cool-down.
    if (banked) this.lockPlayer(seat);
  }

  private lockPlayer(seat: number): void {
    this.seatClocks.set(
      `lock${seat}`,
      this.phase.every(rules.LOCK_TICK_MS, () => {
        this.game = rules.lockTick(this.game, seat);
      }),
    );
    this.phase.after(rules.LOCK_MS, () => {
      // The progress ticker stops before the unlock, so no later lock tick touches a seat that is
      // free again.
      this.cancelSeatClock(`lock${seat}`);
      this.game = rules.unlock(this.game, seat);
    });
  }

  private cancelSeatClock(key: string): void {
    this.seatClocks.get(key)?.();
    this.seatClocks.delete(key);
  }

  /** A quit from the game page: over, with no winner. */
  endGame(): void {
    this.phase.enter("over");
    this.seatClocks.clear();
    this.game = rules.quit(this.game);
  }

  /** Leaving the game page during the countdown: the game does not start behind the players' backs. */
  cancelCountdown(): void {
    // Leaving during play or from the result comes through here as well, and must not wipe that
    // game.
    if (!this.isCountingDown) return;
    this.phase.enter("ready");
    this.game = rules.readyGame(this.players.length);
  }
}
