import { randomBytes, type ScryptOptions, scryptSync, timingSafeEqual } from "node:crypto";
import { availableParallelism } from "node:os";
import Piscina from "piscina";
import { HttpError } from "./http";

export interface PasswordHash {
  hash: string;
  salt: string;
}

const KEY_LENGTH = 64;
const SCRYPT_OPTIONS: ScryptOptions = { N: 16384, r: 8, p: 1 };
/** Hashes waiting per hashing thread before more are refused: each waits well under a second. */
const WAITING_PER_THREAD = 8;
/** Threads beyond the first end after this long without a hash to do. */
const IDLE_THREAD_MS = 30_000;
const BUSY_TEXT = "Too many people are signing in right now. Please try again in a few seconds.";
const BUSY_RETRY_SECONDS = 5;

/** The answer when the hashing queue is full: at once, instead of a wait that ends in a dropped connection. */
export class HashingBusy extends HttpError {
  constructor() {
    // The account forms show "non_field_errors", everything else "detail".
    super(
      503,
      BUSY_TEXT,
      { detail: BUSY_TEXT, non_field_errors: BUSY_TEXT },
      {
        "Retry-After": String(BUSY_RETRY_SECONDS),
      },
    );
  }
}

/** Hashing threads for one of `processes` server processes: together they use every core once. */
export function hashingThreads(processes: number): number {
  return Math.max(1, Math.ceil(availableParallelism() / processes));
}

/**
 * Password hashing on a pool of threads of its own. A hash is tens of milliseconds of one core: on the
 * event loop it would stop every request, and on the thread pool that file reads share it would starve
 * them. Past a short queue a new hash is refused at once, unless it is `urgent` (the account's own
 * device), which waits its turn.
 */
export class Passwords {
  /** Started with the first hash. */
  private pool: Piscina | undefined;
  readonly maxWaiting: number;

  constructor(readonly threads: number) {
    this.maxWaiting = WAITING_PER_THREAD * threads;
  }

  /** Hashes computed so far. */
  get computed(): number {
    return this.pool?.completed ?? 0;
  }

  private async derive(password: string, salt: string, urgent: boolean): Promise<Buffer> {
    this.pool ??= new Piscina({
      filename: new URL("./hashWorker.mjs", import.meta.url).href,
      minThreads: 1,
      maxThreads: this.threads,
      idleTimeout: IDLE_THREAD_MS,
      // The worker is plain JavaScript: no need for the TypeScript loader the server may run under.
      execArgv: [],
    });
    if (!urgent && this.pool.queueSize >= this.maxWaiting) throw new HashingBusy();
    const key: Uint8Array = await this.pool.run({
      password: password.normalize("NFKC"),
      salt,
      keyLength: KEY_LENGTH,
      options: SCRYPT_OPTIONS,
    });
    return Buffer.from(key.buffer, key.byteOffset, key.byteLength);
  }

  async hash(password: string): Promise<PasswordHash> {
    const salt = randomBytes(16).toString("hex");
    return { hash: (await this.derive(password, salt, false)).toString("hex"), salt };
  }

  async verify(password: string, stored: PasswordHash, { urgent = false } = {}): Promise<boolean> {
    const expected = Buffer.from(stored.hash, "hex");
    if (expected.length !== KEY_LENGTH) return false;
    return timingSafeEqual(await this.derive(password, stored.salt, urgent), expected);
  }

  async close(): Promise<void> {
    await this.pool?.destroy();
  }
}

/**
 * What an e-mail without an account is checked against: a hash like any other, never matched, so that
 * its answer costs the one hash a wrong password costs.
 */
export function decoyHash(): PasswordHash {
  return { hash: randomBytes(KEY_LENGTH).toString("hex"), salt: randomBytes(16).toString("hex") };
}

/** For seeders, which run inside one synchronous transaction. */
export function hashPasswordSync(password: string): PasswordHash {
  const salt = randomBytes(16).toString("hex");
  const key = scryptSync(password.normalize("NFKC"), salt, KEY_LENGTH, SCRYPT_OPTIONS);
  return { hash: key.toString("hex"), salt };
}

/** For the start, which checks the demo accounts' passwords before it serves anything. */
export function passwordMatchesSync(password: string, stored: PasswordHash): boolean {
  const expected = Buffer.from(stored.hash, "hex");
  if (expected.length !== KEY_LENGTH) return false;
  const key = scryptSync(password.normalize("NFKC"), stored.salt, KEY_LENGTH, SCRYPT_OPTIONS);
  return timingSafeEqual(key, expected);
}
