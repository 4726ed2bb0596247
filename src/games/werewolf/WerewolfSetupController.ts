/*
 * Holds the choices made before a werewolf game and hands them to the game controller when it
 * starts. Opening fills the roster, restores stored settings and only then begins to listen: one
 * reaction refits the role counts when the roster's size changes, the other writes the settings
 * whenever one of them changes. Roster and game are shared objects, so the counts follow players
 * added elsewhere too, and closing must stop both reactions. Starting first asks the rules for a
 * refusal and passes the counts on only if there is none.
 */
import { makeAutoObservable, observableRef, reaction } from "mobx";
import { GlobalPlayerController } from "../../controllers/GlobalPlayerController";
import type { Argb } from "../../core/color";
import { registry } from "../../core/registry";
import { type StorageContainer, storage } from "../../platform/storage";
import { enumText, matchTypes, type WerewolfRole, werewolfRoles } from "./model";
import { adjustManualCounts, MAX_PLAYERS, MIN_PLAYERS, recommendedDistribution, startRefusal } from "./rules";
import type { WerewolfGameController } from "./WerewolfGameController";

export const AUTO_ROLES_KEY = "werewolf_auto_role_assignment";
export const SELECTED_ROLES_KEY = "werewolf_selected_roles";
export const MATCH_TYPE_KEY = "werewolf_match_type";
export const TIMER_KEY = "werewolf_timer_enabled";
export const DISCUSSION_KEY = "werewolf_discussion_time";

/** The setup page's nine player colours. */
export const werewolfPlayerColors: readonly Argb[] = [
  0xfff44336, 0xff8bc34a, 0xff9c27b0, 0xffffc107, 0xffe91e63, 0xff3f51b5, 0xffff5722, 0xff00bcd4, 0xffcddc39,
];

export const MIN_DISCUSSION_SECONDS = 30;

/**
 * The werewolf setup: the roster topped up to four, the role counts (following the player count, or
 * set by hand), the match type and the discussion timer, each stored as soon as it changes.
 */
export class WerewolfSetupController {
  /**
   * Replaced as a whole and not edited in place: it is observed by reference, so a set() on the
   * existing map would neither update the page nor trigger saving.
   */
  roleCounts = new Map<WerewolfRole, number>();
  autoRoleAssignment = true;
  readonly roster: GlobalPlayerController;
  /**
   * The disposers of the running reactions; empty while the setup is closed.
   */
  private stopListening: (() => void)[] = [];

  constructor(
    readonly game: WerewolfGameController,
    private readonly store: StorageContainer = storage(),
  ) {
    this.roster = registry.findOrPut(GlobalPlayerController, () => new GlobalPlayerController());
    makeAutoObservable<this, "store" | "stopListening">(this, {
      game: false,
      roster: false,
      store: false,
      stopListening: false,
      roleCounts: observableRef,
    });
  }

  /** Tops up the roster, loads the settings, then stores every later change. */
  open(): void {
    // The order matters. The roster is filled first because the counts are fitted to its size,
    // stored counts are loaded before that fitting, and the reactions come last so that loading
    // does not write the settings back.
    this.syncPlayersToGlobalSystem();
    this.loadSettings();
    this.updateRoleRecommendations();
    this.stopListening = [
      reaction(
        () => this.roster.players.length,
        () => this.updateRoleRecommendations(),
      ),
      reaction(
        () => [
          this.autoRoleAssignment,
          this.roleCounts,
          this.game.matchType,
          this.game.timerEnabled,
          this.game.discussionTime,
        ],
        () => this.saveSettings(),
      ),
    ];
  }

  /**
   * Needed before another open(), which replaces the list of disposers without running them.
   * Nothing is saved here, since each change was stored when it happened.
   */
  close(): void {
    for (const stop of this.stopListening) stop();
    this.stopListening = [];
  }

  get playerCount(): number {
    return this.roster.players.length;
  }

  get canAdd(): boolean {
    return this.playerCount < MAX_PLAYERS;
  }

  get canRemove(): boolean {
    return this.playerCount > MIN_PLAYERS;
  }

  get roleSum(): number {
    let sum = 0;
    for (const count of this.roleCounts.values()) sum += count;
    return sum;
  }

  syncPlayersToGlobalSystem(): void {
    this.roster.playerColors = werewolfPlayerColors;
    while (this.roster.players.length < MIN_PLAYERS) {
      // k is both the index of the new player and the current count, so with two players the next
      // is "Player 3" with the colour at index 2.
      const k = this.roster.players.length;
      this.roster.addPlayer({ name: `Player ${k + 1}`, color: werewolfPlayerColors[k % 9] });
    }
  }

  /** The colour a player added now takes. */
  get nextColor(): Argb {
    // Colours repeat after nine: the tenth player has index 9, and 9 % 9 is 0, the first colour
    // again.
    return werewolfPlayerColors[this.playerCount % 9] ?? 0xfff44336;
  }

  loadSettings(): void {
    // Read before the role counts, because stored counts are used only when automatic assignment
    // is off.
    const auto = this.store.readBool(AUTO_ROLES_KEY);
    if (auto !== undefined) this.autoRoleAssignment = auto;
    const stored = this.store.read(SELECTED_ROLES_KEY);
    // Arrays and null also have the type "object", so both are ruled out before the entries are
    // read.
    if (stored && typeof stored === "object" && !Array.isArray(stored) && !this.autoRoleAssignment) {
      const counts = new Map<WerewolfRole, number>();
      for (const [key, value] of Object.entries(stored as Record<string, unknown>)) {
        if (typeof value !== "number" || !Number.isInteger(value)) continue;
        // Keys are compared in the same text form that saveSettings writes, such as
        // "WerewolfRole.seer". A key that matches no role counts as villager.
        counts.set(werewolfRoles.find((r) => enumText("WerewolfRole", r) === key) ?? "villager", value);
      }
      this.roleCounts = counts;
    }
    const match = this.store.readString(MATCH_TYPE_KEY);
    if (match !== undefined)
      this.game.setMatchType(matchTypes.find((m) => enumText("WerewolfMatchType", m) === match) ?? "classic");
    const timer = this.store.readBool(TIMER_KEY);
    if (timer !== undefined) this.game.setTimerEnabled(timer);
    const seconds = this.store.readNumber(DISCUSSION_KEY);
    // Zero, negative and fractional times are ignored, and the game keeps the time it has.
    if (seconds !== undefined && Number.isInteger(seconds) && seconds > 0)
      this.game.setDiscussionTime(seconds);
  }

  /**
   * Writes all five settings whichever one changed. The map becomes a plain object keyed by role
   * text, the form loadSettings expects.
   */
  saveSettings(): void {
    this.store.write(AUTO_ROLES_KEY, this.autoRoleAssignment);
    this.store.write(
      SELECTED_ROLES_KEY,
      Object.fromEntries(
        [...this.roleCounts].map(([role, count]) => [enumText("WerewolfRole", role), count]),
      ),
    );
    this.store.write(MATCH_TYPE_KEY, enumText("WerewolfMatchType", this.game.matchType));
    this.store.write(TIMER_KEY, this.game.timerEnabled);
    this.store.write(DISCUSSION_KEY, this.game.discussionTime);
  }

  /**
   * Automatic mode discards the present counts for the recommended ones; manual mode starts from
   * the present counts and adjusts them to the number of players.
   */
  updateRoleRecommendations(): void {
    const n = this.playerCount;
    this.roleCounts = this.autoRoleAssignment
      ? recommendedDistribution(n)
      : adjustManualCounts(this.roleCounts, n);
  }

  /**
   * Switching off leaves the counts alone, so setting them by hand begins from the last
   * recommendation.
   */
  setAutoRoleAssignment(on: boolean): void {
    this.autoRoleAssignment = on;
    if (on) this.updateRoleRecommendations();
  }

  changeRoleCount(role: WerewolfRole, by: number): void {
    // Works on a copy so that the assignment below is seen as a change. A count stops at 0, and a
    // role not yet in the map starts from 0.
    const next = new Map(this.roleCounts);
    next.set(role, Math.max(0, (next.get(role) ?? 0) + by));
    this.roleCounts = next;
  }

  changeDiscussionTime(by: number): void {
    this.game.setDiscussionTime(Math.max(MIN_DISCUSSION_SECONDS, this.game.discussionTime + by));
  }

  /** A player's name is free when no other roster player has it. */
  nameTaken(name: string, exceptIndex?: number): boolean {
    // The comparison is exact, so capitals matter. Without exceptIndex no player is skipped; a
    // rename passes the player's own index.
    return this.roster.players.some((p, i) => i !== exceptIndex && p.name === name);
  }

  addPlayer(name: string, color: Argb): void {
    this.roster.addPlayer({ name, color });
    // Refits at once, so the counts are right on return even when the reactions are not running.
    this.updateRoleRecommendations();
  }

  removePlayer(index: number): void {
    this.roster.removePlayer(index);
    this.updateRoleRecommendations();
  }

  /**
   * The number of players stays the same, so the counts need no refitting. A repeated name is not
   * refused here but by startGame.
   */
  renamePlayer(index: number, name: string): void {
    this.roster.updatePlayerName(index, name);
  }

  /** Why the game cannot start, or undefined; on undefined the game has started. */
  startGame(): ReturnType<typeof startRefusal> {
    // Manual counts are handed over for checking; in automatic mode undefined takes their place.
    const refusal = startRefusal(
      this.roster.players.map((p) => p.name),
      this.autoRoleAssignment ? undefined : this.roleCounts,
      this.game.matchType,
    );
    if (refusal) return refusal;
    // Has to be set before startGame, so that the game starts with the chosen counts. Null stands
    // for automatic assignment.
    this.game.setCustomRoleDistribution(this.autoRoleAssignment ? null : this.roleCounts);
    this.game.startGame();
    return undefined;
  }
}
