// Countries: named by id in addresses and carried inside content languages. There is no endpoint.

import type { Selectable } from "kysely";
import { z } from "zod";
import { COUNTRIES } from "../../seed/countries";
import type { Data, Migration, Seeder } from "../data";
import type { CountriesTable } from "../data/tables";
import { flag } from "./contentHelpers";

export const migrations: Migration[] = [
  {
    id: "countries/1-create",
    // Names and codes are both unique, so inserting the same list a second time fails instead of
    // doubling it. The helper is renamed to flagColumn because flag here is the imported reader of
    // stored flags.
    up: ({ table, flag: flagColumn }) =>
      table("countries")
        .addColumn("name", "text", (column) => column.notNull().unique())
        .addColumn("region", "text")
        .addColumn("code", "text", (column) => column.notNull().unique())
        .addColumn("is_deleted", "integer", flagColumn("is_deleted", 0))
        .addColumn("date_created", "text", (column) => column.notNull())
        .execute(),
  },
];

/** A country as the stores and addresses that name it write it. */
export const countryRecord = z.object({
  id: z.number(),
  name: z.string(),
  region: z.string().nullable(),
  code: z.string(),
  date_created: z.string(),
  is_deleted: z.boolean(),
});
export type CountryRecord = z.infer<typeof countryRecord>;

export function countryJson(row: Selectable<CountriesTable>): CountryRecord {
  return {
    id: row.id,
    name: row.name,
    region: row.region,
    code: row.code,
    date_created: row.date_created,
    is_deleted: flag(row.is_deleted),
  };
}

/**
 * Looks up many countries in one query, keyed by id. Repeated ids are asked for once and unknown
 * ones are simply missing from the map: for 3, 3 and 7 with no country 7, it holds only 3. Deleted
 * countries are included.
 */
export async function countriesById(db: Data, ids: readonly number[]): Promise<Map<number, CountryRecord>> {
  const unique = [...new Set(ids)];
  const out = new Map<number, CountryRecord>();
  if (unique.length === 0) return out;
  const rows = await db.selectFrom("countries").selectAll().where("id", "in", unique).execute();
  for (const row of rows) out.set(row.id, countryJson(row));
  return out;
}

/**
 * A country marked deleted counts as absent here, although countriesById still returns it.
 */
export async function countryExists(db: Data, id: number): Promise<boolean> {
  const row = await db
    .selectFrom("countries")
    .select("id")
    .where("id", "=", id)
    .where("is_deleted", "=", 0)
    .executeTakeFirst();
  return row !== undefined;
}

export const seeders: Seeder[] = [
  {
    // The address editor names country 1, so it comes first.
    id: "countries/list",
    // No ids are given, so the order of COUNTRIES decides them on an empty table. All rows share
    // one creation time.
    seed: async (db) => {
      const at = new Date().toISOString();
      await db
        .insertInto("countries")
        .values(COUNTRIES.map(({ name, region, code }) => ({ name, region, code, date_created: at })))
        .execute();
    },
  },
];
