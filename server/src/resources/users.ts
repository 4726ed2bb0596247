import type { Db, Migration } from "../db";
import { hashPasswordSync, type PasswordHash } from "../passwords";
import type { Seeder } from "../seed";

export interface User {
  id: number;
  username: string;
  email: string;
  isStaff: boolean;
  isSuperuser: boolean;
  isActive: boolean;
  dateJoined: string;
}

interface UserRow {
  id: number;
  username: string;
  email: string;
  is_staff: number;
  is_superuser: number;
  is_active: number;
  date_joined: string;
}

export const migrations: Migration[] = [
  {
    id: "users/1-create",
    // token_hash holds SHA-256 of the sign-in token; the token itself is never stored.
    sql: `CREATE TABLE users (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      username TEXT NOT NULL UNIQUE,
      email TEXT NOT NULL DEFAULT '',
      password_hash TEXT NOT NULL,
      password_salt TEXT NOT NULL,
      token_hash TEXT UNIQUE,
      is_staff INTEGER NOT NULL DEFAULT 0 CHECK (is_staff IN (0, 1)),
      is_superuser INTEGER NOT NULL DEFAULT 0 CHECK (is_superuser IN (0, 1)),
      is_active INTEGER NOT NULL DEFAULT 1 CHECK (is_active IN (0, 1)),
      date_joined TEXT NOT NULL
    ) STRICT`,
  },
  {
    id: "users/2-tokens",
    // Each sign-in has its own token; the hashes kept on users move here and that column stays unused.
    sql: `CREATE TABLE auth_tokens (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      token_hash TEXT NOT NULL UNIQUE,
      created_at INTEGER NOT NULL,
      last_used_at INTEGER NOT NULL
    ) STRICT;
    CREATE INDEX auth_tokens_user ON auth_tokens (user_id);
    INSERT INTO auth_tokens (user_id, token_hash, created_at, last_used_at)
      SELECT id, token_hash, CAST(unixepoch('subsec') * 1000 AS INTEGER), CAST(unixepoch('subsec') * 1000 AS INTEGER)
      FROM users WHERE token_hash IS NOT NULL;
    UPDATE users SET token_hash = NULL;`,
  },
];

const USER_COLUMNS = "id, username, email, is_staff, is_superuser, is_active, date_joined";

function toUser(row: UserRow): User {
  return {
    id: row.id,
    username: row.username,
    email: row.email,
    isStaff: row.is_staff === 1,
    isSuperuser: row.is_superuser === 1,
    isActive: row.is_active === 1,
    dateJoined: row.date_joined,
  };
}

export interface NewUser {
  username: string;
  email: string;
  password: PasswordHash;
  isStaff?: boolean;
  isSuperuser?: boolean;
}

export function insertUser(db: Db, user: NewUser): number {
  const result = db
    .prepare(
      `INSERT INTO users (username, email, password_hash, password_salt, is_staff, is_superuser, date_joined)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      user.username,
      user.email,
      user.password.hash,
      user.password.salt,
      user.isStaff ? 1 : 0,
      user.isSuperuser ? 1 : 0,
      new Date().toISOString(),
    );
  return Number(result.lastInsertRowid);
}

export function findUser(db: Db, id: number): User | undefined {
  const row = db.prepare(`SELECT ${USER_COLUMNS} FROM users WHERE id = ?`).get(id) as UserRow | undefined;
  return row && toUser(row);
}

/** A token unused for this long no longer signs anyone in. */
export const TOKEN_IDLE_LIFETIME_MS = 30 * 24 * 3_600_000;
// Last use is written at most this often, so reads do not each write.
const LAST_USE_STEP_MS = 60_000;

export interface TokenOwner {
  user: User;
  tokenId: number;
}

export function insertTokenHash(db: Db, userId: number, tokenHash: string, at = Date.now()): number {
  db.prepare("DELETE FROM auth_tokens WHERE user_id = ? AND last_used_at <= ?").run(
    userId,
    at - TOKEN_IDLE_LIFETIME_MS,
  );
  const result = db
    .prepare("INSERT INTO auth_tokens (user_id, token_hash, created_at, last_used_at) VALUES (?, ?, ?, ?)")
    .run(userId, tokenHash, at, at);
  return Number(result.lastInsertRowid);
}

/** The active user a token belongs to while it is in use; its last use is moved on. */
export function findTokenOwner(db: Db, tokenHash: string, at = Date.now()): TokenOwner | undefined {
  const row = db
    .prepare(
      `SELECT ${USER_COLUMNS.split(", ")
        .map((column) => `u.${column}`)
        .join(", ")}, t.id AS token_id, t.last_used_at
       FROM auth_tokens t JOIN users u ON u.id = t.user_id
       WHERE t.token_hash = ? AND u.is_active = 1 AND t.last_used_at > ?`,
    )
    .get(tokenHash, at - TOKEN_IDLE_LIFETIME_MS) as
    | (UserRow & { token_id: number; last_used_at: number })
    | undefined;
  if (!row) return undefined;
  if (at - row.last_used_at >= LAST_USE_STEP_MS) {
    db.prepare("UPDATE auth_tokens SET last_used_at = ? WHERE id = ?").run(at, row.token_id);
  }
  return { user: toUser(row), tokenId: row.token_id };
}

/** Signs the user out everywhere, or everywhere but the sign-in `keepTokenId`. */
export function deleteTokens(db: Db, userId: number, keepTokenId?: number): void {
  db.prepare("DELETE FROM auth_tokens WHERE user_id = ? AND id IS NOT ?").run(userId, keepTokenId ?? null);
}

export const DEMO_STAFF_USERNAME = "staff";
export const DEMO_USER_USERNAME = "player";

export const seeders: Seeder[] = [
  {
    id: "users/demo-accounts",
    run: (db, config) => {
      insertUser(db, {
        username: DEMO_STAFF_USERNAME,
        email: "staff@example.com",
        password: hashPasswordSync(config.demoStaffPassword),
        isStaff: true,
      });
      insertUser(db, {
        username: DEMO_USER_USERNAME,
        email: "player@example.com",
        password: hashPasswordSync(config.demoUserPassword),
      });
    },
  },
];
