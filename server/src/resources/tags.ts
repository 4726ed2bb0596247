// Tags group the games of one content language; the catalogue filters its list by one.
import type { FastifyRequest } from "fastify";
import type { Expression, ExpressionBuilder, SqlBool } from "kysely";
import { z } from "zod";
import { signedIn } from "../auth";
import { type Data, type Database, type Migration, touched, writing } from "../data";
import { HttpError, readListPage } from "../http";
import { body, field, idParams, listPage, pageQuery, type Routes } from "../schemas";
import {
  absoluteUrl,
  flag,
  keep,
  MAX_NAME,
  MAX_TEXT,
  mustExist,
  notFound,
  now,
  queryText,
} from "./contentHelpers";
import { CATALOGUE } from "./keptTopics";
import { languageIdByName } from "./languages";

export const migrations: Migration[] = [
  {
    id: "tags/1-create",
    up: async ({ db, table, plainTable, flag: flagColumn }) => {
      // Deleting a language row sets language_id to null and keeps the tag. Such a tag drops out
      // of the lists filtered by language.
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
      // The pair is the primary key, so a game carries a tag at most once. Deleting either the
      // game or the tag removes the link with it.
      await plainTable("game_tags")
        .addColumn("game_id", "integer", (column) =>
          column.notNull().references("games.id").onDelete("cascade"),
        )
        .addColumn("tag_id", "integer", (column) =>
          column.notNull().references("tags.id").onDelete("cascade"),
        )
        .addPrimaryKeyConstraint("game_tags_key", ["game_id", "tag_id"])
        .execute();
      // The primary key starts with game_id and so is of little help in a search by tag alone. The
      // used_count subquery looks up links by tag_id and relies on this index.
      await db.schema.createIndex("game_tags_tag").on("game_tags").column("tag_id").execute();
    },
  },
];

/**
 * Stores a tag and returns its id. is_deleted is not among the values, so a caller who wants a
 * hidden tag has to set it afterwards, as the create route does. It does not check the language
 * either: the caller must.
 */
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
  // Counts in a subquery per tag and not by a join, so a tag without games stays in the result
  // with 0. A tag on three games, one of them marked deleted, gets 2.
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

/**
 * Derived from the query itself, so a column added to the select shows up in the row type without
 * a second edit.
 */
type TagRow = Awaited<ReturnType<ReturnType<typeof listed>["executeTakeFirstOrThrow"]>>;

/**
 * Throws Kysely's own no-result error and not a 404 when the id is unknown. The routes call it
 * after they have created the tag or found it.
 */
async function findListed(db: Data, id: number): Promise<TagRow> {
  return listed(db).where("tags.id", "=", id).executeTakeFirstOrThrow();
}

/** A tag as the API writes it. */
const tagRecord = z.object({
  id: z.number(),
  name: z.string(),
  used_count: z.number().nullable(),
  short_des: z.string().nullable(),
  date_created: z.string(),
  image_url: z.string().nullable(),
  is_deleted: z.boolean(),
  priority: z.number().nullable(),
  language: z.number().nullable(),
});

function tagJson(request: FastifyRequest, row: TagRow): z.infer<typeof tagRecord> {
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

/**
 * Shared by create and edit, so it cannot insist on a name or a language; the create route checks
 * for both itself.
 */
const tagBody = body({
  name: field.text(MAX_NAME),
  short_des: field.text(MAX_TEXT),
  image_url: field.url(),
  is_deleted: field.flag(),
  priority: field.int(),
  language: field.int(),
});

/**
 * A query key that is repeated arrives as an array, so both shapes are accepted here and queryText
 * does the reading.
 */
const tagList = {
  querystring: z.object({ ...pageQuery, language: z.union([z.string(), z.array(z.string())]).optional() }),
  response: { 200: listPage(tagRecord) },
};

type Condition = (eb: ExpressionBuilder<Database, "tags">) => Expression<SqlBool>;

export const routes: Routes = async (app) => {
  const db = app.data;

  async function listOf(request: FastifyRequest, staffView: boolean) {
    const language = queryText(request, "language");
    // The staff view starts with no condition, which keeps deleted tags in the list. Kysely turns
    // an and() of an empty list into a condition that is true, so the where below stays valid.
    const filter: Condition[] = staffView ? [] : [(eb) => eb("tags.is_deleted", "=", 0)];
    if (language) {
      // An unknown language name becomes -1, which gives an empty page. Skipping the condition
      // would list the tags of all languages instead.
      const languageId = (await languageIdByName(db, language)) ?? -1;
      filter.push((eb) => eb("tags.language_id", "=", languageId));
    }
    const where = (eb: ExpressionBuilder<Database, "tags">) =>
      eb.and(filter.map((condition) => condition(eb)));
    // Counts on the plain table, since the total has no need of used_count. It must share its
    // where with the page query, or the total and the rows would disagree.
    const { count } = await db
      .selectFrom("tags")
      .select((eb) => eb.fn.countAll<number>().as("count"))
      .where(where)
      .executeTakeFirstOrThrow();
    // Lower priorities come first and tags without one last: priorities 2, null, 1 are listed as
    // 1, 2, null. The id settles ties, so paging by offset sees a stable order.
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

  app.get("/api/tags/byLanguage/", { config: { access: "public" }, schema: tagList }, async (request) =>
    listOf(request, false),
  );

  app.get("/api/tags/adminByLanguage/", { config: { access: "staff" }, schema: tagList }, async (request) =>
    listOf(request, true),
  );

  const created = { body: tagBody, response: { 201: tagRecord } };
  app.post("/api/tags/create/", { config: { access: "staff" }, schema: created }, async (request, reply) => {
    const tag = request.body;
    // The test refuses an empty name as well as a missing one.
    if (!tag.name) throw new HttpError(400, "A tag needs a name.");
    if (typeof tag.language !== "number") throw new HttpError(400, "A tag needs its language.");
    const { name, language: languageId } = tag;
    await mustExist(db, "languages", [languageId], "language");
    const id = await writing(
      db,
      async (trx) => {
        // A new tag is on no game yet: no kept page shows it.
        const tagId = await insertTag(trx, {
          name,
          shortDes: tag.short_des ?? undefined,
          imageUrl: tag.image_url ?? undefined,
          priority: tag.priority ?? undefined,
          languageId,
        });
        // insertTag takes no is_deleted, so the flag is set by a second statement on the same trx.
        if (tag.is_deleted)
          await trx.updateTable("tags").set({ is_deleted: 1 }).where("id", "=", tagId).execute();
        return tagId;
      },
      signedIn(request).id,
    );
    // Reads the tag back through listed, because the answer carries used_count, which the insert
    // does not return.
    return reply.status(201).send(tagJson(request, await findListed(db, id)));
  });

  const edited = { params: idParams, body: tagBody, response: { 200: tagRecord } };
  app.put("/api/tags/:id/edit/", { config: { access: "staff" }, schema: edited }, async (request) => {
    const { id } = request.params;
    // The stored row supplies the values for fields the body leaves out, and its absence is what
    // gives the not-found answer.
    const stored = await db.selectFrom("tags").selectAll().where("id", "=", id).executeTakeFirst();
    if (!stored) throw notFound("Tag");
    const tag = request.body;
    // The typeof test skips the lookup when the body names no language, so an edit of other fields
    // does not depend on it.
    if (typeof tag.language === "number") await mustExist(db, "languages", [tag.language], "language");
    await writing(
      db,
      (trx) => {
        // Unlike a new tag, an edited one may already be on games, so the catalogue topic is
        // marked along with the update.
        touched(trx, CATALOGUE);
        // The name falls back to the stored one even when the body sends it empty, so an edit
        // cannot blank it. is_deleted likewise ends as 0 when the merge yields null.
        return trx
          .updateTable("tags")
          .set({
            name: keep(tag.name, stored.name) || stored.name,
            short_des: keep(tag.short_des, stored.short_des),
            image_url: keep(tag.image_url, stored.image_url),
            is_deleted: keep(tag.is_deleted, stored.is_deleted) ?? 0,
            priority: keep(tag.priority, stored.priority),
            language_id: keep(tag.language, stored.language_id),
          })
          .where("id", "=", id)
          .execute();
      },
      signedIn(request).id,
    );
    return tagJson(request, await findListed(db, id));
  });
};
