// Advertisements and party zones: promotion by staff or store owners, tied to a place and a period.
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from "fastify";
import { ADVERTISEMENTS } from "../../seed/advertisements";
import { currentUser, namedUser, ownerBy, signedIn } from "../auth";
import type { Db, Migration } from "../db";
import { HttpError, listPage, parseId } from "../http";
import type { Seeder } from "../seed";
import { addressesByIdOnFile } from "./addresses";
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
  placeholders,
  queryFlag,
  queryText,
  type Row,
} from "./contentHelpers";
import { publicUsersOnFile as publicUsers } from "./profilesOnFile";
import {
  applyNulls,
  givenColumns,
  optionalDate,
  optionalDecimal,
  optionalHtml,
  optionalLink,
} from "./recordHelpers";
import type { User } from "./users";

export const migrations: Migration[] = [
  {
    id: "advertisements/1-create",
    sql: `CREATE TABLE advertisements (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      title TEXT,
      event_url TEXT,
      subtitle TEXT,
      description TEXT,
      html TEXT,
      image_url_1 TEXT,
      image_url_2 TEXT,
      image_url_3 TEXT,
      video_url TEXT,
      date_created TEXT NOT NULL,
      is_deleted INTEGER NOT NULL DEFAULT 0 CHECK (is_deleted IN (0, 1)),
      area_codes TEXT,
      latitude REAL,
      longitude REAL,
      area_range REAL,
      priority INTEGER NOT NULL DEFAULT 0,
      start_date TEXT,
      end_date TEXT,
      is_platform INTEGER NOT NULL DEFAULT 0 CHECK (is_platform IN (0, 1)),
      user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
      is_party_zone_active INTEGER NOT NULL DEFAULT 0 CHECK (is_party_zone_active IN (0, 1)),
      party_zone_expires_at TEXT
    ) STRICT;
    CREATE INDEX advertisements_user ON advertisements (user_id);`,
  },
];

/** A zone whose activation has run out is no longer active, whatever the stored flag says. */
function zoneActive(row: Row, at: string): boolean {
  return (
    row.is_party_zone_active === 1 &&
    (row.party_zone_expires_at === null || (row.party_zone_expires_at as string) > at)
  );
}

/** Advertisements as the app reads them; a store owner's advertisement carries the store's address. */
export function advertisementsJson(db: Db, request: FastifyRequest, rows: Row[]): Row[] {
  const ownerIds = rows.map((row) => row.user_id).filter((id): id is number => typeof id === "number");
  const users = publicUsers(db, ownerIds, currentUser(request)?.id);
  const storeAddress = new Map<number, number>();
  if (ownerIds.length > 0) {
    const found = db
      .prepare(
        `SELECT owner_id, address_id FROM stores
         WHERE is_deleted = 0 AND address_id IS NOT NULL AND owner_id IN (${placeholders(ownerIds.length)})`,
      )
      .all(...ownerIds) as { owner_id: number; address_id: number }[];
    for (const store of found) storeAddress.set(store.owner_id, store.address_id);
  }
  const addresses = addressesByIdOnFile(db, [...storeAddress.values()]);
  const at = new Date().toISOString();
  return rows.map((row) => {
    const addressId = row.is_platform === 1 ? undefined : storeAddress.get(row.user_id as number);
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
      user: typeof row.user_id === "number" ? (users.get(row.user_id) ?? row.user_id) : null,
      is_party_zone_active: zoneActive(row, at),
    };
  });
}

export function findAdvertisement(db: Db, id: number): Row {
  const row = db.prepare("SELECT * FROM advertisements WHERE id = ?").get(id) as Row | undefined;
  if (!row) throw notFound("Advertisement");
  return row;
}

/** The fields a write may set; the owner, the creation date and the zone's activation are the server's. */
function advertisementValues(body: Row, user: User) {
  const values: Record<string, unknown> = {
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
  // Only staff place advertisements for the whole platform.
  values.is_platform = user.isStaff ? optionalFlag(body, "is_platform") : 0;
  if (values.priority === null) values.priority = 0;
  applyNulls(values, { keep: ["is_platform", "is_deleted"] });
  const start = values.start_date;
  const end = values.end_date;
  if (typeof start === "string" && typeof end === "string" && end < start) {
    throw new HttpError(400, '"end_date" must not be before "start_date".');
  }
  return values;
}

/** Who sees what: staff everything; others platform advertisements, active zones and their own. */
function visibility(user: User | null): [string, unknown[]] {
  if (user?.isStaff) return ["1 = 1", []];
  const at = new Date().toISOString();
  const zones = "(is_party_zone_active = 1 AND (party_zone_expires_at IS NULL OR party_zone_expires_at > ?))";
  if (!user) return [`(is_platform = 1 OR ${zones})`, [at]];
  return [`(is_platform = 1 OR ${zones} OR user_id = ?)`, [at, user.id]];
}

function pageOf(db: Db, request: FastifyRequest, where: string[], params: unknown[]) {
  const clause = where.join(" AND ");
  const count = db
    .prepare(`SELECT COUNT(*) FROM advertisements WHERE ${clause}`)
    .pluck()
    .get(...params) as number;
  return listPage(request, count, (limit, offset) =>
    advertisementsJson(
      db,
      request,
      db
        .prepare(`SELECT * FROM advertisements WHERE ${clause} ORDER BY priority, id LIMIT ? OFFSET ?`)
        .all(...params, limit, offset) as Row[],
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

const ownAdvertisement = ownerBy("SELECT user_id AS owner FROM advertisements WHERE id = ?", {
  also: "staff",
  missing: "Advertisement not found.",
  refusal: "You do not have permission to change this.",
});
const ownPartyZone = ownerBy("SELECT user_id AS owner FROM advertisements WHERE id = ? AND is_deleted = 0", {
  also: "staff",
  missing: "Advertisement not found.",
  refusal: "You can only activate your own party zones.",
});

export const routes: FastifyPluginAsync = async (app) => {
  const db = app.db;

  app.get("/api/advertisements/", { config: { access: "public" } }, async (request) => {
    const [seen, params] = visibility(currentUser(request));
    const where = [seen];
    const area = queryText(request, "areaCode")?.trim();
    if (area) {
      where.push("(',' || replace(COALESCE(area_codes, ''), ' ', '') || ',') LIKE ? ESCAPE '\\'");
      params.push(`%,${area.replace(/[\\%_]/g, (c) => `\\${c}`)},%`);
    }
    const deleted = queryFlag(request, "is_deleted");
    if (deleted !== undefined) {
      where.push("is_deleted = ?");
      params.push(deleted ? 1 : 0);
    }
    const start = queryDate(request, "start_date");
    const end = queryDate(request, "end_date");
    if (start) {
      where.push("(end_date IS NULL OR end_date >= ?)");
      params.push(start);
    }
    if (end) {
      where.push("(start_date IS NULL OR start_date <= ?)");
      params.push(end);
    }
    return pageOf(db, request, where, params);
  });

  app.get("/api/advertisements/user/", { config: { access: "user" } }, async (request) => {
    const user = signedIn(request);
    return pageOf(db, request, ["user_id = ?", "is_deleted = 0"], [user.id]);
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
      return pageOf(db, request, ["user_id = ?", "is_deleted = 0"], [userId]);
    },
  );

  // Always asked with the guest value, so the answer cannot depend on who asks.
  app.get<{ Params: { id: string } }>(
    "/api/advertisements/:id/",
    { config: { access: "public" } },
    async (request) => {
      const row = findAdvertisement(db, parseId(request.params.id));
      if (row.is_deleted === 1) throw notFound("Advertisement");
      return advertisementsJson(db, request, [row])[0];
    },
  );

  app.post("/api/advertisements/create/", { config: { access: "user" } }, async (request, reply) => {
    const user = signedIn(request);
    const values = advertisementValues(bodyOf(request), user);
    const [columns, params] = givenColumns(values);
    const result = db
      .prepare(
        `INSERT INTO advertisements (user_id, date_created${columns.map((c) => `, ${c}`).join("")})
         VALUES (?, ?${columns.map(() => ", ?").join("")})`,
      )
      .run(user.id, now(), ...params);
    return reply.status(201).send({ id: Number(result.lastInsertRowid) });
  });

  app.put<{ Params: { id: string } }>(
    "/api/advertisements/:id/update/",
    { config: { access: "user", owner: ownAdvertisement } },
    async (request) => {
      const user = signedIn(request);
      const id = parseId(request.params.id);
      const [columns, params] = givenColumns(advertisementValues(bodyOf(request), user));
      if (columns.length > 0) {
        db.prepare(`UPDATE advertisements SET ${columns.map((c) => `${c} = ?`).join(", ")} WHERE id = ?`).run(
          ...params,
          id,
        );
      }
      return { id };
    },
  );

  app.delete<{ Params: { id: string } }>(
    "/api/advertisements/:id/delete/",
    { config: { access: "user", owner: ownAdvertisement } },
    async (request) => {
      const id = parseId(request.params.id);
      db.prepare("UPDATE advertisements SET is_deleted = 1, is_party_zone_active = 0 WHERE id = ?").run(id);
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
      const row = db.prepare("SELECT * FROM advertisements WHERE id = ?").get(id) as Row;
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
      db.prepare(
        "UPDATE advertisements SET is_party_zone_active = 1, party_zone_expires_at = ? WHERE id = ?",
      ).run(expiresAt, id);
      return {
        advertisement: advertisementsJson(db, request, [findAdvertisement(db, id)])[0],
        message: "Party Zone activated",
      };
    },
  );
};

export const seeders: Seeder[] = [
  {
    id: "advertisements/demo-zones",
    run: (db) => {
      const userId = (name: string) =>
        db.prepare("SELECT id FROM users WHERE username = ?").pluck().get(name) as number | undefined;
      const insert = db.prepare(
        `INSERT INTO advertisements (title, event_url, subtitle, description, html, date_created, area_codes, latitude,
           longitude, area_range, priority, start_date, end_date, is_platform, user_id, is_party_zone_active)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      ADVERTISEMENTS.forEach((ad, index) => {
        const start = new Date(Date.now() - 86_400_000).toISOString();
        const end = new Date(Date.now() + ad.runsForDays * 86_400_000).toISOString();
        insert.run(
          ad.title,
          ad.eventUrl,
          ad.subtitle,
          ad.description,
          ad.html,
          now(),
          ad.areaCodes,
          ad.latitude,
          ad.longitude,
          ad.areaRange,
          index,
          start,
          end,
          ad.owner === "staff" ? 1 : 0,
          userId(ad.owner) ?? null,
          1,
        );
      });
    },
  },
];
