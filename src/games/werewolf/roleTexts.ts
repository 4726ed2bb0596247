/*
 * Pairs every werewolf role with two lookup keys, each made by passing the English wording through
 * tKey, so a caller can index the table by a player's role.
 */
import { type TextKey, tKey } from "../../core/i18n";
import type { WerewolfRole } from "./model";

/** Each role's name and one-line description, in English; shown through the text lookup. */
export const roleTexts: {
  /**
   * Mapping over the role union lets the compiler keep the table complete: a role added to
   * WerewolfRole without an entry here no longer type-checks.
   */
  readonly [R in WerewolfRole]: { readonly displayName: TextKey; readonly description: TextKey };
} = {
  villager: {
    displayName: tKey("Villager"),
    description: tKey("Help identify and eliminate the werewolves"),
  },
  werewolf: {
    displayName: tKey("Werewolf"),
    description: tKey("Eliminate villagers without being discovered"),
  },
  seer: {
    displayName: tKey("Seer"),
    description: tKey("Can inspect one player each night to see their role"),
  },
  doctor: {
    displayName: tKey("Doctor"),
    description: tKey("Can protect one player from elimination each night"),
  },
  hunter: { displayName: tKey("Hunter"), description: tKey("Can eliminate someone when killed") },
  witch: { displayName: tKey("Witch"), description: tKey("Has a healing potion and a poison potion") },
  mayor: { displayName: tKey("Mayor"), description: tKey("Vote counts double, can break ties") },
};
