/*
 * Reads a comment under a post from the backend's JSON, with no counterpart for writing. The
 * author can come as a nested user or as a bare id, and the schema has a reader for either form.
 */
import { z } from "zod/mini";
import { lazySchema, optDate, optInt, optText, readRecord } from "./json";
import { reference } from "./references";
import { User } from "./User";

/** One comment under a post. */
export interface PostComment {
  id?: number;
  user?: User;
  body?: string;
  dateCreated?: Date;
}

const schema = lazySchema(() =>
  z.object({
    id: optInt,
    user: reference(
      (json) => User.fromJson(json),
      (id) => User.withId(id),
    ),
    body: optText,
    date_created: optDate,
  }),
);

export const PostComment = {
  fromJson(json: unknown): PostComment {
    const r = readRecord("PostComment", schema, json);
    return { id: r.id, user: r.user, body: r.body, dateCreated: r.date_created };
  },
};
