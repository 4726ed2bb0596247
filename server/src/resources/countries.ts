// Countries: named by id in addresses and carried inside content languages. There is no endpoint.

import { COUNTRIES } from "../../seed/countries";
import type { Db, Migration } from "../db";
import type { Seeder } from "../seed";
import { flag, placeholders, type Row } from "./contentHelpers";

export const migrations: Migration[] = [
  {
    id: "countries/1-create",
    sql: `CREATE TABLE countries (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      name TEXT NOT NULL UNIQUE,
      region TEXT,
      code TEXT NOT NULL UNIQUE,
      is_deleted INTEGER NOT NULL DEFAULT 0 CHECK (is_deleted IN (0, 1)),
      date_created TEXT NOT NULL
    ) STRICT`,
  },
];

export function countryJson(row: Row): Row {
  return {
    id: row.id,
    name: row.name,
    region: row.region,
    code: row.code,
    date_created: row.date_created,
    is_deleted: flag(row.is_deleted),
  };
}

export function countriesById(db: Db, ids: readonly number[]): Map<number, Row> {
  const unique = [...new Set(ids)];
  const out = new Map<number, Row>();
  if (unique.length === 0) return out;
  const rows = db
    .prepare(`SELECT * FROM countries WHERE id IN (${placeholders(unique.length)})`)
    .all(...unique) as Row[];
  for (const row of rows) out.set(row.id as number, countryJson(row));
  return out;
}

export function countryExists(db: Db, id: number): boolean {
  return db.prepare("SELECT 1 FROM countries WHERE id = ? AND is_deleted = 0").get(id) !== undefined;
}

export const seeders: Seeder[] = [
  {
    // The address editor names country 1, so it comes first.
    id: "countries/list",
    run: (db) => {
      const insert = db.prepare(
        "INSERT INTO countries (name, region, code, date_created) VALUES (?, ?, ?, ?)",
      );
      const at = new Date().toISOString();
      for (const country of COUNTRIES) insert.run(country.name, country.region, country.code, at);
    },
  },
];
