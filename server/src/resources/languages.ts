// Content languages: the one whose games, decks, tags and events a player sees. Players pick from a
// list built into the app; these lists are for staff pages.
import { type Selectable, sql } from "kysely";
import { z } from "zod";
import { namedUser } from "../auth";
import type { Data, Migration } from "../data";
import type { LanguagesTable } from "../data/tables";
import { id, listPage, type Routes } from "../schemas";
import { flag, wholePage } from "./contentHelpers";

export const migrations: Migration[] = [
  {
    id: "languages/1-create",
    up: async ({ db, engine, table, plainTable, flag: flagColumn, on }) => {
      // Names are unique whatever their case: SQLite compares them so, PostgreSQL indexes them lower-cased.
      await table("languages")
        .addColumn("name", "text", (column) =>
          engine === "sqlite" ? column.notNull().unique().modifyEnd(sql`COLLATE NOCASE`) : column.notNull(),
        )
        .addColumn("localized_name", "text", (column) => column.notNull())
        .addColumn("country_code", "text")
        .addColumn("language_code", "text")
        .addColumn("speech_delay", "integer")
        .addColumn("is_deleted", "integer", flagColumn("is_deleted", 0))
        .addColumn("date_created", "text", (column) => column.notNull())
        .execute();
      await on("postgres", () =>
        db.schema
          .createIndex("languages_name")
          .unique()
          .on("languages")
          .expression(sql`lower(name)`)
          .execute(),
      );
      await plainTable("staff_languages")
        .addColumn("user_id", "integer", (column) =>
          column.notNull().references("users.id").onDelete("cascade"),
        )
        .addColumn("language_id", "integer", (column) =>
          column.notNull().references("languages.id").onDelete("cascade"),
        )
        .addPrimaryKeyConstraint("staff_languages_key", ["user_id", "language_id"])
        .execute();
    },
  },
];

/** The id of a language by its English name, compared without regard to case. */
export async function languageIdByName(db: Data, name: string): Promise<number | undefined> {
  const row = await db
    .selectFrom("languages")
    .select("id")
    .where((eb) => eb(eb.fn("lower", ["name"]), "=", name.toLowerCase()))
    .executeTakeFirst();
  return row?.id;
}

export async function insertLanguage(
  db: Data,
  language: {
    /** A fixed id, for seeding the ids the app ships in its own language list. */
    id?: number;
    name: string;
    localizedName: string;
    countryCode: string;
    languageCode: string;
    speechDelay?: number;
  },
): Promise<number> {
  const row = await db
    .insertInto("languages")
    .values({
      id: language.id,
      name: language.name,
      localized_name: language.localizedName,
      country_code: language.countryCode,
      language_code: language.languageCode,
      speech_delay: language.speechDelay ?? null,
      date_created: new Date().toISOString(),
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  return row.id;
}

type LanguageRow = Selectable<LanguagesTable> & { game_count: number | null };

/** A language as the API writes it. */
export const languageRecord = z.object({
  id: z.number(),
  game_count: z.number().nullable(),
  games: z.array(z.never()),
  name: z.string(),
  localized_name: z.string(),
  country_code: z.string().nullable(),
  language_code: z.string().nullable(),
  date_created: z.string(),
  is_deleted: z.boolean(),
  speech_delay: z.number().nullable(),
  countries: z.array(z.never()),
});

/** `game_count` is whatever the row carries. */
export function languageJson(row: LanguageRow): z.infer<typeof languageRecord> {
  return {
    id: row.id,
    game_count: row.game_count,
    games: [],
    name: row.name,
    localized_name: row.localized_name,
    country_code: row.country_code,
    language_code: row.language_code,
    date_created: row.date_created,
    is_deleted: flag(row.is_deleted),
    speech_delay: row.speech_delay,
    countries: [],
  };
}

function languages(db: Data) {
  return db
    .selectFrom("languages as l")
    .selectAll("l")
    .select((eb) =>
      eb
        .selectFrom("games as g")
        .select((inner) => inner.fn.countAll<number>().as("n"))
        .whereRef("g.language_id", "=", "l.id")
        .where("g.is_deleted", "=", 0)
        .as("game_count"),
    )
    .where("l.is_deleted", "=", 0)
    .orderBy("l.id");
}

const languageList = { response: { 200: listPage(languageRecord) } };

export const routes: Routes = async (app) => {
  app.get("/api/languages/", { config: { access: "public" }, schema: languageList }, async () =>
    wholePage((await languages(app.data).execute()).map(languageJson)),
  );

  // The languages a staff member works in; only that member or a superuser may ask.
  const ownLanguages = namedUser(
    { param: "userId", name: "user id" },
    "superuser",
    "You do not have permission to see these languages.",
  );
  app.get(
    "/api/languages/staff/:userId/",
    {
      config: { access: "user", owner: ownLanguages },
      schema: { params: z.object({ userId: id("user id") }), ...languageList },
    },
    async (request) => {
      const { userId } = request.params;
      const rows = await languages(app.data)
        .innerJoin("staff_languages as s", "s.language_id", "l.id")
        .where("s.user_id", "=", userId)
        .execute();
      return wholePage(rows.map(languageJson));
    },
  );
};
