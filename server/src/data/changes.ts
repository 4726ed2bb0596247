// What a write changed, told to every process that keeps answers. A kept answer names the topics it was
// built from ("deck/12", "games/language/7", "user/3"); a write names the topics it touched, inside its
// own transaction, and each process retires only the answers that share one. Which topics exist is the
// business of the resources (`resources/keptTopics.ts`); here they are plain texts.
//
// Each process counts the changes it hears: a topic remembers the count at its last change, and an
// answer the count when its build began. An answer is fresh while none of its topics changed since.
import { randomBytes } from "node:crypto";
import { type KyselyPlugin, type OperationNode, type RawBuilder, sql } from "kysely";
import { LRUCache } from "lru-cache";
import type { Migration } from "./schema";
import type { Data } from "./tables";

/** The topic every kept answer depends on: a write naming it retires them all. */
export const EVERYTHING = "*";

/**
 * How late a count that every player bumps (picks, votes) may show in kept answers: a counter's topics
 * are retired together, once per this span, so that the busiest writes never empty the busiest pages.
 */
export const COUNTS_LAG_MS = 10_000;

/** Marks a topic in a notice as a counter's, retired within `COUNTS_LAG_MS` rather than at once. */
const LATER = "~";

/**
 * The tables kept answers read. A write to one must run in `writing` and name what it changed; the
 * query layer refuses it anywhere else, so that no write can leave a kept answer stale unnoticed.
 */
export const WATCHED_TABLES: ReadonlySet<string> = new Set([
  "app_versions",
  "card_deck_sizes",
  "cards",
  "categories",
  "follows",
  "game_favorites",
  "game_infos",
  "game_rules",
  "game_tags",
  "game_themes",
  "games",
  "languages",
  "locations",
  "profiles",
  "tags",
  "themes",
  "users",
]);

/** A write as other processes hear of it: who sent it, and what it touched. */
export interface Notice {
  source: string;
  topics: readonly string[];
}

/**
 * Where a process's reading of the notices stands: it has heard every transaction that had ended
 * before `next`, but those in `running`.
 */
export interface HeardUpTo {
  next: string;
  running: string[];
}

/** How one engine carries notices between the processes sharing a database. */
export interface Carrier {
  /**
   * How far this process has heard, so that the token check can tell whether the signed-in user wrote
   * something it has not heard of yet; null where every process hears each write as it commits.
   */
  heardUpTo(): HeardUpTo | null;
  /** Brings this process up to what others wrote, where that needs no table read (else a no-op). */
  sync(): void;
  /** Whether kept answers may be served now. */
  serving(): boolean;
  /** Whether answers built now may be kept. */
  keeping(): boolean;
  /** Hears every notice committed before now; false when that cannot be shown. */
  catchUp(): Promise<boolean>;
  /**
   * Sends the notice inside the writing transaction, so that others hear of it when it commits; `by`,
   * the signed-in writer, is noted with it.
   */
  send(trx: Data, notice: Notice, by: number | null): Promise<void>;
  /** A write sent a notice and committed. */
  written(): void;
  /** The query layer has just had an answer from the database. */
  answered(): void;
  close(): Promise<void>;
}

/** One process alone on its database (an in-memory file): nobody else to tell or to hear. */
export const ALONE: Carrier = {
  heardUpTo: () => null,
  sync: () => {},
  serving: () => true,
  keeping: () => true,
  catchUp: async () => true,
  send: async () => {},
  written: () => {},
  answered: () => {},
  close: async () => {},
};

/** Topics remembered one by one; one forgotten counts as changed at the latest forgotten change. */
const REMEMBERED_TOPICS = 200_000;

const openWrites = new WeakMap<Data, Set<string>>();
const changesOf = new WeakMap<Data, Changes>();

export class Changes {
  /** This process's name in the notices it sends. */
  readonly source = randomBytes(8).toString("hex");
  carrier: Carrier = ALONE;
  private count = 0;
  /** Answers begun before this count are stale: everything was retired then. */
  private floor = 0;
  private forgotten = 0;
  private readonly changedAt = new LRUCache<string, number>({
    max: REMEMBERED_TOPICS,
    dispose: (at, _topic, reason) => {
      if (reason === "evict") this.forgotten = Math.max(this.forgotten, at);
    },
  });
  /** Counters' topics heard since the last time they were retired. */
  private readonly counted = new Set<string>();
  private countsTimer: NodeJS.Timeout | undefined;

  /** `direct`: the query layer without the write check, which `writing` opens its transactions on. */
  constructor(readonly direct: Data) {}

  /** `data` (the checked query layer) and the transactions of `writing` tell their changes here. */
  register(data: Data): void {
    changesOf.set(data, this);
  }

  /** The count a build beginning now starts from, once this process is up to what others wrote. */
  now(): number {
    this.carrier.sync();
    return this.count;
  }

  /** Whether an answer begun at `begun` from `topics` has seen no change since. */
  fresh(begun: number, topics: readonly string[]): boolean {
    if (begun < this.floor) return false;
    for (const topic of topics) {
      if ((this.changedAt.get(topic) ?? this.forgotten) > begun) return false;
    }
    return true;
  }

  /** Retires the answers built from `topics`; a counter's topics (see `counted`) within the lag. */
  retire(topics: readonly string[]): void {
    if (topics.includes(EVERYTHING)) {
      this.forgetAll();
      return;
    }
    const now = topics.filter((topic) => !topic.startsWith(LATER));
    for (const topic of topics) if (topic.startsWith(LATER)) this.counted.add(topic.slice(LATER.length));
    if (this.counted.size > 0 && this.countsTimer === undefined) {
      this.countsTimer = setTimeout(() => this.retireCounts(), COUNTS_LAG_MS);
      this.countsTimer.unref();
    }
    if (now.length === 0) return;
    this.count += 1;
    for (const topic of now) this.changedAt.set(topic, this.count);
  }

  /** Retires at once the answers that show counts bumped since counts were last retired. */
  retireCounts(): void {
    clearTimeout(this.countsTimer);
    this.countsTimer = undefined;
    const topics = [...this.counted];
    this.counted.clear();
    if (topics.length > 0) this.retire(topics);
  }

  /** Retires every kept answer: what this process heard can no longer vouch for them. */
  forgetAll(): void {
    this.count += 1;
    this.floor = this.count;
  }

  /** Hears every notice committed so far; false when that cannot be shown now. */
  catchUp(): Promise<boolean> {
    return this.carrier.catchUp();
  }

  /** Runs `work` in one transaction that names what it changed; see `writing`. */
  async write<T>(work: (trx: Data) => Promise<T>, by: number | null): Promise<T> {
    const topics = new Set<string>();
    try {
      const result = await this.direct.transaction().execute(async (trx) => {
        openWrites.set(trx, topics);
        changesOf.set(trx, this);
        const result = await work(trx);
        if (topics.size > 0) await this.carrier.send(trx, { source: this.source, topics: [...topics] }, by);
        return result;
      });
      // A counter's notice waits for the others' next regular read.
      if ([...topics].some((topic) => !topic.startsWith(LATER))) this.carrier.written();
      return result;
    } finally {
      // Also when the commit failed: its outcome may be unknown, and retiring too much costs only a build.
      if (topics.size > 0) this.retire([...topics]);
    }
  }

  /** Tells every other process to retire everything (after migrations or seeding). */
  async announceEverything(db: Data): Promise<void> {
    try {
      await this.carrier.send(db, { source: this.source, topics: [EVERYTHING] }, null);
      this.carrier.written();
    } catch (error) {
      // A database migrated without the list of changes: nobody reads one there either.
      if ((error as { code?: unknown }).code !== "42P01") throw error;
    }
    this.forgetAll();
  }
}

/**
 * Runs `work` in one transaction whose commit retires, in every process, the kept answers that depend
 * on what `work` names with `touched`. Called with a transaction, `work` joins it: one `writing` opened
 * names its changes there, and a seeder's needs none. `by` is the signed-in writer, whose next reads
 * through any process then see the write.
 */
export async function writing<T>(db: Data, work: (trx: Data) => Promise<T>, by: number | null = null) {
  if (db.isTransaction) return work(db);
  const changes = changesOf.get(db);
  if (!changes) {
    throw new Error("A write that names its changes opens its own transaction: pass the app's query layer.");
  }
  return changes.write(work, by);
}

/**
 * For the token check: whether the user in `userColumn` wrote something this process has not heard of
 * yet, as a column; null where every process hears each write as it commits. It reads the user's own
 * rows of the list of changes, so that writes of one user lock nothing they share.
 */
export function unheardWritesOf(db: Data, userColumn: string): RawBuilder<boolean> | null {
  const heard = changesOf.get(db)?.carrier.heardUpTo();
  if (!heard) return null;
  return sql<boolean>`EXISTS (SELECT 1 FROM kept_changes c WHERE c.user_id = ${sql.ref(userColumn)}
    AND (c.xid >= ${heard.next} OR c.xid = ANY(${heard.running}::bigint[])))`;
}

/**
 * Names what the write `writing` gave `trx` to changes. Elsewhere (seeders and migrations, which run
 * before anything is kept) it names nothing; a write to a watched table is refused outside `writing`.
 */
export function touched(trx: Data, ...topics: readonly (string | readonly string[])[]): void {
  const open = openWrites.get(trx);
  if (open) for (const topic of topics.flat()) open.add(topic);
}

function tableName(node: OperationNode | undefined): string | undefined {
  if (!node) return undefined;
  const seen = node as { kind: string; node?: OperationNode; table?: { identifier?: { name?: string } } };
  if (seen.kind === "AliasNode") return tableName(seen.node);
  if (seen.kind === "TableNode") return seen.table?.identifier?.name;
  return undefined;
}

/** The table an insert, update or delete writes. */
function writtenTables(node: OperationNode): (string | undefined)[] {
  const query = node as {
    kind: string;
    into?: OperationNode;
    table?: OperationNode;
    from?: { froms: OperationNode[] };
  };
  if (query.kind === "InsertQueryNode") return [tableName(query.into)];
  if (query.kind === "UpdateQueryNode") return [tableName(query.table)];
  if (query.kind === "DeleteQueryNode") return (query.from?.froms ?? []).map(tableName);
  return [];
}

/**
 * Names topics whose kept answers show a count the write `trx` bumps, such as a game's picks: they are
 * retired everywhere within `COUNTS_LAG_MS`, together with every other count bumped meanwhile.
 */
export function counted(trx: Data, ...topics: readonly (string | readonly string[])[]): void {
  touched(
    trx,
    topics.flat().map((topic) => LATER + topic),
  );
}

/** Refuses a write to a watched table outside `writing`: see `WATCHED_TABLES`. */
export const writeCheck: KyselyPlugin = {
  transformQuery({ node }) {
    for (const table of writtenTables(node)) {
      if (table !== undefined && WATCHED_TABLES.has(table)) {
        throw new Error(`A write to ${table} runs in writing(), naming the kept answers it changes.`);
      }
    }
    return node;
  },
  transformResult: async ({ result }) => result,
};

export const migrations: Migration[] = [
  {
    // The one data version every write bumped gives way to writes that name what they changed.
    id: "changes/1-named-writes",
    up: async ({ db, on, plainTable }) => {
      await on("sqlite", async () => {
        const old = await sql<{ name: string }>`SELECT name FROM sqlite_master
          WHERE type = 'trigger' AND sql LIKE '%UPDATE data_version%'`.execute(db);
        for (const { name } of old.rows) await sql`DROP TRIGGER ${sql.id(name)}`.execute(db);
        // What each write changed, for the other processes on the file: read when its data version moves.
        await plainTable("kept_changes")
          .addColumn("id", "integer", (column) => column.primaryKey().autoIncrement())
          .addColumn("source", "text", (column) => column.notNull())
          .addColumn("topics", "text", (column) => column.notNull())
          .addColumn("mark", "text")
          .execute();
      });
      await on("postgres", async () => {
        const old = await sql<{ name: string; table: string }>`SELECT t.tgname AS name, c.relname AS table
          FROM pg_trigger t JOIN pg_class c ON c.oid = t.tgrelid JOIN pg_proc p ON p.oid = t.tgfoid
          WHERE p.proname = 'bump_data_version' AND NOT t.tgisinternal`.execute(db);
        for (const { name, table } of old.rows) {
          await sql`DROP TRIGGER ${sql.id(name)} ON ${sql.table(table)}`.execute(db);
        }
        await sql`DROP FUNCTION IF EXISTS bump_data_version()`.execute(db);
        // What each write changed, with the id of its transaction, which says when a process reads it.
        await sql`CREATE TABLE kept_changes (
          id bigint GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
          xid bigint NOT NULL DEFAULT (pg_current_xact_id()::text::bigint),
          source text NOT NULL,
          topics text NOT NULL,
          mark text,
          created_at timestamptz NOT NULL DEFAULT clock_timestamp()
        )`.execute(db);
        await sql`CREATE INDEX kept_changes_xid ON kept_changes (xid)`.execute(db);
        await sql`CREATE INDEX kept_changes_created ON kept_changes (created_at)`.execute(db);
      });
      await db.schema.dropTable("data_version").ifExists().execute();
      // The mark of the user's last write that changed a kept answer, read with the sign-in's token.
      await db.schema.alterTable("users").addColumn("write_mark", "text").execute();
    },
  },
  {
    // A writer's notices name the writer, in place of a mark on the user's row that each write locked.
    id: "changes/2-writers-notices",
    up: ({ db, on }) =>
      on("postgres", async () => {
        await sql`ALTER TABLE kept_changes ADD COLUMN user_id bigint`.execute(db);
        await sql`CREATE INDEX kept_changes_writer ON kept_changes (user_id, xid)
          WHERE user_id IS NOT NULL`.execute(db);
      }),
  },
];
