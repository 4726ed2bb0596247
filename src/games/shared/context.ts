import { catalogueCurrentGame } from "../../controllers/catalogueGlobals";
import { GlobalController } from "../../controllers/GlobalController";
import { registry } from "../../core/registry";
import type { GameModel } from "../../models/GameModel";
import type { GameRuleEnum } from "../../models/GameRuleEnum";
import { GameService } from "../../services/GameService";
import { type Random, seededRandom, systemRandom } from "./random";

export function globalController(): GlobalController {
  return registry.find(GlobalController);
}

/** The game being played. */
export function currentGame(): GameModel | undefined {
  return catalogueCurrentGame();
}

/** Tells the backend that the game was picked once more; its play count grows. Not awaited. */
export function reportGamePick(gameId: number): void {
  void new GameService().updateGamePicks(gameId);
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
 * The random source of a game: the system's, or a seeded one when a browser test has stored a seed under
 * "e2eRandomSeed", so that it can replay a known board.
 */
export function gameRandom(): Random {
  const seed = registry.tryFind(GlobalController)?.storage.readNumber("e2eRandomSeed");
  return seed === undefined ? systemRandom : seededRandom(seed);
}
