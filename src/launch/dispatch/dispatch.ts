import type { GameModel } from "../../models/GameModel";
import type { GameRuleEnum } from "../../models/GameRuleEnum";
import type { LaunchRow } from "./launchEntry";
import { launchRow } from "./launchTable";

/** A game's rule; a game without a rule record has none and matches no row. */
export function ruleOf(game: GameModel | undefined): GameRuleEnum | undefined {
  return game?.gameRule === undefined ? undefined : (game.gameRule.name ?? "simpletext");
}

export type FirstStep = { kind: "decks" } | { kind: "game"; row: LaunchRow };

/** Deck selection, unless the game has no decks and its rule has a page of its own. */
export function firstStep(game: GameModel | undefined): FirstStep {
  if (game?.deckSelection?.toLowerCase() !== "nodeck") return { kind: "decks" };
  const row = launchRow(ruleOf(game));
  return row?.stage === "noDeck" ? { kind: "game", row } : { kind: "decks" };
}

export type SecondStep = { kind: "cardTable" } | { kind: "game"; row: LaunchRow };

/** After deck selection: the rule's own page, or the card table. */
export function secondStep(game: GameModel | undefined): SecondStep {
  const row = launchRow(ruleOf(game));
  return row?.stage === "afterDeck" ? { kind: "game", row } : { kind: "cardTable" };
}
