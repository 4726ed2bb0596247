// Messages: staff answers to support requests and other notices, read by their receiver only.
import { z } from "zod";
import { namedUser, signedIn } from "../auth";
import type { Migration } from "../data";
import { HttpError, readListPage } from "../http";
import { body, created, detail, field, listPage, MAX_ID, pageQuery, type Routes } from "../schemas";
import { flag, notFound, now } from "./contentHelpers";
import { publicUserRecord, publicUsers } from "./profiles";

/**
 * Both lists are enforced by the request schema `newMessage`; the columns are plain text and
 * accept other values.
 */
export const BODY_TYPES = ["text", "image", "video", "audio", "file", "other"] as const;
export const MESSAGE_TYPES = ["support", "chat", "warning", "notification", "other"] as const;

export const migrations: Migration[] = [
  {
    id: "messages/1-create",
    up: async ({ db, table, flag: flagColumn }) => {
      // The two user references differ on purpose of use: a message outlives its sender, whose id
      // becomes null, but is deleted along with its receiver, who alone could read it.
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
      // Matches the list route, which filters on the receiver and sorts by date, so a page can be
      // read from the index in order.
      await db.schema
        .createIndex("messages_receiver")
        .on("messages")
        .columns(["receiver_id", "date_created"])
        .execute();
    },
  },
];

/**
 * `sender` and `receiver` are nested public records, null when there is no user to show.
 */
const messageRecord = z.object({
  id: z.number(),
  sender: publicUserRecord.nullable(),
  receiver: publicUserRecord.nullable(),
  subject: z.string().nullable(),
  body: z.string(),
  body_type: z.string().nullable(),
  message_type: z.string().nullable(),
  is_read: z.boolean(),
  date_created: z.string(),
});

const newMessage = body({
  receiver: field.int(),
  body: field.required(10_000),
  subject: field.text(300),
  body_type: field.member(BODY_TYPES),
  message_type: field.member(MESSAGE_TYPES),
});

/**
 * One text for every way the list can be wrong, so a bad element and an overlong list give the
 * same answer.
 */
const readIdsError = '"ids" must be a list of message ids.';
/**
 * Takes up to 500 ids, each from 1 to `MAX_ID`. An empty list is valid, and the handler deals with
 * it.
 */
const readMessages = body({
  ids: z
    .array(
      z.int({ error: readIdsError }).min(1, { error: readIdsError }).max(MAX_ID, { error: readIdsError }),
      {
        error: readIdsError,
      },
    )
    .max(500, { error: readIdsError }),
});

export const routes: Routes = async (app) => {
  const db = app.data;

  // Whatever "receiver" says, a user reads the messages sent to them and no others.
  const ownMessages = namedUser({ query: "receiver" }, "nobody", "You can only read your own messages.");
  const messageList = {
    // The owner rule reads "receiver" as it came.
    querystring: z.object({ ...pageQuery, receiver: z.string().optional() }),
    response: { 200: listPage(messageRecord) },
  };
  app.get(
    "/api/messages/",
    { config: { access: "user", owner: ownMessages }, schema: messageList },
    async (request) => {
      const user = signedIn(request);
      // The receiver is the signed-in user, not the query's value. The count and the page both
      // build on this filter, so the total fits the rows.
      const received = db.selectFrom("messages").where("receiver_id", "=", user.id);
      const { count } = await received
        .select((eb) => eb.fn.countAll<number>().as("count"))
        .executeTakeFirstOrThrow();
      return readListPage(request, count, async (limit, offset) => {
        // Newest first, with the id settling equal dates: of messages 7 and 8 written at the same
        // moment, 8 comes first. Without that second key their order could change between
        // requests, and a message could be repeated or missed across pages.
        const rows = await received
          .selectAll()
          .orderBy("date_created", "desc")
          .orderBy("id", "desc")
          .limit(limit)
          .offset(offset)
          .execute();
        // One lookup covers the senders and receivers of the whole page, instead of one for each
        // message. The signed-in user's id goes along as the viewer.
        const users = await publicUsers(
          db,
          rows.flatMap((row) => [row.sender_id, row.receiver_id]),
          user.id,
        );
        // A sender is null either because the message has no sender id or because the lookup
        // returned no record for it.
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
    },
  );

  const create = { body: newMessage, response: { 201: created } };
  app.post(
    "/api/messages/create/",
    { config: { access: "staff" }, schema: create },
    async (request, reply) => {
      // The sender is taken from the session's user, so the request body cannot name another one.
      const staff = signedIn(request);
      const { receiver, body: text, body_type: bodyType, subject, message_type } = request.body;
      // The schema alone does not guarantee a number here; this check turns a missing receiver
      // into a 400 and narrows the type for the queries below.
      if (typeof receiver !== "number") throw new HttpError(400, '"receiver" must be given.');
      // Looked up before the insert so that an unknown receiver gets a not-found answer rather
      // than a failed foreign key.
      if (!(await db.selectFrom("users").select("id").where("id", "=", receiver).executeTakeFirst()))
        throw notFound("Receiver");
      if (bodyType === "image" && !/^https?:\/\//i.test(text)) {
        throw new HttpError(400, "An image message must be an http or https link.");
      }
      // `is_read` is not given, so the column's default applies. Optional fields that were left
      // out are stored as null.
      const { id } = await db
        .insertInto("messages")
        .values({
          sender_id: staff.id,
          receiver_id: receiver,
          subject: subject ?? null,
          body: text,
          body_type: bodyType ?? null,
          message_type: message_type ?? null,
          date_created: now(),
        })
        .returning("id")
        .executeTakeFirstOrThrow();
      return reply.status(201).send({ id });
    },
  );

  // The messages page marks what it shows, so that a message seen once is not counted as new again.
  app.patch(
    "/api/messages/read/",
    { config: { access: "user" }, schema: { body: readMessages, response: { 200: detail } } },
    async (request) => {
      const user = signedIn(request);
      // An empty list skips the update, since there is nothing to match. Marking a message twice
      // changes nothing further, so a client may repeat the request.
      const { ids } = request.body;
      // Ids of messages sent to someone else are passed over, as if they were not there.
      if (ids.length > 0)
        await db
          .updateTable("messages")
          .set({ is_read: 1 })
          .where("receiver_id", "=", user.id)
          .where("id", "in", ids)
          .execute();
      // The answer is the same however many rows were changed, so it does not tell which ids
      // matched.
      return { detail: "Messages marked read." };
    },
  );
};
