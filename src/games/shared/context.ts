import { catalogueCurrentGame } from "../../controllers/catalogueGlobals";
import { GlobalController } from "../../controllers/GlobalController";
import { registry } from "../../core/registry";
import type { GameModel } from "../../models/GameModel";
import type { GameRuleEnum } from "../../models/GameRuleEnum";

export function globalController(): GlobalController {
  return registry.find(GlobalController);
}

/** The game being played. */
export function currentGame(): GameModel | undefined {
  return catalogueCurrentGame();
}

export function gameRuleOf(game: GameModel | undefined): GameRuleEnum | undefined {
  return game?.gameRule?.name;
}

export function collectsAnalytics(game: GameModel | undefined): boolean {
  return game?.collectAnalytics === true;
}

export function hasPlayers(game: GameModel | undefined): boolean {
  return game?.havePlayers === true;
}
