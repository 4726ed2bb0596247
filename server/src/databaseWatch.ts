// Whether the database answers, for the health answers and the log: asked with a plain statement, at
// most once a second however many ask, and every second while it does not answer, so that its loss and
// its return are each logged once. Failures of its storage are logged now and then, not for every write.
import type { FastifyBaseLogger } from "fastify";
import { sql } from "kysely";
import type { Data } from "./data";

/** How long an answer is trusted, how long a question may take, and how often one is asked during an outage. */
const FRESH_MS = 1_000;
const TIMEOUT_MS = 2_000;
const RECHECK_MS = 1_000;
// While storage fails every write fails alike: one line per kind now and then is enough.
const STORAGE_LOG_EVERY_MS = 10 * 60_000;

export class DatabaseWatch {
  private answering = true;
  private askedAt = Number.NEGATIVE_INFINITY;
  private asking: Promise<boolean> | null = null;
  private recheck: NodeJS.Timeout | undefined;
  private closed = false;
  private readonly storageLogged = new Map<string, number>();

  constructor(
    private readonly db: Data,
    private readonly log: FastifyBaseLogger,
  ) {}

  /** Whether the database answered within the last second, asking it when that answer is older. */
  answers(): Promise<boolean> {
    if (Date.now() - this.askedAt < FRESH_MS) return Promise.resolve(this.answering);
    return this.askOnce();
  }

  /** What the database last said, at once, asking it again when that is over a second old. */
  lastAnswer(): boolean {
    if (Date.now() - this.askedAt >= FRESH_MS) void this.askOnce();
    return this.answering;
  }

  /** A request could not reach the database: ask whether it still answers. */
  suspect(): void {
    void this.answers();
  }

  /** A write failed on the storage (`code`: a full disk, say); whether to log it, once in ten minutes a kind. */
  storageFailed(code: string): boolean {
    const at = Date.now();
    if (at - (this.storageLogged.get(code) ?? Number.NEGATIVE_INFINITY) < STORAGE_LOG_EVERY_MS) return false;
    this.storageLogged.set(code, at);
    return true;
  }

  close(): void {
    this.closed = true;
    clearTimeout(this.recheck);
  }

  /** One question at a time, every caller waiting on the one under way. */
  private askOnce(): Promise<boolean> {
    this.asking ??= this.ask().finally(() => {
      this.asking = null;
      this.askedAt = Date.now();
    });
    return this.asking;
  }

  private async ask(): Promise<boolean> {
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`No answer within ${TIMEOUT_MS} ms.`)), TIMEOUT_MS);
    });
    try {
      await Promise.race([sql`SELECT 1`.execute(this.db), late]);
      if (!this.answering) this.log.warn("The database answers again.");
      this.answering = true;
    } catch (error) {
      if (this.answering) {
        this.log.error(
          { err: error },
          "The database does not answer: sign-ins and writes answer 503 until it does.",
        );
      }
      this.answering = false;
      this.askAgain();
    } finally {
      clearTimeout(timer);
    }
    return this.answering;
  }

  private askAgain(): void {
    if (this.closed || this.recheck !== undefined) return;
    this.recheck = setTimeout(() => {
      this.recheck = undefined;
      if (!this.closed) void this.askOnce();
    }, RECHECK_MS);
    this.recheck.unref();
  }
}
