// Game rules: what a game is played by. Their names are the app's 75 rule names, exact case.
import { z } from "zod";
import type { Data, Migration } from "../data";
import { listPage, type Routes } from "../schemas";
import { absoluteUrl, wholePage } from "./contentHelpers";

export const migrations: Migration[] = [
  {
    id: "gamerules/1-create",
    // The order of the two tables matters: game_rules.min_version_id references app_versions.id,
    // so app_versions has to exist first. Deleting a version sets that column to null and keeps
    // the rule.
    up: async ({ table }) => {
      await table("app_versions")
        .addColumn("name", "text", (column) => column.notNull().unique())
        .addColumn("des", "text")
        .addColumn("date_created", "text", (column) => column.notNull())
        .execute();
      await table("game_rules")
        .addColumn("name", "text", (column) => column.notNull().unique())
        .addColumn("min_version_id", "integer", (column) =>
          column.references("app_versions.id").onDelete("set null"),
        )
        .addColumn("examples", "text")
        .addColumn("options", "text")
        .addColumn("compulsory_card_fields", "text")
        .addColumn("optional_card_fields", "text")
        .addColumn("card_example_image", "text")
        .addColumn("date_created", "text", (column) => column.notNull())
        .execute();
    },
  },
];

export interface RuleSeed {
  name: string;
  examples?: string;
  compulsoryCardFields?: string;
  optionalCardFields?: string;
}

/**
 * The name column is unique, so inserting a version name twice rejects with the database's
 * constraint error instead of returning the existing id.
 */
export async function insertVersion(db: Data, name: string, des: string): Promise<number> {
  const row = await db
    .insertInto("app_versions")
    .values({ name, des, date_created: new Date().toISOString() })
    .returning("id")
    .executeTakeFirstOrThrow();
  return row.id;
}

/**
 * Optional texts that the seed leaves out are stored as null. The options and card_example_image
 * columns are not set here and so start as null. A null minVersionId means the rule asks for no
 * particular version.
 */
export async function insertRule(db: Data, rule: RuleSeed, minVersionId: number | null): Promise<number> {
  const row = await db
    .insertInto("game_rules")
    .values({
      name: rule.name,
      min_version_id: minVersionId,
      examples: rule.examples ?? null,
      compulsory_card_fields: rule.compulsoryCardFields ?? null,
      optional_card_fields: rule.optionalCardFields ?? null,
      date_created: new Date().toISOString(),
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  return row.id;
}

/**
 * The comparison uses the name exactly as given, without trimming or lowercasing, and an unknown
 * name gives undefined rather than an error.
 */
export async function ruleIdByName(db: Data, name: string): Promise<number | undefined> {
  const row = await db.selectFrom("game_rules").select("id").where("name", "=", name).executeTakeFirst();
  return row?.id;
}

/**
 * A left join keeps rules that have no minimum version; an inner join would drop them. The v_
 * prefixes are needed because both tables have id, name and date_created, and the version's values
 * would otherwise collide with the rule's.
 */
function rules(db: Data) {
  return db
    .selectFrom("game_rules as r")
    .leftJoin("app_versions as v", "v.id", "r.min_version_id")
    .selectAll("r")
    .select(["v.id as v_id", "v.name as v_name", "v.des as v_des", "v.date_created as v_date_created"]);
}

/**
 * Derived from the query itself, so a column added to or removed from the select above reaches
 * ruleJson through the type checker.
 */
type RuleRow = Awaited<ReturnType<ReturnType<typeof rules>["executeTakeFirstOrThrow"]>>;

const appVersionRecord = z.object({
  id: z.number(),
  name: z.string().nullable(),
  des: z.string().nullable(),
  date_created: z.string().nullable(),
});

/** A game rule as the API writes it, alone and inside games. */
export const ruleRecord = z.object({
  id: z.number(),
  minVersion: appVersionRecord.nullable(),
  name: z.string(),
  examples: z.string().nullable(),
  options: z.string().nullable(),
  compulsory_card_fields: z.string().nullable(),
  optional_card_fields: z.string().nullable(),
  date_created: z.string(),
  cardExampleImage: z.string().nullable(),
});
export type RuleRecord = z.infer<typeof ruleRecord>;

/**
 * A null v_id is the sign that the left join found no version, and it turns the whole minVersion
 * into null rather than an object full of nulls.
 */
function ruleJson(row: RuleRow, request: Parameters<typeof absoluteUrl>[0]): RuleRecord {
  return {
    id: row.id,
    minVersion:
      row.v_id === null
        ? null
        : { id: row.v_id, name: row.v_name, des: row.v_des, date_created: row.v_date_created },
    name: row.name,
    examples: row.examples,
    options: row.options,
    compulsory_card_fields: row.compulsory_card_fields,
    optional_card_fields: row.optional_card_fields,
    date_created: row.date_created,
    cardExampleImage: absoluteUrl(request, row.card_example_image),
  };
}

/** Rules by id, as games carry them. */
export async function rulesById(
  db: Data,
  request: Parameters<typeof absoluteUrl>[0],
  ids: readonly number[],
): Promise<Map<number, RuleRecord>> {
  const out = new Map<number, RuleRecord>();
  // Many games share a rule, so repeated ids are folded first: [3, 3, 7] asks for 3 and 7. With
  // nothing left the query is skipped, which avoids an empty IN list. Ids without a row are simply
  // absent from the map.
  const unique = [...new Set(ids)];
  if (unique.length === 0) return out;
  for (const row of await rules(db).where("r.id", "in", unique).execute())
    out.set(row.id, ruleJson(row, request));
  return out;
}

export const routes: Routes = async (app) => {
  const schema = { response: { 200: listPage(ruleRecord) } };
  app.get("/api/gamerules/", { config: { access: "public" }, schema }, async (request) => {
    // The list is not paged: all rules go out in one answer, ordered by id so that the order stays
    // the same between requests.
    const rows = await rules(app.data).orderBy("r.id").execute();
    return wholePage(rows.map((row) => ruleJson(row, request)));
  });
};
