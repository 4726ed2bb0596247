// Tags group the games of one content language; the catalogue filters its list by one.
import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import type { Expression, ExpressionBuilder, SqlBool } from "kysely";
import type { Data, Database, Migration } from "../data";
import { HttpError, parseId, readListPage } from "../http";
import {
  absoluteUrl,
  bodyOf,
  flag,
  keep,
  MAX_NAME,
  MAX_TEXT,
  notFound,
  now,
  optionalFlag,
  optionalInt,
  optionalText,
  optionalUrl,
  queryText,
  type Row,
} from "./contentHelpers";
import { languageIdByName } from "./languages";

export const migrations: Migration[] = [
  {
    id: "tags/1-create",
    up: async ({ db, table, plainTable, flag: flagColumn }) => {
      await table("tags")
        .addColumn("name", "text", (column) => column.notNull())
        .addColumn("short_des", "text")
        .addColumn("image_url", "text")
        .addColumn("is_deleted", "integer", flagColumn("is_deleted", 0))
        .addColumn("priority", "integer")
        .addColumn("language_id", "integer", (column) =>
          column.references("languages.id").onDelete("set null"),
        )
        .addColumn("date_created", "text", (column) => column.notNull())
        .execute();
      await plainTable("game_tags")
        .addColumn("game_id", "integer", (column) =>
          column.notNull().references("games.id").onDelete("cascade"),
        )
        .addColumn("tag_id", "integer", (column) =>
          column.notNull().references("tags.id").onDelete("cascade"),
        )
        .addPrimaryKeyConstraint("game_tags_key", ["game_id", "tag_id"])
        .execute();
      await db.schema.createIndex("game_tags_tag").on("game_tags").column("tag_id").execute();
    },
  },
];

export async function insertTag(
  db: Data,
  tag: { name: string; shortDes?: string; imageUrl?: string; priority?: number; languageId: number },
): Promise<number> {
  const row = await db
    .insertInto("tags")
    .values({
      name: tag.name,
      short_des: tag.shortDes ?? null,
      image_url: tag.imageUrl ?? null,
      priority: tag.priority ?? null,
      language_id: tag.languageId,
      date_created: now(),
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  return row.id;
}

/** Tags with the number of published games that carry each. */
function listed(db: Data) {
  return db
    .selectFrom("tags")
    .selectAll("tags")
    .select((eb) =>
      eb
        .selectFrom("game_tags as gt")
        .innerJoin("games as g", "g.id", "gt.game_id")
        .select((inner) => inner.fn.countAll<number>().as("n"))
        .whereRef("gt.tag_id", "=", "tags.id")
        .where("g.is_deleted", "=", 0)
        .as("used_count"),
    );
}

type TagRow = Awaited<ReturnType<ReturnType<typeof listed>["executeTakeFirstOrThrow"]>>;

async function findListed(db: Data, id: number): Promise<TagRow> {
  return listed(db).where("tags.id", "=", id).executeTakeFirstOrThrow();
}

function tagJson(request: FastifyRequest, row: TagRow): Row {
  return {
    id: row.id,
    name: row.name,
    used_count: row.used_count,
    short_des: row.short_des,
    date_created: row.date_created,
    image_url: absoluteUrl(request, row.image_url),
    is_deleted: flag(row.is_deleted),
    priority: row.priority,
    language: row.language_id,
  };
}

function readTagBody(body: Row) {
  return {
    name: optionalText(body, "name", MAX_NAME),
    short_des: optionalText(body, "short_des", MAX_TEXT),
    image_url: optionalUrl(body, "image_url"),
    is_deleted: optionalFlag(body, "is_deleted"),
    priority: optionalInt(body, "priority"),
    language_id: optionalInt(body, "language"),
  };
}

type Condition = (eb: ExpressionBuilder<Database, "tags">) => Expression<SqlBool>;

export const routes: FastifyPluginAsync = async (app) => {
  const db = app.data;

  async function tagList(request: FastifyRequest, staffView: boolean) {
    const language = queryText(request, "language");
    const filter: Condition[] = staffView ? [] : [(eb) => eb("tags.is_deleted", "=", 0)];
    if (language) {
      const languageId = (await languageIdByName(db, language)) ?? -1;
      filter.push((eb) => eb("tags.language_id", "=", languageId));
    }
    const where = (eb: ExpressionBuilder<Database, "tags">) =>
      eb.and(filter.map((condition) => condition(eb)));
    const { count } = await db
      .selectFrom("tags")
      .select((eb) => eb.fn.countAll<number>().as("count"))
      .where(where)
      .executeTakeFirstOrThrow();
    return readListPage(request, count, async (limit, offset) =>
      (
        await listed(db)
          .where(where)
          .orderBy("tags.priority", (order) => order.asc().nullsLast())
          .orderBy("tags.id")
          .limit(limit)
          .offset(offset)
          .execute()
      ).map((row) => tagJson(request, row)),
    );
  }

  app.get("/api/tags/byLanguage/", { config: { access: "public" } }, async (request) =>
    tagList(request, false),
  );

  app.get("/api/tags/adminByLanguage/", { config: { access: "staff" } }, async (request) =>
    tagList(request, true),
  );

  app.post("/api/tags/create/", { config: { access: "staff" } }, async (request, reply) => {
    const tag = readTagBody(bodyOf(request));
    if (!tag.name) throw new HttpError(400, "A tag needs a name.");
    if (typeof tag.language_id !== "number") throw new HttpError(400, "A tag needs its language.");
    const { name, language_id: languageId } = tag;
    const id = await db.transaction().execute(async (trx) => {
      const tagId = await insertTag(trx, {
        name,
        shortDes: tag.short_des ?? undefined,
        imageUrl: tag.image_url ?? undefined,
        priority: tag.priority ?? undefined,
        languageId,
      });
      if (tag.is_deleted)
        await trx.updateTable("tags").set({ is_deleted: 1 }).where("id", "=", tagId).execute();
      return tagId;
    });
    return reply.status(201).send(tagJson(request, await findListed(db, id)));
  });

  app.put("/api/tags/:id/edit/", { config: { access: "staff" } }, async (request) => {
    const id = parseId((request.params as { id: string }).id);
    const stored = await db.selectFrom("tags").selectAll().where("id", "=", id).executeTakeFirst();
    if (!stored) throw notFound("Tag");
    const tag = readTagBody(bodyOf(request));
    await db
      .updateTable("tags")
      .set({
        name: keep(tag.name, stored.name) || stored.name,
        short_des: keep(tag.short_des, stored.short_des),
        image_url: keep(tag.image_url, stored.image_url),
        is_deleted: keep(tag.is_deleted, stored.is_deleted) ?? 0,
        priority: keep(tag.priority, stored.priority),
        language_id: keep(tag.language_id, stored.language_id),
      })
      .where("id", "=", id)
      .execute();
    return tagJson(request, await findListed(db, id));
  });
};
