import { rootNavigator } from "../../core/navigator";
import { registry } from "../../core/registry";
import type { GameModel } from "../../models/GameModel";
import { controllers, pages } from "../../widgets/sharedPages";

/**
 * Makes the game current through the catalogue and opens its launch: with `isAdmin` the deck management
 * page, otherwise the game as players see it.
 */
export async function openGame(game: GameModel, isAdmin: boolean): Promise<void> {
  await controllers.GameListPageController.findOrRegister();
  const type = await controllers.GameListPageController.type();
  const catalogue = type && registry.tryFind(type);
  if (catalogue) {
    await catalogue.selectGame(game, isAdmin);
    return;
  }
  await pages.DetermineHaveDeckPage.loadAhead();
  void rootNavigator.push(<pages.DetermineHaveDeckPage game={game} isAdmin={isAdmin} />, { name: "/launch" });
}
