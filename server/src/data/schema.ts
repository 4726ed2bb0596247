// What a migration needs to write one schema for both engines.
import {
  type ColumnDataType,
  type ColumnDefinitionBuilder,
  type CreateTableBuilder,
  type Kysely,
  sql,
} from "kysely";
import type { Config } from "../config";
import type { Data, Engine } from "./tables";

// biome-ignore lint/suspicious/noExplicitAny: a migration sees the schema as it was at its step, not today's types.
export type SchemaDb = Kysely<any>;

export interface Schema {
  db: SchemaDb;
  engine: Engine;
  /** A new table with an integer id that the database counts up. */
  table(name: string): CreateTableBuilder<string, "id">;
  /** A new table without an id column (a link table with its own key). */
  plainTable(name: string): CreateTableBuilder<string, never>;
  /** A floating-point column: SQLite's REAL is already double, PostgreSQL's is not. */
  real: ColumnDataType;
  /** Milliseconds since 1970 and other integers past 2^31. */
  bigint: ColumnDataType;
  /** A 0/1 flag, `NOT NULL` with a default when one is given. */
  flag(name: string, fallback?: 0 | 1): (column: ColumnDefinitionBuilder) => ColumnDefinitionBuilder;
  /** Runs only on `engine`: triggers and other statements that differ between the engines. */
  on(engine: Engine, statement: () => Promise<unknown>): Promise<void>;
}

export function schemaFor(db: SchemaDb, engine: Engine): Schema {
  const plainTable = (name: string) => {
    const builder = db.schema.createTable(name);
    // STRICT makes SQLite refuse values of the wrong type, as PostgreSQL does.
    return engine === "sqlite" ? builder.modifyEnd(sql`STRICT`) : builder;
  };
  return {
    db,
    engine,
    plainTable,
    table: (name) =>
      plainTable(name).addColumn("id", "integer", (column) =>
        engine === "sqlite"
          ? column.primaryKey().autoIncrement()
          : column.primaryKey().generatedByDefaultAsIdentity(),
      ),
    real: engine === "sqlite" ? "real" : "double precision",
    bigint: engine === "sqlite" ? "integer" : "bigint",
    flag: (name, fallback) => (column) => {
      const checked = column.check(sql`${sql.ref(name)} IN (0, 1)`);
      return fallback === undefined ? checked : checked.notNull().defaultTo(fallback);
    },
    on: async (only, statement) => {
      if (only === engine) await statement();
    },
  };
}

/** One schema step for both engines; ids are recorded in `schema_migrations` and never run twice. */
export interface Migration {
  id: string;
  up: (schema: Schema) => Promise<unknown>;
}

/** Demo content; each seeder runs once per database, in its own transaction with its marker. */
export interface Seeder {
  id: string;
  seed: (data: Data, config: Config, engine: Engine) => Promise<void>;
}
