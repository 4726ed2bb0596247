import type { FastifyBaseLogger } from "fastify";
import type { Selectable } from "kysely";
import { sql } from "kysely";
import type { Config } from "../config";
import { type Data, type Migration, type Seeder, unheardWritesOf } from "../data";
import type { UsersTable } from "../data/tables";
import { hashPasswordSync, type PasswordHash, passwordMatchesSync } from "../passwords";

export interface User {
  id: number;
  username: string;
  email: string;
  isStaff: boolean;
  isSuperuser: boolean;
  isActive: boolean;
  dateJoined: string;
}

type UserRow = Pick<
  Selectable<UsersTable>,
  (typeof USER_COLUMNS)[number] extends `users.${infer C}` ? C : never
>;

export const migrations: Migration[] = [
  {
    id: "users/1-create",
    // token_hash holds SHA-256 of the sign-in token; the token itself is never stored.
    up: ({ table, flag }) =>
      table("users")
        .addColumn("username", "text", (column) => column.notNull().unique())
        .addColumn("email", "text", (column) => column.notNull().defaultTo(""))
        .addColumn("password_hash", "text", (column) => column.notNull())
        .addColumn("password_salt", "text", (column) => column.notNull())
        .addColumn("token_hash", "text", (column) => column.unique())
        .addColumn("is_staff", "integer", flag("is_staff", 0))
        .addColumn("is_superuser", "integer", flag("is_superuser", 0))
        .addColumn("is_active", "integer", flag("is_active", 1))
        .addColumn("date_joined", "text", (column) => column.notNull())
        .execute(),
  },
  {
    id: "users/2-tokens",
    // Each sign-in has its own token; the hashes kept on users move here and that column stays unused.
    up: async ({ db, table, bigint }) => {
      await table("auth_tokens")
        .addColumn("user_id", "integer", (column) =>
          column.notNull().references("users.id").onDelete("cascade"),
        )
        .addColumn("token_hash", "text", (column) => column.notNull().unique())
        .addColumn("created_at", bigint, (column) => column.notNull())
        .addColumn("last_used_at", bigint, (column) => column.notNull())
        .execute();
      await db.schema.createIndex("auth_tokens_user").on("auth_tokens").column("user_id").execute();
      const at = Date.now();
      await db
        .insertInto("auth_tokens")
        .columns(["user_id", "token_hash", "created_at", "last_used_at"])
        .expression(
          db
            .selectFrom("users")
            .select(["id", "token_hash", sql.lit(at).as("created_at"), sql.lit(at).as("last_used_at")])
            .where("token_hash", "is not", null),
        )
        .execute();
      await db.updateTable("users").set({ token_hash: null }).execute();
    },
  },
];

const USER_COLUMNS = [
  "users.id",
  "users.username",
  "users.email",
  "users.is_staff",
  "users.is_superuser",
  "users.is_active",
  "users.date_joined",
] as const;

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

export async function insertUser(db: Data, user: NewUser): Promise<number> {
  const row = await db
    .insertInto("users")
    .values({
      username: user.username,
      email: user.email,
      password_hash: user.password.hash,
      password_salt: user.password.salt,
      is_staff: user.isStaff ? 1 : 0,
      is_superuser: user.isSuperuser ? 1 : 0,
      date_joined: new Date().toISOString(),
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function findUser(db: Data, id: number): Promise<User | undefined> {
  const row = await db.selectFrom("users").select(USER_COLUMNS).where("id", "=", id).executeTakeFirst();
  return row && toUser(row);
}

/** A token unused for this long no longer signs anyone in. */
export const TOKEN_IDLE_LIFETIME_MS = 30 * 24 * 3_600_000;
// Last use is written at most this often, so reads do not each write.
const LAST_USE_STEP_MS = 60_000;

export interface TokenOwner {
  user: User;
  tokenId: number;
  /** The user wrote something this process has not heard of yet. */
  unheard: boolean;
}

export async function insertTokenHash(
  db: Data,
  userId: number,
  tokenHash: string,
  at = Date.now(),
): Promise<number> {
  await db
    .deleteFrom("auth_tokens")
    .where("user_id", "=", userId)
    .where("last_used_at", "<=", at - TOKEN_IDLE_LIFETIME_MS)
    .execute();
  const row = await db
    .insertInto("auth_tokens")
    .values({ user_id: userId, token_hash: tokenHash, created_at: at, last_used_at: at })
    .returning("id")
    .executeTakeFirstOrThrow();
  return row.id;
}

/** The active user a token belongs to while it is in use; its last use is moved on. */
export async function findTokenOwner(
  db: Data,
  tokenHash: string,
  at = Date.now(),
): Promise<TokenOwner | undefined> {
  const unheard = unheardWritesOf(db, "users.id") ?? sql<boolean>`${sql.lit(false)}`;
  const row = await db
    .selectFrom("auth_tokens as t")
    .innerJoin("users", "users.id", "t.user_id")
    .select([...USER_COLUMNS, unheard.as("unheard"), "t.id as token_id", "t.last_used_at"])
    .where("t.token_hash", "=", tokenHash)
    .where("users.is_active", "=", 1)
    .where("t.last_used_at", ">", at - TOKEN_IDLE_LIFETIME_MS)
    .executeTakeFirst();
  if (!row) return undefined;
  if (at - row.last_used_at >= LAST_USE_STEP_MS) {
    await db.updateTable("auth_tokens").set({ last_used_at: at }).where("id", "=", row.token_id).execute();
  }
  return { user: toUser(row), tokenId: row.token_id, unheard: Boolean(row.unheard) };
}

/** Signs the user out everywhere, or everywhere but the sign-in `keepTokenId`. */
export async function deleteTokens(db: Data, userId: number, keepTokenId?: number): Promise<void> {
  let query = db.deleteFrom("auth_tokens").where("user_id", "=", userId);
  if (keepTokenId !== undefined) query = query.where("id", "<>", keepTokenId);
  await query.execute();
}

export const DEMO_STAFF_USERNAME = "staff";
export const DEMO_USER_USERNAME = "player";

interface DemoAccount {
  username: string;
  email: string;
  isStaff: boolean;
  setting: string;
  password: (config: Config) => string;
  set: (config: Config) => boolean;
}

const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  {
    username: DEMO_STAFF_USERNAME,
    email: "staff@example.com",
    isStaff: true,
    setting: "DEMO_STAFF_PASSWORD",
    password: (config) => config.demoStaffPassword,
    set: (config) => config.demoPasswordsSet.staff,
  },
  {
    username: DEMO_USER_USERNAME,
    email: "player@example.com",
    isStaff: false,
    setting: "DEMO_USER_PASSWORD",
    password: (config) => config.demoUserPassword,
    set: (config) => config.demoPasswordsSet.user,
  },
];

/** Makes the account unless another process starting beside this one just did; true when this one did. */
async function insertDemoAccount(db: Data, account: DemoAccount, password: string): Promise<boolean> {
  const { hash, salt } = hashPasswordSync(password);
  const made = await db
    .insertInto("users")
    .values({
      username: account.username,
      email: account.email,
      password_hash: hash,
      password_salt: salt,
      is_staff: account.isStaff ? 1 : 0,
      date_joined: new Date().toISOString(),
    })
    .onConflict((conflict) => conflict.column("username").doNothing())
    .executeTakeFirst();
  return Number(made.numInsertedOrUpdatedRows ?? 0) > 0;
}

/**
 * Gives each demo account the password its setting names, on every start: a password set after the
 * first start is not ignored. The account is made when missing; a changed password signs it out
 * everywhere. An account whose setting is unset keeps its password (changed in the app, perhaps).
 */
export async function applyDemoPasswords(db: Data, config: Config, log: FastifyBaseLogger): Promise<void> {
  const unmade: string[] = [];
  for (const account of DEMO_ACCOUNTS) {
    const password = account.password(config);
    const row = await db
      .selectFrom("users")
      .select(["id", "password_hash", "password_salt"])
      .where("username", "=", account.username)
      .executeTakeFirst();
    if (password === "") {
      if (!row) unmade.push(`${account.setting} (${account.email})`);
      continue;
    }
    if (!account.set(config)) continue;
    if (!row) {
      if (await insertDemoAccount(db, account, password)) {
        log.warn(`Made the account ${account.email} with the password ${account.setting} gives.`);
      }
    } else if (!passwordMatchesSync(password, { hash: row.password_hash, salt: row.password_salt })) {
      const { hash, salt } = hashPasswordSync(password);
      await db.transaction().execute(async (trx) => {
        await trx
          .updateTable("users")
          .set({ password_hash: hash, password_salt: salt })
          .where("id", "=", row.id)
          .execute();
        await deleteTokens(trx, row.id);
      });
      log.warn(`Gave ${account.email} the password ${account.setting} gives, and signed it out everywhere.`);
    }
  }
  if (unmade.length > 0) {
    log.info(
      `No demo account is made on a deployment without its password: set ${unmade.join(" or ")} to make one.`,
    );
  }
}

export const seeders: Seeder[] = [
  {
    id: "users/demo-accounts",
    // A deployment given no password for an account makes none: its password would be one anyone can read.
    seed: async (db, config) => {
      for (const account of DEMO_ACCOUNTS) {
        const password = account.password(config);
        if (password !== "") await insertDemoAccount(db, account, password);
      }
    },
  },
];
