// Profiles: the public side of an account, and the forms in which users appear in other records.
import type { FastifyRequest } from "fastify";
import { type Expression, type Selectable, type SqlBool, sql } from "kysely";
import { z } from "zod";
import { ownerBy, signedIn } from "../auth";
import { type Data, type Migration, type Seeder, touched, writing } from "../data";
import type { ProfilesTable } from "../data/tables";
import { readListPage } from "../http";
import { body, created, field, id, listPage, pageQuery, type Routes } from "../schemas";
import { flag, MAX_NAME, notFound, now, wholePage } from "./contentHelpers";
import { topics } from "./keptTopics";
import { type StoreJson, storeRecord } from "./placeRecords";
import type { User } from "./users";

export const migrations: Migration[] = [
  {
    id: "profiles/1-create",
    up: async ({ db, table, flag: flagColumn }) => {
      // The unique `user_id` gives an account one profile at most. `ensureProfile` depends on it
      // for its conflict clause, and `userSearch` depends on it so that its join does not repeat a
      // user.
      await table("profiles")
        .addColumn("user_id", "integer", (column) =>
          column.notNull().unique().references("users.id").onDelete("cascade"),
        )
        .addColumn("name", "text")
        .addColumn("profile_image", "text")
        .addColumn("bio", "text")
        .addColumn("location", "text")
        .addColumn("gender", "text")
        .addColumn("phone_number", "text")
        .addColumn("social_media", "text")
        .addColumn("visibility", "text")
        .addColumn("is_deleted", "integer", flagColumn("is_deleted", 0))
        .addColumn("created_at", "text", (column) => column.notNull())
        .addColumn("updated_at", "text", (column) => column.notNull())
        .execute();
      // The unique pair means a plain row count equals the number of followers, and the check
      // keeps users from following themselves.
      await table("follows")
        .addColumn("follower_id", "integer", (column) =>
          column.notNull().references("users.id").onDelete("cascade"),
        )
        .addColumn("followed_id", "integer", (column) =>
          column.notNull().references("users.id").onDelete("cascade"),
        )
        .addColumn("created_at", "text", (column) => column.notNull())
        .addUniqueConstraint("follows_follower_followed", ["follower_id", "followed_id"])
        .addCheckConstraint("follows_not_self", sql`follower_id <> followed_id`)
        .execute();
      // The unique pair begins with `follower_id`, so it serves lookups by follower; counting the
      // followers of a user needs this second index.
      await db.schema.createIndex("follows_followed").on("follows").column("followed_id").execute();
    },
  },
];

/** The profile id of a user, made on first need: every account has exactly one profile. */
export async function ensureProfile(db: Data, userId: number): Promise<number> {
  // The common case is answered by a plain read, and a write is started only when the profile is
  // missing.
  const existing = await db
    .selectFrom("profiles")
    .select("id")
    .where("user_id", "=", userId)
    .executeTakeFirst();
  if (existing) return existing.id;
  return writing(db, async (trx) => {
    // Marks the user's topic on the same transaction that inserts the profile.
    touched(trx, topics.user(userId));
    const at = now();
    // Two requests can both find no profile and both arrive here. The conflict clause lets the
    // later insert do nothing instead of failing on the unique `user_id`.
    const made = await trx
      .insertInto("profiles")
      .values({ user_id: userId, created_at: at, updated_at: at })
      .onConflict((conflict) => conflict.column("user_id").doNothing())
      .returning("id")
      .executeTakeFirst();
    // A skipped insert returns no row, so undefined here means that the profile exists already.
    if (made) return made.id;
    // Made by another request in between.
    const raced = await trx
      .selectFrom("profiles")
      .select("id")
      .where("user_id", "=", userId)
      .executeTakeFirstOrThrow();
    return raced.id;
  });
}

/**
 * Counts the games of each user that are not marked deleted. Users without such a game are missing
 * from the map, and callers read that as 0.
 */
async function gameCounts(db: Data, ids: readonly number[]): Promise<Map<number, number>> {
  const out = new Map<number, number>();
  if (ids.length === 0) return out;
  const rows = await db
    .selectFrom("games")
    .select(["user_id", (eb) => eb.fn.countAll<number>().as("n")])
    .where("is_deleted", "=", 0)
    .where("user_id", "in", ids)
    .groupBy("user_id")
    .execute();
  // `user_id` can be null by its type, though the IN filter matches no null; the test lets the id
  // serve as a key of type number.
  for (const row of rows) if (row.user_id !== null) out.set(row.user_id, row.n);
  return out;
}

type ProfileRow = Selectable<ProfilesTable> & { followers_count: number; followings_count: number };

/**
 * Answers which of `userIds` the viewer follows, as a set, so that one query covers a whole page
 * of users. Without a viewer the set is empty and every `is_following` comes out false.
 */
async function isFollowing(
  db: Data,
  viewerId: number | undefined,
  userIds: readonly number[],
): Promise<Set<number>> {
  if (viewerId === undefined || userIds.length === 0) return new Set();
  const rows = await db
    .selectFrom("follows")
    .select("followed_id")
    .where("follower_id", "=", viewerId)
    .where("followed_id", "in", userIds)
    .execute();
  return new Set(rows.map((row) => row.followed_id));
}

/**
 * Reads the profiles with both follow counts worked out per row by subqueries. Joining `follows`
 * twice would instead multiply the counts with each other. The list must not be empty, which
 * `profileRows` sees to before calling, and users without a profile are simply absent from the
 * result.
 */
async function readProfiles(db: Data, userIds: readonly number[]): Promise<ProfileRow[]> {
  const rows = await db
    .selectFrom("profiles as p")
    .selectAll("p")
    .select((eb) => [
      eb
        .selectFrom("follows as f")
        .select(eb.fn.countAll<number>().as("n"))
        .whereRef("f.followed_id", "=", "p.user_id")
        .as("followers_count"),
      eb
        .selectFrom("follows as f")
        .select(eb.fn.countAll<number>().as("n"))
        .whereRef("f.follower_id", "=", "p.user_id")
        .as("followings_count"),
    ])
    .where("p.user_id", "in", userIds)
    .execute();
  // A count always yields a number, but a subquery is typed as nullable; this gives `ProfileRow`
  // its plain numbers.
  return rows.map((row) => ({
    ...row,
    followers_count: row.followers_count ?? 0,
    followings_count: row.followings_count ?? 0,
  }));
}

/**
 * Returns the profiles by user id and creates the ones that are missing, so a read through here
 * can write. Each id must belong to an existing user: a profile made for an unknown one would
 * break the foreign key. `publicUsers` therefore passes only ids it has found, and the route by
 * user id checks the user first.
 */
async function profileRows(db: Data, userIds: readonly number[]): Promise<Map<number, ProfileRow>> {
  const out = new Map<number, ProfileRow>();
  if (userIds.length === 0) return out;
  let rows = await readProfiles(db, userIds);
  // Every account has a profile; one made before profiles existed gets it here, once.
  if (rows.length < new Set(userIds).size) {
    // Reached when fewer rows came back than there are distinct ids. For [3, 3, 7] with a profile
    // only for 3, that is 1 against 2, so a profile is made for 7. Comparing with the plain length
    // of the list would come here on every repeated id.
    const found = new Set(rows.map((row) => row.user_id));
    for (const id of userIds) if (!found.has(id)) await ensureProfile(db, id);
    // `ensureProfile` returns just an id, so the rows are read again to get the new profiles with
    // their counts.
    rows = await readProfiles(db, userIds);
  }
  for (const row of rows) out.set(row.user_id, row);
  return out;
}

/** The store of each owner, as a profile carries it. */
export type StoreLookup = (
  db: Data,
  request: FastifyRequest,
  ownerIds: readonly number[],
) => Promise<Map<number, StoreJson>>;
/**
 * Until `setStoreLookup` is called this finds no store, and profiles answer with `store` null. It
 * is held as a variable because importing the stores module here could close an import cycle; the
 * setting is shared by the whole process, and a later call replaces the earlier one.
 */
let storesOfOwners: StoreLookup = async () => new Map();

/** The stores module tells profiles how to nest a user's store. */
export function setStoreLookup(lookup: StoreLookup): void {
  storesOfOwners = lookup;
}

export const profileRecord = z.object({
  id: z.number(),
  name: z.string().nullable(),
  profileImage: z.string().nullable(),
  bio: z.string().nullable(),
  location: z.string().nullable(),
  gender: z.string().nullable(),
  phone_number: z.string().nullable(),
  social_media: z.string().nullable(),
  visibility: z.string().nullable(),
  created_at: z.string(),
  updated_at: z.string(),
  is_deleted: z.boolean(),
  user: z.number(),
  followers_count: z.number(),
  followings_count: z.number(),
  is_following: z.boolean(),
  store: storeRecord.nullable(),
});

/** The full profile; the phone number and social handle only for the profile's own user. */
export function profileJson(
  row: ProfileRow,
  viewerId: number | undefined,
  following: boolean,
  store: StoreJson | null,
): z.infer<typeof profileRecord> {
  // An anonymous viewer is undefined, which equals no user id, so private fields stay hidden from
  // them. Staff get no exception in this comparison.
  const own = viewerId === row.user_id;
  return {
    id: row.id,
    name: row.name,
    profileImage: row.profile_image,
    bio: row.bio,
    location: row.location,
    gender: row.gender,
    phone_number: own ? row.phone_number : null,
    social_media: own ? row.social_media : null,
    visibility: row.visibility,
    created_at: row.created_at,
    updated_at: row.updated_at,
    is_deleted: flag(row.is_deleted),
    user: row.user_id,
    followers_count: row.followers_count,
    followings_count: row.followings_count,
    is_following: following,
    store,
  };
}

const shortProfileRecord = z.object({
  id: z.number(),
  name: z.string().nullable(),
  profileImage: z.string().nullable(),
  followers_count: z.number(),
  followings_count: z.number(),
  is_following: z.boolean(),
  created_at: z.string(),
});

/**
 * The brief form used inside other records. It leaves out the bio, phone number, social handle and
 * store, and gives null when the user has no profile row.
 */
function shortProfile(
  row: ProfileRow | undefined,
  following: boolean,
): z.infer<typeof shortProfileRecord> | null {
  if (!row) return null;
  return {
    id: row.id,
    name: row.name,
    profileImage: row.profile_image,
    followers_count: row.followers_count,
    followings_count: row.followings_count,
    is_following: following,
    created_at: row.created_at,
  };
}

/** A user as other records nest it. */
export const publicUserRecord = z.object({
  id: z.number(),
  username: z.string(),
  is_active: z.boolean(),
  /** A deleted account: its row stays, anonymised, for the records that point to it. */
  is_deleted: z.boolean(),
  userprofile: shortProfileRecord.nullable(),
  game_count: z.number(),
});
export type PublicUser = z.infer<typeof publicUserRecord>;

/**
 * Users as other records nest them: never the token, never the e-mail address. `viewerId` decides
 * "is_following".
 */
export async function publicUsers(
  db: Data,
  ids: readonly (number | null | undefined)[],
  viewerId?: number,
): Promise<Map<number, PublicUser>> {
  // Callers may hand over raw columns: nulls and repeats are removed here. Ids [4, null, 4, 9]
  // become [4, 9].
  const unique = [...new Set(ids.filter((id): id is number => typeof id === "number"))];
  const out = new Map<number, PublicUser>();
  if (unique.length === 0) return out;
  const users = await db
    .selectFrom("users")
    .select(["id", "username", "is_active"])
    .where("id", "in", unique)
    .execute();
  // Only ids that really have a user row go on, because `profileRows` makes a profile for each id
  // that lacks one. An id without a user is left out of the result, and callers have to handle
  // that.
  const present = users.map((user) => user.id);
  const profiles = await profileRows(db, present);
  const counts = await gameCounts(db, present);
  // Filled for the whole list at once; with no `viewerId` the set is empty, so nobody is shown as
  // followed.
  const followed = await isFollowing(db, viewerId, present);
  for (const user of users) {
    // The deletion mark sits on the profile and not on the user row, so it is read from there;
    // `is_active` is a separate flag of the account.
    out.set(user.id, {
      id: user.id,
      username: user.username,
      is_active: flag(user.is_active),
      is_deleted: profiles.get(user.id)?.is_deleted === 1,
      userprofile: shortProfile(profiles.get(user.id), followed.has(user.id)),
      game_count: counts.get(user.id) ?? 0,
    });
  }
  return out;
}

/**
 * The form for a single user. It goes through `publicUsers`, so that both give the same fields,
 * and returns null for an absent id as well as for an unknown user.
 */
export async function publicUser(
  db: Data,
  id: number | null | undefined,
  viewerId?: number,
): Promise<PublicUser | null> {
  if (typeof id !== "number") return null;
  return (await publicUsers(db, [id], viewerId)).get(id) ?? null;
}

/**
 * For the account's own user only, as it carries the e-mail address and possibly the token.
 * `z.never()` as the element type means that `games` can only be an empty array.
 */
export const ownUserRecord = z.object({
  token: z.string().optional(),
  id: z.number(),
  username: z.string(),
  email: z.string(),
  is_staff: z.boolean(),
  is_active: z.boolean(),
  is_superuser: z.boolean(),
  userprofile: profileRecord.nullable(),
  game_count: z.number(),
  games: z.array(z.never()),
});

/** The signed-in user's own record: e-mail, rights and full profile; the token only when given. */
export async function ownUserJson(
  db: Data,
  request: FastifyRequest,
  user: User,
  token?: string,
): Promise<z.infer<typeof ownUserRecord>> {
  const profiles = await profileRows(db, [user.id]);
  // The lookup works on lists, so a single owner is wrapped in one; no store gives null.
  const store = (await storesOfOwners(db, request, [user.id])).get(user.id) ?? null;
  const profile = profiles.get(user.id);
  // The token key is left out entirely when none is given, rather than sent as null.
  // `is_following` is fixed to false, since the table forbids following oneself, and passing the
  // user's own id as viewer makes `profileJson` include the phone number and social handle.
  return {
    ...(token === undefined ? {} : { token }),
    id: user.id,
    username: user.username,
    email: user.email,
    is_staff: user.isStaff,
    is_active: user.isActive,
    is_superuser: user.isSuperuser,
    userprofile: profile ? profileJson(profile, user.id, false, store) : null,
    game_count: (await gameCounts(db, [user.id])).get(user.id) ?? 0,
    games: [],
  };
}

type AdminRow = { id: number; email: string; is_staff: number; is_superuser: number };

const staffUserRecord = publicUserRecord.extend({ is_staff: z.boolean(), is_superuser: z.boolean() });
/**
 * Adds the e-mail to the staff form. Which of these two schemas a route names decides whether the
 * address goes out, since both routes build their rows with `adminUserJson`.
 */
const adminUserRecord = staffUserRecord.extend({ email: z.string() });

/** A staff search hit: the public form plus the e-mail, the rights and the join date. */
async function adminUserJson(
  db: Data,
  rows: AdminRow[],
  viewerId: number,
): Promise<z.infer<typeof adminUserRecord>[]> {
  const users = await publicUsers(
    db,
    rows.map((row) => row.id),
    viewerId,
  );
  // Follows the order of `rows`, so the caller's sorting survives. `flatMap` drops a row whose
  // user was not found, as returning an empty array adds nothing.
  return rows.flatMap((row) => {
    const user = users.get(row.id);
    return user
      ? [{ ...user, email: row.email, is_staff: flag(row.is_staff), is_superuser: flag(row.is_superuser) }]
      : [];
  });
}

/**
 * `column` holds `text`, ignoring case as SQLite's LIKE does, on both engines. Both sides are lowered
 * by the database, so that letters it does not lower still match themselves.
 */
export function containsText(column: string, text: string): Expression<SqlBool> {
  // The wildcards of LIKE, and the escape sign itself, are escaped so that they match as plain
  // characters. A search for "50%_a" becomes the pattern %50\%\_a% and finds that very text, where
  // a bare % would match anything.
  const pattern = `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  // `column` is inserted as an identifier and must come from the code, while the text is bound as
  // a parameter. The doubled backslash is a single one in the SQL; it must be the same sign the
  // line above puts in. A null column gives null, which counts as no match.
  return sql<SqlBool>`lower(${sql.ref(column)}) LIKE ${lowered(pattern)} ESCAPE '\\'`;
}

/** A text lowered by the database, as it lowers a column; typed, so PostgreSQL picks the text form. */
export function lowered(text: string) {
  return sql<string>`lower(CAST(${text} AS text))`;
}

/**
 * Columns a user may change under the same name in the body. The picture is absent because its
 * field and column names differ, so the edit handler treats it separately.
 */
const EDITABLE = ["name", "bio", "gender", "location", "phone_number", "social_media", "visibility"] as const;

async function profileAnswer(db: Data, request: FastifyRequest, userId: number, viewer: User) {
  // Creates the profile if the user has none yet, so callers must have made sure that the user
  // exists.
  const row = (await profileRows(db, [userId])).get(userId);
  if (!row) throw notFound("User");
  const store = (await storesOfOwners(db, request, [userId])).get(userId) ?? null;
  // The viewer's id goes in twice: `profileJson` compares it with the owner to decide on the
  // private fields, and `isFollowing` uses it for `is_following`.
  return profileJson(row, viewer.id, (await isFollowing(db, viewer.id, [userId])).has(userId), store);
}

/** A route about the user a profile id names, for that user alone. */
export function ownProfile(refusal: string) {
  // The route parameter is the profile's id, which need not equal the user's. The owner query
  // translates it: if profile 12 belongs to user 5, user 5 is let in and user 12 is not. Routes
  // using this must therefore name their parameter `profileId`.
  return {
    access: "user",
    owner: ownerBy(
      (db, id) =>
        db.selectFrom("profiles").select("user_id as owner").where("id", "=", id).executeTakeFirst(),
      {
        id: { param: "profileId", name: "profile id" },
        also: "nobody",
        missing: "Profile not found.",
        refusal,
      },
    ),
  } as const;
}

function userSearch(db: Data) {
  // A left join, so that users without a profile can still be found by username. It adds no
  // duplicates, as a user has one profile at most, and so counting the joined rows counts users.
  return db.selectFrom("users as u").leftJoin("profiles as p", "p.user_id", "u.id");
}

const profileAnswerSchema = { response: { 200: profileRecord } };
const userParams = z.object({ userId: id("user id") });
const profileEdit = body({
  name: field.text(MAX_NAME),
  bio: field.text(2000),
  gender: field.text(MAX_NAME),
  location: field.text(MAX_NAME),
  phone_number: field.text(MAX_NAME),
  social_media: field.text(MAX_NAME),
  visibility: field.text(MAX_NAME),
  profileImage: field.url(),
});
const searchQuery = z.object({ ...pageQuery, searchKey: z.string().optional() });

export const routes: Routes = async (app) => {
  const db = app.data;

  app.get(
    "/api/userProfiles/myProfile",
    { config: { access: "user" }, schema: profileAnswerSchema },
    async (request) => {
      const user = signedIn(request);
      return profileAnswer(db, request, user.id, user);
    },
  );

  app.get(
    "/api/userProfiles/byUserId/:userId/",
    { config: { access: "user" }, schema: { params: userParams, ...profileAnswerSchema } },
    async (request) => {
      const viewer = signedIn(request);
      const { userId } = request.params;
      // Must come before `profileAnswer`, which would otherwise try to create a profile for an id
      // that has no user.
      const found = await db.selectFrom("users").select("id").where("id", "=", userId).executeTakeFirst();
      if (!found) throw notFound("User");
      return profileAnswer(db, request, userId, viewer);
    },
  );

  app.put(
    "/api/userProfiles/:profileId/edit",
    {
      config: ownProfile("You can only edit your own profile."),
      schema: {
        params: z.object({ profileId: id("profile id") }),
        body: profileEdit,
        response: { 200: created },
      },
    },
    async (request) => {
      const { profileId } = request.params;
      const { profileImage, ...texts } = request.body;
      const values: Partial<Record<(typeof EDITABLE)[number] | "profile_image", string | null>> = {};
      // Only fields that were sent are copied. Null counts as sent and clears the column; an
      // absent field keeps its value.
      for (const key of EDITABLE) if (texts[key] !== undefined) values[key] = texts[key];
      if (profileImage !== undefined) values.profile_image = profileImage;
      // An empty body writes nothing and leaves `updated_at` as it was, yet still answers with the
      // id.
      if (Object.keys(values).length > 0) {
        const user = signedIn(request);
        await writing(
          db,
          async (trx) => {
            // The topic is named by user id while the route has only the profile id, so the owner
            // is looked up first, within the same transaction as the update.
            const owner = await trx
              .selectFrom("profiles")
              .select("user_id")
              .where("id", "=", profileId)
              .executeTakeFirst();
            if (owner) touched(trx, topics.user(owner.user_id));
            await trx
              .updateTable("profiles")
              .set({ ...values, updated_at: now() })
              .where("id", "=", profileId)
              .execute();
          },
          user.id,
        );
      }
      return { id: profileId };
    },
  );

  // Only staff search by e-mail: anyone else could find out who has an account.
  app.get(
    "/api/userProfiles/search/",
    {
      config: { access: "user" },
      schema: { querystring: searchQuery, response: { 200: listPage(publicUserRecord.nullable()) } },
    },
    async (request) => {
      const viewer = signedIn(request);
      // Trimmed so that a key made only of spaces counts as empty and ends in the empty answer
      // below.
      const key = (request.query.searchKey ?? "").trim();
      // An empty search finds nobody: the public search is no list of every account.
      if (key === "") return readListPage(request, 0, async () => []);
      // Accounts that are not active are left out here, though the staff search does find them.
      const found = userSearch(db)
        .where("u.is_active", "=", 1)
        .where((eb) => eb.or([containsText("u.username", key), containsText("p.name", key)]));
      const { count } = await found
        .select((eb) => eb.fn.countAll<number>().as("count"))
        .executeTakeFirstOrThrow();
      return readListPage(request, count, async (limit, offset) => {
        // First only the ids of the page, in a fixed order, so that pages neither overlap nor skip
        // users; the full records are then loaded for these alone.
        const ids = (await found.select("u.id").orderBy("u.id").limit(limit).offset(offset).execute()).map(
          (row) => row.id,
        );
        const users = await publicUsers(db, ids, viewer.id);
        // The map is read in the order of `ids`. A user not found in it becomes null and keeps its
        // place, which is why the response schema allows null entries.
        return ids.map((id) => users.get(id) ?? null);
      });
    },
  );

  app.get(
    "/api/userProfiles/adminSearch/",
    {
      config: { access: "staff" },
      schema: { querystring: searchQuery, response: { 200: listPage(adminUserRecord) } },
    },
    async (request) => {
      const viewer = signedIn(request);
      // Not trimmed, and an empty key is allowed: its pattern is "%%", which fits any username, so
      // staff then page through all accounts, including the inactive ones.
      const key = request.query.searchKey ?? "";
      const found = userSearch(db).where((eb) =>
        eb.or([
          containsText("u.username", key),
          containsText("u.email", key),
          containsText("p.name", key),
          eb(eb.fn("lower", ["u.email"]), "=", lowered(key)),
        ]),
      );
      const { count } = await found
        .select((eb) => eb.fn.countAll<number>().as("count"))
        .executeTakeFirstOrThrow();
      return readListPage(request, count, async (limit, offset) => {
        // The e-mail and the rights are selected here because `publicUsers` does not return them;
        // `adminUserJson` puts the two together.
        const rows = await found
          .select(["u.id", "u.email", "u.is_staff", "u.is_superuser"])
          .orderBy("u.id")
          .limit(limit)
          .offset(offset)
          .execute();
        return adminUserJson(db, rows, viewer.id);
      });
    },
  );

  // The picker shows names and ids; staff e-mails stay with the staff search, and its schema leaves them out.
  app.get(
    "/api/userProfiles/staff/",
    { config: { access: "staff" }, schema: { response: { 200: listPage(staffUserRecord) } } },
    async (request) => {
      const viewer = signedIn(request);
      // Active staff only, read without a limit: this answer is one whole page, with no query
      // parameters for paging.
      const rows = await db
        .selectFrom("users")
        .select(["id", "email", "is_staff", "is_superuser"])
        .where("is_staff", "=", 1)
        .where("is_active", "=", 1)
        .orderBy("id")
        .execute();
      return wholePage(await adminUserJson(db, rows, viewer.id));
    },
  );
};

export const seeders: Seeder[] = [
  {
    id: "profiles/demo-profiles",
    seed: async (db) => {
      const bios: Record<string, [string, string]> = {
        staff: [
          "Mia from the Party Games team",
          "I look after the game catalogue. Tell me what you want to play next!",
        ],
        player: ["Leo", "Board game nights every Friday. Werewolf narrator by choice."],
      };
      // In name order, as the demo data has always been numbered.
      const users = await db.selectFrom("users").select(["id", "username"]).orderBy("username").execute();
      // One user after another, with each profile awaited, because the order of creation decides
      // the profile ids. Running them in parallel would lose that order.
      for (const user of users) {
        const profileId = await ensureProfile(db, user.id);
        // Found by username. Other users get an empty profile, without a name or bio.
        const bio = bios[user.username];
        if (bio)
          await db
            .updateTable("profiles")
            .set({ name: bio[0], bio: bio[1] })
            .where("id", "=", profileId)
            .execute();
      }
    },
  },
];
