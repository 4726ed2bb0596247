// Profiles: the public side of an account, and the forms in which users appear in other records.
import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import { ownerBy, signedIn } from "../auth";
import { type Db, idsParam, type Migration, prepared } from "../db";
import { listPage, parseId } from "../http";
import type { Seeder } from "../seed";
import {
  bodyOf,
  flag,
  MAX_NAME,
  notFound,
  now,
  optionalText,
  optionalUrl,
  queryText,
  type Row,
} from "./contentHelpers";
import type { User } from "./users";

export const migrations: Migration[] = [
  {
    id: "profiles/1-create",
    sql: `CREATE TABLE profiles (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
      name TEXT,
      profile_image TEXT,
      bio TEXT,
      location TEXT,
      gender TEXT,
      phone_number TEXT,
      social_media TEXT,
      visibility TEXT,
      is_deleted INTEGER NOT NULL DEFAULT 0 CHECK (is_deleted IN (0, 1)),
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    ) STRICT;
    CREATE TABLE follows (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      follower_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      followed_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      created_at TEXT NOT NULL,
      UNIQUE (follower_id, followed_id),
      CHECK (follower_id <> followed_id)
    ) STRICT;
    CREATE INDEX follows_followed ON follows (followed_id);`,
  },
];

/** The profile id of a user, made on first need: every account has exactly one profile. */
export function ensureProfile(db: Db, userId: number): number {
  const existing = db.prepare("SELECT id FROM profiles WHERE user_id = ?").pluck().get(userId) as
    | number
    | undefined;
  if (existing !== undefined) return existing;
  const at = now();
  const result = db
    .prepare("INSERT INTO profiles (user_id, created_at, updated_at) VALUES (?, ?, ?)")
    .run(userId, at, at);
  return Number(result.lastInsertRowid);
}

const tables = new WeakMap<Db, Set<string>>();

/** Whether another module's table exists yet; counts that need it are 0 until it does. */
export function hasTable(db: Db, name: string): boolean {
  let known = tables.get(db);
  if (!known) {
    known = new Set();
    tables.set(db, known);
  }
  if (known.has(name)) return true;
  const found =
    db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !== undefined;
  if (found) known.add(name);
  return found;
}

function gameCounts(db: Db, ids: readonly number[]): Map<number, number> {
  const out = new Map<number, number>();
  if (ids.length === 0 || !hasTable(db, "games")) return out;
  const rows = prepared(
    db,
    "SELECT user_id, COUNT(*) AS n FROM games WHERE is_deleted = 0 AND user_id IN (SELECT value FROM json_each(?)) GROUP BY user_id",
  ).all(idsParam(ids)) as { user_id: number; n: number }[];
  for (const row of rows) out.set(row.user_id, row.n);
  return out;
}

const PROFILE_SELECT = `SELECT p.*,
  (SELECT COUNT(*) FROM follows f WHERE f.followed_id = p.user_id) AS followers_count,
  (SELECT COUNT(*) FROM follows f WHERE f.follower_id = p.user_id) AS followings_count
  FROM profiles p`;

function isFollowing(db: Db, viewerId: number | undefined, userIds: readonly number[]): Set<number> {
  if (viewerId === undefined || userIds.length === 0) return new Set();
  return new Set(
    prepared(
      db,
      "SELECT followed_id FROM follows WHERE follower_id = ? AND followed_id IN (SELECT value FROM json_each(?))",
    )
      .pluck()
      .all(viewerId, idsParam(userIds)) as number[],
  );
}

function profileRows(db: Db, userIds: readonly number[]): Map<number, Row> {
  const out = new Map<number, Row>();
  if (userIds.length === 0) return out;
  const read = () =>
    prepared(db, `${PROFILE_SELECT} WHERE p.user_id IN (SELECT value FROM json_each(?))`).all(
      idsParam(userIds),
    ) as Row[];
  let rows = read();
  // Every account has a profile; one made before profiles existed gets it here, once.
  if (rows.length < new Set(userIds).size) {
    const found = new Set(rows.map((row) => row.user_id));
    for (const id of userIds) if (!found.has(id)) ensureProfile(db, id);
    rows = read();
  }
  for (const row of rows) out.set(row.user_id as number, row);
  return out;
}

/** The store of each owner, as a profile carries it. */
export type StoreLookup = (db: Db, request: FastifyRequest, ownerIds: readonly number[]) => Map<number, Row>;
let storesOfOwners: StoreLookup = () => new Map();

/** The stores module tells profiles how to nest a user's store. */
export function setStoreLookup(lookup: StoreLookup): void {
  storesOfOwners = lookup;
}

/** The full profile; the phone number and social handle only for the profile's own user. */
export function profileJson(
  row: Row,
  viewerId: number | undefined,
  following: boolean,
  store: Row | null,
): Row {
  const own = viewerId === row.user_id;
  return {
    id: row.id,
    name: row.name,
    profileImage: row.profile_image,
    bio: row.bio,
    location: row.location,
    gender: row.gender,
    phone_number: own ? row.phone_number : null,
    social_media: own ? row.social_media : null,
    visibility: row.visibility,
    created_at: row.created_at,
    updated_at: row.updated_at,
    is_deleted: flag(row.is_deleted),
    user: row.user_id,
    followers_count: row.followers_count,
    followings_count: row.followings_count,
    is_following: following,
    store,
  };
}

function shortProfile(row: Row | undefined, following: boolean): Row | null {
  if (!row) return null;
  return {
    id: row.id,
    name: row.name,
    profileImage: row.profile_image,
    followers_count: row.followers_count,
    followings_count: row.followings_count,
    is_following: following,
    created_at: row.created_at,
  };
}

/**
 * Users as other records nest them: never the token, never the e-mail address. `viewerId` decides
 * "is_following".
 */
export function publicUsers(
  db: Db,
  ids: readonly (number | null | undefined)[],
  viewerId?: number,
): Map<number, Row> {
  const unique = [...new Set(ids.filter((id): id is number => typeof id === "number"))];
  const out = new Map<number, Row>();
  if (unique.length === 0) return out;
  const users = prepared(
    db,
    "SELECT id, username, is_active FROM users WHERE id IN (SELECT value FROM json_each(?))",
  ).all(idsParam(unique)) as Row[];
  const present = users.map((user) => user.id as number);
  const profiles = profileRows(db, present);
  const counts = gameCounts(db, present);
  const followed = isFollowing(db, viewerId, present);
  for (const user of users) {
    const id = user.id as number;
    out.set(id, {
      id,
      username: user.username,
      is_active: flag(user.is_active),
      userprofile: shortProfile(profiles.get(id), followed.has(id)),
      game_count: counts.get(id) ?? 0,
    });
  }
  return out;
}

export function publicUser(db: Db, id: number | null | undefined, viewerId?: number): Row | null {
  if (typeof id !== "number") return null;
  return publicUsers(db, [id], viewerId).get(id) ?? null;
}

/** The signed-in user's own record: e-mail, rights and full profile; the token only when given. */
export function ownUserJson(db: Db, request: FastifyRequest, user: User, token?: string): Row {
  const profiles = profileRows(db, [user.id]);
  const store = storesOfOwners(db, request, [user.id]).get(user.id) ?? null;
  const profile = profiles.get(user.id);
  return {
    ...(token === undefined ? {} : { token }),
    id: user.id,
    username: user.username,
    email: user.email,
    is_staff: user.isStaff,
    is_active: user.isActive,
    is_superuser: user.isSuperuser,
    userprofile: profile ? profileJson(profile, user.id, false, store) : null,
    game_count: gameCounts(db, [user.id]).get(user.id) ?? 0,
    games: [],
  };
}

/** A staff search hit: the public form plus the e-mail, the rights and the join date. */
function adminUserJson(db: Db, rows: Row[], viewerId: number): Row[] {
  const ids = rows.map((row) => row.id as number);
  const users = publicUsers(db, ids, viewerId);
  return rows.map((row) => ({
    ...users.get(row.id as number),
    email: row.email,
    is_staff: flag(row.is_staff),
    is_superuser: flag(row.is_superuser),
  }));
}

function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

const EDITABLE: ReadonlyArray<readonly [string, string]> = [
  ["name", "name"],
  ["bio", "bio"],
  ["gender", "gender"],
  ["location", "location"],
  ["phone_number", "phone_number"],
  ["social_media", "social_media"],
  ["visibility", "visibility"],
];

function profileAnswer(db: Db, request: FastifyRequest, userId: number, viewer: User): Row {
  const row = profileRows(db, [userId]).get(userId);
  if (!row) throw notFound("User");
  const store = storesOfOwners(db, request, [userId]).get(userId) ?? null;
  return profileJson(row, viewer.id, isFollowing(db, viewer.id, [userId]).has(userId), store);
}

/** A route about the user a profile id names, for that user alone. */
export function ownProfile(refusal: string) {
  return {
    access: "user",
    owner: ownerBy("SELECT user_id AS owner FROM profiles WHERE id = ?", {
      id: { param: "profileId", name: "profile id" },
      also: "nobody",
      missing: "Profile not found.",
      refusal,
    }),
  } as const;
}

export const routes: FastifyPluginAsync = async (app) => {
  const db = app.db;

  app.get("/api/userProfiles/myProfile", { config: { access: "user" } }, async (request) => {
    const user = signedIn(request);
    return profileAnswer(db, request, user.id, user);
  });

  app.get<{ Params: { userId: string } }>(
    "/api/userProfiles/byUserId/:userId/",
    { config: { access: "user" } },
    async (request) => {
      const viewer = signedIn(request);
      const userId = parseId(request.params.userId, "user id");
      if (db.prepare("SELECT 1 FROM users WHERE id = ?").get(userId) === undefined) throw notFound("User");
      return profileAnswer(db, request, userId, viewer);
    },
  );

  app.put<{ Params: { profileId: string } }>(
    "/api/userProfiles/:profileId/edit",
    { config: ownProfile("You can only edit your own profile.") },
    async (request) => {
      const profileId = parseId(request.params.profileId, "profile id");
      const body = bodyOf(request);
      const values: Record<string, string | null> = {};
      for (const [key, column] of EDITABLE) {
        const value = optionalText(body, key, key === "bio" ? 2000 : MAX_NAME);
        if (value !== undefined) values[column] = value;
      }
      const image = optionalUrl(body, "profileImage");
      if (image !== undefined) values.profile_image = image;
      const columns = Object.keys(values);
      if (columns.length > 0) {
        db.prepare(
          `UPDATE profiles SET ${columns.map((column) => `${column} = ?`).join(", ")}, updated_at = ? WHERE id = ?`,
        ).run(...columns.map((column) => values[column]), now(), profileId);
      }
      return { id: profileId };
    },
  );

  // Only staff search by e-mail: anyone else could find out who has an account.
  app.get("/api/userProfiles/search/", { config: { access: "user" } }, async (request) => {
    const viewer = signedIn(request);
    const key = (queryText(request, "searchKey") ?? "").trim();
    // An empty search finds nobody: the public search is no list of every account.
    if (key === "") return listPage(request, 0, () => []);
    const pattern = likePattern(key);
    const where = `u.is_active = 1 AND (u.username LIKE ? ESCAPE '\\' OR p.name LIKE ? ESCAPE '\\')`;
    const from = "FROM users u LEFT JOIN profiles p ON p.user_id = u.id";
    const count = db
      .prepare(`SELECT COUNT(*) ${from} WHERE ${where}`)
      .pluck()
      .get(pattern, pattern) as number;
    return listPage(request, count, (limit, offset) => {
      const ids = db
        .prepare(`SELECT u.id ${from} WHERE ${where} ORDER BY u.id LIMIT ? OFFSET ?`)
        .pluck()
        .all(pattern, pattern, limit, offset) as number[];
      const users = publicUsers(db, ids, viewer.id);
      return ids.map((id) => users.get(id));
    });
  });

  app.get("/api/userProfiles/adminSearch/", { config: { access: "staff" } }, async (request) => {
    const viewer = signedIn(request);
    const key = queryText(request, "searchKey") ?? "";
    const pattern = likePattern(key);
    const where = `(u.username LIKE ? ESCAPE '\\' OR u.email LIKE ? ESCAPE '\\' OR p.name LIKE ? ESCAPE '\\'
      OR lower(u.email) = lower(?))`;
    const from = "FROM users u LEFT JOIN profiles p ON p.user_id = u.id";
    const params = [pattern, pattern, pattern, key];
    const count = db
      .prepare(`SELECT COUNT(*) ${from} WHERE ${where}`)
      .pluck()
      .get(...params) as number;
    return listPage(request, count, (limit, offset) => {
      const rows = db
        .prepare(`SELECT u.* ${from} WHERE ${where} ORDER BY u.id LIMIT ? OFFSET ?`)
        .all(...params, limit, offset) as Row[];
      return adminUserJson(db, rows, viewer.id);
    });
  });

  app.get("/api/userProfiles/staff/", { config: { access: "staff" } }, async (request) => {
    const viewer = signedIn(request);
    const rows = db
      .prepare("SELECT * FROM users WHERE is_staff = 1 AND is_active = 1 ORDER BY id")
      .all() as Row[];
    // The picker shows names and ids; staff e-mails stay with the staff search.
    const results = adminUserJson(db, rows, viewer.id).map(({ email: _email, ...user }) => user);
    return { count: results.length, next: null, previous: null, results };
  });
};

export const seeders: Seeder[] = [
  {
    id: "profiles/demo-profiles",
    run: (db) => {
      const bios: Record<string, [string, string]> = {
        staff: [
          "Mia from the Party Games team",
          "I look after the game catalogue. Tell me what you want to play next!",
        ],
        player: ["Leo", "Board game nights every Friday. Werewolf narrator by choice."],
      };
      const users = db.prepare("SELECT id, username FROM users").all() as { id: number; username: string }[];
      for (const user of users) {
        const profileId = ensureProfile(db, user.id);
        const bio = bios[user.username];
        if (bio)
          db.prepare("UPDATE profiles SET name = ?, bio = ? WHERE id = ?").run(bio[0], bio[1], profileId);
      }
    },
  },
];
