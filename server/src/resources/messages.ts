// Messages: staff answers to support requests and other notices, read by their receiver only.
import type { FastifyPluginAsync } from "fastify";
import { namedUser, signedIn } from "../auth";
import type { Migration } from "../data";
import { HttpError, readListPage } from "../http";
import { bodyOf, flag, notFound, now, optionalInt, optionalMember, optionalText } from "./contentHelpers";
import { publicUsers } from "./profiles";
import { requiredText } from "./recordHelpers";

export const BODY_TYPES = ["text", "image", "video", "audio", "file", "other"] as const;
export const MESSAGE_TYPES = ["support", "chat", "warning", "notification", "other"] as const;

export const migrations: Migration[] = [
  {
    id: "messages/1-create",
    up: async ({ db, table, flag: flagColumn }) => {
      await table("messages")
        .addColumn("sender_id", "integer", (column) => column.references("users.id").onDelete("set null"))
        .addColumn("receiver_id", "integer", (column) =>
          column.notNull().references("users.id").onDelete("cascade"),
        )
        .addColumn("subject", "text")
        .addColumn("body", "text", (column) => column.notNull())
        .addColumn("body_type", "text")
        .addColumn("message_type", "text")
        .addColumn("is_read", "integer", flagColumn("is_read", 0))
        .addColumn("date_created", "text", (column) => column.notNull())
        .execute();
      await db.schema
        .createIndex("messages_receiver")
        .on("messages")
        .columns(["receiver_id", "date_created"])
        .execute();
    },
  },
];

export const routes: FastifyPluginAsync = async (app) => {
  const db = app.data;

  // Whatever "receiver" says, a user reads the messages sent to them and no others.
  const ownMessages = namedUser({ query: "receiver" }, "nobody", "You can only read your own messages.");
  app.get("/api/messages/", { config: { access: "user", owner: ownMessages } }, async (request) => {
    const user = signedIn(request);
    const received = db.selectFrom("messages").where("receiver_id", "=", user.id);
    const { count } = await received
      .select((eb) => eb.fn.countAll<number>().as("count"))
      .executeTakeFirstOrThrow();
    return readListPage(request, count, async (limit, offset) => {
      const rows = await received
        .selectAll()
        .orderBy("date_created", "desc")
        .orderBy("id", "desc")
        .limit(limit)
        .offset(offset)
        .execute();
      const users = await publicUsers(
        db,
        rows.flatMap((row) => [row.sender_id, row.receiver_id]),
        user.id,
      );
      return rows.map((row) => ({
        id: row.id,
        sender: row.sender_id === null ? null : (users.get(row.sender_id) ?? null),
        receiver: users.get(row.receiver_id) ?? null,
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
    if (!(await db.selectFrom("users").select("id").where("id", "=", receiver).executeTakeFirst()))
      throw notFound("Receiver");
    const text = requiredText(body, "body", 10_000);
    const bodyType = optionalMember(body, "body_type", BODY_TYPES);
    if (bodyType === "image" && !/^https?:\/\//i.test(text)) {
      throw new HttpError(400, "An image message must be an http or https link.");
    }
    const { id } = await db
      .insertInto("messages")
      .values({
        sender_id: staff.id,
        receiver_id: receiver,
        subject: optionalText(body, "subject", 300) ?? null,
        body: text,
        body_type: bodyType ?? null,
        message_type: optionalMember(body, "message_type", MESSAGE_TYPES) ?? null,
        date_created: now(),
      })
      .returning("id")
      .executeTakeFirstOrThrow();
    return reply.status(201).send({ id });
  });
};
