import type { ReactNode } from "react";
import type { LaunchStage } from "../../../common/gameRules";
import type { Type } from "../../core/registry";
import type { GameModel } from "../../models/GameModel";

/** A controller a launch registers before its page. */
export interface LaunchController<T extends object = object> {
  type: Type<T>;
  create: () => T;
  /** Stays registered after the launch page closes. */
  permanent?: boolean;
  /** A registered instance is removed first, so every launch starts with a new one. */
  fresh?: boolean;
}

export interface LaunchProps {
  /** The game being launched (the current game). */
  game: GameModel | undefined;
  /** The chosen deck ids, "12,15"; empty for a game without decks. */
  deckIds: string;
}

/** What a game's launch module gives: its controllers and its page. */
export interface LaunchEntry {
  controllers?: readonly LaunchController[];
  /** Something to wait for after registering, with the text shown meanwhile (the word game loads its list). */
  ready?: { wait: () => Promise<void>; loadingText: string };
  render(props: LaunchProps): ReactNode;
}

export type LaunchModule = { default: LaunchEntry };
export type LoadLaunch = () => Promise<LaunchModule>;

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
