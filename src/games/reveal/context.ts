import { GlobalController } from "../../controllers/GlobalController";
import { registry } from "../../core/registry";
import { catalogueCurrentGame } from "../../launch/currentGame";
import type { CardModel } from "../../models/CardModel";
import type { GameModel } from "../../models/GameModel";
import type { GameRuleEnum } from "../../models/GameRuleEnum";
import { CustomFunctions } from "../../widgets/CustomFunctions";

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

/**
 * The rule that decides a card's page and speech: the game's own, except for the app's own card game,
 * where every card names its mini-game in `value9` (a card that names none is a text card).
 */
export function effectiveRule(card: CardModel, game: GameModel | undefined): GameRuleEnum | undefined {
  const rule = gameRuleOf(game);
  if (rule === "velomirant" || rule === "velomirantboard") {
    return new CustomFunctions().mapStringToGameRuleEnum(card.value9 ?? "simpletext");
  }
  return rule;
}
