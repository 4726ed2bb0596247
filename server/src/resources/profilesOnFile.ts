// The nested user form for modules that still read through the embedded file's own connection; it
// goes once they read through `Data`, with that connection. The same answer as `publicUsers`.
import type { Db } from "../db";
import { flag, type Row } from "./contentHelpers";

/**
 * The query must end in "IN", since one placeholder for each id is added after it: ids [4, 9]
 * append "(?, ?)". Values in "before" are bound first, so their question marks must stand earlier
 * in the query than the id list.
 */
function idsIn(db: Db, query: string, ids: readonly number[], ...before: unknown[]): Row[] {
  return db.prepare(`${query} (${ids.map(() => "?").join(", ")})`).all(...before, ...ids) as Row[];
}

/**
 * The map holds an entry only for ids with a users row, so a caller must expect a miss for an
 * unknown id. Reading is not free of writes: an account without a profile gets one here.
 */
export function publicUsersOnFile(
  db: Db,
  ids: readonly (number | null | undefined)[],
  viewerId?: number,
): Map<number, Row> {
  // Nulls and repeats fall away before any query, so [3, null, 3] asks for 3 alone.
  const unique = [...new Set(ids.filter((id): id is number => typeof id === "number"))];
  const out = new Map<number, Row>();
  if (unique.length === 0) return out;
  const users = idsIn(db, "SELECT id, username, is_active FROM users WHERE id IN", unique);
  const present = users.map((user) => user.id as number);
  if (present.length === 0) return out;
  const readProfiles = () =>
    new Map(
      idsIn(
        db,
        `SELECT p.*,
        (SELECT COUNT(*) FROM follows f WHERE f.followed_id = p.user_id) AS followers_count,
        (SELECT COUNT(*) FROM follows f WHERE f.follower_id = p.user_id) AS followings_count
        FROM profiles p WHERE p.user_id IN`,
        present,
      ).map((row) => [row.user_id as number, row]),
    );
  // Held in a "let" because it is read again once missing profiles are made.
  let profiles = readProfiles();
  // Every account has a profile; one made before profiles existed gets it here, once.
  const missing = present.filter((id) => !profiles.has(id));
  if (missing.length > 0) {
    const at = new Date().toISOString();
    const make = db.prepare(
      "INSERT INTO profiles (user_id, created_at, updated_at) VALUES (?, ?, ?) ON CONFLICT (user_id) DO NOTHING",
    );
    for (const id of missing) make.run(id, at, at);
    // Read again rather than patched, so the new rows carry their stored id and both follow
    // counts.
    profiles = readProfiles();
  }
  const counts = new Map(
    idsIn(db, "SELECT user_id, COUNT(*) AS n FROM games WHERE is_deleted = 0 AND user_id IN", present).map(
      (row) => [row.user_id as number, row.n as number],
    ),
  );
  // Without a viewer the set stays empty and is_following is false for everyone. With one,
  // viewerId fills the placeholder before the id list.
  const followed = new Set(
    viewerId === undefined
      ? []
      : idsIn(
          db,
          "SELECT followed_id FROM follows WHERE follower_id = ? AND followed_id IN",
          present,
          viewerId,
        ).map((row) => row.followed_id as number),
  );
  for (const user of users) {
    const id = user.id as number;
    const profile = profiles.get(id);
    out.set(id, {
      id,
      username: user.username,
      is_active: flag(user.is_active),
      userprofile: profile
        ? {
            id: profile.id,
            name: profile.name,
            profileImage: profile.profile_image,
            followers_count: profile.followers_count,
            followings_count: profile.followings_count,
            is_following: followed.has(id),
            created_at: profile.created_at,
          }
        : null,
      game_count: counts.get(id) ?? 0,
    });
  }
  return out;
}

/** Whether another module's table exists yet; counts that need it are 0 until it does. */
export function hasTable(db: Db, name: string): boolean {
  return db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !== undefined;
}
