import { catalogueCurrentGame } from "../../controllers/catalogueGlobals";
import { GlobalPlayerController } from "../../controllers/GlobalPlayerController";
import { t } from "../../core/i18n";
import { rootNavigator } from "../../core/navigator";
import { registry } from "../../core/registry";
import { snackbar } from "../../core/snackbar";
import type { LaunchEntry } from "../../games/shared/launchEntry";
import { NotAvailablePage } from "../NotAvailablePage";
import { AddGlobalPlayerPage } from "../players/AddGlobalPlayerPage";

export const KING_GAME_MIN_PLAYERS = 4;

/**
 * The king game starts from the roster. Its card page is the king game's own; until that is built the
 * start opens the plain "not available yet" page (its launch adds the KingGameController here).
 */
export function startKingGame(openPickCardPage: () => void): void {
  const roster = registry.findOrPut(GlobalPlayerController, () => new GlobalPlayerController());
  if (roster.players.length >= KING_GAME_MIN_PLAYERS) {
    openPickCardPage();
    return;
  }
  snackbar.show({
    title: t("This game at least needs 4 players!"),
    message: "",
    background: "#f44336",
    color: "#ffffff",
  });
}

const openPickCardPage = () =>
  void rootNavigator.push(<NotAvailablePage name={catalogueCurrentGame()?.name ?? "King Game"} />, {
    name: "/king",
  });

const kingGame: LaunchEntry = {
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
