// What writes changed, between processes on PostgreSQL: each write that changed kept answers adds a row
// to `kept_changes` in its own transaction, stamped with the transaction's id, so no two writes share a
// row or a lock. Each process reads the new rows on a connection of its own: at once when another
// process says it wrote (a NOTIFY sent after the commit, from a session that does not wait for the
// disk), and every quarter second in case such a word was lost. The NOTIFY is no part of the write:
// PostgreSQL makes every notifying commit take turns, disk flush included, so writes that sent it
// themselves would queue behind each other.
//
// A row becomes visible when its transaction commits, which may be after rows written later. Each read
// notes the snapshot it saw; the next one takes the rows of the transactions that snapshot still showed
// running or not yet begun, so each row is read exactly once, however long its transaction ran. So a
// process that could not read for a while catches up exactly once it can again; rows are pruned after a
// while, and a process away for longer retires everything.
//
// While it cannot read, a process serves what it kept only when the database itself went away (it shut
// down or refuses connections, and this process cannot reach it in any other way either), so that
// nobody can write; it keeps nothing new until it reads again.
import { sql } from "kysely";
import pg from "pg";
import type { Carrier, Changes, HeardUpTo, Notice } from "./changes";
import { EVERYTHING } from "./changes";
import type { Data } from "./tables";

/** How often each process reads the new rows unasked, and how old its last read may be for it to trust it. */
const READ_EVERY_MS = 250;
const READ_TRUSTED_MS = 2_000;
const RECONNECT_MS = 250;
/** Rows older than this are pruned; a process whose last read is half as old retires everything. */
const KEPT_MINUTES = 10;
const PRUNE_EVERY_MS = 60_000;

/** The reading connection's name in the database's list of sessions, before the process's own. */
export const READER_NAME = "kept answers";
/** The channel on which processes say they wrote. */
const CHANNEL = "kept_changes";

type State = "hearing" | "outage" | "unsure";

/** Transactions a snapshot shows still running (`running`) or not yet begun (from `next` on). */
interface Snapshot {
  next: bigint;
  running: bigint[];
  /** The database's clock when it was taken, in ms. */
  at: number;
}

/** Whether the database says it is going away or not taking connections: then nobody writes either. */
export function databaseWentAway(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === "57P01" || code === "57P02" || code === "57P03" || code === "ECONNREFUSED") return true;
  const message = error instanceof Error ? error.message : "";
  return code === "55000" && /not currently accepting connections/.test(message);
}

/** "xmin:xmax:xip,xip" as `pg_current_snapshot()` writes it. */
function parseSnapshot(text: string, at: number): Snapshot {
  const [, xmax = "0", running = ""] = text.split(":");
  return { next: BigInt(xmax), running: running === "" ? [] : running.split(",").map(BigInt), at };
}

const READ_NEW = `SELECT pg_current_snapshot()::text AS snapshot,
    (EXTRACT(EPOCH FROM now()) * 1000)::float8 AS at,
    COALESCE((SELECT json_agg(json_build_array(c.source, c.topics) ORDER BY c.id)
      FROM kept_changes c WHERE c.xid >= $1 OR c.xid = ANY($2::bigint[])), '[]') AS rows`;

export class PostgresChanges implements Carrier {
  private state: State = "unsure";
  private client: pg.Client | null = null;
  private closed = false;
  private seen: Snapshot | null = null;
  private readAt = 0;
  private reading = false;
  /** A read was asked for while one was under way. */
  private readAgain = false;
  private hinting = false;
  private hintAgain = false;
  private readTimer: NodeJS.Timeout | undefined;
  private pruneTimer: NodeJS.Timeout | undefined;
  private reconnecting = false;
  /** Catch-ups waiting for a read that begins after they asked. */
  private waiting: ((read: boolean) => void)[] = [];

  /** `probe` runs a statement on the process's other connections; its success is `answered`. */
  constructor(
    private readonly url: string,
    private readonly changes: Changes,
    private readonly probe: () => Promise<unknown>,
  ) {}

  /** Connects and takes the first snapshot before the process serves anything. */
  async start(): Promise<void> {
    await this.connect();
    await this.read();
    if (this.state !== "hearing") throw new Error("The list of changes cannot be read.");
    this.pruneTimer = setInterval(() => void this.prune(), PRUNE_EVERY_MS);
    this.pruneTimer.unref();
  }

  sync(): void {}

  serving(): boolean {
    return this.state === "outage" || this.trusted();
  }

  keeping(): boolean {
    return this.trusted();
  }

  catchUp(): Promise<boolean> {
    if (this.client === null) return Promise.resolve(false);
    return new Promise<boolean>((resolve) => {
      this.waiting.push(resolve);
      this.readSoon();
    });
  }

  /** Tells the other processes, after a commit, that there is something new to read; words sent while one is under way make one more. */
  written(): void {
    const client = this.client;
    if (client === null) return;
    if (this.hinting) {
      this.hintAgain = true;
      return;
    }
    this.hinting = true;
    this.hintAgain = false;
    client
      .query(`NOTIFY ${CHANNEL}`)
      .catch(() => {})
      .finally(() => {
        this.hinting = false;
        if (this.hintAgain) this.written();
      });
  }

  async send(trx: Data, notice: Notice, by: number | null): Promise<void> {
    await sql`INSERT INTO kept_changes (source, topics, user_id)
      VALUES (${notice.source}, ${JSON.stringify(notice.topics)}, ${by})`.execute(trx);
  }

  heardUpTo(): HeardUpTo {
    // Before the first read nothing is vouched for.
    if (this.seen === null) return { next: "0", running: [] };
    return { next: this.seen.next.toString(), running: this.seen.running.map(String) };
  }

  answered(): void {
    // The database answers, so others may write again, and this process has not read that yet.
    if (this.state === "outage") {
      this.state = "unsure";
      this.readSoon();
    }
  }

  async close(): Promise<void> {
    this.closed = true;
    clearTimeout(this.readTimer);
    clearInterval(this.pruneTimer);
    this.settle(false);
    const client = this.client;
    this.client = null;
    await client?.end().catch(() => {});
  }

  private trusted(): boolean {
    return this.state === "hearing" && performance.now() - this.readAt < READ_TRUSTED_MS;
  }

  private settle(read: boolean): void {
    for (const resolve of this.waiting.splice(0)) resolve(read);
  }

  private readSoon(): void {
    if (this.reading) this.readAgain = true;
    else this.schedule(0);
  }

  private schedule(ms: number): void {
    clearTimeout(this.readTimer);
    if (this.closed) return;
    this.readTimer = setTimeout(() => void this.read(), ms);
    this.readTimer.unref();
  }

  private async connect(): Promise<void> {
    const client = new pg.Client({
      connectionString: this.url,
      keepAlive: true,
      connectionTimeoutMillis: 5_000,
      // A read that takes this long counts as a lost connection.
      query_timeout: 5_000,
      application_name: `${READER_NAME} ${this.changes.source}`,
    });
    client.on("error", (error) => this.lost(client, error));
    client.on("end", () => this.lost(client, null));
    // Another process's word that it wrote; this one's own writes were retired here as they committed.
    client.on("notification", (message) => {
      if (message.processId !== (client as unknown as { processID?: number }).processID) this.readSoon();
    });
    try {
      await client.connect();
      // Its words are no data: their commits need not wait for the disk.
      await client.query("SET synchronous_commit = off");
      await client.query(`LISTEN ${CHANNEL}`);
    } catch (error) {
      await client.end().catch(() => {});
      throw error;
    }
    if (this.closed) {
      await client.end().catch(() => {});
      return;
    }
    this.client = client;
  }

  /** Reads the rows committed since the last read, and schedules the next one. */
  private async read(): Promise<void> {
    const client = this.client;
    if (this.reading || client === null || this.closed) return;
    this.reading = true;
    this.readAgain = false;
    const waiting = this.waiting.splice(0);
    let read = false;
    try {
      if (this.seen === null) {
        const { rows } = await client.query<{ snapshot: string; at: number }>(
          "SELECT pg_current_snapshot()::text AS snapshot, (EXTRACT(EPOCH FROM now()) * 1000)::float8 AS at",
        );
        const [first] = rows;
        if (first) this.seen = parseSnapshot(first.snapshot, first.at);
      } else {
        const { next, running } = this.seen;
        const { rows } = await client.query<{
          snapshot: string;
          at: number;
          rows: [string, string][];
        }>(READ_NEW, [next.toString(), running.map(String)]);
        const [result] = rows;
        if (result) this.heard(parseSnapshot(result.snapshot, result.at), result.rows);
      }
      this.state = "hearing";
      this.readAt = performance.now();
      read = true;
    } catch (error) {
      // Before the migration that makes the table, nothing has been written to it either.
      if ((error as { code?: unknown }).code === "42P01") {
        this.state = "hearing";
        this.readAt = performance.now();
        read = true;
      } else if (client === this.client) {
        this.lost(client, error as Error);
      }
    } finally {
      this.reading = false;
      for (const resolve of waiting) resolve(read);
      if (this.client !== null) this.schedule(this.readAgain || this.waiting.length > 0 ? 0 : READ_EVERY_MS);
    }
  }

  private heard(snapshot: Snapshot, rows: readonly [string, string][]): void {
    const seen = this.seen;
    // A database that went back in time (restored, or failed over to a copy behind it), or a read
    // after rows may have been pruned unread: nothing kept can be vouched for.
    if (!seen || snapshot.next < seen.next || snapshot.at - seen.at > (KEPT_MINUTES * 60_000) / 2) {
      this.changes.forgetAll();
    } else {
      for (const [source, topics] of rows) {
        // This process's own writes were retired here when they committed.
        if (source === this.changes.source) continue;
        let named: unknown;
        try {
          named = JSON.parse(topics);
        } catch {}
        this.changes.retire(Array.isArray(named) ? named.map(String) : [EVERYTHING]);
      }
    }
    this.seen = snapshot;
  }

  private lost(client: pg.Client, error: Error | null): void {
    if (client !== this.client || this.closed) return;
    this.client = null;
    clearTimeout(this.readTimer);
    this.settle(false);
    if (this.state !== "unsure" && error !== null && databaseWentAway(error)) this.state = "outage";
    else this.state = "unsure";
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
            else this.state = "unsure";
          }
          await new Promise((resolve) => setTimeout(resolve, RECONNECT_MS));
        }
      }
      if (this.client !== null) this.schedule(0);
    } finally {
      this.reconnecting = false;
    }
  }

  private async prune(): Promise<void> {
    await this.client
      ?.query(`DELETE FROM kept_changes WHERE created_at < now() - interval '${KEPT_MINUTES} minutes'`)
      .catch(() => {});
  }
}
