import { createElement } from "react";
import { rootNavigator } from "../core/navigator";
import type { GameModel } from "../models/GameModel";

/**
 * Opens the launch of a game the catalogue made current: its deck selection or, for a game without
 * decks, its own page. `isAdmin` (content editing's shortcut) opens the staff deck list instead of deck
 * selection. The launch pages load on demand, so the catalogue's first screen carries none of them.
 * Resolves once the launch page is pushed.
 */
export async function launchGame(game: GameModel, isAdmin = false): Promise<void> {
  const { DetermineHaveDeckPage } = await import("./dispatch/DetermineHaveDeckPage");
  void rootNavigator.push(createElement(DetermineHaveDeckPage, { game, isAdmin }), { name: "/launch" });
}
