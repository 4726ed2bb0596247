// Wrong passwords at one account, from every address together and through every server process. After
// a few, each further guess waits a delay that doubles up to a minute; a guess during the wait is refused
// unchecked. The owner is never locked out: an address that signed in to the account before is not held
// up, and anyone may try again once the wait is over.
import { sql } from "kysely";
import type { Data, Engine } from "./data";

/** Wrong guesses an account takes before they are slowed: more than a forgetful owner types. */
export const FREE_GUESSES = 20;
export const FIRST_DELAY_MS = 1_000;
export const MAX_DELAY_MS = 60_000;
/** Failures are forgotten this long after the last one. */
export const FORGET_AFTER_MS = 15 * 60_000;
/** Addresses remembered per account as its owner's devices. */
const MAX_DEVICES_PER_ACCOUNT = 20;

export class AccountGuesses {
  constructor(
    private readonly data: Data,
    private readonly engine: Engine,
  ) {}

  /**
   * A guess at `account` from `address`: 0 when it may be checked now, and it is counted as wrong
   * until `succeeded` says otherwise; else how long it must still wait, and it is not counted. The
   * check and the count are one step, so that guesses sent at once are slowed too.
   */
  async guess(account: string, address: string, at = Date.now()): Promise<number> {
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
      if (count >= FREE_GUESSES) {
        const known = await trx
          .selectFrom("sign_in_devices")
          .select("address")
          .where("account", "=", account)
          .where("address", "=", address)
          .executeTakeFirst();
        const delay = Math.min(FIRST_DELAY_MS * 2 ** (count - FREE_GUESSES), MAX_DELAY_MS);
        const wait = known ? 0 : Math.max(0, failures.last + delay - at);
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

  /** The guess was right: it is not counted, and the address becomes a known device of the account. */
  async succeeded(account: string, address: string, at = Date.now()): Promise<void> {
    await this.data.transaction().execute(async (trx) => {
      await trx
        .updateTable("sign_in_failures")
        .set({ count: sql`CASE WHEN count > 0 THEN count - 1 ELSE 0 END` })
        .where("account", "=", account)
        .execute();
      await trx
        .insertInto("sign_in_devices")
        .values({ account, address, seen: at })
        .onConflict((conflict) => conflict.columns(["account", "address"]).doUpdateSet({ seen: at }))
        .execute();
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
  }
}

/** Drops the failures no guess remembers any more; made-up accounts would otherwise pile up. */
export async function forgetOldGuesses(data: Data, at = Date.now()): Promise<void> {
  await data
    .deleteFrom("sign_in_failures")
    .where("last", "<", at - FORGET_AFTER_MS)
    .execute();
}
