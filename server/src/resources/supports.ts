// Support requests: the contact form of signed-in users and the staff inbox.

import { z } from "zod";
import { namedUser, signedIn } from "../auth";
import type { Migration } from "../data";
import { HttpError, readListPage } from "../http";
import { body, created, field, listPage, pageQuery, type Routes } from "../schemas";
import { formLimit } from "../security";
import { flag, now } from "./contentHelpers";
import { publicUserRecord, publicUsers } from "./profiles";

const EMAIL = /^[^\s@]{1,64}@[^\s@]{1,255}\.[^\s@]{2,}$/;

export const migrations: Migration[] = [
  {
    id: "supports/1-create",
    up: async ({ db, table, flag: flagColumn }) => {
      // Deleting a user sets sender_id to null, so a request outlives its sender and the list then
      // answers with a null sender. language_id has no foreign key, so a stored id may point at no
      // row; the list answers null for that too.
      await table("supports")
        .addColumn("sender_id", "integer", (column) => column.references("users.id").onDelete("set null"))
        .addColumn("email", "text")
        .addColumn("body", "text", (column) => column.notNull())
        .addColumn("rating", "integer")
        .addColumn("is_read", "integer", flagColumn("is_read", 0))
        .addColumn("support_type", "text")
        .addColumn("date_created", "text", (column) => column.notNull())
        .addColumn("language_id", "integer")
        .execute();
      // Serves the sender_id filter, which the list applies for callers who are not staff.
      await db.schema.createIndex("supports_sender").on("supports").column("sender_id").execute();
    },
  },
];

/** A query id: absent or empty means no filter, anything but digits is refused. */
function queryId(text: string | undefined, key: string): number | undefined {
  if (text === undefined || text === "") return undefined;
  // Fifteen digits stay below 2^53, so Number keeps the id exact. "42" gives 42; "-1", "1.5" and a
  // 16-digit text are answered with 400.
  if (!/^\d{1,15}$/.test(text)) throw new HttpError(400, `Invalid ${key}.`);
  return Number(text);
}

const supportRecord = z.object({
  id: z.number(),
  sender: publicUserRecord.nullable(),
  email: z.string().nullable(),
  body: z.string(),
  rating: z.number().nullable(),
  is_read: z.boolean(),
  support_type: z.string().nullable(),
  date_created: z.string(),
  language: z.object({ id: z.number(), name: z.string(), country_code: z.string().nullable() }).nullable(),
});

const supportList = {
  // Empty ids mean no filter, and the owner rule reads "userId" as it came.
  querystring: z.object({ ...pageQuery, userId: z.string().optional(), language: z.string().optional() }),
  response: { 200: listPage(supportRecord) },
};

const newSupport = {
  body: body({
    body: field.required(5000),
    email: field.text(320),
    rating: field.int(),
    language: field.int(),
    support_type: field.text(50),
  }),
  response: { 201: created },
};

export const routes: Routes = async (app) => {
  const db = app.data;

  // Staff read the inbox; anyone else only their own requests.
  const ownRequests = namedUser({ query: "userId" }, "staff", "You can only read your own requests.");
  app.get(
    "/api/supports/",
    { config: { access: "user", owner: ownRequests }, schema: supportList },
    async (request) => {
      const user = signedIn(request);
      let userId = queryId(request.query.userId, "userId");
      // Overwrites whatever was asked for, so a user who sends no userId gets their own requests
      // and not the whole inbox. For staff an undefined userId leaves the list unfiltered.
      if (!user.isStaff) userId = user.id;
      const language = queryId(request.query.language, "language");
      // Kysely builders are immutable, so each where returns a new query that has to be assigned
      // back. The count and the page below both start from this one query, which keeps the total
      // in step with the rows.
      let found = db.selectFrom("supports");
      if (userId !== undefined) found = found.where("sender_id", "=", userId);
      if (language !== undefined) found = found.where("language_id", "=", language);
      const { count } = await found
        .select((eb) => eb.fn.countAll<number>().as("count"))
        .executeTakeFirstOrThrow();
      return readListPage(request, count, async (limit, offset) => {
        // Requests with the same date_created need the id as a second key; without it their order
        // could change between two pages, and a row could be repeated or skipped.
        const rows = await found
          .selectAll()
          .orderBy("date_created", "desc")
          .orderBy("id", "desc")
          .limit(limit)
          .offset(offset)
          .execute();
        const users = await publicUsers(
          db,
          rows.map((row) => row.sender_id),
          user.id,
        );
        // The inbox draws each request's flag from its language's country code.
        const languages = new Map(
          (await db.selectFrom("languages").select(["id", "name", "country_code"]).execute()).map(
            (language) => [language.id, language],
          ),
        );
        // A sender or language that its map does not hold becomes null, so one missing row does
        // not fail the page.
        return rows.map((row) => ({
          id: row.id,
          sender: row.sender_id === null ? null : (users.get(row.sender_id) ?? null),
          email: row.email,
          body: row.body,
          rating: row.rating,
          is_read: flag(row.is_read),
          support_type: row.support_type,
          date_created: row.date_created,
          language: row.language_id === null ? null : (languages.get(row.language_id) ?? null),
        }));
      });
    },
  );

  // Limited per client address and per user, so neither many addresses nor many accounts flood the inbox.
  const supportLimit = formLimit(10, 10 * 60_000);
  // The route's own rateLimit counts separately from this one. This one uses the same numbers but
  // keys by user id, such as "support|7", so changing address does not give a user a fresh count.
  const perUser = app.createRateLimit({
    ...supportLimit,
    keyGenerator: (request) => `support|${signedIn(request).id}`,
  });
  app.post(
    "/api/supports/create/",
    { config: { access: "user", rateLimit: supportLimit }, schema: newSupport },
    async (request, reply) => {
      const user = signedIn(request);
      // Calling the limiter counts the request and reports the result; it does not refuse by
      // itself, so the throw below is needed. It runs before the checks of the body, so a form
      // refused for its e-mail, rating or language uses up one of the ten as well.
      const sent = await perUser(request);
      if (!sent.isAllowed && sent.isExceeded) {
        reply.header("Retry-After", sent.ttlInSeconds);
        throw supportLimit.errorResponseBuilder();
      }
      const { body: text, email, rating, language, support_type } = request.body;
      if (email && !EMAIL.test(email)) throw new HttpError(400, '"email" must be an e-mail address.');
      // The rating may be left out, hence the typeof test; 0 and 5 are both accepted.
      if (typeof rating === "number" && (rating < 0 || rating > 5))
        throw new HttpError(400, '"rating" must be 0 to 5.');
      // A language that is given must exist and not be marked deleted. This lookup guards what is
      // written, as the column has no foreign key to do it.
      if (
        typeof language === "number" &&
        !(await db
          .selectFrom("languages")
          .select("id")
          .where("id", "=", language)
          .where("is_deleted", "=", 0)
          .executeTakeFirst())
      )
        throw new HttpError(400, '"language" is unknown.');
      const { id } = await db
        .insertInto("supports")
        .values({
          sender_id: user.id,
          email: email ?? null,
          body: text,
          rating: rating ?? null,
          is_read: 0,
          support_type: support_type ?? null,
          date_created: now(),
          language_id: language ?? null,
        })
        .returning("id")
        .executeTakeFirstOrThrow();
      return reply.status(201).send({ id });
    },
  );
};
