/*
 * Reads support messages from the backend and writes them back. The sender and the language may
 * arrive as nested records or as bare ids, and both are written as ids. The typed email is
 * separate from the sender, so a message can carry a contact address without a known user.
 */
import { z } from "zod/mini";
import {
  type JsonMap,
  lazySchema,
  optBool,
  optDate,
  optInt,
  optText,
  orNull,
  readRecord,
  writeDate,
} from "./json";
import { LanguageModel } from "./LanguageModel";
import { reference } from "./references";
import { User } from "./User";

/**
 * Makes { id: 3 } out of 3 and presents it as a full record. The remaining fields are undefined,
 * whatever the type promises.
 */
const idOnly = <T>(id: number) => ({ id }) as T;

/** A support request or contact-form message. */
export interface SupportModel {
  id?: number;
  /**
   * When the backend sends a bare id, this is a user built by User.withId from that id.
   */
  sender?: User;
  /** The contact address the sender typed. */
  email?: string;
  body?: string;
  /**
   * Read as a whole number with no range check, so code that displays it must set its own bounds.
   */
  rating?: number;
  isRead?: boolean;
  /**
   * Plain text that is not matched against known kinds.
   */
  supportType?: string;
  dateCreated?: Date;
  language?: LanguageModel;
}

const schema = lazySchema(() =>
  z.object({
    id: optInt,
    sender: reference(
      (json) => User.fromJson(json),
      (id) => User.withId(id),
    ),
    email: optText,
    body: optText,
    rating: optInt,
    is_read: optBool,
    support_type: optText,
    date_created: optDate,
    language: reference((json) => LanguageModel.fromJson(json), idOnly<LanguageModel>),
  }),
);

export const SupportModel = {
  fromJson(json: unknown): SupportModel {
    const r = readRecord("SupportModel", schema, json);
    return {
      id: r.id,
      sender: r.sender,
      email: r.email,
      body: r.body,
      rating: r.rating,
      isRead: r.is_read,
      supportType: r.support_type,
      dateCreated: r.date_created,
      language: r.language,
    };
  },
  // Writes every key, present or not. A sender without an id is written just like a missing
  // sender.
  toJson(support: SupportModel): JsonMap {
    return {
      id: orNull(support.id),
      sender: orNull(support.sender?.id),
      email: orNull(support.email),
      body: orNull(support.body),
      rating: orNull(support.rating),
      is_read: orNull(support.isRead),
      support_type: orNull(support.supportType),
      date_created: writeDate(support.dateCreated),
      language: orNull(support.language?.id),
    };
  },
  toText(s: SupportModel): string {
    return (
      `SupportModel{id: ${s.id}, sender: ${s.sender?.id}, email: ${s.email}, body: ${s.body}, rating: ${s.rating}, ` +
      `isRead: ${s.isRead}, supportType: ${s.supportType}, dateCreated: ${s.dateCreated?.toISOString()}, ` +
      `language: ${s.language?.id}}`
    );
  },
};
