/*
 * Converts messages between wire records and typed objects, and renders them as text. Reading
 * accepts each party as a nested user record or a bare id, while writing reduces both to ids. A
 * message that is written and read again therefore keeps who its sender and receiver are, but none
 * of their other details.
 */
import { z } from "zod/mini";
import {
  type JsonMap,
  lazySchema,
  memberOf,
  optBool,
  optDate,
  optInt,
  optText,
  orNull,
  readRecord,
  writeDate,
} from "./json";
import { reference } from "./references";
import { User } from "./User";

/** What a message body holds. */
export enum BodyType {
  /**
   * These string values are the wire form: the schema takes its accepted values from them and
   * toJson writes them unchanged. Changing a value changes the JSON, while renaming only a member
   * does not. The same holds for MessageType.
   */
  text = "text",
  image = "image",
  video = "video",
  audio = "audio",
  file = "file",
  other = "other",
}

/** Why a message was sent. */
export enum MessageType {
  support = "support",
  chat = "chat",
  warning = "warning",
  notification = "notification",
  other = "other",
}

/** A message from one user to another, such as a staff answer to a support request. */
export interface MessageModel {
  id?: number;
  sender?: User;
  receiver?: User;
  subject?: string;
  body?: string;
  bodyType?: BodyType;
  messageType?: MessageType;
  isRead?: boolean;
  dateCreated?: Date;
}

/**
 * One reader serves both sender and receiver. A bare id such as 7 goes through User.withId, a
 * nested record through User.fromJson.
 */
const user = reference(
  (json) => User.fromJson(json),
  (id) => User.withId(id),
);
const schema = lazySchema(() =>
  z.object({
    id: optInt,
    sender: user,
    receiver: user,
    subject: optText,
    body: optText,
    body_type: memberOf("BodyType", Object.values(BodyType)),
    message_type: memberOf("MessageType", Object.values(MessageType)),
    is_read: optBool,
    date_created: optDate,
  }),
);

export const MessageModel = {
  fromJson(json: unknown): MessageModel {
    const r = readRecord("MessageModel", schema, json);
    return {
      id: r.id,
      sender: r.sender,
      receiver: r.receiver,
      subject: r.subject,
      body: r.body,
      bodyType: r.body_type,
      messageType: r.message_type,
      isRead: r.is_read,
      dateCreated: r.date_created,
    };
  },
  // The optional chaining covers a message without a sender or receiver, whose id is then
  // undefined when it reaches orNull.
  toJson(message: MessageModel): JsonMap {
    return {
      id: orNull(message.id),
      sender: orNull(message.sender?.id),
      receiver: orNull(message.receiver?.id),
      subject: orNull(message.subject),
      body: orNull(message.body),
      body_type: orNull(message.bodyType),
      message_type: orNull(message.messageType),
      is_read: orNull(message.isRead),
      date_created: writeDate(message.dateCreated),
    };
  },
  // Users appear by id only, and missing values print as "undefined". An invalid Date would make
  // toISOString throw, so dateCreated must be a valid date or absent.
  toText(m: MessageModel): string {
    return (
      `MessageModel{id: ${m.id}, sender: ${m.sender?.id}, receiver: ${m.receiver?.id}, subject: ${m.subject}, ` +
      `body: ${m.body}, bodyType: ${m.bodyType}, messageType: ${m.messageType}, isRead: ${m.isRead}, ` +
      `dateCreated: ${m.dateCreated?.toISOString()}}`
    );
  },
};
