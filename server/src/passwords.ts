import { randomBytes, type ScryptOptions, scryptSync, timingSafeEqual } from "node:crypto";
import { availableParallelism } from "node:os";
import Piscina, { queueOptionsSymbol, type TaskQueue } from "piscina";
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

type Task = Parameters<TaskQueue["push"]>[0];

const isKnown = (task: Task) => (task[queueOptionsSymbol] as { known?: boolean } | null)?.known === true;

/**
 * The hashes waiting for a thread: a known client's (a device the account knows, a signed-in user)
 * before any stranger's, each in the order they came.
 */
export class HashQueue implements TaskQueue {
  private readonly known: Task[] = [];
  private readonly strangers: Task[] = [];

  get size(): number {
    return this.known.length + this.strangers.length;
  }

  /** Strangers' hashes waiting. */
  get strangersWaiting(): number {
    return this.strangers.length;
  }

  push(task: Task): void {
    (isKnown(task) ? this.known : this.strangers).push(task);
  }

  /** A task the pool took and could not hand to a thread goes back to the head of its line. */
  unshift(task: Task): void {
    (isKnown(task) ? this.known : this.strangers).unshift(task);
  }

  shift(): Task | null {
    return this.known.shift() ?? this.strangers.shift() ?? null;
  }

  remove(task: Task): void {
    for (const line of [this.known, this.strangers]) {
      const index = line.indexOf(task);
      if (index >= 0) line.splice(index, 1);
    }
  }
}

/**
 * Password hashing on a pool of threads of its own. A hash is tens of milliseconds of one core: on the
 * event loop it would stop every request, and on the thread pool that file reads share it would starve
 * them. A `known` client's hash goes ahead of every stranger's and is never refused; past a short queue
 * a stranger's is refused at once.
 */
export class Passwords {
  /** Started with the first hash. */
  private pool: Piscina | undefined;
  private readonly queue = new HashQueue();
  readonly maxWaiting: number;

  constructor(readonly threads: number) {
    this.maxWaiting = WAITING_PER_THREAD * threads;
  }

  /** Whether a hash for a stranger would be refused busy now: before any other work is done for it. */
  busyFor({ known = false } = {}): boolean {
    return !known && this.queue.strangersWaiting >= this.maxWaiting;
  }

  /** Hashes computed so far. */
  get computed(): number {
    return this.pool?.completed ?? 0;
  }

  private async derive(password: string, salt: string, known: boolean): Promise<Buffer> {
    this.pool ??= new Piscina({
      filename: new URL("./hashWorker.mjs", import.meta.url).href,
      minThreads: 1,
      maxThreads: this.threads,
      idleTimeout: IDLE_THREAD_MS,
      // The worker is plain JavaScript: no need for the TypeScript loader the server may run under.
      execArgv: [],
      taskQueue: this.queue,
    });
    if (this.busyFor({ known })) throw new HashingBusy();
    const key: Uint8Array = await this.pool.run({
      password: password.normalize("NFKC"),
      salt,
      keyLength: KEY_LENGTH,
      options: SCRYPT_OPTIONS,
      [queueOptionsSymbol]: { known },
    });
    return Buffer.from(key.buffer, key.byteOffset, key.byteLength);
  }

  async hash(password: string, { known = false } = {}): Promise<PasswordHash> {
    const salt = randomBytes(16).toString("hex");
    return { hash: (await this.derive(password, salt, known)).toString("hex"), salt };
  }

  async verify(password: string, stored: PasswordHash, { known = false } = {}): Promise<boolean> {
    const expected = Buffer.from(stored.hash, "hex");
    if (expected.length !== KEY_LENGTH) return false;
    return timingSafeEqual(await this.derive(password, stored.salt, known), expected);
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
