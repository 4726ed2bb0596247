import type { Argb } from "../../core/color";
import type { GlobalPlayerModel } from "../../models/GlobalPlayerModel";

/** The seven roles, in their fixed order. */
export const werewolfRoles = ["villager", "werewolf", "seer", "doctor", "hunter", "witch", "mayor"] as const;
export type WerewolfRole = (typeof werewolfRoles)[number];

/** Whether a role is one of the five special good roles (a side of its own in villagers against gods) and acts at night. */
export const roleInfo: {
  readonly [R in WerewolfRole]: { readonly isGodRole: boolean; readonly hasNightAction: boolean };
} = {
  villager: { isGodRole: false, hasNightAction: false },
  werewolf: { isGodRole: false, hasNightAction: true },
  seer: { isGodRole: true, hasNightAction: true },
  doctor: { isGodRole: true, hasNightAction: true },
  hunter: { isGodRole: true, hasNightAction: false },
  witch: { isGodRole: true, hasNightAction: true },
  mayor: { isGodRole: true, hasNightAction: false },
};

export const werewolfPhases = [
  "setup",
  "roleReveal",
  "night",
  "day",
  "discussion",
  "voting",
  "results",
  "gameOver",
] as const;
export type WerewolfPhase = (typeof werewolfPhases)[number];

export const nightActionTypes = ["kill", "inspect", "protect", "heal", "poison"] as const;
export type NightActionType = (typeof nightActionTypes)[number];

export const matchTypes = ["classic", "villagersVsGods"] as const;
export type WerewolfMatchType = (typeof matchTypes)[number];

/** The stored and printed form of an enumeration value: "WerewolfRole.seer". */
export function enumText(enumeration: string, member: string): string {
  return `${enumeration}.${member}`;
}

/** A player as the game sees it. Never changed in place: `copyPlayer` makes the next version. */
export interface WerewolfPlayer {
  /** The roster name: players are identified by name. */
  readonly id: string;
  readonly name: string;
  readonly imagePath?: string;
  readonly iconName?: string;
  readonly color?: Argb;
  readonly role?: WerewolfRole;
  readonly isAlive: boolean;
  /** The player has looked at their role. */
  readonly isRevealed: boolean;
}

export function fromGlobalPlayer(player: GlobalPlayerModel): WerewolfPlayer {
  return {
    id: player.name,
    name: player.name,
    imagePath: player.imagePath,
    iconName: player.iconName,
    color: player.color,
    isAlive: true,
    isRevealed: false,
  };
}

type PlayerChanges = Partial<
  Pick<WerewolfPlayer, "color" | "iconName" | "imagePath" | "isAlive" | "isRevealed" | "name" | "role">
>;

/** A new version of `player`; a value left out (or undefined) keeps the current one, and the id never changes. */
export function copyPlayer(player: WerewolfPlayer, changes: PlayerChanges): WerewolfPlayer {
  const next = { ...player };
  for (const [key, value] of Object.entries(changes) as [keyof PlayerChanges, unknown][]) {
    if (value !== undefined && value !== null) (next as Record<string, unknown>)[key] = value;
  }
  return next;
}

export function playerText(player: WerewolfPlayer): string {
  const role = player.role ? enumText("WerewolfRole", player.role) : "null";
  return `WerewolfPlayer(id: ${player.id}, name: ${player.name}, role: ${role}, isAlive: ${player.isAlive})`;
}

export function canPerformNightAction(player: WerewolfPlayer): boolean {
  return player.isAlive && player.role !== undefined && roleInfo[player.role].hasNightAction;
}

export function isGodRole(role: WerewolfRole | undefined): boolean {
  return role !== undefined && roleInfo[role].isGodRole;
}

/** One choice made during a night. */
export interface NightAction {
  readonly playerId: string;
  readonly targetId: string;
  readonly action: NightActionType;
  readonly executed: boolean;
}

export function nightActionText(action: NightAction): string {
  return `NightAction(player: ${action.playerId}, target: ${action.targetId}, action: ${enumText("NightActionType", action.action)}, executed: ${action.executed})`;
}

export type Winner = "" | "villagers" | "werewolves" | "gods";

/** Per witch id, whether each potion has been used. */
export type PotionUsage = Readonly<Record<string, { readonly heal: boolean; readonly poison: boolean }>>;
