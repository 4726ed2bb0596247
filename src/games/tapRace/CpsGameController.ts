/*
 * Holds the tap race's state for its pages as MobX observables. The rules module computes each new
 * state and this class swaps it in whole, while the roster comes from the player controller. The
 * state's turn is an index into that roster, so the current player depends on both. A saved round
 * time is applied by onInit, not by the constructor.
 */
import { makeAutoObservable, observableRef } from "mobx";
import { GlobalPlayerController } from "../../controllers/GlobalPlayerController";
import { registry } from "../../core/registry";
import { type StorageContainer, storage } from "../../platform/storage";
import type { CpsPlayerResult } from "./rules";
import * as rules from "./rules";

export const ROUND_TIME_KEY = "cps_round_time";

/** Red, light green, purple, amber, pink, indigo, deep orange, cyan, lime. */
export const TAP_RACE_COLORS = [
  0xfff44336, 0xff8bc34a, 0xff9c27b0, 0xffffc107, 0xffe91e63, 0xff3f51b5, 0xffff5722, 0xff00bcd4, 0xffcddc39,
] as const;

/** The tap race: the round length, and one result per roster player in roster order. */
export class CpsGameController {
  state: rules.TapRaceState = rules.newGame();
  readonly playerController: GlobalPlayerController;
  private readonly store: StorageContainer;

  constructor(store: StorageContainer = storage()) {
    this.store = store;
    this.playerController = registry.findOrPut(GlobalPlayerController, () => new GlobalPlayerController());
    // observableRef tracks only the assignment of state, so a change made inside the object would
    // notify nobody; replace it instead.
    makeAutoObservable<this, "store">(this, { state: observableRef, store: false, playerController: false });
  }

  onInit(): void {
    const stored = rules.readRoundTime(this.store.read(ROUND_TIME_KEY));
    if (stored !== undefined) this.state = rules.setRoundTime(this.state, stored);
  }

  get players() {
    return this.playerController.players;
  }

  updateRoundTime(seconds: number): void {
    this.state = rules.setRoundTime(this.state, seconds);
    // Saves the value the rules put in the state, not the raw argument.
    this.store.write(ROUND_TIME_KEY, this.state.roundTime);
  }

  resetGameState(): void {
    this.state = rules.restart(this.state);
  }

  get hasMorePlayers(): boolean {
    // With three players, turns 0 to 2 can be played; at 3 this turns false and currentPlayer is
    // undefined.
    return this.state.turn < this.players.length;
  }

  get currentPlayer() {
    return this.players[this.state.turn];
  }

  recordRound(taps: number): void {
    this.state = rules.recordRound(this.state, this.players, taps);
  }

  get sortedResults(): CpsPlayerResult[] {
    return rules.rankResults(this.state.results);
  }

  get winner(): CpsPlayerResult | undefined {
    return this.sortedResults[0];
  }

  get loser(): CpsPlayerResult | undefined {
    // With a single result, winner and loser are the same entry; with none, both are undefined.
    return this.sortedResults.at(-1);
  }
}
