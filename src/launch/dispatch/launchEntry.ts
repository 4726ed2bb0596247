import type { LaunchStage } from "../../../common/gameRules";
import type { LoadLaunch } from "../../games/shared/launchEntry";

/**
 * When a rule's page opens, at the rule's stage in the shared rule list: `noDeck` in place of deck
 * selection for games without decks, `afterDeck` once decks are chosen, `cardTable` never: its cards are
 * dealt on the card table after deck selection. `load` is absent while the game's page is not built; the
 * plain "not available yet" page stands in.
 */
export type LaunchRow =
  | { stage: "noDeck"; title: string; load?: LoadLaunch }
  | { stage: "afterDeck"; title: string; load?: LoadLaunch }
  | { stage: "cardTable"; title: string };

/** The row of a rule at `stage`. */
export type LaunchRowAt<S extends LaunchStage> = Extract<LaunchRow, { stage: S }>;

export const noDeck = (title: string, load?: LoadLaunch): LaunchRowAt<"noDeck"> => ({
  stage: "noDeck",
  title,
  load,
});
export const afterDeck = (title: string, load?: LoadLaunch): LaunchRowAt<"afterDeck"> => ({
  stage: "afterDeck",
  title,
  load,
});
export const cardTable = (title: string): LaunchRowAt<"cardTable"> => ({ stage: "cardTable", title });
