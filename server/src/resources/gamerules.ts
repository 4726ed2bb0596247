// Game rules: what a game is played by. Their names are the app's 75 rule names, exact case.
import type { FastifyPluginAsync } from "fastify";
import { type Db, idsParam, type Migration, prepared } from "../db";
import { absoluteUrl, type Row, wholePage } from "./contentHelpers";

export const migrations: Migration[] = [
  {
    id: "gamerules/1-create",
    sql: `CREATE TABLE app_versions (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      name TEXT NOT NULL UNIQUE,
      des TEXT,
      date_created TEXT NOT NULL
    ) STRICT;
    CREATE TABLE game_rules (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      name TEXT NOT NULL UNIQUE,
      min_version_id INTEGER REFERENCES app_versions(id) ON DELETE SET NULL,
      examples TEXT,
      options TEXT,
      compulsory_card_fields TEXT,
      optional_card_fields TEXT,
      card_example_image TEXT,
      date_created TEXT NOT NULL
    ) STRICT;`,
  },
];

export interface RuleSeed {
  name: string;
  examples?: string;
  compulsoryCardFields?: string;
  optionalCardFields?: string;
}

export function insertVersion(db: Db, name: string, des: string): number {
  const result = db
    .prepare("INSERT INTO app_versions (name, des, date_created) VALUES (?, ?, ?)")
    .run(name, des, new Date().toISOString());
  return Number(result.lastInsertRowid);
}

export function insertRule(db: Db, rule: RuleSeed, minVersionId: number | null): number {
  const result = db
    .prepare(
      `INSERT INTO game_rules (name, min_version_id, examples, options, compulsory_card_fields,
         optional_card_fields, card_example_image, date_created)
       VALUES (?, ?, ?, NULL, ?, ?, NULL, ?)`,
    )
    .run(
      rule.name,
      minVersionId,
      rule.examples ?? null,
      rule.compulsoryCardFields ?? null,
      rule.optionalCardFields ?? null,
      new Date().toISOString(),
    );
  return Number(result.lastInsertRowid);
}

export function ruleIdByName(db: Db, name: string): number | undefined {
  return db.prepare("SELECT id FROM game_rules WHERE name = ?").pluck().get(name) as number | undefined;
}

const SELECT = `SELECT r.*, v.id AS v_id, v.name AS v_name, v.des AS v_des, v.date_created AS v_date_created
  FROM game_rules r LEFT JOIN app_versions v ON v.id = r.min_version_id`;

function ruleJson(row: Row, request: Parameters<typeof absoluteUrl>[0]): Row {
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
export function rulesById(db: Db, request: Parameters<typeof absoluteUrl>[0], ids: readonly number[]) {
  const out = new Map<number, Row>();
  const unique = [...new Set(ids)];
  if (unique.length === 0) return out;
  const rows = prepared(db, `${SELECT} WHERE r.id IN (SELECT value FROM json_each(?))`).all(
    idsParam(unique),
  ) as Row[];
  for (const row of rows) out.set(row.id as number, ruleJson(row, request));
  return out;
}

export const routes: FastifyPluginAsync = async (app) => {
  app.get("/api/gamerules/", { config: { access: "public" } }, async (request) => {
    const rows = app.db.prepare(`${SELECT} ORDER BY r.id`).all() as Row[];
    return wholePage(rows.map((row) => ruleJson(row, request)));
  });
};
