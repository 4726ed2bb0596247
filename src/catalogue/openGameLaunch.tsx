import { rootNavigator } from "../core/navigator";
import type { GameModel } from "../models/GameModel";
import { pages } from "../widgets/sharedPages";

/**
 * Opens the launch of a chosen game: its deck selection or, for a game without decks, its own page.
 * `isAdmin` (content editing's shortcut) opens the staff deck list instead of deck selection. The launch
 * pages load on demand, so the catalogue's first screen carries none of them; the page opens once its
 * code is in.
 */
export async function openGameLaunch(game: GameModel, isAdmin: boolean): Promise<void> {
  try {
    await pages.DetermineHaveDeckPage.preload();
  } catch (error) {
    console.log(`Opening the game failed: ${String(error)}`);
    return;
  }
  void rootNavigator.push(<pages.DetermineHaveDeckPage game={game} isAdmin={isAdmin} />, { name: "/launch" });
}
