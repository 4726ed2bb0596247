import type { CardModel } from "../../../models/CardModel";
import type { GameModel } from "../../../models/GameModel";
import type { GameRuleEnum } from "../../../models/GameRuleEnum";
import { CustomFunctions } from "../../../widgets/CustomFunctions";
import { gameRuleOf } from "../context";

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
