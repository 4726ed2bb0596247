// Advertisements and party zones: promotion by staff or store owners, tied to a place and a period.
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from "fastify";
import { type ExpressionBuilder, type Selectable, sql } from "kysely";
import { ADVERTISEMENTS } from "../../seed/advertisements";
import { currentUser, namedUser, ownerBy, signedIn } from "../auth";
import type { Data, Migration, Seeder } from "../data";
import type { AdvertisementsTable, Database } from "../data/tables";
import { HttpError, parseId, readListPage } from "../http";
import { addressesById } from "./addresses";
import {
  bodyOf,
  flag,
  MAX_NAME,
  notFound,
  now,
  optionalFlag,
  optionalInt,
  optionalText,
  optionalUrl,
  queryFlag,
  queryText,
  type Row,
} from "./contentHelpers";
import { publicUsers } from "./profiles";
import { applyNulls, optionalDate, optionalDecimal, optionalHtml, optionalLink } from "./recordHelpers";
import type { User } from "./users";

type AdvertisementRow = Selectable<AdvertisementsTable>;
type Where = ReturnType<ExpressionBuilder<Database, "advertisements">["and"]>;

export const migrations: Migration[] = [
  {
    id: "advertisements/1-create",
    up: async ({ db, table, real, flag: flagColumn }) => {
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
      await db.schema.createIndex("advertisements_user").on("advertisements").column("user_id").execute();
    },
  },
];

/** A zone whose activation has run out is no longer active, whatever the stored flag says. */
function zoneActive(row: AdvertisementRow, at: string): boolean {
  return (
    row.is_party_zone_active === 1 && (row.party_zone_expires_at === null || row.party_zone_expires_at > at)
  );
}

/** Advertisements as the app reads them; a store owner's advertisement carries the store's address. */
export async function advertisementsJson(
  db: Data,
  request: FastifyRequest,
  rows: AdvertisementRow[],
): Promise<Row[]> {
  const ownerIds = rows.map((row) => row.user_id).filter((id): id is number => id !== null);
  const users = await publicUsers(db, ownerIds, currentUser(request)?.id);
  const storeAddress = new Map<number, number>();
  if (ownerIds.length > 0) {
    const found = await db
      .selectFrom("stores")
      .select(["owner_id", "address_id"])
      .where("is_deleted", "=", 0)
      .where("address_id", "is not", null)
      .where("owner_id", "in", [...new Set(ownerIds)])
      .execute();
    for (const store of found) {
      if (store.owner_id !== null && store.address_id !== null)
        storeAddress.set(store.owner_id, store.address_id);
    }
  }
  const addresses = await addressesById(db, request, [...storeAddress.values()]);
  const at = new Date().toISOString();
  return rows.map((row) => {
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

export async function findAdvertisement(db: Data, id: number): Promise<AdvertisementRow> {
  const row = await db.selectFrom("advertisements").selectAll().where("id", "=", id).executeTakeFirst();
  if (!row) throw notFound("Advertisement");
  return row;
}

/** The fields a write may set; the owner, the creation date and the zone's activation are the server's. */
function advertisementValues(body: Row, user: User) {
  const values = {
    title: optionalText(body, "title", MAX_NAME),
    event_url: optionalLink(body, "event_url"),
    subtitle: optionalText(body, "subtitle", MAX_NAME),
    description: optionalText(body, "description", 5000),
    html: optionalHtml(body, "html"),
    image_url_1: optionalUrl(body, "image_url_1"),
    image_url_2: optionalUrl(body, "image_url_2"),
    image_url_3: optionalUrl(body, "image_url_3"),
    video_url: optionalUrl(body, "video_url"),
    is_deleted: optionalFlag(body, "is_deleted"),
    area_codes: optionalText(body, "areaCodes", 1000),
    latitude: optionalDecimal(body, "latitude", -90, 90),
    longitude: optionalDecimal(body, "longitude", -180, 180),
    area_range: optionalDecimal(body, "areaRange", 1, 100_000),
    priority: optionalInt(body, "priority"),
    start_date: optionalDate(body, "start_date"),
    end_date: optionalDate(body, "end_date"),
  };
  const given = applyNulls(
    {
      ...values,
      // Only staff place advertisements for the whole platform.
      is_platform: user.isStaff ? optionalFlag(body, "is_platform") : 0,
      priority: values.priority === null ? 0 : values.priority,
    },
    { keep: ["is_platform", "is_deleted"] },
  );
  const start = given.start_date;
  const end = given.end_date;
  if (typeof start === "string" && typeof end === "string" && end < start) {
    throw new HttpError(400, '"end_date" must not be before "start_date".');
  }
  // Flags that are never null: left out, they keep what is stored.
  return { ...given, is_platform: given.is_platform ?? undefined, is_deleted: given.is_deleted ?? undefined };
}

/** Who sees what: staff everything; others platform advertisements, active zones and their own. */
function visibility(eb: ExpressionBuilder<Database, "advertisements">, user: User | null): Where {
  if (user?.isStaff) return eb.and([]);
  const at = new Date().toISOString();
  const zone = eb.and([
    eb("is_party_zone_active", "=", 1),
    eb.or([eb("party_zone_expires_at", "is", null), eb("party_zone_expires_at", ">", at)]),
  ]);
  const seen = [eb("is_platform", "=", 1), zone];
  if (user) seen.push(eb("user_id", "=", user.id));
  return eb.and([eb.or(seen)]);
}

async function pageOf(
  db: Data,
  request: FastifyRequest,
  where: (eb: ExpressionBuilder<Database, "advertisements">) => Where,
) {
  const count = await db
    .selectFrom("advertisements")
    .select((eb) => eb.fn.countAll<number>().as("n"))
    .where(where)
    .executeTakeFirstOrThrow();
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

function queryDate(request: FastifyRequest, key: string): string | undefined {
  const text = queryText(request, key);
  if (text === undefined || text === "") return undefined;
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) throw new HttpError(400, `Invalid ${key}.`);
  return date.toISOString();
}

/** The activation answer reads its failure from "error". */
function refuse(reply: FastifyReply, status: number, message: string) {
  return reply.status(status).send({ error: message, detail: message });
}

const ownAdvertisement = ownerBy(
  (db, id) =>
    db.selectFrom("advertisements").select("user_id as owner").where("id", "=", id).executeTakeFirst(),
  {
    also: "staff",
    missing: "Advertisement not found.",
    refusal: "You do not have permission to change this.",
  },
);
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

export const routes: FastifyPluginAsync = async (app) => {
  const db = app.data;

  app.get("/api/advertisements/", { config: { access: "public" } }, async (request) => {
    const user = currentUser(request);
    const area = queryText(request, "areaCode")?.trim();
    const deleted = queryFlag(request, "is_deleted");
    const start = queryDate(request, "start_date");
    const end = queryDate(request, "end_date");
    return pageOf(db, request, (eb) => {
      const where = [visibility(eb, user)];
      if (area) {
        // The stored codes are a comma-separated list; one of them must be the asked code.
        const codes = sql<string>`(',' || replace(COALESCE(area_codes, ''), ' ', '') || ',')`;
        const pattern = `%,${area.replace(/[\\%_]/g, (c) => `\\${c}`)},%`;
        where.push(eb(codes, "like", sql<string>`${pattern} ESCAPE '\\'`));
      }
      if (deleted !== undefined) where.push(eb("is_deleted", "=", deleted ? 1 : 0));
      if (start) where.push(eb.or([eb("end_date", "is", null), eb("end_date", ">=", start)]));
      if (end) where.push(eb.or([eb("start_date", "is", null), eb("start_date", "<=", end)]));
      return eb.and(where);
    });
  });

  app.get("/api/advertisements/user/", { config: { access: "user" } }, async (request) => {
    const user = signedIn(request);
    return pageOf(db, request, (eb) => eb.and([eb("user_id", "=", user.id), eb("is_deleted", "=", 0)]));
  });

  app.get<{ Params: { userId: string } }>(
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
    },
    async (request) => {
      const userId = parseId(request.params.userId, "user id");
      return pageOf(db, request, (eb) => eb.and([eb("user_id", "=", userId), eb("is_deleted", "=", 0)]));
    },
  );

  // Always asked with the guest value, so the answer cannot depend on who asks.
  app.get<{ Params: { id: string } }>(
    "/api/advertisements/:id/",
    { config: { access: "public" } },
    async (request) => {
      const row = await findAdvertisement(db, parseId(request.params.id));
      if (row.is_deleted === 1) throw notFound("Advertisement");
      return (await advertisementsJson(db, request, [row]))[0];
    },
  );

  app.post("/api/advertisements/create/", { config: { access: "user" } }, async (request, reply) => {
    const user = signedIn(request);
    const values = advertisementValues(bodyOf(request), user);
    const made = await db
      .insertInto("advertisements")
      .values({ ...values, user_id: user.id, date_created: now() })
      .returning("id")
      .executeTakeFirstOrThrow();
    return reply.status(201).send({ id: made.id });
  });

  app.put<{ Params: { id: string } }>(
    "/api/advertisements/:id/update/",
    { config: { access: "user", owner: ownAdvertisement } },
    async (request) => {
      const user = signedIn(request);
      const id = parseId(request.params.id);
      const values = Object.fromEntries(
        Object.entries(advertisementValues(bodyOf(request), user)).filter(([, value]) => value !== undefined),
      );
      if (Object.keys(values).length > 0) {
        await db.updateTable("advertisements").set(values).where("id", "=", id).execute();
      }
      return { id };
    },
  );

  app.delete<{ Params: { id: string } }>(
    "/api/advertisements/:id/delete/",
    { config: { access: "user", owner: ownAdvertisement } },
    async (request) => {
      const id = parseId(request.params.id);
      await db
        .updateTable("advertisements")
        .set({ is_deleted: 1, is_party_zone_active: 0 })
        .where("id", "=", id)
        .execute();
      return { detail: "Advertisement deleted." };
    },
  );

  app.post<{ Params: { id: string } }>(
    "/api/advertisements/:id/party-zone/activate/",
    {
      config: { access: "user", owner: ownPartyZone },
      // This route's refusals carry "error" beside "detail", the owner rule's included.
      errorHandler: (error, _request, reply) => {
        if (!(error instanceof HttpError)) throw error;
        return refuse(reply, error.statusCode, error.message);
      },
    },
    async (request, reply) => {
      const id = parseId(request.params.id);
      const row = await findAdvertisement(db, id);
      const at = new Date().toISOString();
      if (typeof row.end_date === "string" && row.end_date < at) {
        return refuse(reply, 400, "This advertisement has ended.");
      }
      if (row.latitude === null || row.longitude === null) {
        return refuse(
          reply,
          400,
          "A party zone needs a place: set the advertisement's latitude and longitude.",
        );
      }
      const body = request.body === undefined ? {} : bodyOf(request);
      let expiresAt: string | null = null;
      try {
        expiresAt = optionalDate(body, "expires_at") ?? null;
      } catch (error) {
        return refuse(reply, 400, (error as Error).message);
      }
      if (expiresAt !== null && expiresAt <= at)
        return refuse(reply, 400, "expires_at must lie in the future.");
      await db
        .updateTable("advertisements")
        .set({ is_party_zone_active: 1, party_zone_expires_at: expiresAt })
        .where("id", "=", id)
        .execute();
      return {
        advertisement: (await advertisementsJson(db, request, [await findAdvertisement(db, id)]))[0],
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
      const userId = (name: string) => users.find((user) => user.username === name)?.id ?? null;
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
