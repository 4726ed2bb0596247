// Games of the catalogue: the lists by language, role, owner and template flag, the pick counter and the
// writes. A game's `is_deleted` doubles as its "Private" mark: public lists leave such games out.
export { versionCode } from "./lists";
export { migrations } from "./migrations";
export { type GameRow, gameInfoJson, gamesJson } from "./records";
export { canSeeGame, findGame, ownGame } from "./rights";
export { routes } from "./routes";
export { DECK_SELECTIONS, type GameRecord, gameRecord } from "./schemas";
export { insertGame, setGameTags, setGameThemes } from "./writes";
