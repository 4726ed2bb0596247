import { makeAutoObservable } from "mobx";
import { GlobalPlayerController } from "../../controllers/GlobalPlayerController";
import { registry } from "../../core/registry";
import { type StorageContainer, storage } from "../../platform/storage";
import {
  type CpsPlayerResult,
  clampRoundTime,
  DEFAULT_ROUND_SECONDS,
  rankResults,
  readRoundTime,
} from "./rules";

export const ROUND_TIME_KEY = "cps_round_time";

/** Red, light green, purple, amber, pink, indigo, deep orange, cyan, lime. */
export const TAP_RACE_COLORS = [
  0xfff44336, 0xff8bc34a, 0xff9c27b0, 0xffffc107, 0xffe91e63, 0xff3f51b5, 0xffff5722, 0xff00bcd4, 0xffcddc39,
] as const;

/** The tap race: the round length, and one result per roster player in roster order. */
export class CpsGameController {
  roundTime = DEFAULT_ROUND_SECONDS;
  results: CpsPlayerResult[] = [];
  currentPlayerIndex = 0;
  readonly playerController: GlobalPlayerController;
  private readonly store: StorageContainer;

  constructor(store: StorageContainer = storage()) {
    this.store = store;
    this.playerController = registry.findOrPut(GlobalPlayerController, () => new GlobalPlayerController());
    makeAutoObservable<this, "store">(this, { store: false, playerController: false });
  }

  onInit(): void {
    const stored = readRoundTime(this.store.read(ROUND_TIME_KEY));
    if (stored !== undefined) this.roundTime = stored;
  }

  get players() {
    return this.playerController.players;
  }

  updateRoundTime(seconds: number): void {
    this.roundTime = clampRoundTime(seconds);
    this.store.write(ROUND_TIME_KEY, this.roundTime);
  }

  resetGameState(): void {
    this.results = [];
    this.currentPlayerIndex = 0;
  }

  get hasMorePlayers(): boolean {
    return this.currentPlayerIndex < this.players.length;
  }

  get currentPlayer() {
    return this.players[this.currentPlayerIndex];
  }

  /** One round for the current player; past the last player nothing is recorded. */
  recordRound(taps: number): void {
    const player = this.currentPlayer;
    if (player === undefined) return;
    this.results = [...this.results, { player, taps, seconds: this.roundTime }];
    this.currentPlayerIndex += 1;
  }

  get sortedResults(): CpsPlayerResult[] {
    return rankResults(this.results);
  }

  get winner(): CpsPlayerResult | undefined {
    return this.sortedResults[0];
  }

  get loser(): CpsPlayerResult | undefined {
    return this.sortedResults.at(-1);
  }
}
