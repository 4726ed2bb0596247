// Wrong passwords at one account, from every address together and through every server process, and
// the devices its owner signed in from. Past a few wrong guesses from devices the account does not
// know, each further guess waits a delay that doubles up to a minute; a guess during the wait is refused
// unchecked and changes nothing, so no stranger can make the wait longer than a minute. A device that
// signed in before is never held up: it sends the device token its sign-in was given (a phone changes
// its address all the time), or it comes from an address the account signed in from; its own wrong
// guesses are limited on their own.
import { randomBytes } from "node:crypto";
import { sql } from "kysely";
import { hashToken } from "./auth";
import type { Data, Engine } from "./data";

/** Wrong guesses an account takes before they are slowed: more than a forgetful owner types. */
export const FREE_GUESSES = 20;
export const FIRST_DELAY_MS = 1_000;
export const MAX_DELAY_MS = 60_000;
/** Failures are forgotten this long after the last one. */
export const FORGET_AFTER_MS = 15 * 60_000;
/** Devices remembered per account, by token or by address, the most recent first. */
const MAX_DEVICES_PER_ACCOUNT = 40;

/** How the account knows the device a sign-in comes from, if it does. */
export type Device = { by: "token"; token: string } | { by: "address" } | undefined;

// A device's row names it by its token's digest, or by its address; a token is never kept as it is.
const tokenKey = (token: string) => `token:${hashToken(token)}`;

export class AccountGuesses {
  constructor(
    private readonly data: Data,
    private readonly engine: Engine,
  ) {}

  /** The device a sign-in at `account` comes from: by the token it sends, else by its address. */
  async recognise(account: string, address: string, token: string | undefined): Promise<Device> {
    const keys = token ? [tokenKey(token), address] : [address];
    const rows = await this.data
      .selectFrom("sign_in_devices")
      .select("address")
      .where("account", "=", account)
      .where("address", "in", keys)
      .execute();
    if (token && rows.some((row) => row.address === keys[0])) return { by: "token", token };
    return rows.length > 0 ? { by: "address" } : undefined;
  }

  /**
   * A guess at `account`: 0 when it may be checked now, and it is counted as wrong until `succeeded`
   * says otherwise; else how long it must still wait, and it is not counted. A known device never waits.
   * The check and the count are one step, so that guesses sent at once are slowed too.
   */
  async guess(account: string, known: boolean, at = Date.now()): Promise<number> {
    return this.data.transaction().execute(async (trx) => {
      await trx
        .insertInto("sign_in_failures")
        .values({ account, count: 0, last: 0 })
        .onConflict((conflict) => conflict.column("account").doNothing())
        .execute();
      let read = trx.selectFrom("sign_in_failures").select(["count", "last"]).where("account", "=", account);
      // PostgreSQL holds the row for this step; SQLite's writer already holds the whole file.
      if (this.engine === "postgres") read = read.forUpdate();
      const failures = await read.executeTakeFirstOrThrow();
      const count = at - failures.last > FORGET_AFTER_MS ? 0 : failures.count;
      if (count >= FREE_GUESSES && !known) {
        const delay = Math.min(FIRST_DELAY_MS * 2 ** (count - FREE_GUESSES), MAX_DELAY_MS);
        const wait = Math.max(0, failures.last + delay - at);
        if (wait > 0) return wait;
      }
      await trx
        .updateTable("sign_in_failures")
        .set({ count: count + 1, last: at })
        .where("account", "=", account)
        .execute();
      return 0;
    });
  }

  /** A counted guess that was never checked (the server was too busy) is given back. */
  async withdraw(account: string): Promise<void> {
    await giveBackGuess(this.data, account);
  }

  /**
   * The guess was right: a counted guess is given back, and the device becomes one the account knows,
   * by its address and by its token. Answers the token the device is to send from now on: the one it
   * sent, when the account knew it by that, else a new one.
   */
  async succeeded(
    account: string,
    address: string,
    { device, counted, at = Date.now() }: { device: Device; counted: boolean; at?: number },
  ): Promise<string> {
    const token = device?.by === "token" ? device.token : randomBytes(20).toString("hex");
    await this.data.transaction().execute(async (trx) => {
      if (counted) await giveBackGuess(trx, account);
      for (const key of [tokenKey(token), address]) {
        await trx
          .insertInto("sign_in_devices")
          .values({ account, address: key, seen: at })
          .onConflict((conflict) => conflict.columns(["account", "address"]).doUpdateSet({ seen: at }))
          .execute();
      }
      const kept = trx
        .selectFrom("sign_in_devices")
        .select("address")
        .where("account", "=", account)
        .orderBy("seen", "desc")
        .orderBy("address")
        .limit(MAX_DEVICES_PER_ACCOUNT);
      await trx
        .deleteFrom("sign_in_devices")
        .where("account", "=", account)
        .where("address", "not in", kept)
        .execute();
    });
    return token;
  }
}

function giveBackGuess(db: Data, account: string) {
  return db
    .updateTable("sign_in_failures")
    .set({ count: sql`CASE WHEN count > 0 THEN count - 1 ELSE 0 END` })
    .where("account", "=", account)
    .execute();
}

/** Drops the failures no guess remembers any more; made-up accounts would otherwise pile up. */
export async function forgetOldGuesses(data: Data, at = Date.now()): Promise<void> {
  await data
    .deleteFrom("sign_in_failures")
    .where("last", "<", at - FORGET_AFTER_MS)
    .execute();
}
