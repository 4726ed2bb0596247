// What players read about a game: how to play it, for whom, with what. One record per game.
import type { ColumnDefinitionBuilder } from "kysely";
import { z } from "zod";
import { ownerBy, signedIn } from "../../auth";
import { type Data, type Migration, touched, writing } from "../../data";
import { HttpError } from "../../http";
import { body, created, field, idParams, listPage, type Routes } from "../../schemas";
import { MAX_TEXT, now, wholePage } from "../contentHelpers";
import { shelvesOf } from "../keptTopics";
import { languageIdByName } from "../languages";
import { gameInfoJson } from "./records";
import { ownGame } from "./rights";
import { gameInfoRecord } from "./schemas";

/**
 * One row per game: the unique `game_id` refuses a second row even if a caller skips its own
 * check, and the cascade removes the information along with its game.
 */
export const migrations: Migration[] = [
  {
    id: "gameinfos/1-create",
    up: async ({ table }) => {
      // The three flags are NOT NULL with default 0, so an insert that leaves one out stores
      // false. The ages and player counts have no default and stay null when they are not given.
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
 * A missing key and a null mean different things here. Undefined leaves the column alone, while
 * null clears it, or becomes 0 for the three flags.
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
  // Only null turns into 0; undefined passes through, and Kysely leaves undefined keys out of its
  // inserts and updates. With { only_phone: null, have_timer: 1 } the result holds only_phone 0,
  // have_timer 1 and have_speech undefined, so have_speech keeps its default on insert and its old
  // value on update.
  const flagOf = (value: number | null | undefined) => (value === null ? 0 : value);
  return {
    ...values,
    only_phone: flagOf(values.only_phone),
    have_timer: flagOf(values.have_timer),
    have_speech: flagOf(values.have_speech),
  };
}

/**
 * Adds the row through whichever connection or transaction it is handed and returns the new row's
 * id. The game must exist and have no information yet, or the foreign key or the unique `game_id`
 * makes the insert throw.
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
 * Shared by the create and update bodies, so both accept the same fields. A column added to the
 * table has to be added here and to InfoValues before clients can set it.
 */
const infoFields = {
  introduction: field.text(MAX_TEXT),
  note: field.text(MAX_TEXT),
  gameplay: field.text(MAX_TEXT),
  image_url: field.url(),
  video_url: field.url(),
  min_age: field.int(),
  min_players: field.int(),
  max_players: field.int(),
  only_phone: field.flag(),
  have_timer: field.flag(),
  have_speech: field.flag(),
};

export const routes: Routes = async (app) => {
  const db = app.data;

  app.get(
    "/api/gameinfos/language/:language/",
    {
      config: { access: "public" },
      schema: { params: z.object({ language: z.string() }), response: { 200: listPage(gameInfoRecord) } },
    },
    async (request) => {
      const name = request.params.language;
      // An unknown language becomes id -1, which matches no game, so the answer is an empty list
      // and not an error.
      const languageId = (await languageIdByName(db, name)) ?? -1;
      // Private games are left out here as they are from the public game lists, and the order is
      // the same: by priority, games without one last, ties by id.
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
    },
  );

  app.post(
    "/api/gameinfos/create/",
    {
      config: { access: "user", owner: ownGame({ body: "game" }) },
      schema: { body: body({ game: field.int(), ...infoFields }), response: { 201: created } },
    },
    async (request, reply) => {
      // `game` is split off so that `values` holds only information columns; it is stored as
      // `game_id` instead.
      const { game: gameId, ...values } = request.body;
      if (typeof gameId !== "number") throw new HttpError(400, '"game" must name the game.');
      // Looking first lets a duplicate be answered with a 409 that tells the client to edit
      // instead of a bare constraint error.
      const exists = await db
        .selectFrom("game_infos")
        .select("id")
        .where("game_id", "=", gameId)
        .executeTakeFirst();
      if (exists) throw new HttpError(409, "This game already has its information; edit it instead.");
      const id = await writing(
        db,
        async (trx) => {
          // Game records nest this information, so pages built from the game's shelves change with
          // it. The shelves are marked in the same transaction as the insert.
          touched(trx, await shelvesOf(trx, [gameId]));
          return insertGameInfo(trx, gameId, values);
        },
        signedIn(request).id,
      );
      return reply.status(201).send({ id });
    },
  );

  // An information row carries no owner of its own, so ownership is read from the `user_id` of the
  // game it belongs to. The `id` is that of the information row, not of the game.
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
  const update = {
    config: { access: "user", owner: ownInfo },
    schema: { params: idParams, body: body(infoFields), response: { 200: created } },
  } as const;
  app.put("/api/gameinfos/:id/", update, async (request) => {
    const { id } = request.params;
    // The result has the three flag keys even when the body is empty, only with undefined values.
    // That is why the test below looks at the values and not at the number of keys; an update with
    // nothing to set would not be valid SQL.
    const values = storedValues(request.body);
    // Keys the body left out stay as they are.
    if (Object.values(values).some((value) => value !== undefined)) {
      await writing(
        db,
        async (trx) => {
          const info = await trx
            .selectFrom("game_infos")
            .select("game_id")
            .where("id", "=", id)
            .executeTakeFirst();
          // The route's id names the information, while shelves are found by game, hence the
          // lookup just before. If the row is gone there are no shelves to mark and the update
          // below changes nothing.
          touched(trx, await shelvesOf(trx, info ? [info.game_id] : []));
          await trx.updateTable("game_infos").set(values).where("id", "=", id).execute();
        },
        signedIn(request).id,
      );
    }
    return { id };
  });
};
