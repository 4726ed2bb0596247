// Copies of decks with their cards, for the copies of games. A module of its own: in the cards module it
// would close an import cycle (games, cards, categories, games).
import { cardValueFields } from "../../../common/cardFields";
import { type Data, touched } from "../data";
import { now } from "./contentHelpers";
import { topics } from "./keptTopics";

/** A deck's own fields, which a copy takes over. */
export const DECK_COLUMNS = [
  "name",
  "age_res",
  "image_url",
  "auto_select",
  "des",
  "warning",
  "have_ads",
  "is_deleted",
  "priority",
  "local_image_path",
  "is_in_others",
  "is_coming_soon",
] as const;

/** A card's own fields, which a copy takes over; its counters (the votes) and views start afresh. */
const CARD_COPIED = [...cardValueFields, "image_url", "priority", "is_deleted"] as const;

/**
 * Copies the decks of one game, with their cards, to another for `ownerId`: the copies start without
 * votes or views. Written statement by statement, so it belongs in the copy's own transaction.
 */
export async function copyDecks(
  db: Data,
  sourceGameId: number,
  gameId: number,
  ownerId: number,
): Promise<void> {
  const at = now();
  const decks = await db
    .selectFrom("categories")
    .select("id")
    .where("game_id", "=", sourceGameId)
    .orderBy("id")
    .execute();
  for (const deck of decks) {
    // The bound values are cast so that PostgreSQL reads them as the columns' types.
    const copied = await db
      .insertInto("categories")
      .columns([...DECK_COLUMNS, "date_created", "game_id", "user_id"])
      .expression((eb) =>
        eb
          .selectFrom("categories")
          .select([
            ...DECK_COLUMNS,
            eb.cast<string>(eb.val(at), "text").as("date_created"),
            eb.cast<number>(eb.val(gameId), "integer").as("game_id"),
            eb.cast<number>(eb.val(ownerId), "integer").as("user_id"),
          ])
          .where("id", "=", deck.id),
      )
      .returning("id")
      .executeTakeFirstOrThrow();
    touched(db, topics.deck(copied.id));
    await db
      .insertInto("cards")
      .columns([...CARD_COPIED, "user_id", "date_created", "game_id", "category_id"])
      .expression((eb) =>
        eb
          .selectFrom("cards")
          .select([
            ...CARD_COPIED,
            eb.cast<number>(eb.val(ownerId), "integer").as("user_id"),
            eb.cast<string>(eb.val(at), "text").as("date_created"),
            eb.cast<number>(eb.val(gameId), "integer").as("game_id"),
            eb.cast<number>(eb.val(copied.id), "integer").as("category_id"),
          ])
          .where("category_id", "=", deck.id)
          // In the source's order, so the copies' deal ranks follow it.
          .orderBy("id"),
      )
      .execute();
  }
}
