// What deleting an account removes. The user row stays, anonymised, so that records others keep (support
// questions, answers, staff work) still point somewhere; everything the person published goes or is hidden.

import { revokeTokens } from "../auth";
import { type Data, EVERYTHING, touched, writing } from "../data";
import type { ObjectStore } from "../objectStore";
import type { PasswordHash } from "../passwords";

/**
 * The media folders only the person's own records point to: the profile's and the store's pictures,
 * the posts' pictures and game records. Decks, games and themes stay: copies others made use them.
 */
const PRIVATE_MEDIA = ["userProfile/", "posts/", "gameRecords/"];

/**
 * One transaction: either all of the person's data is gone or none of it is touched. The media go last
 * inside it, so that a store that cannot remove them leaves the account as it was, to be deleted again.
 */
export function deleteAccountData(
  db: Data,
  store: ObjectStore,
  userId: number,
  scrambled: PasswordHash,
  username: string,
): Promise<void> {
  return writing(db, async (trx) => {
    // What the person made is gone from pages everywhere: rare enough to retire every kept one.
    touched(trx, EVERYTHING);
    const profile = await trx
      .selectFrom("profiles")
      .select("id")
      .where("user_id", "=", userId)
      .executeTakeFirst();
    await trx
      .updateTable("users")
      .set({
        username,
        email: "",
        password_hash: scrambled.hash,
        password_salt: scrambled.salt,
        is_active: 0,
        is_staff: 0,
        is_superuser: 0,
      })
      .where("id", "=", userId)
      .execute();
    await trx
      .updateTable("profiles")
      .set({
        name: null,
        profile_image: null,
        bio: null,
        location: null,
        gender: null,
        phone_number: null,
        social_media: null,
        is_deleted: 1,
      })
      .where("user_id", "=", userId)
      .execute();
    await trx
      .deleteFrom("follows")
      .where((eb) => eb.or([eb("follower_id", "=", userId), eb("followed_id", "=", userId)]))
      .execute();
    await trx.deleteFrom("game_favorites").where("user_id", "=", userId).execute();
    await trx.deleteFrom("messages").where("receiver_id", "=", userId).execute();
    await trx.updateTable("supports").set({ email: null }).where("sender_id", "=", userId).execute();

    // Posts go with their likes and comments; the person's likes and comments elsewhere go too.
    await trx.deleteFrom("posts").where("user_id", "=", userId).execute();
    await trx.deleteFrom("post_comments").where("user_id", "=", userId).execute();
    await trx.deleteFrom("post_likes").where("user_id", "=", userId).execute();

    // Store records are kept (deleted, so listed for nobody), stripped of every way to reach the person.
    const stores = trx.selectFrom("stores").select("id").where("owner_id", "=", userId);
    await trx
      .updateTable("stores")
      .set({
        is_deleted: 1,
        is_open: 0,
        phone: null,
        wechat: null,
        image_url: null,
        working_hours: null,
        description: null,
        bio: null,
        note: null,
      })
      .where("owner_id", "=", userId)
      .execute();
    await trx
      .updateTable("addresses")
      .set({
        is_deleted: 1,
        specific: null,
        district: null,
        latitude: null,
        longitude: null,
        extra_data: null,
      })
      .where((eb) => eb.or([eb("created_by", "=", userId), eb("store_id", "in", stores)]))
      .execute();
    await trx.updateTable("store_offers").set({ is_deleted: 1 }).where("store_id", "in", stores).execute();
    await trx
      .updateTable("offer_items")
      .set({ is_deleted: 1 })
      .where(
        "store_offer_id",
        "in",
        trx.selectFrom("store_offers").select("id").where("store_id", "in", stores),
      )
      .execute();
    await trx
      .updateTable("advertisements")
      .set({ is_deleted: 1, is_party_zone_active: 0, party_zone_expires_at: null })
      .where("user_id", "=", userId)
      .where("is_platform", "=", 0)
      .execute();
    await trx
      .updateTable("locations")
      .set({
        is_deleted: 1,
        name: null,
        description: null,
        latitude: null,
        longitude: null,
        extra_data: null,
      })
      .where("user_id", "=", userId)
      .execute();

    // The person's own games and themes; what they made for the platform as staff belongs to the platform.
    const games = trx
      .selectFrom("games")
      .select("id")
      .where("user_id", "=", userId)
      .where("is_platform_game", "=", 0);
    await trx
      .updateTable("cards")
      .set({ is_deleted: 1 })
      .where("is_deleted", "=", 0)
      .where("category_id", "in", trx.selectFrom("categories").select("id").where("game_id", "in", games))
      .execute();
    await trx.updateTable("categories").set({ is_deleted: 1 }).where("game_id", "in", games).execute();
    await trx
      .updateTable("games")
      .set({ is_deleted: 1 })
      .where("user_id", "=", userId)
      .where("is_platform_game", "=", 0)
      .execute();
    const themes = trx
      .selectFrom("themes")
      .select("id")
      .where("user_id", "=", userId)
      .where((eb) => eb(eb.fn.coalesce("is_platform_game", eb.lit(0)), "=", 0));
    await trx.deleteFrom("game_themes").where("theme_id", "in", themes).execute();
    await trx
      .updateTable("themes")
      .set({ is_deleted: 1, is_public: 0 })
      .where("user_id", "=", userId)
      .where((eb) => eb(eb.fn.coalesce("is_platform_game", eb.lit(0)), "=", 0))
      .execute();

    await revokeTokens(trx, userId);
    // Upload keys are made under the profile's folder.
    if (profile) await store.removeFolders(PRIVATE_MEDIA.map((folder) => `users/${profile.id}/${folder}`));
  });
}
