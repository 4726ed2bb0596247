/*
 * Launch entry of the king game: the roster page takes four to eight players, and its start button
 * runs a head count before the pick table opens. The head count receives the opening step as a
 * callback, so it touches neither the game's controller nor the navigator itself. The opener looks
 * that controller up instead of creating it, so the entry's controllers have to be registered
 * before the start button is used.
 */
import { GlobalPlayerController } from "../../controllers/GlobalPlayerController";
import { t } from "../../core/i18n";
import { rootNavigator } from "../../core/navigator";
import { registry } from "../../core/registry";
import { snackbar } from "../../core/snackbar";
import { KingGameController } from "../../games/kingGame/KingGameController";
import { KingGamePickCardPage } from "../../games/kingGame/KingGamePickCardPage";
import { gameRandom } from "../../games/shared/context";
import type { LaunchEntry } from "../../games/shared/launchEntry";
import { AddGlobalPlayerPage } from "../players/AddGlobalPlayerPage";

export const KING_GAME_MIN_PLAYERS = 4;

/** The king game starts from the roster, once it holds enough players, on the king game's pick table. */
export function startKingGame(openPickCardPage: () => void): void {
  const roster = registry.findOrPut(GlobalPlayerController, () => new GlobalPlayerController());
  if (roster.players.length >= KING_GAME_MIN_PLAYERS) {
    openPickCardPage();
    return;
  }
  snackbar.show({
    title: t("This game at least needs 4 players!"),
    message: "",
    background: "#c62828",
    color: "#ffffff",
  });
}

const openPickCardPage = () => {
  // Picking starts before the push, so the page's first drawing already finds the controller in
  // that state.
  registry.find(KingGameController).startPicking();
  void rootNavigator.push(<KingGamePickCardPage />, { name: "/king" });
};

const kingGame: LaunchEntry = {
  controllers: [{ type: KingGameController, create: () => new KingGameController({ random: gameRandom() }) }],
  render: () => (
    <AddGlobalPlayerPage
      minPlayers={KING_GAME_MIN_PLAYERS}
      maxPlayers={8}
      showStartButton
      onStartGame={() => startKingGame(openPickCardPage)}
    />
  ),
};

export default kingGame;
