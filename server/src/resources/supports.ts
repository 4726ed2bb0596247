// Support requests: the contact form of signed-in users and the staff inbox.

import type { FastifyPluginAsync } from "fastify";
import { namedUser, signedIn } from "../auth";
import type { Migration } from "../db";
import { HttpError, listPage } from "../http";
import { formLimit } from "../security";
import { bodyOf, flag, now, optionalInt, optionalText, queryText, type Row } from "./contentHelpers";
import { exists } from "./nested";
import { publicUsers } from "./profiles";
import { requiredText } from "./recordHelpers";

const EMAIL = /^[^\s@]{1,64}@[^\s@]{1,255}\.[^\s@]{2,}$/;

export const migrations: Migration[] = [
  {
    id: "supports/1-create",
    sql: `CREATE TABLE supports (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      sender_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
      email TEXT,
      body TEXT NOT NULL,
      rating INTEGER,
      is_read INTEGER NOT NULL DEFAULT 0 CHECK (is_read IN (0, 1)),
      support_type TEXT,
      date_created TEXT NOT NULL,
      language_id INTEGER
    ) STRICT;
    CREATE INDEX supports_sender ON supports (sender_id);`,
  },
];

/** A query id: absent or empty means no filter, anything but digits is refused. */
function queryId(text: string | undefined, key: string): number | undefined {
  if (text === undefined || text === "") return undefined;
  if (!/^\d{1,15}$/.test(text)) throw new HttpError(400, `Invalid ${key}.`);
  return Number(text);
}

export const routes: FastifyPluginAsync = async (app) => {
  const db = app.db;

  // Staff read the inbox; anyone else only their own requests.
  const ownRequests = namedUser({ query: "userId" }, "staff", "You can only read your own requests.");
  app.get("/api/supports/", { config: { access: "user", owner: ownRequests } }, async (request) => {
    const user = signedIn(request);
    let userId = queryId(queryText(request, "userId"), "userId");
    if (!user.isStaff) userId = user.id;
    const language = queryId(queryText(request, "language"), "language");
    const where: string[] = [];
    const params: unknown[] = [];
    if (userId !== undefined) {
      where.push("sender_id = ?");
      params.push(userId);
    }
    if (language !== undefined) {
      where.push("language_id = ?");
      params.push(language);
    }
    const clause = where.length > 0 ? `WHERE ${where.join(" AND ")}` : "";
    const count = db
      .prepare(`SELECT COUNT(*) FROM supports ${clause}`)
      .pluck()
      .get(...params) as number;
    return listPage(request, count, (limit, offset) => {
      const rows = db
        .prepare(`SELECT * FROM supports ${clause} ORDER BY date_created DESC, id DESC LIMIT ? OFFSET ?`)
        .all(...params, limit, offset) as Row[];
      const users = publicUsers(
        db,
        rows.map((row) => row.sender_id as number),
        user.id,
      );
      // The inbox draws each request's flag from its language's country code.
      const languages = new Map(
        (db.prepare("SELECT id, name, country_code FROM languages").all() as Row[]).map((language) => [
          language.id as number,
          language,
        ]),
      );
      return rows.map((row) => ({
        id: row.id,
        sender: typeof row.sender_id === "number" ? (users.get(row.sender_id) ?? null) : null,
        email: row.email,
        body: row.body,
        rating: row.rating,
        is_read: flag(row.is_read),
        support_type: row.support_type,
        date_created: row.date_created,
        language: row.language_id === null ? null : (languages.get(row.language_id as number) ?? null),
      }));
    });
  });

  // Limited per client address and per user, so neither many addresses nor many accounts flood the inbox.
  const supportLimit = formLimit(10, 10 * 60_000);
  const perUser = app.createRateLimit({
    ...supportLimit,
    keyGenerator: (request) => `support|${signedIn(request).id}`,
  });
  app.post(
    "/api/supports/create/",
    { config: { access: "user", rateLimit: supportLimit } },
    async (request, reply) => {
      const user = signedIn(request);
      const sent = await perUser(request);
      if (!sent.isAllowed && sent.isExceeded) {
        reply.header("Retry-After", sent.ttlInSeconds);
        throw supportLimit.errorResponseBuilder();
      }
      const body = bodyOf(request);
      const text = requiredText(body, "body", 5000);
      const email = optionalText(body, "email", 320);
      if (email && !EMAIL.test(email)) throw new HttpError(400, '"email" must be an e-mail address.');
      const rating = optionalInt(body, "rating");
      if (typeof rating === "number" && (rating < 0 || rating > 5))
        throw new HttpError(400, '"rating" must be 0 to 5.');
      const language = optionalInt(body, "language");
      if (typeof language === "number" && !(await exists(app.data, "languages", language)))
        throw new HttpError(400, '"language" is unknown.');
      const result = db
        .prepare(
          `INSERT INTO supports (sender_id, email, body, rating, is_read, support_type, date_created, language_id)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          user.id,
          email ?? null,
          text,
          rating ?? null,
          0,
          optionalText(body, "support_type", 50) ?? null,
          now(),
          language ?? null,
        );
      return reply.status(201).send({ id: Number(result.lastInsertRowid) });
    },
  );
};
