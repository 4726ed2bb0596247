// App events: the items of the home screen's events strip, per content language.
import type { FastifyRequest } from "fastify";
import { type Selectable, sql } from "kysely";
import { z } from "zod";
import { APP_EVENTS } from "../../seed/appEvents";
import { currentUser } from "../auth";
import type { Data, Migration, Seeder } from "../data";
import type { AppEventsTable } from "../data/tables";
import { HttpError, readListPage } from "../http";
import { body, created, detail, field, idParams, listPage, pageQuery, type Routes } from "../schemas";
import { advertisementRecord, advertisementsJson } from "./advertisements";
import { absoluteUrl, flag, MAX_NAME, notFound, now, queryFlag } from "./contentHelpers";
import { coverPath } from "./covers";
import { gameRecord } from "./games";
import { exists, gamesById, themesById } from "./nested";
import { themeRecord } from "./themes";

/**
 * Both lists serve twice: as CHECK constraints in the migration and as the accepted values in
 * eventBody. A table that already exists keeps the constraint it was created with, so a value
 * added here also needs a migration.
 */
export const EVENT_TYPES = ["game", "deck", "event", "advertisement", "other", "notice"] as const;
export const EVENT_STATUSES = ["upcoming", "started", "finished"] as const;

export const migrations: Migration[] = [
  {
    id: "appEvents/1-create",
    up: async ({ db, table, plainTable, flag: flagColumn }) => {
      // Builds a condition such as "status" IN ('upcoming', 'started', 'finished'). The values are
      // written as literals because a table definition can't take bound parameters. A NULL passes
      // a CHECK, so status and event_type may stay unset.
      const among = (column: string, values: readonly string[]) =>
        sql`${sql.ref(column)} IN (${sql.join(values.map((value) => sql.lit(value)))})`;
      // Removing a language or an advertisement keeps its events and only empties the reference.
      await table("app_events")
        .addColumn("title", "text")
        .addColumn("subtitle", "text")
        .addColumn("description", "text")
        .addColumn("event_url", "text")
        .addColumn("image_url", "text")
        .addColumn("language_id", "integer", (column) =>
          column.references("languages.id").onDelete("set null"),
        )
        .addColumn("advertisement_id", "integer", (column) =>
          column.references("advertisements.id").onDelete("set null"),
        )
        .addColumn("date_created", "text", (column) => column.notNull())
        .addColumn("is_deleted", "integer", flagColumn("is_deleted", 0))
        .addColumn("is_platform_game", "integer", flagColumn("is_platform_game", 1))
        .addColumn("priority", "integer", (column) => column.notNull().defaultTo(0))
        .addColumn("status", "text", (column) => column.check(among("status", EVENT_STATUSES)))
        .addColumn("event_type", "text", (column) => column.check(among("event_type", EVENT_TYPES)))
        .addColumn("start_date", "text")
        .addColumn("end_date", "text")
        .execute();
      // One table holds three kinds of links, so target_id can't have a foreign key: kind tells
      // which table it points into. A link may therefore outlive its target, which readers must
      // allow for. The primary key refuses the same target twice for one event and kind.
      await plainTable("app_event_links")
        .addColumn("event_id", "integer", (column) =>
          column.notNull().references("app_events.id").onDelete("cascade"),
        )
        .addColumn("kind", "text", (column) =>
          column.notNull().check(among("kind", ["game", "theme", "deck"])),
        )
        .addColumn("target_id", "integer", (column) => column.notNull())
        .addColumn("position", "integer", (column) => column.notNull())
        .addPrimaryKeyConstraint("app_event_links_key", ["event_id", "kind", "target_id"])
        .execute();
      // The feed filters language_id and is_deleted by equality and sorts by priority, which is
      // the column order here.
      await db.schema
        .createIndex("app_events_feed")
        .on("app_events")
        .columns(["language_id", "is_deleted", "priority"])
        .execute();
    },
  },
];

type EventRow = Selectable<AppEventsTable>;

type LinkKind = "game" | "theme" | "deck";

/**
 * Loads the links of many events with one query and groups them under keys such as "7:game", whose
 * value lists the target ids in saved order. An event without links of a kind has no key, so
 * callers supply the empty list themselves.
 */
async function linksOf(db: Data, eventIds: number[]): Promise<Map<string, number[]>> {
  const out = new Map<string, number[]>();
  // An empty IN list is not valid SQL on every database, so no query is sent.
  if (eventIds.length === 0) return out;
  const rows = await db
    .selectFrom("app_event_links")
    .select(["event_id", "kind", "target_id"])
    .where("event_id", "in", eventIds)
    .orderBy("position")
    .orderBy("event_id")
    .execute();
  // Rows of different events arrive mixed, sorted by position first. Within one key they still
  // come in position order, so appending is enough.
  for (const row of rows) {
    const key = `${row.event_id}:${row.kind}`;
    out.set(key, [...(out.get(key) ?? []), row.target_id]);
  }
  return out;
}

/**
 * Games and themes are returned as whole records, but categories holds bare deck ids.
 */
export const eventRecord = z.object({
  id: z.number(),
  title: z.string().nullable(),
  subtitle: z.string().nullable(),
  description: z.string().nullable(),
  event_url: z.string().nullable(),
  image_url: z.string().nullable(),
  language: z.number().nullable(),
  advertisement: advertisementRecord.nullable(),
  date_created: z.string(),
  is_deleted: z.boolean(),
  is_platform_game: z.boolean(),
  themes: z.array(themeRecord),
  games: z.array(gameRecord),
  categories: z.array(z.number()),
  priority: z.number(),
  status: z.string().nullable(),
  event_type: z.string().nullable(),
  start_date: z.string().nullable(),
  end_date: z.string().nullable(),
});

/**
 * Create and update share this body, so no field can be required here for create alone.
 * eventValues and saveLinks decide what a missing or null value means.
 */
const eventBody = body({
  title: field.text(MAX_NAME),
  subtitle: field.text(MAX_NAME),
  description: field.text(5000),
  event_url: field.link(),
  image_url: field.url(),
  language: field.int(),
  advertisement: field.int(),
  is_deleted: field.flag(),
  is_platform_game: field.flag(),
  priority: field.int(),
  status: field.member(EVENT_STATUSES),
  event_type: field.member(EVENT_TYPES),
  start_date: field.date(),
  end_date: field.date(),
  games: field.idList(),
  themes: field.idList(),
  categories: field.idList(),
});
type EventBody = z.output<typeof eventBody>;

/**
 * Turns a page of rows into records, in the order given. It first gathers the ids that all rows
 * refer to, loads each kind of record in one go, and then assembles the events from the maps, so
 * the loaders are not called again for each event.
 */
async function eventsJson(
  db: Data,
  request: FastifyRequest,
  rows: EventRow[],
): Promise<z.infer<typeof eventRecord>[]> {
  const links = await linksOf(
    db,
    rows.map((row) => row.id),
  );
  // Collects one kind's ids over all events by the end of the key: ":game" matches "7:game" and
  // "12:game". An id linked from two events appears twice.
  const all = (kind: LinkKind) =>
    [...links.entries()].filter(([key]) => key.endsWith(`:${kind}`)).flatMap(([, ids]) => ids);
  const games = await gamesById(db, request, all("game"), currentUser(request));
  const themes = await themesById(db, request, all("theme"));
  // Several events may share an advertisement, so each id is looked up once; events without one
  // are left out.
  const adIds = [
    ...new Set(rows.map((row) => row.advertisement_id).filter((id): id is number => id !== null)),
  ];
  const adRows =
    adIds.length === 0
      ? []
      : await db.selectFrom("advertisements").selectAll().where("id", "in", adIds).execute();
  const ads = new Map((await advertisementsJson(db, request, adRows)).map((ad) => [ad.id, ad]));
  // Follows the order of the ids and drops those with no loaded record: ids 4, 9, 2 with 9 absent
  // from the map give the records 4 and 2. This is where links to vanished games or themes
  // disappear from the answer.
  const present = <Record>(map: Map<number, Record>, ids: number[] | undefined) =>
    (ids ?? []).map((id) => map.get(id)).filter((record) => record !== undefined);
  return rows.map((row) => {
    const id = row.id;
    // The advertisement is also null when its id has no loaded record. Deck ids are passed on as
    // linked, without the lookup that games and themes get.
    return {
      id,
      title: row.title,
      subtitle: row.subtitle,
      description: row.description,
      event_url: row.event_url,
      image_url: absoluteUrl(request, row.image_url),
      language: row.language_id,
      advertisement: row.advertisement_id === null ? null : (ads.get(row.advertisement_id) ?? null),
      date_created: row.date_created,
      is_deleted: flag(row.is_deleted),
      is_platform_game: flag(row.is_platform_game),
      themes: present(themes, links.get(`${id}:theme`)),
      games: present(games, links.get(`${id}:game`)),
      categories: links.get(`${id}:deck`) ?? [],
      priority: row.priority,
      status: row.status,
      event_type: row.event_type,
      start_date: row.start_date,
      end_date: row.end_date,
    };
  });
}

/**
 * Checks a list of linked ids before anything is written. A missing or null list gives undefined,
 * which saveLinks reads as "leave these links alone"; an empty list stays empty and clears them.
 */
async function idList(
  db: Data,
  value: number[] | null | undefined,
  key: string,
  table: "games" | "themes" | "categories",
): Promise<number[] | undefined> {
  if (value === undefined || value === null) return undefined;
  // Repeats would break the link table's primary key. A Set keeps first appearances in order, so
  // 5, 2, 5 becomes 5, 2. The limit of 100 below counts distinct ids, and it also bounds the
  // lookups, since each id costs a query.
  const ids = [...new Set(value)];
  if (ids.length > 100) throw new HttpError(400, `"${key}" lists too many records.`);
  for (const id of ids)
    if (!(await exists(db, table, id)))
      throw new HttpError(400, `"${key}" names ${id}, which does not exist.`);
  return ids;
}

/**
 * Checks everything the body refers to and splits it into column values and link lists. It only
 * reads, so both routes run it before they open their transaction, and a bad id is refused with
 * nothing written.
 */
async function eventValues(db: Data, body: EventBody) {
  const { language, advertisement } = body;
  // Only a number is looked up: null passes and empties the reference, and undefined leaves it as
  // it is.
  if (typeof language === "number" && !(await exists(db, "languages", language)))
    throw new HttpError(400, '"language" is unknown.');
  if (typeof advertisement === "number" && !(await exists(db, "advertisements", advertisement))) {
    throw new HttpError(400, '"advertisement" is unknown.');
  }
  // The fields with "?? undefined" belong to NOT NULL columns. A null there becomes undefined,
  // which given() drops, so the default or the stored value stays. In the other columns null goes
  // through and clears the value.
  return {
    columns: {
      title: body.title,
      subtitle: body.subtitle,
      description: body.description,
      event_url: body.event_url,
      image_url: body.image_url,
      language_id: language,
      advertisement_id: advertisement,
      is_deleted: body.is_deleted ?? undefined,
      is_platform_game: body.is_platform_game ?? undefined,
      priority: body.priority ?? undefined,
      status: body.status,
      event_type: body.event_type,
      start_date: body.start_date,
      end_date: body.end_date,
    },
    links: {
      game: await idList(db, body.games, "games", "games"),
      theme: await idList(db, body.themes, "themes", "themes"),
      deck: await idList(db, body.categories, "categories", "categories"),
    } as Record<LinkKind, number[] | undefined>,
  };
}

/**
 * Replaces an event's links one kind at a time, leaving alone the kinds whose list is undefined.
 * Each replacement is a delete followed by an insert, so the routes pass their transaction: a
 * failure in between must not leave the event without its links.
 */
async function saveLinks(
  db: Data,
  eventId: number,
  links: Record<LinkKind, number[] | undefined>,
): Promise<void> {
  for (const kind of ["game", "theme", "deck"] as const) {
    const ids = links[kind];
    if (ids === undefined) continue;
    // The old links must go before the insert, because an id that stays in the list would
    // otherwise clash with its own row.
    await db.deleteFrom("app_event_links").where("event_id", "=", eventId).where("kind", "=", kind).execute();
    // The delete has already done the work of an empty list, and an insert needs at least one row.
    if (ids.length === 0) continue;
    // The index in the list becomes the position that linksOf sorts by, so the order the client
    // sent is the order it gets back.
    await db
      .insertInto("app_event_links")
      .values(ids.map((id, position) => ({ event_id: eventId, kind, target_id: id, position })))
      .execute();
  }
}

/**
 * Hidden events are found too, so staff can still edit or restore them.
 */
async function findEvent(db: Data, id: number): Promise<EventRow> {
  const row = await db.selectFrom("app_events").selectAll().where("id", "=", id).executeTakeFirst();
  if (!row) throw notFound("App event");
  return row;
}

/** A write's given fields: those left out keep what is stored. */
const given = <T extends Record<string, unknown>>(values: T) =>
  Object.fromEntries(Object.entries(values).filter(([, value]) => value !== undefined)) as Partial<T>;

const eventList = {
  querystring: z.object({
    ...pageQuery,
    language: z.string().optional(),
    is_deleted: z.string().optional(),
    current_date: z.string().optional(),
  }),
  response: { 200: listPage(eventRecord) },
};

export const routes: Routes = async (app) => {
  const db = app.data;

  app.get("/api/appEvents/", { config: { access: "public" }, schema: eventList }, async (request) => {
    const { language, current_date: current } = request.query;
    // Fifteen digits stay below the largest integer a number holds exactly, so Number(language)
    // further down loses nothing.
    if (language && !/^\d{1,15}$/.test(language)) throw new HttpError(400, "Invalid language.");
    // Deleted events are for the staff list only.
    const deleted = currentUser(request)?.isStaff ? queryFlag(request, "is_deleted") : false;
    const at = current ? new Date(current) : undefined;
    // An unparsable date must stop here, since toISOString throws on it.
    if (at && Number.isNaN(at.getTime())) throw new HttpError(400, "Invalid current_date.");
    // Kysely builders don't change in place, so each filter has to be assigned back. The finished
    // query serves both the count and the page, which keeps the two in agreement.
    let events = db.selectFrom("app_events");
    if (language) events = events.where("language_id", "=", Number(language));
    // Undefined adds no condition and lists hidden and visible events together. Only staff can get
    // there, as for others the value is fixed to false.
    if (deleted !== undefined) events = events.where("is_deleted", "=", deleted ? 1 : 0);
    if (at) {
      // The end is compared as text, and this fixed UTC form sorts by time; the seeder stores its
      // dates the same way. For example, 2024-05-03 becomes 2024-05-03T00:00:00.000Z. Events
      // without an end stay listed, and the start is not looked at, so upcoming ones appear as
      // well.
      const from = at.toISOString();
      events = events.where((eb) => eb.or([eb("end_date", "is", null), eb("end_date", ">=", from)]));
    }
    const { count } = await events
      .select((eb) => eb.fn.countAll<number>().as("count"))
      .executeTakeFirstOrThrow();
    // Priorities may repeat, so the id settles ties; without it, equal events could change places
    // between two pages.
    return readListPage(request, count, async (limit, offset) =>
      eventsJson(
        db,
        request,
        await events.selectAll().orderBy("priority").orderBy("id").limit(limit).offset(offset).execute(),
      ),
    );
  });

  const create = { body: eventBody, response: { 201: created } };
  app.post(
    "/api/appEvents/create/",
    { config: { access: "staff" }, schema: create },
    async (request, reply) => {
      const { columns, links } = await eventValues(db, request.body);
      // The event and its links are saved together: if a link can't be written, the new event is
      // rolled back too. Writes inside must use trx, as db would run outside the transaction.
      const id = await db.transaction().execute(async (trx) => {
        const made = await trx
          .insertInto("app_events")
          .values({ ...given(columns), date_created: now() })
          .returning("id")
          .executeTakeFirstOrThrow();
        await saveLinks(trx, made.id, links);
        return made.id;
      });
      return reply.status(201).send({ id });
    },
  );

  app.patch(
    "/api/appEvents/:id/update/",
    {
      config: { access: "staff" },
      schema: { params: idParams, body: eventBody, response: { 200: created } },
    },
    async (request) => {
      const { id } = request.params;
      // Looked up before the body is checked, so a wrong event id is reported as such and not
      // hidden behind a complaint about a field.
      await findEvent(db, id);
      const { columns, links } = await eventValues(db, request.body);
      const changes = given(columns);
      await db.transaction().execute(async (trx) => {
        // A body with only link lists leaves no columns to set, and an UPDATE without any is not
        // valid SQL. The links are still saved below.
        if (Object.keys(changes).length > 0) {
          await trx.updateTable("app_events").set(changes).where("id", "=", id).execute();
        }
        await saveLinks(trx, id, links);
      });
      return { id };
    },
  );

  app.delete(
    "/api/appEvents/:id/delete/",
    { config: { access: "staff" }, schema: { params: idParams, response: { 200: detail } } },
    async (request) => {
      const { id } = request.params;
      await findEvent(db, id);
      // "Private" hides an event from the feed; a delete removes it, from the staff list as well.
      await db.transaction().execute(async (trx) => {
        // Links go first, so no row refers to the event when it is removed.
        await trx.deleteFrom("app_event_links").where("event_id", "=", id).execute();
        await trx.deleteFrom("app_events").where("id", "=", id).execute();
      });
      return { detail: "App event deleted." };
    },
  );

  const priorityStep = {
    params: idParams,
    body: body({ priority: field.int() }),
    response: { 200: detail },
  };
  // Sets this one number without renumbering other events, so two may end up with the same
  // priority.
  app.patch(
    "/api/appEvents/:id/updatePriotity/",
    { config: { access: "staff" }, schema: priorityStep },
    async (request) => {
      const { id } = request.params;
      await findEvent(db, id);
      const { priority } = request.body;
      // The body's type allows a missing or null priority, which the general update simply
      // ignores. Here it is the whole request, so it is refused.
      if (typeof priority !== "number") throw new HttpError(400, '"priority" must be an integer.');
      await db.updateTable("app_events").set({ priority }).where("id", "=", id).execute();
      return { detail: "Priority updated." };
    },
  );
};

export const seeders: Seeder[] = [
  {
    id: "appEvents/demo-events",
    // Finds games, decks and advertisements by name, so they must already be in the database when
    // this runs; names that aren't found are skipped or drop their event.
    seed: async (db) => {
      // Without such a language the events are still added, with language_id null.
      const english = await db
        .selectFrom("languages")
        .select("id")
        .where((eb) => eb(eb.fn("lower", ["name"]), "=", "english"))
        .executeTakeFirst();
      // Names may repeat, so the lowest id is taken to make the choice repeatable.
      const gameId = async (name: string) =>
        (
          await db
            .selectFrom("games")
            .select("id")
            .where("name", "=", name)
            .where("is_deleted", "=", 0)
            .orderBy("id")
            .executeTakeFirst()
        )?.id;
      // Matches the game's name as well, since decks of different games may share a name.
      const deckId = async (game: string, deck: string) =>
        (
          await db
            .selectFrom("categories as c")
            .innerJoin("games as g", "g.id", "c.game_id")
            .select("c.id")
            .where("g.name", "=", game)
            .where("c.name", "=", deck)
            .where("c.is_deleted", "=", 0)
            .orderBy("c.id")
            .executeTakeFirst()
        )?.id;
      const adId = async (title: string) =>
        (await db.selectFrom("advertisements").select("id").where("title", "=", title).executeTakeFirst())
          ?.id;
      const day = 86_400_000;
      for (const [index, event] of APP_EVENTS.entries()) {
        const games: number[] = [];
        for (const name of event.games ?? []) {
          const id = await gameId(name);
          if (id !== undefined) games.push(id);
        }
        const decks: number[] = [];
        for (const [game, deck] of event.decks ?? []) {
          const id = await deckId(game, deck);
          if (id !== undefined) decks.push(id);
        }
        const advertisement = event.advertisement ? await adId(event.advertisement) : undefined;
        // An event that would show nothing of what it names is left out.
        if ((event.games?.length ?? 0) > 0 && games.length === 0 && decks.length === 0) continue;
        // An event that names both games and decks stays if either kind is found. An empty decks
        // array counts as given here, so an event with one and no games is dropped.
        if (event.decks && decks.length === 0 && games.length === 0) continue;
        // A missing advertisement drops the event even when its games or decks were found.
        if (event.advertisement && advertisement === undefined) continue;
        // Dates are relative to the moment of seeding: startsInDays -2 with endsInDays 5 gives a
        // "started" event that began two days ago. Zero counts as started too. The place in
        // APP_EVENTS becomes the priority, and skipped events leave gaps.
        const made = await db
          .insertInto("app_events")
          .values({
            title: event.title,
            subtitle: event.subtitle,
            description: event.description,
            event_url: event.eventUrl ?? null,
            language_id: english?.id ?? null,
            advertisement_id: advertisement ?? null,
            date_created: now(),
            priority: index,
            status: event.startsInDays > 0 ? "upcoming" : "started",
            event_type: event.type,
            start_date: new Date(Date.now() + event.startsInDays * day).toISOString(),
            end_date: new Date(Date.now() + event.endsInDays * day).toISOString(),
          })
          .returning("id")
          .executeTakeFirstOrThrow();
        // The image path contains the event's id, which is known only after the insert, hence a
        // second write.
        await db
          .updateTable("app_events")
          .set({ image_url: coverPath("events", made.id) })
          .where("id", "=", made.id)
          .execute();
        await saveLinks(db, made.id, { game: games, theme: [], deck: decks });
      }
    },
  },
];
