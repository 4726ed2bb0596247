// Notices between processes on PostgreSQL: each write that changed kept answers sends NOTIFY in its own
// transaction, which the database delivers to every listening connection when, and only if, it commits,
// in commit order. Each process listens on a connection of its own.
//
// A process that stops hearing cannot vouch for what it keeps. When its listening connection ends
// because the database itself went away (it shut down, or refuses connections) and this process cannot
// reach it in any other way either, nobody can write, so kept answers are still served, and none are
// added. The first sign that the database answers again (a statement that succeeds, a connection that
// opens) retires them all, as every new listening connection does. Any other loss retires them at once.
import { sql } from "kysely";
import pg from "pg";
import { type Carrier, type Changes, EVERYTHING, type Notice } from "./changes";
import type { Data } from "./store";

export const CHANNEL = "kept_answers";
/** The listening connection's name in the database's list of sessions, before the process's own. */
export const LISTENER_NAME = "kept answers";
/** NOTIFY takes at most 8000 bytes; a longer list of topics goes as "everything". */
const MAX_PAYLOAD_BYTES = 7900;
/** How often the listening connection proves itself alive, and how long an answer may take. */
const BEAT_MS = 1_000;
const BEAT_TIMEOUT_MS = 5_000;
const RECONNECT_MS = 250;

type State = "live" | "outage" | "blind";

/** Whether the database says it is going away or not taking connections: then nobody writes either. */
export function databaseWentAway(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === "57P01" || code === "57P02" || code === "57P03" || code === "ECONNREFUSED") return true;
  const message = error instanceof Error ? error.message : "";
  return code === "55000" && /not currently accepting connections/.test(message);
}

export class PostgresNotices implements Carrier {
  readonly marks = true;
  private state: State = "blind";
  private client: pg.Client | null = null;
  private closed = false;
  private beats = 0;
  private readonly waiting = new Map<number, (heard: boolean) => void>();
  private beatTimer: NodeJS.Timeout | undefined;
  private reconnecting = false;

  /** `probe` runs a statement on the process's other connections; its success is `answered`. */
  constructor(
    private readonly url: string,
    private readonly changes: Changes,
    private readonly probe: () => Promise<unknown>,
  ) {}

  /** Listens before the process serves anything. */
  async start(): Promise<void> {
    await this.connect();
  }

  sync(): void {}

  serving(): boolean {
    return this.state !== "blind";
  }

  keeping(): boolean {
    return this.state === "live";
  }

  catchUp(): Promise<boolean> {
    return this.beat();
  }

  async send(trx: Data, notice: Notice, by: number | null): Promise<void> {
    let payload = JSON.stringify(notice);
    if (Buffer.byteLength(payload) > MAX_PAYLOAD_BYTES) {
      payload = JSON.stringify({ ...notice, topics: [EVERYTHING] });
    }
    if (by !== null && notice.mark !== undefined) {
      await sql`WITH marked AS (UPDATE users SET write_mark = ${notice.mark} WHERE id = ${by})
        SELECT pg_notify(${CHANNEL}, ${payload})`.execute(trx);
    } else {
      await sql`SELECT pg_notify(${CHANNEL}, ${payload})`.execute(trx);
    }
  }

  answered(): void {
    // The database answers, so others may write again, and this process does not hear them yet.
    if (this.state === "outage") this.blind();
  }

  async close(): Promise<void> {
    this.closed = true;
    clearInterval(this.beatTimer);
    for (const resolve of this.waiting.values()) resolve(false);
    this.waiting.clear();
    const client = this.client;
    this.client = null;
    await client?.end().catch(() => {});
  }

  private blind(): void {
    this.changes.forgetAll();
    this.state = "blind";
  }

  private async connect(): Promise<void> {
    const client = new pg.Client({
      connectionString: this.url,
      keepAlive: true,
      connectionTimeoutMillis: 5_000,
      application_name: `${LISTENER_NAME} ${this.changes.source}`,
    });
    client.on("error", (error) => this.lost(client, error));
    client.on("end", () => this.lost(client, null));
    client.on("notification", (message) => this.heard(message.payload));
    try {
      await client.connect();
      // The beats are no data: their commits need not wait for the disk.
      await client.query("SET synchronous_commit = off");
      await client.query(`LISTEN ${CHANNEL}`);
    } catch (error) {
      client.removeAllListeners("end");
      await client.end().catch(() => {});
      throw error;
    }
    if (this.closed) {
      await client.end().catch(() => {});
      return;
    }
    this.client = client;
    // Whatever was kept before now was not heard over: every answer from here on is.
    this.changes.forgetAll();
    this.state = "live";
    clearInterval(this.beatTimer);
    this.beatTimer = setInterval(() => void this.beat(), BEAT_MS);
    this.beatTimer.unref();
  }

  private lost(client: pg.Client, error: Error | null): void {
    if (client !== this.client || this.closed) return;
    this.client = null;
    clearInterval(this.beatTimer);
    for (const resolve of this.waiting.values()) resolve(false);
    this.waiting.clear();
    if (this.state === "live" && error !== null && databaseWentAway(error)) this.state = "outage";
    else this.blind();
    // A connection that stopped answering is closed for good, whatever it would still say.
    (client as unknown as { connection?: { stream?: { destroy(): void } } }).connection?.stream?.destroy();
    client.end().catch(() => {});
    void this.reconnect();
  }

  private async reconnect(): Promise<void> {
    if (this.reconnecting) return;
    this.reconnecting = true;
    try {
      while (!this.closed && this.client === null) {
        try {
          await this.connect();
        } catch (error) {
          if (this.state === "outage") {
            // Whoever still reaches the database may be writing: this process, for one.
            if (databaseWentAway(error)) await this.probe().catch(() => {});
            else this.blind();
          }
          await new Promise((resolve) => setTimeout(resolve, RECONNECT_MS));
        }
      }
    } finally {
      this.reconnecting = false;
    }
  }

  /**
   * A notice of this process's own, heard back once every notice committed before it has been heard
   * (delivery follows commit order). False when the connection fails to answer in time, which then
   * counts as lost.
   */
  private beat(): Promise<boolean> {
    const client = this.client;
    if (client === null || this.state !== "live") return Promise.resolve(false);
    const beat = ++this.beats;
    return new Promise<boolean>((resolve) => {
      const timeout = setTimeout(() => {
        this.waiting.delete(beat);
        resolve(false);
        this.lost(client, null);
      }, BEAT_TIMEOUT_MS);
      timeout.unref();
      this.waiting.set(beat, (heard) => {
        clearTimeout(timeout);
        resolve(heard);
      });
      const payload = JSON.stringify({ source: this.changes.source, beat });
      client.query("SELECT pg_notify($1, $2)", [CHANNEL, payload]).catch(() => {});
    });
  }

  private heard(payload: string | undefined): void {
    let notice: Partial<Notice> & { beat?: unknown };
    try {
      notice = JSON.parse(payload ?? "");
    } catch {
      // A notice that cannot be read may have named anything.
      this.changes.forgetAll();
      return;
    }
    if (notice.source === this.changes.source) {
      // This process's own writes were retired here when they committed.
      if (typeof notice.beat === "number") {
        for (const [beat, resolve] of this.waiting) {
          if (beat > notice.beat) continue;
          this.waiting.delete(beat);
          resolve(true);
        }
      }
      return;
    }
    if (notice.beat !== undefined) return;
    this.changes.retire(Array.isArray(notice.topics) ? notice.topics.map(String) : [EVERYTHING]);
    if (typeof notice.mark === "string") this.changes.settle(notice.mark);
  }
}
