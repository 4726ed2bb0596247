// Messages: staff answers to support requests and other notices, read by their receiver only.
import type { FastifyPluginAsync } from "fastify";
import { namedUser, signedIn } from "../auth";
import type { Migration } from "../db";
import { HttpError, listPage } from "../http";
import {
  bodyOf,
  flag,
  notFound,
  now,
  optionalInt,
  optionalMember,
  optionalText,
  type Row,
} from "./contentHelpers";
import { publicUsers } from "./profiles";
import { requiredText } from "./recordHelpers";

export const BODY_TYPES = ["text", "image", "video", "audio", "file", "other"] as const;
export const MESSAGE_TYPES = ["support", "chat", "warning", "notification", "other"] as const;

export const migrations: Migration[] = [
  {
    id: "messages/1-create",
    sql: `CREATE TABLE messages (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      sender_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
      receiver_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      subject TEXT,
      body TEXT NOT NULL,
      body_type TEXT,
      message_type TEXT,
      is_read INTEGER NOT NULL DEFAULT 0 CHECK (is_read IN (0, 1)),
      date_created TEXT NOT NULL
    ) STRICT;
    CREATE INDEX messages_receiver ON messages (receiver_id, date_created);`,
  },
];

export const routes: FastifyPluginAsync = async (app) => {
  const db = app.db;

  // Whatever "receiver" says, a user reads the messages sent to them and no others.
  const ownMessages = namedUser({ query: "receiver" }, "nobody", "You can only read your own messages.");
  app.get("/api/messages/", { config: { access: "user", owner: ownMessages } }, async (request) => {
    const user = signedIn(request);
    const count = db
      .prepare("SELECT COUNT(*) FROM messages WHERE receiver_id = ?")
      .pluck()
      .get(user.id) as number;
    return listPage(request, count, (limit, offset) => {
      const rows = db
        .prepare(
          "SELECT * FROM messages WHERE receiver_id = ? ORDER BY date_created DESC, id DESC LIMIT ? OFFSET ?",
        )
        .all(user.id, limit, offset) as Row[];
      const users = publicUsers(
        db,
        rows.flatMap((row) => [row.sender_id as number, row.receiver_id as number]),
        user.id,
      );
      return rows.map((row) => ({
        id: row.id,
        sender: typeof row.sender_id === "number" ? (users.get(row.sender_id) ?? null) : null,
        receiver: users.get(row.receiver_id as number) ?? null,
        subject: row.subject,
        body: row.body,
        body_type: row.body_type,
        message_type: row.message_type,
        is_read: flag(row.is_read),
        date_created: row.date_created,
      }));
    });
  });

  app.post("/api/messages/create/", { config: { access: "staff" } }, async (request, reply) => {
    const staff = signedIn(request);
    const body = bodyOf(request);
    const receiver = optionalInt(body, "receiver");
    if (typeof receiver !== "number") throw new HttpError(400, '"receiver" must be given.');
    if (db.prepare("SELECT 1 FROM users WHERE id = ?").get(receiver) === undefined)
      throw notFound("Receiver");
    const text = requiredText(body, "body", 10_000);
    const bodyType = optionalMember(body, "body_type", BODY_TYPES);
    if (bodyType === "image" && !/^https?:\/\//i.test(text)) {
      throw new HttpError(400, "An image message must be an http or https link.");
    }
    const result = db
      .prepare(
        `INSERT INTO messages (sender_id, receiver_id, subject, body, body_type, message_type, date_created)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        staff.id,
        receiver,
        optionalText(body, "subject", 300) ?? null,
        text,
        bodyType ?? null,
        optionalMember(body, "message_type", MESSAGE_TYPES) ?? null,
        now(),
      );
    return reply.status(201).send({ id: Number(result.lastInsertRowid) });
  });
};
