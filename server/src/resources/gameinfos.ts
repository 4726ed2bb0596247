// What players read about a game: how to play it, for whom, with what. One record per game.
import type { FastifyPluginAsync } from "fastify";
import type { ColumnDefinitionBuilder } from "kysely";
import { ownerBy } from "../auth";
import type { Data, Migration } from "../data";
import { HttpError, parseId } from "../http";
import {
  bodyOf,
  MAX_TEXT,
  now,
  optionalFlag,
  optionalInt,
  optionalText,
  optionalUrl,
  type Row,
  wholePage,
} from "./contentHelpers";
import { gameInfoJson, ownGame } from "./games";
import { languageIdByName } from "./languages";

/**
 * Stores the playing information of games and offers a list by language, a create route and an
 * edit route. Bodies go through readInfoBody and then storedValues, which fits them to the NOT
 * NULL flag columns before they are written. In between, undefined means "not sent" and null means
 * "cleared", and this difference must survive up to the query. The unique game_id limits each game
 * to one record, and the rights to that record come from the game's owner.
 */
export const migrations: Migration[] = [
  {
    id: "gameinfos/1-create",
    up: async ({ table }) => {
      // With a default of 0, an insert that leaves a flag out still satisfies NOT NULL.
      const zero = (column: ColumnDefinitionBuilder) => column.notNull().defaultTo(0);
      await table("game_infos")
        .addColumn("game_id", "integer", (column) =>
          column.notNull().unique().references("games.id").onDelete("cascade"),
        )
        .addColumn("introduction", "text")
        .addColumn("note", "text")
        .addColumn("gameplay", "text")
        .addColumn("image_url", "text")
        .addColumn("video_url", "text")
        .addColumn("min_age", "integer")
        .addColumn("min_players", "integer")
        .addColumn("max_players", "integer")
        .addColumn("only_phone", "integer", zero)
        .addColumn("have_timer", "integer", zero)
        .addColumn("have_speech", "integer", zero)
        .addColumn("date_created", "text", (column) => column.notNull())
        .execute();
    },
  },
];

/**
 * A field left undefined is not written, while null empties the column, or sets it to 0 in the
 * case of the three flags.
 */
export interface InfoValues {
  introduction?: string | null;
  note?: string | null;
  gameplay?: string | null;
  image_url?: string | null;
  video_url?: string | null;
  min_age?: number | null;
  min_players?: number | null;
  max_players?: number | null;
  only_phone?: number | null;
  have_timer?: number | null;
  have_speech?: number | null;
}

/** The values to store: flags are NOT NULL columns, where null means false. */
function storedValues(values: InfoValues) {
  // Only null turns into 0; undefined must pass through, or an edit that does not mention a flag
  // would switch it off.
  const flagOf = (value: number | null | undefined) => (value === null ? 0 : value);
  return {
    ...values,
    only_phone: flagOf(values.only_phone),
    have_timer: flagOf(values.have_timer),
    have_speech: flagOf(values.have_speech),
  };
}

/**
 * Undefined values are dropped by Kysely, so the columns take their defaults: null for texts and
 * numbers, 0 for the flags. A second record for the same game fails on the unique game_id.
 */
export async function insertGameInfo(db: Data, gameId: number, values: InfoValues): Promise<number> {
  const row = await db
    .insertInto("game_infos")
    .values({ game_id: gameId, date_created: now(), ...storedValues(values) })
    .returning("id")
    .executeTakeFirstOrThrow();
  return row.id;
}

/**
 * The game is not read here, so an edit cannot move the information to another game; the create
 * route reads it separately.
 */
function readInfoBody(body: Row): InfoValues {
  return {
    introduction: optionalText(body, "introduction", MAX_TEXT),
    note: optionalText(body, "note", MAX_TEXT),
    gameplay: optionalText(body, "gameplay", MAX_TEXT),
    image_url: optionalUrl(body, "image_url"),
    video_url: optionalUrl(body, "video_url"),
    min_age: optionalInt(body, "min_age"),
    min_players: optionalInt(body, "min_players"),
    max_players: optionalInt(body, "max_players"),
    only_phone: optionalFlag(body, "only_phone"),
    have_timer: optionalFlag(body, "have_timer"),
    have_speech: optionalFlag(body, "have_speech"),
  };
}

export const routes: FastifyPluginAsync = async (app) => {
  const db = app.data;

  app.get("/api/gameinfos/language/:language/", { config: { access: "public" } }, async (request) => {
    const name = (request.params as { language: string }).language;
    // An unknown language becomes an id that matches no game, which gives an empty page instead of
    // an error.
    const languageId = (await languageIdByName(db, name)) ?? -1;
    // The language, the order and the deleted state all belong to the game, hence the join. Games
    // without a priority come last, and the id settles ties.
    const rows = await db
      .selectFrom("game_infos as i")
      .innerJoin("games as g", "g.id", "i.game_id")
      .selectAll("i")
      .select("g.name as game_name")
      .where("g.language_id", "=", languageId)
      .where("g.is_deleted", "=", 0)
      .orderBy("g.priority", (order) => order.asc().nullsLast())
      .orderBy("g.id")
      .execute();
    return wholePage(rows.map((row) => gameInfoJson(request, row, row.game_name)));
  });

  app.post(
    "/api/gameinfos/create/",
    { config: { access: "user", owner: ownGame({ body: "game" }) } },
    async (request, reply) => {
      const body = bodyOf(request);
      const gameId = optionalInt(body, "game");
      if (typeof gameId !== "number") throw new HttpError(400, '"game" must name the game.');
      // This lookup turns a repeated create into a clear 409; without it the insert would fail on
      // the unique constraint.
      const exists = await db
        .selectFrom("game_infos")
        .select("id")
        .where("game_id", "=", gameId)
        .executeTakeFirst();
      if (exists) throw new HttpError(409, "This game already has its information; edit it instead.");
      const id = await insertGameInfo(db, gameId, readInfoBody(body));
      return reply.status(201).send({ id });
    },
  );

  // The id in the path is that of the information, not of the game, so the owner is reached
  // through the join.
  const ownInfo = ownerBy(
    (db, id) =>
      db
        .selectFrom("game_infos as i")
        .leftJoin("games as g", "g.id", "i.game_id")
        .select("g.user_id as owner")
        .where("i.id", "=", id)
        .executeTakeFirst(),
    {
      also: "staff",
      missing: "Game information not found.",
      refusal: "You do not have permission to change this.",
    },
  );
  app.put("/api/gameinfos/:id/", { config: { access: "user", owner: ownInfo } }, async (request) => {
    const id = parseId((request.params as { id: string }).id);
    const values = storedValues(readInfoBody(bodyOf(request)));
    // Keys the body left out stay as they are.
    if (Object.values(values).some((value) => value !== undefined)) {
      // An UPDATE with nothing to set is not valid SQL, so a body without known keys skips the
      // statement and still gets the id as its reply.
      await db.updateTable("game_infos").set(values).where("id", "=", id).execute();
    }
    return { id };
  });
};
