import type { PhaseTable } from "../shared/phaseTable";
import { type Random, shuffled } from "../shared/random";
import {
  canPerformNightAction,
  copyPlayer,
  isGodRole,
  type NightAction,
  type NightActionType,
  type PotionUsage,
  type WerewolfMatchType,
  type WerewolfPhase,
  type WerewolfPlayer,
  type WerewolfRole,
  type Winner,
  werewolfRoles,
} from "./model";

/** A game's phases; leaving the game goes back to setup from anywhere. */
export const gamePhases: PhaseTable<WerewolfPhase> = {
  setup: ["roleReveal", "setup"],
  roleReveal: ["night", "setup"],
  night: ["day", "gameOver", "setup"],
  day: ["discussion", "voting", "gameOver", "setup"],
  discussion: ["voting", "gameOver", "setup"],
  voting: ["results", "night", "gameOver", "setup"],
  results: ["night", "gameOver", "setup"],
  gameOver: ["setup"],
};

/**
 * Where a night stands: its opening line and countdown, a role's call, the role choosing (or running
 * out behind a countdown when it has nothing to do), the seer's answer, the second after a choice, the
 * dismissal and countdown before the next role, and the night's close.
 */
export type NightStage =
  "starting" | "calling" | "choosing" | "runningOut" | "seerResult" | "passing" | "turning" | "ending";

export const nightStages: PhaseTable<NightStage> = {
  starting: ["calling", "ending"],
  calling: ["choosing", "runningOut"],
  choosing: ["seerResult", "passing"],
  runningOut: ["passing"],
  seerResult: ["passing"],
  passing: ["turning", "ending"],
  turning: ["calling"],
  ending: [],
};

/**
 * Where a day stands: before the page starts, the discussion line, the half second before the discussion
 * starts by itself, the discussion (with its clock when the timer is on), and the time up, which says the
 * voting line and goes to the vote.
 */
export type DayStage = "idle" | "announcing" | "ready" | "discussing" | "timeUp";

export const dayStages: PhaseTable<DayStage> = {
  idle: ["announcing"],
  announcing: ["ready"],
  ready: ["discussing"],
  discussing: ["timeUp"],
  timeUp: [],
};

/** Role counts in the order the roles are dealt and shown. */
export type RoleCounts = ReadonlyMap<WerewolfRole, number>;

export const MIN_PLAYERS = 4;
export const MAX_PLAYERS = 12;

/** The recommended roles for `n` players; the counts add up to `n` from four players on. */
export function recommendedDistribution(n: number): Map<WerewolfRole, number> {
  const specials: [WerewolfRole, number][] =
    n <= 5
      ? [
          ["werewolf", 1],
          ["seer", 1],
        ]
      : n <= 7
        ? [
            ["werewolf", 2],
            ["seer", 1],
            ["doctor", 1],
          ]
        : n <= 9
          ? [
              ["werewolf", 2],
              ["seer", 1],
              ["doctor", 1],
              ["hunter", 1],
            ]
          : n <= 11
            ? [
                ["werewolf", 3],
                ["seer", 1],
                ["doctor", 1],
                ["hunter", 1],
                ["witch", 1],
              ]
            : [
                ["werewolf", 3],
                ["seer", 1],
                ["doctor", 1],
                ["hunter", 1],
                ["witch", 1],
                ["mayor", 1],
              ];
  const taken = specials.reduce((sum, [, count]) => sum + count, 0);
  return new Map([...specials, ["villager", n - taken]]);
}

export function countSum(counts: RoleCounts): number {
  let sum = 0;
  for (const count of counts.values()) sum += count;
  return sum;
}

/** Each role as often as its count, in the map's order. */
export function rolesList(counts: RoleCounts): WerewolfRole[] {
  return [...counts].flatMap(([role, count]) => Array<WerewolfRole>(Math.max(0, count)).fill(role));
}

/** Deals the shuffled roles to the players in order; the rest of each player is kept. */
export function dealRoles(
  players: readonly WerewolfPlayer[],
  counts: RoleCounts,
  random: Random,
): WerewolfPlayer[] {
  const roles = shuffled(rolesList(counts), random);
  return players.map((player, i) => copyPlayer(player, { role: roles[i] }));
}

/** At most one choice per player and type: a second one replaces the first. Choices of players who cannot act are ignored. */
export function withNightAction(
  actions: readonly NightAction[],
  players: readonly WerewolfPlayer[],
  playerId: string,
  targetId: string,
  type: NightActionType,
): readonly NightAction[] {
  const actor = players.find((p) => p.id === playerId);
  if (!actor || !canPerformNightAction(actor)) return actions;
  return [
    ...actions.filter((a) => !(a.playerId === playerId && a.action === type)),
    { playerId, targetId, action: type, executed: false },
  ];
}

function targetsOf(actions: readonly NightAction[], type: NightActionType): string[] {
  return actions.filter((a) => a.action === type).map((a) => a.targetId);
}

/** Who the werewolves' choices would kill as things stand: distinct kill targets not protected. */
export function tentativeKilledIds(actions: readonly NightAction[]): string[] {
  const protectedIds = new Set(targetsOf(actions, "protect"));
  return [...new Set(targetsOf(actions, "kill"))].filter((id) => !protectedIds.has(id));
}

/** "Werewolf", "Villager" for any other role, or "" when nobody has that id. */
export function inspectionResult(
  players: readonly WerewolfPlayer[],
  targetId: string,
): "" | "Werewolf" | "Villager" {
  const target = players.find((p) => p.id === targetId);
  if (!target) return "";
  return target.role === "werewolf" ? "Werewolf" : "Villager";
}

export interface NightOutcome {
  players: WerewolfPlayer[];
  actions: NightAction[];
  killedIds: string[];
  protectedIds: string[];
  healedIds: string[];
  poisonedIds: string[];
  /** Names of the night's dead, in the order they died (a name twice when a player died of two causes). */
  deathNames: string[];
  potionUsage: PotionUsage;
  /** A hunter was killed by the werewolves (and not poisoned). */
  hunterCanShoot: boolean;
}

/** Resolves a night: protections, kills, the witch's potions, inspections, then the deaths. */
export function resolveNight(
  players: readonly WerewolfPlayer[],
  actions: readonly NightAction[],
  potionUsage: PotionUsage,
): NightOutcome {
  const byType = (type: NightActionType) => actions.filter((a) => a.action === type);
  const exists = (id: string) => players.some((p) => p.id === id);
  const executed = new Set<NightAction>();
  const protectedIds: string[] = [];
  for (const a of byType("protect")) {
    protectedIds.push(a.targetId);
    executed.add(a);
  }
  const killedIds: string[] = [];
  for (const a of byType("kill")) {
    if (!protectedIds.includes(a.targetId)) killedIds.push(a.targetId);
    executed.add(a);
  }
  const usage: Record<string, { heal: boolean; poison: boolean }> = { ...potionUsage };
  const healedIds: string[] = [];
  const poisonedIds: string[] = [];
  for (const potion of ["heal", "poison"] as const) {
    for (const a of byType(potion)) {
      (potion === "heal" ? healedIds : poisonedIds).push(a.targetId);
      executed.add(a);
      usage[a.playerId] = { ...(usage[a.playerId] ?? { heal: false, poison: false }), [potion]: true };
    }
  }
  for (const a of byType("inspect")) if (exists(a.targetId)) executed.add(a);

  const deathIds = [...killedIds.filter((id) => !healedIds.includes(id)), ...poisonedIds];
  const next = [...players];
  const deathNames: string[] = [];
  let hunterCanShoot = false;
  for (const id of deathIds) {
    const index = next.findIndex((p) => p.id === id);
    const player = next[index];
    if (!player) continue;
    next[index] = copyPlayer(player, { isAlive: false });
    deathNames.push(player.name);
    if (player.role === "hunter" && killedIds.includes(id) && !poisonedIds.includes(id))
      hunterCanShoot = true;
  }
  return {
    players: next,
    actions: actions.map((a) => (executed.has(a) ? { ...a, executed: true } : a)),
    killedIds,
    protectedIds,
    healedIds,
    poisonedIds,
    deathNames,
    potionUsage: usage,
    hunterCanShoot,
  };
}

export interface TallyOutcome {
  /** Undefined: nothing happened (no candidates). */
  result: "none" | "tie" | "eliminated" | undefined;
  eliminatedId: string | null;
  players: WerewolfPlayer[];
  /** The eliminated player, when one was. */
  eliminated?: WerewolfPlayer;
}

/** The vote tally: each voter counts one, the mayor two; a tie is broken at random only by a living mayor. */
export function tallyVotes(
  players: readonly WerewolfPlayer[],
  votes: ReadonlyMap<string, readonly string[]>,
  random: Random,
): TallyOutcome {
  if (votes.size === 0) return { result: undefined, eliminatedId: null, players: [...players] };
  const weight = (voterId: string) => (players.find((p) => p.id === voterId)?.role === "mayor" ? 2 : 1);
  const scores = [...votes].map(([candidate, voters]) => ({
    candidate,
    score: voters.reduce((sum, voter) => sum + weight(voter), 0),
  }));
  const best = Math.max(...scores.map((s) => s.score));
  const top = scores.filter((s) => s.score === best).map((s) => s.candidate);
  const mayorAlive = players.some((p) => p.isAlive && p.role === "mayor");
  if (top.length > 1 && !mayorAlive) return { result: "tie", eliminatedId: null, players: [...players] };
  const chosen = (top.length === 1 ? top[0] : shuffled(top, random)[0]) ?? null;
  const index = players.findIndex((p) => p.id === chosen);
  const eliminated = players[index];
  if (!eliminated)
    return { result: top.length === 1 ? "none" : "tie", eliminatedId: chosen, players: [...players] };
  const next = [...players];
  next[index] = copyPlayer(eliminated, { isAlive: false });
  return { result: "eliminated", eliminatedId: chosen, players: next, eliminated };
}

/** Marks the player with `id` dead; an unknown id changes nothing. */
export function withDead(players: readonly WerewolfPlayer[], id: string): WerewolfPlayer[] {
  return players.map((p, i) =>
    i === players.findIndex((q) => q.id === id) ? copyPlayer(p, { isAlive: false }) : p,
  );
}

export interface WinCounts {
  initialVillagerCount: number;
  initialGodCount: number;
}

/** The winner under the match type's rules, or "" while the game goes on. */
export function findWinner(
  players: readonly WerewolfPlayer[],
  matchType: WerewolfMatchType,
  initial: WinCounts,
): Winner {
  const alive = players.filter((p) => p.isAlive);
  const wolves = alive.filter((p) => p.role === "werewolf").length;
  if (matchType === "classic") {
    if (wolves === 0) return "villagers";
    if (alive.length - wolves === 0) return "werewolves";
    return "";
  }
  if (initial.initialVillagerCount === 0 || initial.initialGodCount === 0) return "";
  const villagers = alive.filter((p) => p.role === "villager").length;
  const gods = alive.filter((p) => isGodRole(p.role)).length;
  if (villagers + gods === 0) return "werewolves";
  if (wolves > 0) return "";
  if (villagers === 0) return "gods";
  if (gods === 0) return "villagers";
  return villagers > gods ? "villagers" : "gods";
}

export function initialCounts(players: readonly WerewolfPlayer[]): WinCounts {
  return {
    initialVillagerCount: players.filter((p) => p.role === "villager").length,
    initialGodCount: players.filter((p) => isGodRole(p.role)).length,
  };
}

// ---- The night's steps ----

export type NightStep = "werewolves" | "seer" | "doctor" | "witch";

/** The steps of a night: the werewolves while one lives; seer, doctor and witch whenever dealt, dead or alive. */
export function nightOrder(players: readonly WerewolfPlayer[]): NightStep[] {
  const order: NightStep[] = [];
  if (players.some((p) => p.isAlive && p.role === "werewolf")) order.push("werewolves");
  for (const step of ["seer", "doctor", "witch"] as const) {
    if (players.some((p) => p.role === step)) order.push(step);
  }
  return order;
}

/** The witch's potions, both unused when she has no entry. */
export function potionsOf(
  usage: PotionUsage,
  witchId: string | undefined,
): { heal: boolean; poison: boolean } {
  return (witchId !== undefined ? usage[witchId] : undefined) ?? { heal: false, poison: false };
}

/** The witch a panel shows: the living one, else the first dealt. */
export function shownHolder(
  players: readonly WerewolfPlayer[],
  role: WerewolfRole,
): WerewolfPlayer | undefined {
  return players.find((p) => p.role === role && p.isAlive) ?? players.find((p) => p.role === role);
}

/** What the witch does first: heal when someone dies tonight and she still can, else poison while she can. */
export function witchDefaultAction(
  players: readonly WerewolfPlayer[],
  usage: PotionUsage,
  tentativeKilled: readonly string[],
): "heal" | "poison" | undefined {
  const witch = players.find((p) => p.role === "witch");
  if (!witch?.isAlive) return undefined;
  const used = potionsOf(usage, witch.id);
  if (!used.heal && tentativeKilled.length > 0) return "heal";
  if (!used.poison) return "poison";
  return undefined;
}

/** Whether a step runs out by itself: its role has nobody alive, or the witch has nothing to do. */
export function shouldAutoSkip(
  step: NightStep,
  players: readonly WerewolfPlayer[],
  usage: PotionUsage,
  tentativeKilled: readonly string[],
): boolean {
  if (step === "werewolves") return false;
  const holderAlive = players.some((p) => p.role === step && p.isAlive);
  if (step !== "witch") return !holderAlive;
  return !holderAlive || witchDefaultAction(players, usage, tentativeKilled) === undefined;
}

export const stepRole: { readonly [S in NightStep]: WerewolfRole } = {
  werewolves: "werewolf",
  seer: "seer",
  doctor: "doctor",
  witch: "witch",
};

export function actingRole(type: NightActionType): WerewolfRole {
  switch (type) {
    case "kill":
      return "werewolf";
    case "inspect":
      return "seer";
    case "protect":
      return "doctor";
    default:
      return "witch";
  }
}

/** The witch's targets: tonight's victims for heal (not herself after the first night), everyone alive for poison. */
export function witchTargets(
  players: readonly WerewolfPlayer[],
  type: NightActionType | undefined,
  tentativeKilled: readonly string[],
  round: number,
  witchId: string | undefined,
): WerewolfPlayer[] {
  if (type === "heal") {
    return tentativeKilled
      .map((id) => players.find((p) => p.id === id))
      .filter((p): p is WerewolfPlayer => p !== undefined && (round <= 1 || p.id !== witchId));
  }
  if (type === "poison") return players.filter((p) => p.isAlive);
  return [];
}

// ---- Setup ----

/** The most the manual selector lets a role reach with `n` players. */
export function maxRoleCount(role: WerewolfRole, n: number): number {
  if (role === "villager") return n;
  if (role === "werewolf") return Math.max(1, Math.min(Math.ceil(n / 3), n - 2));
  return 1;
}

/** Brings manual counts towards `n` players: surplus comes off the villagers, then one off each other special; a shortfall goes to the villagers. */
export function adjustManualCounts(counts: RoleCounts, n: number): Map<WerewolfRole, number> {
  const next = new Map(counts);
  const total = countSum(next);
  if (n < total) {
    const villagers = next.get("villager") ?? 0;
    const fromVillagers = Math.min(villagers, total - n);
    next.set("villager", villagers - fromVillagers);
    let rest = total - n - fromVillagers;
    for (const role of [...next.keys()].filter((r) => r !== "villager" && r !== "werewolf")) {
      if (rest < 1) break;
      const count = next.get(role) ?? 0;
      if (count > 0) {
        next.set(role, count - 1);
        rest -= 1;
      }
    }
  } else if (n > total) {
    next.set("villager", (next.get("villager") ?? 0) + n - total);
  }
  return next;
}

export type StartRefusal =
  | { kind: "tooFew" }
  | { kind: "nameTwice"; name: string }
  | { kind: "sum"; sum: number; count: number }
  | { kind: "noWerewolf" }
  | { kind: "noSides" };

/** Why a start is refused, or undefined when the game may start. */
export function startRefusal(
  names: readonly string[],
  manualCounts: RoleCounts | undefined,
  matchType: WerewolfMatchType,
): StartRefusal | undefined {
  const n = names.length;
  if (n < MIN_PLAYERS) return { kind: "tooFew" };
  // Players are known by their names: two of one name would share one role and one fate.
  const twice = names.find((name, i) => names.indexOf(name) !== i);
  if (twice !== undefined) return { kind: "nameTwice", name: twice };
  if (!manualCounts) return undefined;
  const sum = countSum(manualCounts);
  if (sum !== n) return { kind: "sum", sum, count: n };
  if ((manualCounts.get("werewolf") ?? 0) === 0) return { kind: "noWerewolf" };
  if (matchType === "villagersVsGods") {
    const villagers = manualCounts.get("villager") ?? 0;
    const gods = werewolfRoles
      .filter((r) => isGodRole(r))
      .reduce((s, r) => s + (manualCounts.get(r) ?? 0), 0);
    // Villagers against gods never ends without both sides.
    if (villagers === 0 || gods === 0) return { kind: "noSides" };
  }
  return undefined;
}

/** mm:ss, each part with at least two digits. */
export function formatClock(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  return `${String(minutes).padStart(2, "0")}:${String(rest).padStart(2, "0")}`;
}
