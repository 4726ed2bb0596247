// Advertisements and party zones: promotion by staff or store owners, tied to a place and a period.
import type { FastifyReply, FastifyRequest } from "fastify";
import { type ExpressionBuilder, type Selectable, sql } from "kysely";
import { z } from "zod";
import { ADVERTISEMENTS } from "../../seed/advertisements";
import { currentUser, namedUser, ownerBy, signedIn } from "../auth";
import type { Data, Migration, Seeder } from "../data";
import type { AdvertisementsTable, Database } from "../data/tables";
import { HttpError, readListPage } from "../http";
import {
  body,
  created,
  detail,
  field,
  id,
  idParams,
  listPage,
  pageQuery,
  type Routes,
  validationText,
} from "../schemas";
import { addressesById } from "./addresses";
import { flag, MAX_NAME, notFound, now, queryFlag } from "./contentHelpers";
import { addressRecord } from "./placeRecords";
import { publicUserRecord, publicUsers } from "./profiles";
import { applyNulls, sanitizeAdHtml } from "./recordHelpers";
import type { User } from "./users";

type AdvertisementRow = Selectable<AdvertisementsTable>;
/**
 * The type of a combined condition. Because visibility and the routes both produce it, pageOf can
 * use one filter for its count and its page.
 */
type Where = ReturnType<ExpressionBuilder<Database, "advertisements">["and"]>;

export const migrations: Migration[] = [
  {
    id: "advertisements/1-create",
    up: async ({ db, table, real, flag: flagColumn }) => {
      // Deleting a user keeps the advertisement and empties user_id, so readers must cope with a
      // row that has no owner. Dates are stored as text and compared as text, which follows time
      // order only while the values share one ISO format.
      await table("advertisements")
        .addColumn("title", "text")
        .addColumn("event_url", "text")
        .addColumn("subtitle", "text")
        .addColumn("description", "text")
        .addColumn("html", "text")
        .addColumn("image_url_1", "text")
        .addColumn("image_url_2", "text")
        .addColumn("image_url_3", "text")
        .addColumn("video_url", "text")
        .addColumn("date_created", "text", (column) => column.notNull())
        .addColumn("is_deleted", "integer", flagColumn("is_deleted", 0))
        .addColumn("area_codes", "text")
        .addColumn("latitude", real)
        .addColumn("longitude", real)
        .addColumn("area_range", real)
        .addColumn("priority", "integer", (column) => column.notNull().defaultTo(0))
        .addColumn("start_date", "text")
        .addColumn("end_date", "text")
        .addColumn("is_platform", "integer", flagColumn("is_platform", 0))
        .addColumn("user_id", "integer", (column) => column.references("users.id").onDelete("set null"))
        .addColumn("is_party_zone_active", "integer", flagColumn("is_party_zone_active", 0))
        .addColumn("party_zone_expires_at", "text")
        .execute();
      // Serves the lists of one owner's advertisements and the owner part of visibility.
      await db.schema.createIndex("advertisements_user").on("advertisements").column("user_id").execute();
    },
  },
];

/** A zone whose activation has run out is no longer active, whatever the stored flag says. */
function zoneActive(row: AdvertisementRow, at: string): boolean {
  // A null expiry means the zone stays active until it is switched off. The comparison is strict,
  // so a zone that expires exactly at "at" already counts as inactive. visibility states the same
  // rule in SQL; the two must change together, or lists would show zones whose record says they
  // are inactive.
  return (
    row.is_party_zone_active === 1 && (row.party_zone_expires_at === null || row.party_zone_expires_at > at)
  );
}

/** An advertisement as the app reads it, alone and inside events. */
export const advertisementRecord = z.object({
  id: z.number(),
  title: z.string().nullable(),
  event_url: z.string().nullable(),
  subtitle: z.string().nullable(),
  description: z.string().nullable(),
  html: z.string().nullable(),
  image_url_1: z.string().nullable(),
  image_url_2: z.string().nullable(),
  image_url_3: z.string().nullable(),
  video_url: z.string().nullable(),
  date_created: z.string(),
  is_deleted: z.boolean(),
  addresses: z.array(addressRecord),
  areaCodes: z.string().nullable(),
  latitude: z.number().nullable(),
  longitude: z.number().nullable(),
  areaRange: z.number().nullable(),
  priority: z.number(),
  start_date: z.string().nullable(),
  end_date: z.string().nullable(),
  is_platform: z.boolean(),
  // The owner's public record, or only the id of an owner who has none.
  user: z.union([publicUserRecord, z.number()]).nullable(),
  is_party_zone_active: z.boolean(),
});
/**
 * Derived from the schema, so the type and the response check cannot drift apart.
 */
export type AdvertisementRecord = z.infer<typeof advertisementRecord>;

/** Advertisements; a store owner's advertisement carries the store's address. */
export async function advertisementsJson(
  db: Data,
  request: FastifyRequest,
  rows: AdvertisementRow[],
): Promise<AdvertisementRecord[]> {
  // Rows without an owner are dropped here and get a null user further down.
  const ownerIds = rows.map((row) => row.user_id).filter((id): id is number => id !== null);
  const users = await publicUsers(db, ownerIds, currentUser(request)?.id);
  const storeAddress = new Map<number, number>();
  // Skipped without owners, since the "in" list would be empty.
  if (ownerIds.length > 0) {
    const found = await db
      .selectFrom("stores")
      .select(["owner_id", "address_id"])
      .where("is_deleted", "=", 0)
      .where("address_id", "is not", null)
      .where("owner_id", "in", [...new Set(ownerIds)])
      .execute();
    // Keeps one address per owner, however many stores they have. The null checks repeat the
    // query's conditions for the type checker, which does not learn from a where clause.
    for (const store of found) {
      if (store.owner_id !== null && store.address_id !== null)
        storeAddress.set(store.owner_id, store.address_id);
    }
  }
  // Users, stores and addresses are each loaded for the whole list before the rows are mapped, so
  // the number of calls here does not grow with the page.
  const addresses = await addressesById(db, request, [...storeAddress.values()]);
  // One instant for the whole list, so that all rows are judged against the same time.
  const at = new Date().toISOString();
  return rows.map((row) => {
    // A platform advertisement carries no store address, even when its owner has a store.
    const addressId =
      row.is_platform === 1 || row.user_id === null ? undefined : storeAddress.get(row.user_id);
    const address = addressId === undefined ? undefined : addresses.get(addressId);
    return {
      id: row.id,
      title: row.title,
      event_url: row.event_url,
      subtitle: row.subtitle,
      description: row.description,
      html: row.html,
      image_url_1: row.image_url_1,
      image_url_2: row.image_url_2,
      image_url_3: row.image_url_3,
      video_url: row.video_url,
      date_created: row.date_created,
      is_deleted: flag(row.is_deleted),
      addresses: address ? [address] : [],
      areaCodes: row.area_codes,
      latitude: row.latitude,
      longitude: row.longitude,
      areaRange: row.area_range,
      priority: row.priority,
      start_date: row.start_date,
      end_date: row.end_date,
      is_platform: flag(row.is_platform),
      user: row.user_id === null ? null : (users.get(row.user_id) ?? row.user_id),
      is_party_zone_active: zoneActive(row, at),
    };
  });
}

/**
 * Does not look at is_deleted, so a caller that must hide deleted advertisements has to check the
 * row itself. A missing row becomes the not-found error, which spares callers a null check.
 */
export async function findAdvertisement(db: Data, id: number): Promise<AdvertisementRow> {
  const row = await db.selectFrom("advertisements").selectAll().where("id", "=", id).executeTakeFirst();
  if (!row) throw notFound("Advertisement");
  return row;
}

/**
 * One body for create and update, in the app's names; areaCodes and areaRange are turned into
 * column names by advertisementValues.
 */
const advertisementBody = body({
  title: field.text(MAX_NAME),
  event_url: field.link(),
  subtitle: field.text(MAX_NAME),
  description: field.text(5000),
  html: field.text(50_000),
  image_url_1: field.url(),
  image_url_2: field.url(),
  image_url_3: field.url(),
  video_url: field.url(),
  is_deleted: field.flag(),
  areaCodes: field.text(1000),
  latitude: field.decimal(-90, 90),
  longitude: field.decimal(-180, 180),
  areaRange: field.decimal(1, 100_000),
  priority: field.int(),
  start_date: field.date(),
  end_date: field.date(),
  is_platform: field.flag(),
});

/** The fields a write may set; the owner, the creation date and the zone's activation are the server's. */
function advertisementValues(
  { areaCodes, areaRange, html, is_platform, ...fields }: z.infer<typeof advertisementBody>,
  user: User,
) {
  // The html is passed through the sanitizer before it is stored, so readers get the stored text
  // as it is. Null and undefined skip it, which keeps "clear this" and "not given" apart.
  const values = {
    ...fields,
    html: typeof html === "string" ? sanitizeAdHtml(html) : html,
    area_codes: areaCodes,
    area_range: areaRange,
  };
  // For anyone but staff is_platform is set to 0 whatever the body says, on updates too. A null
  // priority becomes 0 because the column does not accept null; a missing one stays undefined.
  const given = applyNulls(
    {
      ...values,
      // Only staff place advertisements for the whole platform.
      is_platform: user.isStaff ? is_platform : 0,
      priority: values.priority === null ? 0 : values.priority,
    },
    { keep: ["is_platform", "is_deleted"] },
  );
  const start = given.start_date;
  const end = given.end_date;
  // Applies when both dates are in the same write. Equal dates pass: only an end earlier than the
  // start is refused.
  if (typeof start === "string" && typeof end === "string" && end < start) {
    throw new HttpError(400, '"end_date" must not be before "start_date".');
  }
  // Flags that are never null: left out, they keep what is stored.
  return { ...given, is_platform: given.is_platform ?? undefined, is_deleted: given.is_deleted ?? undefined };
}

/** Who sees what: staff everything; others platform advertisements, active zones and their own. */
function visibility(eb: ExpressionBuilder<Database, "advertisements">, user: User | null): Where {
  // An empty "and" is a condition that is always true, so staff get no restriction.
  if (user?.isStaff) return eb.and([]);
  const at = new Date().toISOString();
  // The SQL form of zoneActive. The stored flag alone is not enough, because nothing in this
  // module clears it when the expiry passes.
  const zone = eb.and([
    eb("is_party_zone_active", "=", 1),
    eb.or([eb("party_zone_expires_at", "is", null), eb("party_zone_expires_at", ">", at)]),
  ]);
  // Any one of these is enough. A guest gets the first two; a signed-in user also sees their own
  // advertisements, including those whose zone is inactive or has run out.
  const seen = [eb("is_platform", "=", 1), zone];
  if (user) seen.push(eb("user_id", "=", user.id));
  return eb.and([eb.or(seen)]);
}

async function pageOf(
  db: Data,
  request: FastifyRequest,
  where: (eb: ExpressionBuilder<Database, "advertisements">) => Where,
) {
  // Counts with the same filter as the page below, so the total matches what paging can reach.
  const count = await db
    .selectFrom("advertisements")
    .select((eb) => eb.fn.countAll<number>().as("n"))
    .where(where)
    .executeTakeFirstOrThrow();
  // The page is read in a callback because readListPage works out limit and offset from the
  // request and the count. Lower priority numbers come first, and the id settles ties; without
  // that, rows of equal priority could repeat or go missing between pages.
  return readListPage(request, count.n, async (limit, offset) =>
    advertisementsJson(
      db,
      request,
      await db
        .selectFrom("advertisements")
        .selectAll()
        .where(where)
        .orderBy("priority")
        .orderBy("id")
        .limit(limit)
        .offset(offset)
        .execute(),
    ),
  );
}

/** A date to filter by; empty is no filter. */
const queryDate = (key: string) =>
  z
    .string({ error: `Invalid ${key}.` })
    .transform((text, context) => {
      if (text === "") return undefined;
      // Normalised to the form used for text comparison: "2024-05-01" becomes
      // "2024-05-01T00:00:00.000Z", since a date without a time is read as UTC.
      const date = new Date(text);
      if (!Number.isNaN(date.getTime())) return date.toISOString();
      context.addIssue({ code: "custom", message: `Invalid ${key}.` });
      // Marks the transform as failed; the issue added above carries the message.
      return z.NEVER;
    })
    .optional();

const advertisementList = {
  querystring: z.object(pageQuery),
  response: { 200: listPage(advertisementRecord) },
};

/** The activation answer reads its failure from "error". */
function refuse(reply: FastifyReply, status: number, message: string) {
  return reply.status(status).send({ error: message, detail: message });
}

/**
 * Finds deleted advertisements too, so their owner or staff can still update them, which includes
 * setting is_deleted back.
 */
const ownAdvertisement = ownerBy(
  (db, id) =>
    db.selectFrom("advertisements").select("user_id as owner").where("id", "=", id).executeTakeFirst(),
  {
    also: "staff",
    missing: "Advertisement not found.",
    refusal: "You do not have permission to change this.",
  },
);
/**
 * Differs from ownAdvertisement in that a deleted advertisement yields no row, so its zone cannot
 * be activated.
 */
const ownPartyZone = ownerBy(
  (db, id) =>
    db
      .selectFrom("advertisements")
      .select("user_id as owner")
      .where("id", "=", id)
      .where("is_deleted", "=", 0)
      .executeTakeFirst(),
  {
    also: "staff",
    missing: "Advertisement not found.",
    refusal: "You can only activate your own party zones.",
  },
);

export const routes: Routes = async (app) => {
  const db = app.data;

  const search = {
    config: { access: "public" },
    schema: {
      ...advertisementList,
      querystring: z.object({
        ...pageQuery,
        areaCode: z.string().optional(),
        is_deleted: z.string().optional(),
        start_date: queryDate("start_date"),
        end_date: queryDate("end_date"),
      }),
    },
  } as const;
  app.get("/api/advertisements/", search, async (request) => {
    const user = currentUser(request);
    const area = request.query.areaCode?.trim();
    // Undefined when the query does not ask; only a definite yes or no adds a condition.
    const deleted = queryFlag(request, "is_deleted");
    const { start_date: start, end_date: end } = request.query;
    // Each filter narrows what visibility already allows, so a query parameter can never widen
    // what the caller sees.
    return pageOf(db, request, (eb) => {
      const where = [visibility(eb, user)];
      // Both sides are wrapped in commas so that only whole codes match. Stored "12, 345" becomes
      // ",12,345,", which contains ",12," but not ",34,", so asking for 34 finds nothing.
      if (area) {
        // The stored codes are a comma-separated list; one of them must be the asked code.
        const codes = sql<string>`(',' || replace(COALESCE(area_codes, ''), ' ', '') || ',')`;
        // Backslash, percent and underscore in the asked code are escaped and so match literally;
        // otherwise a code of "%" would match every list. The ESCAPE clause names the backslash
        // explicitly because engines differ in their default.
        const pattern = `%,${area.replace(/[\\%_]/g, (c) => `\\${c}`)},%`;
        where.push(eb(codes, "like", sql<string>`${pattern} ESCAPE '\\'`));
      }
      if (deleted !== undefined) where.push(eb("is_deleted", "=", deleted ? 1 : 0));
      // Together with the next line this asks for overlap, not containment. An advertisement
      // running from 10 to 20 June matches a search from 15 to 30 June: it ends on or after the
      // 15th and starts on or before the 30th. A missing date counts as open on that side.
      if (start) where.push(eb.or([eb("end_date", "is", null), eb("end_date", ">=", start)]));
      if (end) where.push(eb.or([eb("start_date", "is", null), eb("start_date", "<=", end)]));
      return eb.and(where);
    });
  });

  const own = { config: { access: "user" }, schema: advertisementList } as const;
  app.get("/api/advertisements/user/", own, async (request) => {
    const user = signedIn(request);
    // Goes around visibility, since the owner may see all of their advertisements whatever the
    // state of the zone; only deleted ones are left out.
    return pageOf(db, request, (eb) => eb.and([eb("user_id", "=", user.id), eb("is_deleted", "=", 0)]));
  });

  app.get(
    "/api/advertisements/user/:userId/",
    {
      config: {
        access: "user",
        owner: namedUser(
          { param: "userId", name: "user id" },
          "staff",
          "You can only list your own advertisements.",
        ),
      },
      schema: { ...advertisementList, params: z.object({ userId: id("user id") }) },
    },
    async (request) => {
      const { userId } = request.params;
      // Filters by the user named in the path, not by the caller, because the owner rule also
      // admits staff.
      return pageOf(db, request, (eb) => eb.and([eb("user_id", "=", userId), eb("is_deleted", "=", 0)]));
    },
  );

  // Always asked with the guest value, so the answer cannot depend on who asks.
  app.get(
    "/api/advertisements/:id/",
    { config: { access: "public" }, schema: { params: idParams, response: { 200: advertisementRecord } } },
    async (request) => {
      const row = await findAdvertisement(db, request.params.id);
      // Answers exactly as for an id that does not exist.
      if (row.is_deleted === 1) throw notFound("Advertisement");
      return oneJson(request, row);
    },
  );

  // Used by the route above although defined after it: the handler runs only once a request
  // arrives, and by then this constant is set.
  const oneJson = async (request: FastifyRequest, row: AdvertisementRow) => {
    const [json] = await advertisementsJson(db, request, [row]);
    // One row in gives one record out, so this mainly satisfies the type checker, for which the
    // first element may be undefined.
    if (!json) throw notFound("Advertisement");
    return json;
  };

  const create = {
    config: { access: "user" },
    schema: { body: advertisementBody, response: { 201: created } },
  } as const;
  app.post("/api/advertisements/create/", create, async (request, reply) => {
    const user = signedIn(request);
    const values = advertisementValues(request.body, user);
    // The owner and creation date are written after the spread, so nothing in the values can
    // replace them.
    const made = await db
      .insertInto("advertisements")
      .values({ ...values, user_id: user.id, date_created: now() })
      .returning("id")
      .executeTakeFirstOrThrow();
    return reply.status(201).send({ id: made.id });
  });

  app.put(
    "/api/advertisements/:id/update/",
    {
      config: { access: "user", owner: ownAdvertisement },
      schema: { params: idParams, body: advertisementBody, response: { 200: created } },
    },
    async (request) => {
      const user = signedIn(request);
      const { id } = request.params;
      // Undefined entries are removed here so that the check below can tell whether any column is
      // left. An UPDATE without columns is not valid SQL; in that case the id is returned and
      // nothing is written.
      const values = Object.fromEntries(
        Object.entries(advertisementValues(request.body, user)).filter(([, value]) => value !== undefined),
      );
      if (Object.keys(values).length > 0) {
        await db.updateTable("advertisements").set(values).where("id", "=", id).execute();
      }
      return { id };
    },
  );

  app.delete(
    "/api/advertisements/:id/delete/",
    {
      config: { access: "user", owner: ownAdvertisement },
      schema: { params: idParams, response: { 200: detail } },
    },
    async (request) => {
      const { id } = request.params;
      // The row stays and is only marked. The zone flag is cleared with it, so the advertisement
      // no longer counts as an active zone, and setting is_deleted back does not reactivate it.
      await db
        .updateTable("advertisements")
        .set({ is_deleted: 1, is_party_zone_active: 0 })
        .where("id", "=", id)
        .execute();
      return { detail: "Advertisement deleted." };
    },
  );

  // The shape that refuse sends, declared for each status this route refuses with.
  const refusal = z.object({ error: z.string(), detail: z.string() });
  app.post(
    "/api/advertisements/:id/party-zone/activate/",
    {
      config: { access: "user", owner: ownPartyZone },
      schema: {
        params: idParams,
        // The app may send no body at all.
        body: z.object({ expires_at: z.unknown().optional() }).nullish(),
        response: {
          200: z.object({ advertisement: advertisementRecord, message: z.string() }),
          400: refusal,
          403: refusal,
          404: refusal,
        },
      },
      // This route's refusals carry "error" beside "detail", the owner rule's and the checks' included.
      errorHandler: (error, _request, reply) => {
        // Checks run from the specific to the general: a failed validation gives 400 with its
        // text, an HttpError keeps its own status, and anything else is thrown again so that it is
        // not reported as a refusal.
        const text = validationText(error);
        if (text !== undefined) return refuse(reply, 400, text);
        if (!(error instanceof HttpError)) throw error;
        return refuse(reply, error.statusCode, error.message);
      },
    },
    async (request, reply) => {
      const { id } = request.params;
      const row = await findAdvertisement(db, id);
      const at = new Date().toISOString();
      // An advertisement without an end date passes, and so does one that ends at this very
      // instant.
      if (typeof row.end_date === "string" && row.end_date < at) {
        return refuse(reply, 400, "This advertisement has ended.");
      }
      if (row.latitude === null || row.longitude === null) {
        // Shown to the zone's owner in a two-line toast, after "Failed to activate Party Zone: ".
        return refuse(reply, 400, "Set the zone's location first.");
      }
      // The body schema lets any value through, so the date is checked here, where the refusal can
      // name the field.
      const given = field.date().safeParse(request.body?.expires_at);
      if (!given.success) return refuse(reply, 400, '"expires_at" must be an ISO-8601 date.');
      // No date means no expiry: null is stored, and zoneActive reads that as active without end.
      const expiresAt = given.data ?? null;
      // An expiry equal to the current instant is refused too, since zoneActive would already
      // count such a zone as run out.
      if (expiresAt !== null && expiresAt <= at)
        return refuse(reply, 400, "expires_at must lie in the future.");
      // Activating again replaces the earlier expiry, also with null when no date is sent this
      // time.
      await db
        .updateTable("advertisements")
        .set({ is_party_zone_active: 1, party_zone_expires_at: expiresAt })
        .where("id", "=", id)
        .execute();
      // The row is read again because the copy loaded above still holds the flag and expiry from
      // before the update.
      return {
        advertisement: await oneJson(request, await findAdvertisement(db, id)),
        message: "Party Zone activated",
      };
    },
  );
};

export const seeders: Seeder[] = [
  {
    id: "advertisements/demo-zones",
    seed: async (db) => {
      const users = await db.selectFrom("users").select(["id", "username"]).execute();
      // Gives null when no user has that name, so the advertisement is still inserted, without an
      // owner.
      const userId = (name: string) => users.find((user) => user.username === name)?.id ?? null;
      // The list's order becomes the priority, and so the order in which pageOf shows them. Each
      // one started a day ago (86,400,000 ms), so it is already running; with runsForDays at 30 it
      // ends 30 days from now. No zone expiry is set, so these zones stay active until switched
      // off.
      const rows = ADVERTISEMENTS.map((ad, index) => ({
        title: ad.title,
        event_url: ad.eventUrl,
        subtitle: ad.subtitle,
        description: ad.description,
        html: ad.html,
        date_created: now(),
        area_codes: ad.areaCodes,
        latitude: ad.latitude,
        longitude: ad.longitude,
        area_range: ad.areaRange,
        priority: index,
        start_date: new Date(Date.now() - 86_400_000).toISOString(),
        end_date: new Date(Date.now() + ad.runsForDays * 86_400_000).toISOString(),
        is_platform: ad.owner === "staff" ? 1 : 0,
        user_id: userId(ad.owner),
        is_party_zone_active: 1,
      }));
      // One at a time, so that the ids follow the list on both engines.
      for (const row of rows) await db.insertInto("advertisements").values(row).execute();
    },
  },
];
