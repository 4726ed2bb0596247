import { makeAutoObservable, observableRef, reaction } from "mobx";
import { GlobalPlayerController } from "../../controllers/GlobalPlayerController";
import { registry } from "../../core/registry";
import { snackbar } from "../../core/snackbar";
import { Phases } from "../shared/phases";
import { type Random, systemRandom } from "../shared/random";
import {
  copyPlayer,
  fromGlobalPlayer,
  isGodRole,
  type NightAction,
  type NightActionType,
  type PotionUsage,
  type WerewolfMatchType,
  type WerewolfPhase,
  type WerewolfPlayer,
  type Winner,
} from "./model";
import {
  dealRoles,
  findWinner,
  gamePhases,
  initialCounts,
  inspectionResult,
  MIN_PLAYERS,
  potionsOf,
  type RoleCounts,
  recommendedDistribution,
  resolveNight,
  rolesList,
  tallyVotes,
  tentativeKilledIds,
  withDead,
  withNightAction,
} from "./rules";
import { WerewolfNarrator } from "./WerewolfNarrator";

/**
 * One werewolf game: the players and their roles, the phase machine, the night's choices and their
 * resolution, the votes, the hunter's shot and the winner. The narrator's lines it starts are not awaited;
 * the pages wait for the ones they need. Made for a game and removed with its pages.
 */
export class WerewolfGameController {
  players: WerewolfPlayer[] = [];
  /** Leaving the game goes back to setup from anywhere. */
  readonly phase = new Phases<WerewolfPhase>("setup", { next: gamePhases });
  currentRound = 1;
  nightActions: readonly NightAction[] = [];
  killedPlayerIds: string[] = [];
  protectedPlayerIds: string[] = [];
  healedPlayerIds: string[] = [];
  poisonedPlayerIds: string[] = [];
  lastNightDeaths: string[] = [];
  witchPotionUsage: PotionUsage = {};
  hunterTargetId = "";
  hunterCanShoot = false;
  votes = new Map<string, string[]>();
  eliminatedPlayerId: string | null = null;
  timerEnabled = true;
  discussionTime = 120;
  winner: Winner = "";
  matchType: WerewolfMatchType = "classic";
  initialVillagerCount = 0;
  initialGodCount = 0;
  /** Role counts chosen by hand; null deals the recommended distribution. */
  customRoleDistribution: RoleCounts | null = null;

  private readonly random: Random;
  private roster: GlobalPlayerController | undefined;
  private stopFollowingRoster: (() => void) | undefined;

  constructor(options: { random?: Random } = {}) {
    this.random = options.random ?? systemRandom;
    makeAutoObservable<this, "random" | "roster" | "stopFollowingRoster">(this, {
      phase: false,
      random: false,
      roster: false,
      stopFollowingRoster: false,
      customRoleDistribution: observableRef,
      nightActions: observableRef,
      witchPotionUsage: observableRef,
      players: observableRef,
    });
  }

  get globalPlayerController(): GlobalPlayerController {
    this.roster ??= registry.findOrPut(GlobalPlayerController, () => new GlobalPlayerController());
    return this.roster;
  }

  onInit(): void {
    this.syncWithGlobalPlayers();
    this.stopFollowingRoster = reaction(
      () => this.globalPlayerController.players.slice(),
      () => this.syncWithGlobalPlayers(),
    );
  }

  onClose(): void {
    this.stopFollowingRoster?.();
    this.stopFollowingRoster = undefined;
    WerewolfNarrator.stop();
  }

  /** Rebuilds the players from the roster, keeping role and life of everyone still in it. */
  syncWithGlobalPlayers(): void {
    this.players = this.globalPlayerController.players.map((rosterPlayer) => {
      const known = this.players.find((p) => p.id === rosterPlayer.name);
      if (!known) return fromGlobalPlayer(rosterPlayer);
      return copyPlayer(known, {
        name: rosterPlayer.name,
        imagePath: rosterPlayer.imagePath,
        iconName: rosterPlayer.iconName,
        color: rosterPlayer.color,
      });
    });
  }

  /** The player at `index` has seen their role. */
  markRevealed(index: number): void {
    const player = this.players[index];
    if (!player) return;
    const next = [...this.players];
    next[index] = copyPlayer(player, { isRevealed: true });
    this.players = next;
  }

  setMatchType(type: WerewolfMatchType): void {
    this.matchType = type;
  }

  setTimerEnabled(on: boolean): void {
    this.timerEnabled = on;
  }

  setDiscussionTime(seconds: number): void {
    this.discussionTime = seconds;
  }

  setCustomRoleDistribution(counts: RoleCounts | null): void {
    this.customRoleDistribution = counts ? new Map(counts) : null;
  }

  get currentPhase(): WerewolfPhase {
    return this.phase.current;
  }

  /** Read from the phase, so that leaving a game never leaves a reused controller reporting the next one as over. */
  get isGameOver(): boolean {
    return this.phase.is("gameOver");
  }

  get alivePlayers(): WerewolfPlayer[] {
    return this.players.filter((p) => p.isAlive);
  }

  get deadPlayers(): WerewolfPlayer[] {
    return this.players.filter((p) => !p.isAlive);
  }

  get werewolves(): WerewolfPlayer[] {
    return this.players.filter((p) => p.role === "werewolf");
  }

  getRecommendedRoleDistribution(n: number): Map<import("./model").WerewolfRole, number> {
    return recommendedDistribution(n);
  }

  startGame(): void {
    if (this.players.length === 0) {
      snackbar.show({ title: "Error", message: "No players added" });
      return;
    }
    if (!this.assignRoles()) return;
    this.phase.enter("roleReveal");
    void WerewolfNarrator.announceGameStart(this.players.length, this.werewolves.length);
  }

  /** Deals the roles; false (with its snack bar) below four players. */
  assignRoles(): boolean {
    if (this.players.length < MIN_PLAYERS) {
      snackbar.show({ title: "Error", message: "Need at least 4 players to start" });
      return false;
    }
    const counts = this.customRoleDistribution ?? recommendedDistribution(this.players.length);
    this.players = dealRoles(this.players, counts, this.random);
    const initial = initialCounts(this.players);
    this.initialVillagerCount = initial.initialVillagerCount;
    this.initialGodCount = initial.initialGodCount;
    return true;
  }

  /** The roles a distribution deals, in order (before shuffling). */
  generateRolesList(n: number) {
    return rolesList(this.customRoleDistribution ?? recommendedDistribution(n));
  }

  /** One step of the phase machine. */
  nextPhase(): void {
    switch (this.currentPhase) {
      case "setup":
        this.phase.enter("roleReveal");
        void WerewolfNarrator.announceRoleReveal();
        return;
      case "roleReveal":
        // The night page speaks the night's opening line itself, once.
        this.phase.enter("night");
        return;
      case "night":
        this.executeNightActions();
        if (this.checkWinCondition()) this.enterGameOver();
        else this.phase.enter("day");
        return;
      case "day":
        this.phase.enter("discussion");
        void WerewolfNarrator.announceDiscussion(this.discussionTime);
        return;
      case "discussion":
        this.phase.enter("voting");
        void WerewolfNarrator.announceVoting(this.alivePlayers.map((p) => p.name));
        return;
      case "voting":
        this.executeVoting();
        this.phase.enter("results");
        return;
      case "results":
        if (this.checkWinCondition()) this.enterGameOver();
        else this.startNewRound();
        return;
      case "gameOver":
        return;
    }
  }

  /** The day page hands over to the vote; `announce` says the voting line when the page has not yet. */
  enterVoting(announce: boolean): void {
    this.phase.enter("voting");
    if (announce) void WerewolfNarrator.announceVoting(this.alivePlayers.map((p) => p.name));
  }

  /** After a vote or the hunter's shot: when a side has won, the game is over and the narrator says so. */
  concludeIfWon(): boolean {
    if (!this.checkWinCondition()) return false;
    this.enterGameOver();
    return true;
  }

  private enterGameOver(): void {
    this.phase.enter("gameOver");
    this.announceGameEnd();
  }

  private announceGameEnd(): void {
    const names = (keep: (p: WerewolfPlayer) => boolean) => this.alivePlayers.filter(keep).map((p) => p.name);
    if (this.winner === "werewolves") void WerewolfNarrator.announceWerewolfVictory();
    else if (this.winner === "gods")
      void WerewolfNarrator.announceVictory(
        names((p) => isGodRole(p.role)),
        "gods",
      );
    else if (this.matchType === "villagersVsGods")
      void WerewolfNarrator.announceVictory(
        names((p) => p.role === "villager"),
        "villagers",
      );
    else void WerewolfNarrator.announceVillageVictory();
  }

  clearRoundData(): void {
    this.nightActions = [];
    this.killedPlayerIds = [];
    this.protectedPlayerIds = [];
    this.healedPlayerIds = [];
    this.poisonedPlayerIds = [];
    this.lastNightDeaths = [];
    this.votes = new Map();
    this.eliminatedPlayerId = null;
    this.hunterCanShoot = false;
    this.hunterTargetId = "";
    this.players = [...this.players];
  }

  startNewRound(): void {
    this.currentRound += 1;
    this.clearRoundData();
    this.phase.enter("night");
  }

  /** Abandons the game; the settings stay. */
  endGame(): void {
    this.clearRoundData();
    this.phase.enter("setup");
    this.currentRound = 1;
    this.players = [];
    this.witchPotionUsage = {};
    this.winner = "";
    this.customRoleDistribution = null;
    this.initialVillagerCount = 0;
    this.initialGodCount = 0;
  }

  // ---- The night ----

  submitNightAction(playerId: string, targetId: string, type: NightActionType): void {
    this.nightActions = withNightAction(this.nightActions, this.players, playerId, targetId, type);
  }

  getTentativeKilledIds(): string[] {
    return tentativeKilledIds(this.nightActions);
  }

  getSeerInspectionResult(targetId: string): "" | "Werewolf" | "Villager" {
    return inspectionResult(this.players, targetId);
  }

  executeNightActions(): void {
    const outcome = resolveNight(this.players, this.nightActions, this.witchPotionUsage);
    this.nightActions = outcome.actions;
    this.protectedPlayerIds = outcome.protectedIds;
    this.killedPlayerIds = outcome.killedIds;
    this.healedPlayerIds = outcome.healedIds;
    this.poisonedPlayerIds = outcome.poisonedIds;
    this.witchPotionUsage = outcome.potionUsage;
    this.players = outcome.players;
    if (outcome.hunterCanShoot) this.hunterCanShoot = true;
    void WerewolfNarrator.announceDawn(
      this.currentRound,
      outcome.deathNames,
      outcome.protectedIds.length > 0,
    );
    this.lastNightDeaths = [...new Set(outcome.deathNames)];
  }

  announceWerewolfTurn(): Promise<void> {
    return WerewolfNarrator.callWerewolves(this.werewolves.filter((p) => p.isAlive).map((p) => p.name));
  }

  announceSeerTurn(): Promise<void> {
    return WerewolfNarrator.callSeer();
  }

  announceDoctorTurn(): Promise<void> {
    return WerewolfNarrator.callDoctor();
  }

  /** The witch is called while she lives with a potion left, or once she is dead; a game without her stays silent. */
  async announceWitchTurn(): Promise<void> {
    const witch = this.alivePlayers.find((p) => p.role === "witch");
    if (!witch) {
      if (this.players.some((p) => p.role === "witch")) await WerewolfNarrator.callWitch();
      return;
    }
    const used = potionsOf(this.witchPotionUsage, witch.id);
    if (used.heal && used.poison) return;
    await WerewolfNarrator.callWitch();
  }

  completeNightPhase(): Promise<void> {
    return WerewolfNarrator.completeNightActions();
  }

  // ---- The day ----

  executeVoting(): void {
    const outcome = tallyVotes(this.players, this.votes, this.random);
    if (outcome.result === undefined) return;
    this.eliminatedPlayerId = outcome.eliminatedId;
    this.players = outcome.players;
    void WerewolfNarrator.announceVotingResults(outcome.eliminated?.name, outcome.result === "tie");
    if (outcome.eliminated) {
      void WerewolfNarrator.revealRole(outcome.eliminated.role === "werewolf");
      if (outcome.eliminated.role === "hunter") this.hunterCanShoot = true;
    }
  }

  eliminatePlayer(player: WerewolfPlayer): void {
    const index = this.players.findIndex((p) => p.id === player.id);
    if (index >= 0) {
      const next = [...this.players];
      next[index] = copyPlayer(player, { isAlive: false });
      this.players = next;
    }
    if (player.role === "hunter") this.hunterCanShoot = true;
  }

  /**
   * The moderator's pick of the vote: the player goes and the narrator says whether the village was right.
   * The page records a pick rather than a tally, so without this the vote's lines would never be heard.
   */
  eliminateByVote(player: WerewolfPlayer): void {
    this.eliminatePlayer(player);
    void WerewolfNarrator.announceVotingResults(player.name, false);
    void WerewolfNarrator.revealRole(player.role === "werewolf");
  }

  /** The hunter's one shot; the win rules are checked by whoever goes on. */
  useHunterShot(targetId: string): void {
    if (!this.hunterCanShoot) return;
    this.hunterTargetId = targetId;
    this.hunterCanShoot = false;
    this.players = withDead(this.players, targetId);
  }

  checkWinCondition(): boolean {
    const winner = findWinner(this.players, this.matchType, this);
    if (winner === "") return false;
    this.winner = winner;
    return true;
  }

  determineWinner(): Winner {
    return this.winner;
  }
}
