// What the kept pages are built from, as topics a write names when it changes one (see
// `data/changes.ts`). A games list depends on its shelf (the games of its language, of its owner, or all
// games), the catalogue's staff-made parts, the viewer's favourites, and the users, themes and places it
// nests; a card page on its decks and the users it nests. So a like, a comment or a message names
// nothing kept, and a card edit only its deck.
import { type Data, touched } from "../data";

export { EVERYTHING } from "../data";

/** Languages, tags, rules and app versions: staff-made, read by every games list. */
export const CATALOGUE = "catalogue";
/** Every game: for the lists that are not of one language or owner. */
export const ALL_GAMES = "games";

export const topics = {
  /** The games of one language (null: of none). */
  language: (id: number | null | undefined) => `games/language/${id ?? "none"}`,
  /** The games of one owner. */
  owner: (id: number | null | undefined) => `games/owner/${id ?? "none"}`,
  /** One deck: its own record, its cards and their order. */
  deck: (id: number) => `deck/${id}`,
  /** What a user's record nested in others shows: name, picture, state, follow and game counts. */
  user: (id: number) => `user/${id}`,
  theme: (id: number) => `theme/${id}`,
  place: (id: number) => `place/${id}`,
  /** One user's favourite games. */
  favourites: (userId: number) => `favourites/${userId}`,
  /** Whom one user follows. */
  following: (userId: number) => `following/${userId}`,
};

/** The shelves a game stands on: its language's, its owner's and all games'. */
export function shelves(game: { language_id: number | null; user_id: number | null }): string[] {
  return [topics.language(game.language_id), topics.owner(game.user_id), ALL_GAMES];
}

/** The shelves of the games `ids` as they stand; with `counted`, also their owners' records. */
export async function shelvesOf(db: Data, ids: readonly number[], counted = false): Promise<string[]> {
  if (ids.length === 0) return [];
  const games = await db
    .selectFrom("games")
    .select(["language_id", "user_id"])
    .where("id", "in", [...new Set(ids)])
    .execute();
  const owners = counted
    ? games.flatMap((game) => (game.user_id === null ? [] : [topics.user(game.user_id)]))
    : [];
  return [...new Set([...games.flatMap(shelves), ...owners])];
}

/** The decks `ids` and the shelves of their games: a deck is listed with its game. */
export async function decksWithShelves(db: Data, ids: readonly number[]): Promise<string[]> {
  if (ids.length === 0) return [];
  const unique = [...new Set(ids)];
  const games = await db
    .selectFrom("categories as d")
    .innerJoin("games as g", "g.id", "d.game_id")
    .select(["g.language_id", "g.user_id"])
    .where("d.id", "in", unique)
    .execute();
  return [...new Set([...unique.map(topics.deck), ...games.flatMap(shelves)])];
}

/** The decks of the games `gameIds`, for writes that change or remove them with their game. */
export async function decksOfGames(db: Data, gameIds: readonly number[]): Promise<string[]> {
  if (gameIds.length === 0) return [];
  const decks = await db
    .selectFrom("categories")
    .select("id")
    .where("game_id", "in", [...new Set(gameIds)])
    .execute();
  return decks.map((deck) => topics.deck(deck.id));
}

/** Runs `change` in the write `trx`, naming what `find` finds before it and after it. */
async function around<T>(trx: Data, find: () => Promise<string[]>, change: () => Promise<T>): Promise<T> {
  touched(trx, await find());
  const result = await change();
  touched(trx, await find());
  return result;
}

/**
 * Runs `change` on the games `ids` in the write `trx`, naming the shelves they stand on before and
 * after it; with `counted`, also their owners' records, which nest how many games each one has.
 */
export function changingGames<T>(
  trx: Data,
  ids: readonly number[],
  change: () => Promise<T>,
  counted = false,
) {
  return around(trx, () => shelvesOf(trx, ids, counted), change);
}

/** Runs `change` on the decks `ids` in the write `trx`, naming them and their games' shelves before and after. */
export function changingDecks<T>(trx: Data, ids: readonly number[], change: () => Promise<T>) {
  return around(trx, () => decksWithShelves(trx, ids), change);
}
