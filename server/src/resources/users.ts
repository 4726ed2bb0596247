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

export function findActiveUserByTokenHash(db: Db, tokenHash: string): User | undefined {
  const row = db
    .prepare(`SELECT ${USER_COLUMNS} FROM users WHERE token_hash = ? AND is_active = 1`)
    .get(tokenHash) as UserRow | undefined;
  return row && toUser(row);
}

export function setTokenHash(db: Db, userId: number, tokenHash: string | null): void {
  db.prepare("UPDATE users SET token_hash = ? WHERE id = ?").run(tokenHash, userId);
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
