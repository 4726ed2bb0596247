// Who may see and change a game, and which saved places a game may point to.
import { type IdSource, ownerBy } from "../../auth";
import type { Data } from "../../data";
import { HttpError } from "../../http";
import { canEdit, notFound } from "../contentHelpers";
import type { User } from "../users";
import type { GameRow } from "./records";

/**
 * Of the saved places `ids`, those a game of `ownerId` may hold: the owner's own. Staff editing
 * another's game gain no access to anyone's places by it.
 */
export async function attachable(
  db: Data,
  ownerId: number | null,
  ids: readonly number[],
): Promise<Set<number>> {
  if (ids.length === 0) return new Set();
  const rows = await db
    .selectFrom("locations")
    .select("id")
    .where("is_deleted", "=", 0)
    .where("id", "in", ids)
    .where((eb) => (ownerId === null ? eb("user_id", "is", null) : eb("user_id", "=", ownerId)))
    .execute();
  return new Set(rows.map((row) => row.id));
}

/** `ids` if the caller may attach them all, or the game has them already; unknown and foreign ones alike are a 400. */
export async function checkedLocations(
  db: Data,
  ownerId: number | null,
  ids: number[],
  already: readonly number[],
): Promise<number[]> {
  const allowed = await attachable(db, ownerId, ids);
  if (ids.some((id) => !allowed.has(id) && !already.includes(id)))
    throw new HttpError(400, "Unknown location.");
  return ids;
}

/** The game's owner or staff change a game, and through it its decks, cards and information. */
export const ownGame = (id: IdSource = { param: "id" }) =>
  ownerBy(
    (db, gameId) =>
      db.selectFrom("games").select("user_id as owner").where("id", "=", gameId).executeTakeFirst(),
    {
      id,
      also: "staff",
      missing: "Game not found.",
      refusal: "You do not have permission to change this.",
    },
  );

export async function findGame(db: Data, id: number): Promise<GameRow> {
  const row = await db.selectFrom("games").selectAll().where("id", "=", id).executeTakeFirst();
  if (!row) throw notFound("Game");
  return row;
}

/** Whether the caller may see a game: published ones, and private ones only to their owner and staff. */
export function canSeeGame(user: User | null, game: { is_deleted?: unknown; user_id?: unknown }): boolean {
  return game.is_deleted === 0 || (user !== null && canEdit(user, game.user_id));
}
