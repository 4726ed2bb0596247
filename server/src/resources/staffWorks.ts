// Staff work logs: one log per staff member and day, with a summary over a period.
import type { FastifyReply, FastifyRequest } from "fastify";
import { type Selectable, sql } from "kysely";
import { z } from "zod";
import { type IdSource, namedUser, ownerBy, signedIn } from "../auth";
import type { Data, Migration, Seeder } from "../data";
import type { StaffWorksTable } from "../data/tables";
import { answerUnavailable, HttpError, parseId, readListPage } from "../http";
import { body, field, id, idParams, listPage, pageQuery, type Routes, validationText } from "../schemas";
import { flag, MAX_TEXT, notFound, now } from "./contentHelpers";
import { publicUserRecord, publicUsers } from "./profiles";
import { isCalendarDate } from "./recordHelpers";
import type { User } from "./users";

/**
 * The table's check constraint in the migration spells out the same three values, so a new status
 * needs a migration as well as an entry here.
 */
export const WORK_STATUSES = ["NOT_DONE", "PARTLY", "DONE"] as const;

export const migrations: Migration[] = [
  {
    id: "staffWorks/1-create",
    // One staff member can hold one row for a day, and the unique constraint counts deleted rows
    // too. That is why create and update remove a deleted log before they take its day. Dates are
    // kept as YYYY-MM-DD text, which sorts in calendar order. Deleting a user deletes their logs
    // with them.
    up: ({ table, flag: flagColumn }) =>
      table("staff_works")
        .addColumn("staff_id", "integer", (column) =>
          column.notNull().references("users.id").onDelete("cascade"),
        )
        .addColumn("work_date", "text", (column) => column.notNull())
        .addColumn("status", "text", (column) =>
          column.notNull().check(sql`status IN ('NOT_DONE', 'PARTLY', 'DONE')`),
        )
        .addColumn("description", "text")
        .addColumn("notes", "text")
        .addColumn("image1", "text")
        .addColumn("image2", "text")
        .addColumn("image3", "text")
        .addColumn("date_created", "text", (column) => column.notNull())
        .addColumn("date_updated", "text", (column) => column.notNull())
        .addColumn("is_deleted", "integer", flagColumn("is_deleted", 0))
        .addUniqueConstraint("staff_works_staff_day", ["staff_id", "work_date"])
        .execute(),
  },
];

type WorkRow = Selectable<StaffWorksTable>;

/**
 * The shape of a log in every answer that carries one. It differs from the stored row in two
 * places: the staff id becomes a user record, and is_deleted becomes a boolean.
 */
const workRecord = z.object({
  id: z.number(),
  staff: publicUserRecord.nullable(),
  work_date: z.string(),
  status: z.string(),
  description: z.string().nullable(),
  notes: z.string().nullable(),
  image1: z.string().nullable(),
  image2: z.string().nullable(),
  image3: z.string().nullable(),
  date_created: z.string(),
  date_updated: z.string(),
  is_deleted: z.boolean(),
});

/**
 * Users are fetched in one call for the whole page instead of once per row. The result has one
 * record for each row, in the same order, which the single-log callers rely on when they take the
 * first element.
 */
async function workJson(db: Data, rows: WorkRow[], viewerId: number): Promise<z.infer<typeof workRecord>[]> {
  const users = await publicUsers(
    db,
    rows.map((row) => row.staff_id),
    viewerId,
  );
  return rows.map((row) => ({
    id: row.id,
    staff: users.get(row.staff_id) ?? null,
    work_date: row.work_date,
    status: row.status,
    description: row.description,
    notes: row.notes,
    image1: row.image1,
    image2: row.image2,
    image3: row.image3,
    date_created: row.date_created,
    date_updated: row.date_updated,
    is_deleted: flag(row.is_deleted),
  }));
}

// A staff member reads and writes their own logs; a superuser anyone's.
const LOG_REFUSAL = "You can only see your own work logs.";
/**
 * For routes whose request names a staff member rather than a log. The argument tells where that
 * id stands: a query key for the list, a path parameter for the day and the summary, the body for
 * a create.
 */
const logsOf = (id: IdSource) => ({
  access: "staff" as const,
  owner: namedUser(id, "superuser", LOG_REFUSAL),
});
/**
 * For routes that name a log by its id. The owner is looked up from the row's staff_id, and a
 * deleted log yields no owner, so it counts as missing.
 */
const ownLog = {
  access: "staff" as const,
  owner: ownerBy(
    (db, id) =>
      db
        .selectFrom("staff_works")
        .select("staff_id as owner")
        .where("id", "=", id)
        .where("is_deleted", "=", 0)
        .executeTakeFirst(),
    {
      also: "superuser",
      missing: "Work log not found.",
      refusal: LOG_REFUSAL,
    },
  ),
};

/**
 * A value left out fails the check as well, so both ends of a period are required even though the
 * schema marks them optional. A day that does not exist, such as 2024-02-30, is refused too.
 */
function dateParam(text: string | undefined, key: string): string {
  if (!isCalendarDate(text)) throw new HttpError(400, `${key} must be a date like 2024-05-03.`);
  return text;
}

/** The latest calendar date that is today somewhere on Earth, so no staff member's today is refused. */
function latestToday(): string {
  // Clocks run at most 14 hours ahead of UTC. At 11:00 UTC on 2024-05-03 the shifted time is 01:00
  // on 2024-05-04, so 2024-05-04 is the last day accepted.
  return new Date(Date.now() + 14 * 3_600_000).toISOString().slice(0, 10);
}

/** A log's fields; the day and the status are checked with their own texts. */
const logBody = body({
  work_date: z.unknown().optional(),
  status: field.member(WORK_STATUSES),
  description: field.text(MAX_TEXT),
  notes: field.text(MAX_TEXT),
  image1: field.url(),
  image2: field.url(),
  image3: field.url(),
  // The owner rule reads it too: a superuser may log for another staff member.
  staff: z.unknown().optional(),
});
type LogBody = z.output<typeof logBody>;

/** The log fields of a create or update; texts left out or empty are stored as none. */
function logValues(body: LogBody) {
  // The schema leaves work_date unknown, so the calendar check below also narrows it to a string.
  // The comparison with the latest day is then a plain text comparison, which works because both
  // sides have the same fixed width.
  const workDate = body.work_date;
  if (!isCalendarDate(workDate)) throw new HttpError(400, "work_date must be a date like 2024-05-03.");
  // A log records work done: today or earlier, never a day still to come.
  if (workDate > latestToday()) throw new HttpError(400, "A work log cannot be for a future day.");
  // Create and update both come through here, so an update must give the status and the day again
  // even when they do not change.
  const { status } = body;
  if (!status) throw new HttpError(400, "status must be NOT_DONE, PARTLY or DONE.");
  // Every column is given a value, never undefined, so an update replaces the whole set: a PUT
  // without "notes" clears the stored notes.
  return {
    work_date: workDate,
    status,
    description: body.description || null,
    notes: body.notes || null,
    image1: body.image1 || null,
    image2: body.image2 || null,
    image3: body.image3 || null,
  };
}

/** Whose log a create makes: the caller's, or, for a superuser, the staff member the body names. */
async function logOwner(db: Data, user: User, body: LogBody): Promise<number> {
  const named = body.staff;
  // Naming oneself is the same as naming nobody and needs no lookup. Whether the caller may name
  // another is not decided here but left to the owner rule on the create route.
  if (named === undefined || named === null || named === user.id) return user.id;
  // Only a JSON number passes; the text "7" is refused.
  if (typeof named !== "number" || !Number.isSafeInteger(named))
    throw new HttpError(400, "staff must be a user id.");
  const found = await db
    .selectFrom("users")
    .select("is_staff")
    .where("id", "=", named)
    .where("is_active", "=", 1)
    .executeTakeFirst();
  // An unknown id, an inactive account and a user who is not staff all end in this same answer.
  if (found?.is_staff !== 1) throw new HttpError(400, "staff must name a staff member.");
  return named;
}

/**
 * A deleted log is treated as if it did not exist, so callers get either a live row or a thrown
 * not-found error.
 */
async function findLog(db: Data, id: number): Promise<WorkRow> {
  const row = await db
    .selectFrom("staff_works")
    .selectAll()
    .where("id", "=", id)
    .where("is_deleted", "=", 0)
    .executeTakeFirst();
  if (!row) throw notFound("Work log");
  return row;
}

/**
 * Used after a write to read the log back, so the answer shows what was stored, not what was sent.
 */
async function oneLogJson(db: Data, id: number, viewerId: number): Promise<z.infer<typeof workRecord>> {
  const [json] = await workJson(db, [await findLog(db, id)], viewerId);
  // One row in gives one record out, so this mainly satisfies the type of the destructured
  // element.
  if (!json) throw notFound("Work log");
  return json;
}

/**
 * Looks at live logs only; a deleted one does not block the day. An update passes its own id as
 * exceptId so that keeping the same day is no clash, while a create has no row yet and passes -1.
 * Call it with the transaction that goes on to write.
 */
async function sameDayTaken(db: Data, staffId: number, workDate: string, exceptId: number): Promise<boolean> {
  const found = await db
    .selectFrom("staff_works")
    .select("id")
    .where("staff_id", "=", staffId)
    .where("work_date", "=", workDate)
    .where("id", "<>", exceptId)
    .where("is_deleted", "=", 0)
    .executeTakeFirst();
  return found !== undefined;
}

/** The logs of a staff member over a period, both days included. */
function logsBetween(db: Data, staffId: number, start: string, end: string) {
  // Returns an unfinished query, to which the list adds a count or a page and the summary adds its
  // sums, so all of them cover the same rows. A start later than the end matches nothing and is
  // not an error.
  return db
    .selectFrom("staff_works")
    .where("staff_id", "=", staffId)
    .where("is_deleted", "=", 0)
    .where("work_date", ">=", start)
    .where("work_date", "<=", end);
}

/**
 * Optional here so that a missing date reaches dateParam and is answered with its text.
 */
const period = { start_date: z.string().optional(), end_date: z.string().optional() };
const staffParam = { staffId: id("staff id") };
const oneLog = { 200: workRecord };

export const routes: Routes = async (app) => {
  const db = app.data;

  // The work-log page reads failures from "error".
  app.setErrorHandler((error: Error, request: FastifyRequest, reply: FastifyReply) => {
    // Errors that are not an HttpError may still carry a statusCode, as Fastify's own validation
    // errors do with 400.
    const status =
      error instanceof HttpError ? error.statusCode : (error as { statusCode?: number }).statusCode;
    // Only failures in the 400 range show their own message to the caller. Anything else goes on
    // to the steps below.
    if (typeof status === "number" && status >= 400 && status < 500) {
      const text = validationText(error) ?? error.message;
      return reply.status(status).send({ error: text, detail: text });
    }
    // This must come before the general 500, which would otherwise answer for the cases it
    // handles.
    const unavailable = answerUnavailable(error, request, reply);
    if (unavailable) return unavailable;
    // The cause goes to the log alone; the caller gets a fixed text.
    request.log.error({ err: error }, "A request failed.");
    return reply.status(500).send({ error: "Server error.", detail: "Server error." });
  });

  const logList = {
    // Left out or empty, "staff_id" means the caller; the owner rule reads it as it came.
    querystring: z.object({ ...pageQuery, ...period, staff_id: z.string().optional() }),
    response: { 200: listPage(workRecord) },
  };
  app.get("/api/staffWorks/", { config: logsOf({ query: "staff_id" }), schema: logList }, async (request) => {
    const user = signedIn(request);
    const staffText = request.query.staff_id;
    // An empty staff_id is falsy and falls back to the caller, just like one left out.
    const staffId = staffText ? parseId(staffText, "staff_id") : user.id;
    const start = dateParam(request.query.start_date, "start_date");
    const end = dateParam(request.query.end_date, "end_date");
    const logs = logsBetween(db, staffId, start, end);
    // Kysely builders are immutable, so adding the count here leaves "logs" unchanged for the page
    // query below.
    const { count } = await logs
      .select((eb) => eb.fn.countAll<number>().as("count"))
      .executeTakeFirstOrThrow();
    // Sorting by day alone gives a stable order across pages, because one staff member has no two
    // logs on the same day.
    return readListPage(request, count, async (limit, offset) =>
      workJson(
        db,
        await logs.selectAll().orderBy("work_date", "desc").limit(limit).offset(offset).execute(),
        user.id,
      ),
    );
  });

  app.get(
    "/api/staffWorks/user/:staffId/date/:date/",
    {
      config: logsOf({ param: "staffId", name: "staff id" }),
      schema: { params: z.object({ ...staffParam, date: z.string() }), response: oneLog },
    },
    async (request) => {
      const user = signedIn(request);
      const { staffId } = request.params;
      const date = dateParam(request.params.date, "date");
      // The unique constraint allows one row at most for this member and day, so taking the first
      // loses nothing.
      const row = await db
        .selectFrom("staff_works")
        .selectAll()
        .where("staff_id", "=", staffId)
        .where("work_date", "=", date)
        .where("is_deleted", "=", 0)
        .executeTakeFirst();
      if (!row) throw new HttpError(404, "No work log found for this date");
      const [json] = await workJson(db, [row], user.id);
      if (!json) throw new HttpError(404, "No work log found for this date");
      return json;
    },
  );

  const summary = z.object({
    staff_id: z.number(),
    start_date: z.string(),
    end_date: z.string(),
    work_days: z.object({ total: z.number(), done: z.number(), partly: z.number(), not_done: z.number() }),
    completion_rate: z.number(),
  });
  app.get(
    "/api/staffWorks/summary/:staffId/",
    {
      config: logsOf({ param: "staffId", name: "staff id" }),
      schema: { params: z.object(staffParam), querystring: z.object(period), response: { 200: summary } },
    },
    async (request) => {
      const { staffId } = request.params;
      const start = dateParam(request.query.start_date, "start_date");
      const end = dateParam(request.query.end_date, "end_date");
      // SUM over no rows is NULL in SQL; COALESCE turns it into 0, so an empty period still
      // answers with numbers.
      const withStatus = (status: (typeof WORK_STATUSES)[number]) =>
        sql<number>`COALESCE(SUM(CASE WHEN status = ${status} THEN 1 ELSE 0 END), 0)`;
      const counts = await logsBetween(db, staffId, start, end)
        .select((eb) => [
          eb.fn.countAll<number>().as("total"),
          withStatus("DONE").as("done"),
          withStatus("PARTLY").as("partly"),
          withStatus("NOT_DONE").as("not_done"),
        ])
        .executeTakeFirstOrThrow();
      // A percentage with one decimal: 2 done of 3 gives 0.6667, times 1000 rounds to 667, divided
      // by 10 is 66.7. Only days with a log count towards the total, and PARTLY adds nothing to
      // the done share. The zero case avoids 0 / 0, which is NaN.
      const rate = counts.total === 0 ? 0 : Math.round((counts.done / counts.total) * 1000) / 10;
      return {
        staff_id: staffId,
        start_date: start,
        end_date: end,
        work_days: counts,
        completion_rate: rate,
      };
    },
  );

  const create = { body: logBody, response: { 201: workRecord } };
  app.post(
    "/api/staffWorks/create/",
    { config: logsOf({ body: "staff" }), schema: create },
    async (request, reply) => {
      const user = signedIn(request);
      const values = logValues(request.body);
      const staffId = await logOwner(db, user, request.body);
      // The check, the removal of a deleted log and the insert share one transaction, so a failed
      // insert also brings the removed row back. Only the new id leaves it.
      const id = await db.transaction().execute(async (trx) => {
        if (await sameDayTaken(trx, staffId, values.work_date, -1)) {
          throw new HttpError(409, "There is already a work log for this day.");
        }
        // A deleted log of the same day makes way for the new one.
        await trx
          .deleteFrom("staff_works")
          .where("staff_id", "=", staffId)
          .where("work_date", "=", values.work_date)
          .where("is_deleted", "=", 1)
          .execute();
        // Taken once, so both timestamps of a new log are equal.
        const at = now();
        const made = await trx
          .insertInto("staff_works")
          .values({ staff_id: staffId, ...values, date_created: at, date_updated: at })
          .returning("id")
          .executeTakeFirstOrThrow();
        return made.id;
      });
      return reply.status(201).send(await oneLogJson(db, id, user.id));
    },
  );

  const update = { params: idParams, body: logBody, response: oneLog };
  app.put("/api/staffWorks/:id/update/", { config: ownLog, schema: update }, async (request) => {
    const user = signedIn(request);
    const { id } = request.params;
    // The log's own staff_id is used from here on. A "staff" value in the body has no effect on an
    // update, so a log cannot move to another member.
    const log = await findLog(db, id);
    const values = logValues(request.body);
    await db.transaction().execute(async (trx) => {
      if (await sameDayTaken(trx, log.staff_id, values.work_date, id)) {
        throw new HttpError(409, "There is already a work log for this day.");
      }
      // When the log moves to a day that still holds a deleted one, that row has to go first or
      // the update would break the unique constraint. The log itself is left out of the removal.
      await trx
        .deleteFrom("staff_works")
        .where("staff_id", "=", log.staff_id)
        .where("work_date", "=", values.work_date)
        .where("is_deleted", "=", 1)
        .where("id", "<>", id)
        .execute();
      // The values hold neither staff_id nor date_created, so both stay as they were.
      await trx
        .updateTable("staff_works")
        .set({ ...values, date_updated: now() })
        .where("id", "=", id)
        .execute();
    });
    return oneLogJson(db, id, user.id);
  });

  app.delete(
    "/api/staffWorks/:id/delete/",
    { config: ownLog, schema: { params: idParams, response: { 204: z.undefined() } } },
    async (request, reply) => {
      const { id } = request.params;
      // The row is kept and only marked. The other queries here filter on the mark, so the log
      // disappears from lists, summaries and lookups, but it holds its day until a create or
      // update for that day removes it.
      await db
        .updateTable("staff_works")
        .set({ is_deleted: 1, date_updated: now() })
        .where("id", "=", id)
        .execute();
      return reply.status(204).send();
    },
  );
};

export const seeders: Seeder[] = [
  {
    id: "staffWorks/demo-logs",
    seed: async (db) => {
      const staff = await db
        .selectFrom("users")
        .select("id")
        .where("username", "=", "staff")
        .executeTakeFirst();
      // The demo logs hang on the account named "staff"; without it nothing is seeded.
      if (staff === undefined) return;
      // Each entry is how many days ago, the status and the description. The day numbers must
      // differ, as two logs on one day would break the unique constraint.
      const days: [number, (typeof WORK_STATUSES)[number], string][] = [
        [1, "DONE", "Reviewed twenty new community games and published twelve."],
        [2, "PARTLY", "Translated the Undercover word pairs into Spanish; Portuguese still open."],
        [3, "DONE", "Answered support requests and fixed three decks with duplicate cards."],
        [5, "NOT_DONE", "Planned the spring party-zone campaign; waiting for store confirmations."],
      ];
      for (const [daysAgo, status, description] of days) {
        const date = new Date(Date.now() - daysAgo * 86_400_000);
        const pad = (n: number) => String(n).padStart(2, "0");
        // Built from the local date parts, so the day follows the server's time zone. getMonth
        // counts from 0, hence the 1 added, and padding turns 3 into "03", the width that the text
        // comparisons of dates depend on.
        const text = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
        await db
          .insertInto("staff_works")
          .values({
            staff_id: staff.id,
            work_date: text,
            status,
            description,
            date_created: now(),
            date_updated: now(),
          })
          .execute();
      }
    },
  },
];
