import type { ReactNode } from "react";
import type { Type } from "../../core/registry";
import type { GameModel } from "../../models/GameModel";

/*
 * What a game's launch module gives the launch (`export default` a `LaunchEntry`); the launch table in
 * src/launch/dispatch/launchTable.ts points one row per rule at such a module.
 */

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
