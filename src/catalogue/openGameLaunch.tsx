import { rootNavigator } from "../core/navigator";
import type { GameModel } from "../models/GameModel";
import { pages } from "../widgets/sharedPages";

/**
 * Opens the launch of a chosen game: its deck selection or, for a game without decks, its own page.
 * `isAdmin` (content editing's shortcut) opens the staff deck list instead of deck selection. The launch
 * pages load on demand, so the catalogue's first screen carries none of them; the page opens once its
 * code is in, or, when it cannot be fetched, on its offer to try again.
 */
export async function openGameLaunch(game: GameModel, isAdmin: boolean): Promise<void> {
  await pages.DetermineHaveDeckPage.loadAhead();
  void rootNavigator.push(<pages.DetermineHaveDeckPage game={game} isAdmin={isAdmin} />, { name: "/launch" });
}
