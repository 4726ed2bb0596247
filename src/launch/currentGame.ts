import { catalogueGlobals } from "../catalogue/catalogueGlobals";
import { GlobalController } from "../controllers/GlobalController";
import { registry } from "../core/registry";
import type { GameModel } from "../models/GameModel";

/** The game last made current by the catalogue (the same record as GlobalController's chosen game). */
export function catalogueCurrentGame(): GameModel | undefined {
  return catalogueGlobals.currentGame ?? registry.tryFind(GlobalController)?.selectedGame;
}
