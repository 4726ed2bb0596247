/*
 * Reads and writes one follow relation between two users. Either side may arrive as a bare id or
 * as a user record, yet both are written as full records through User.toJson, unlike decks and
 * cards, which write just the user's id.
 */
import { z } from "zod/mini";
import { type JsonMap, lazySchema, optDate, optInt, readRecord, writeDate } from "./json";
import { reference } from "./references";
import { User } from "./User";

/** One follow relation: `follower` follows `followed`. */
export interface FollowModel {
  id?: number;
  follower?: User;
  createdAt?: Date;
  followed?: User;
}

/**
 * Shared by both sides; an id such as 7 becomes a user that carries only that id.
 */
const user = reference(
  (json) => User.fromJson(json),
  (id) => User.withId(id),
);
const schema = lazySchema(() =>
  z.object({ id: optInt, follower: user, created_at: optDate, followed: user }),
);

export const FollowModel = {
  fromJson(json: unknown): FollowModel {
    const r = readRecord("FollowModel", schema, json);
    return {
      id: r.id,
      follower: r.follower,
      createdAt: r.created_at,
      followed: r.followed,
    };
  },
  toJson(follow: FollowModel): JsonMap {
    return {
      id: follow.id ?? null,
      follower: follow.follower ? User.toJson(follow.follower) : null,
      created_at: writeDate(follow.createdAt),
      followed: follow.followed ? User.toJson(follow.followed) : null,
    };
  },
  toText(f: FollowModel): string {
    // A missing side or date prints as "undefined" instead of throwing.
    return `FollowModel{id: ${f.id}, follower: ${f.follower?.username}, createdAt: ${f.createdAt?.toISOString()}, followed: ${f.followed?.username}}`;
  },
};
