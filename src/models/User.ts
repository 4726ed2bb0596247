import { z } from "zod";
import { type JsonMap, optBool, optInt, optText, orNull, readRecord } from "./json";

/** Placeholder until the record is built in full: the account fields sign-in needs. */
export interface User {
  token?: string;
  id?: number;
  username?: string;
  email?: string;
  isStaff?: boolean;
  isActive?: boolean;
  isSuperuser?: boolean;
}

const schema = z.object({
  token: optText,
  id: optInt,
  username: optText,
  email: optText,
  is_staff: optBool,
  is_active: optBool,
  is_superuser: optBool,
});

export const User = {
  fromJson(json: unknown): User {
    const r = readRecord("User", schema, json);
    return {
      token: r.token,
      id: r.id,
      username: r.username,
      email: r.email,
      isStaff: r.is_staff,
      isActive: r.is_active,
      isSuperuser: r.is_superuser,
    };
  },
  toJson(user: User): JsonMap {
    return {
      token: orNull(user.token),
      id: orNull(user.id),
      username: orNull(user.username),
      email: orNull(user.email),
      is_staff: orNull(user.isStaff),
      is_active: orNull(user.isActive),
      is_superuser: orNull(user.isSuperuser),
    };
  },
};
