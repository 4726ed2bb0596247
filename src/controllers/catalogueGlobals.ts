import { registry } from "../core/registry";
import type { GameModel } from "../models/GameModel";
import { GlobalController } from "./GlobalController";

/**
 * Values the catalogue shares with the launch and the game pages: the game last made current, and the
 * screen's shorter and longer side in whole logical pixels (0 until the home page has measured them).
 */
export const catalogueGlobals: {
  currentGame: GameModel | undefined;
  screenWidth: number;
  screenHeight: number;
} = {
  currentGame: undefined,
  screenWidth: 0,
  screenHeight: 0,
};

/** The game last made current by the catalogue (the same record as GlobalController's chosen game). */
export function catalogueCurrentGame(): GameModel | undefined {
  return catalogueGlobals.currentGame ?? registry.tryFind(GlobalController)?.selectedGame;
}
