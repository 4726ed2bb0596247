// Staff work logs: one log per staff member and day, with a summary over a period.
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from "fastify";
import { type IdSource, namedUser, ownerBy, signedIn } from "../auth";
import type { Db, Migration } from "../db";
import { HttpError, listPage, parseId } from "../http";
import type { Seeder } from "../seed";
import {
  bodyOf,
  flag,
  MAX_TEXT,
  notFound,
  now,
  optionalMember,
  optionalText,
  optionalUrl,
  queryText,
  type Row,
} from "./contentHelpers";
import { publicUsers } from "./profiles";
import { isCalendarDate } from "./recordHelpers";
import type { User } from "./users";

export const WORK_STATUSES = ["NOT_DONE", "PARTLY", "DONE"] as const;

export const migrations: Migration[] = [
  {
    id: "staffWorks/1-create",
    sql: `CREATE TABLE staff_works (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      staff_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      work_date TEXT NOT NULL,
      status TEXT NOT NULL CHECK (status IN ('NOT_DONE', 'PARTLY', 'DONE')),
      description TEXT,
      notes TEXT,
      image1 TEXT,
      image2 TEXT,
      image3 TEXT,
      date_created TEXT NOT NULL,
      date_updated TEXT NOT NULL,
      is_deleted INTEGER NOT NULL DEFAULT 0 CHECK (is_deleted IN (0, 1)),
      UNIQUE (staff_id, work_date)
    ) STRICT;`,
  },
];

function workJson(db: Db, rows: Row[], viewerId: number): Row[] {
  const users = publicUsers(
    db,
    rows.map((row) => row.staff_id as number),
    viewerId,
  );
  return rows.map((row) => ({
    id: row.id,
    staff: users.get(row.staff_id as number) ?? null,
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
const logsOf = (id: IdSource) => ({
  access: "staff" as const,
  owner: namedUser(id, "superuser", LOG_REFUSAL),
});
const ownLog = {
  access: "staff" as const,
  owner: ownerBy("SELECT staff_id AS owner FROM staff_works WHERE id = ? AND is_deleted = 0", {
    also: "superuser",
    missing: "Work log not found.",
    refusal: LOG_REFUSAL,
  }),
};

function dateParam(text: string | undefined, key: string): string {
  if (!isCalendarDate(text)) throw new HttpError(400, `${key} must be a date like 2024-05-03.`);
  return text;
}

/** The latest calendar date that is today somewhere on Earth, so no staff member's today is refused. */
function latestToday(): string {
  return new Date(Date.now() + 14 * 3_600_000).toISOString().slice(0, 10);
}

/** The log fields of a create or update; texts left out or empty are stored as none. */
function logValues(body: Row) {
  const workDate = body.work_date;
  if (!isCalendarDate(workDate)) throw new HttpError(400, "work_date must be a date like 2024-05-03.");
  // A log records work done: today or earlier, never a day still to come.
  if (workDate > latestToday()) throw new HttpError(400, "A work log cannot be for a future day.");
  const status = optionalMember(body, "status", WORK_STATUSES);
  if (!status) throw new HttpError(400, "status must be NOT_DONE, PARTLY or DONE.");
  const text = (key: string) => optionalText(body, key, MAX_TEXT) || null;
  const image = (key: string) => optionalUrl(body, key) || null;
  return {
    work_date: workDate,
    status,
    description: text("description"),
    notes: text("notes"),
    image1: image("image1"),
    image2: image("image2"),
    image3: image("image3"),
  };
}

/** Whose log a create makes: the caller's, or, for a superuser, the staff member the body names. */
function logOwner(db: Db, user: User, body: Row): number {
  const named = body.staff;
  if (named === undefined || named === null || named === user.id) return user.id;
  if (typeof named !== "number" || !Number.isSafeInteger(named))
    throw new HttpError(400, "staff must be a user id.");
  const isStaff = db.prepare("SELECT is_staff FROM users WHERE id = ? AND is_active = 1").pluck().get(named);
  if (isStaff !== 1) throw new HttpError(400, "staff must name a staff member.");
  return named;
}

function findLog(db: Db, id: number): Row {
  const row = db.prepare("SELECT * FROM staff_works WHERE id = ? AND is_deleted = 0").get(id) as
    | Row
    | undefined;
  if (!row) throw notFound("Work log");
  return row;
}

function sameDayTaken(db: Db, staffId: number, workDate: string, exceptId: number): boolean {
  return (
    db
      .prepare(
        "SELECT 1 FROM staff_works WHERE staff_id = ? AND work_date = ? AND id <> ? AND is_deleted = 0",
      )
      .get(staffId, workDate, exceptId) !== undefined
  );
}

export const routes: FastifyPluginAsync = async (app) => {
  const db = app.db;

  // The work-log page reads failures from "error".
  app.setErrorHandler((error: Error, _request: FastifyRequest, reply: FastifyReply) => {
    const status =
      error instanceof HttpError ? error.statusCode : (error as { statusCode?: number }).statusCode;
    if (typeof status === "number" && status >= 400 && status < 500) {
      return reply.status(status).send({ error: error.message, detail: error.message });
    }
    console.error(error);
    return reply.status(500).send({ error: "Server error.", detail: "Server error." });
  });

  app.get("/api/staffWorks/", { config: logsOf({ query: "staff_id" }) }, async (request) => {
    const user = signedIn(request);
    const staffText = queryText(request, "staff_id");
    const staffId = staffText ? parseId(staffText, "staff_id") : user.id;
    const start = dateParam(queryText(request, "start_date"), "start_date");
    const end = dateParam(queryText(request, "end_date"), "end_date");
    const where = "staff_id = ? AND is_deleted = 0 AND work_date BETWEEN ? AND ?";
    const count = db
      .prepare(`SELECT COUNT(*) FROM staff_works WHERE ${where}`)
      .pluck()
      .get(staffId, start, end) as number;
    return listPage(request, count, (limit, offset) =>
      workJson(
        db,
        db
          .prepare(`SELECT * FROM staff_works WHERE ${where} ORDER BY work_date DESC LIMIT ? OFFSET ?`)
          .all(staffId, start, end, limit, offset) as Row[],
        user.id,
      ),
    );
  });

  app.get<{ Params: { staffId: string; date: string } }>(
    "/api/staffWorks/user/:staffId/date/:date/",
    { config: logsOf({ param: "staffId", name: "staff id" }) },
    async (request) => {
      const user = signedIn(request);
      const staffId = parseId(request.params.staffId, "staff id");
      const date = dateParam(request.params.date, "date");
      const row = db
        .prepare("SELECT * FROM staff_works WHERE staff_id = ? AND work_date = ? AND is_deleted = 0")
        .get(staffId, date) as Row | undefined;
      if (!row) throw new HttpError(404, "No work log found for this date");
      return workJson(db, [row], user.id)[0];
    },
  );

  app.get<{ Params: { staffId: string } }>(
    "/api/staffWorks/summary/:staffId/",
    { config: logsOf({ param: "staffId", name: "staff id" }) },
    async (request) => {
      const staffId = parseId(request.params.staffId, "staff id");
      const start = dateParam(queryText(request, "start_date"), "start_date");
      const end = dateParam(queryText(request, "end_date"), "end_date");
      const counts = db
        .prepare(
          `SELECT COUNT(*) AS total,
             COALESCE(SUM(status = 'DONE'), 0) AS done,
             COALESCE(SUM(status = 'PARTLY'), 0) AS partly,
             COALESCE(SUM(status = 'NOT_DONE'), 0) AS not_done
           FROM staff_works WHERE staff_id = ? AND is_deleted = 0 AND work_date BETWEEN ? AND ?`,
        )
        .get(staffId, start, end) as { total: number; done: number; partly: number; not_done: number };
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

  app.post("/api/staffWorks/create/", { config: logsOf({ body: "staff" }) }, async (request, reply) => {
    const user = signedIn(request);
    const body = bodyOf(request);
    const values = logValues(body);
    const staffId = logOwner(db, user, body);
    if (sameDayTaken(db, staffId, values.work_date, -1)) {
      throw new HttpError(409, "There is already a work log for this day.");
    }
    // A deleted log of the same day makes way for the new one.
    db.prepare("DELETE FROM staff_works WHERE staff_id = ? AND work_date = ? AND is_deleted = 1").run(
      staffId,
      values.work_date,
    );
    const at = now();
    const result = db
      .prepare(
        `INSERT INTO staff_works (staff_id, work_date, status, description, notes, image1, image2, image3,
           date_created, date_updated)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        staffId,
        values.work_date,
        values.status,
        values.description,
        values.notes,
        values.image1,
        values.image2,
        values.image3,
        at,
        at,
      );
    return reply.status(201).send(workJson(db, [findLog(db, Number(result.lastInsertRowid))], user.id)[0]);
  });

  app.put<{ Params: { id: string } }>("/api/staffWorks/:id/update/", { config: ownLog }, async (request) => {
    const user = signedIn(request);
    const id = parseId(request.params.id);
    const log = findLog(db, id);
    const values = logValues(bodyOf(request));
    if (sameDayTaken(db, log.staff_id as number, values.work_date, id)) {
      throw new HttpError(409, "There is already a work log for this day.");
    }
    db.prepare(
      "DELETE FROM staff_works WHERE staff_id = ? AND work_date = ? AND is_deleted = 1 AND id <> ?",
    ).run(log.staff_id, values.work_date, id);
    db.prepare(
      `UPDATE staff_works SET work_date = ?, status = ?, description = ?, notes = ?, image1 = ?, image2 = ?, image3 = ?,
         date_updated = ? WHERE id = ?`,
    ).run(
      values.work_date,
      values.status,
      values.description,
      values.notes,
      values.image1,
      values.image2,
      values.image3,
      now(),
      id,
    );
    return workJson(db, [findLog(db, id)], user.id)[0];
  });

  app.delete<{ Params: { id: string } }>(
    "/api/staffWorks/:id/delete/",
    { config: ownLog },
    async (request, reply) => {
      const id = parseId(request.params.id);
      db.prepare("UPDATE staff_works SET is_deleted = 1, date_updated = ? WHERE id = ?").run(now(), id);
      return reply.status(204).send();
    },
  );
};

export const seeders: Seeder[] = [
  {
    id: "staffWorks/demo-logs",
    run: (db) => {
      const staffId = db.prepare("SELECT id FROM users WHERE username = 'staff'").pluck().get() as
        | number
        | undefined;
      if (staffId === undefined) return;
      const days: [number, string, string][] = [
        [1, "DONE", "Reviewed twenty new community games and published twelve."],
        [2, "PARTLY", "Translated the Undercover word pairs into Spanish; Portuguese still open."],
        [3, "DONE", "Answered support requests and fixed three decks with duplicate cards."],
        [5, "NOT_DONE", "Planned the spring party-zone campaign; waiting for store confirmations."],
      ];
      const insert = db.prepare(
        `INSERT INTO staff_works (staff_id, work_date, status, description, date_created, date_updated)
         VALUES (?, ?, ?, ?, ?, ?)`,
      );
      for (const [daysAgo, status, description] of days) {
        const date = new Date(Date.now() - daysAgo * 86_400_000);
        const pad = (n: number) => String(n).padStart(2, "0");
        const text = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
        insert.run(staffId, text, status, description, now(), now());
      }
    },
  },
];
