// What deleting an account removes. The user row stays, anonymised, so that records others keep (support
// questions, answers, staff work) still point somewhere; everything the person published goes or is hidden.

import { revokeTokens } from "../auth";
import type { Db } from "../db";
import type { PasswordHash } from "../passwords";

/** One transaction: either all of the person's data is gone or none of it is touched. */
export function deleteAccountData(db: Db, userId: number, scrambled: PasswordHash, username: string): void {
  const run = (sql: string, ...params: unknown[]) => db.prepare(sql).run(...params);
  db.transaction(() => {
    run(
      `UPDATE users SET username = ?, email = '', password_hash = ?, password_salt = ?,
         is_active = 0, is_staff = 0, is_superuser = 0 WHERE id = ?`,
      username,
      scrambled.hash,
      scrambled.salt,
      userId,
    );
    run(
      `UPDATE profiles SET name = NULL, profile_image = NULL, bio = NULL, location = NULL, gender = NULL,
         phone_number = NULL, social_media = NULL, is_deleted = 1 WHERE user_id = ?`,
      userId,
    );
    run("DELETE FROM follows WHERE follower_id = ? OR followed_id = ?", userId, userId);
    run("DELETE FROM game_favorites WHERE user_id = ?", userId);
    run("DELETE FROM messages WHERE receiver_id = ?", userId);
    run("UPDATE supports SET email = NULL WHERE sender_id = ?", userId);

    // Posts go with their likes and comments; the person's likes and comments elsewhere go too.
    run("DELETE FROM posts WHERE user_id = ?", userId);
    run("DELETE FROM post_comments WHERE user_id = ?", userId);
    run("DELETE FROM post_likes WHERE user_id = ?", userId);

    // Store records are kept for the staff lists, stripped of every way to reach the person.
    const stores = "SELECT id FROM stores WHERE owner_id = ?";
    run(
      `UPDATE stores SET is_deleted = 1, is_open = 0, phone = NULL, wechat = NULL, image_url = NULL,
         working_hours = NULL, description = NULL, bio = NULL, note = NULL WHERE owner_id = ?`,
      userId,
    );
    run(
      `UPDATE addresses SET is_deleted = 1, specific = NULL, district = NULL, latitude = NULL, longitude = NULL,
         extra_data = NULL WHERE created_by = ? OR store_id IN (${stores})`,
      userId,
      userId,
    );
    run(`UPDATE store_offers SET is_deleted = 1 WHERE store_id IN (${stores})`, userId);
    run(
      `UPDATE offer_items SET is_deleted = 1
         WHERE store_offer_id IN (SELECT id FROM store_offers WHERE store_id IN (${stores}))`,
      userId,
    );
    run(
      `UPDATE advertisements SET is_deleted = 1, is_party_zone_active = 0, party_zone_expires_at = NULL
         WHERE user_id = ? AND is_platform = 0`,
      userId,
    );
    run(
      `UPDATE locations SET is_deleted = 1, name = NULL, description = NULL, latitude = NULL, longitude = NULL,
         extra_data = NULL WHERE user_id = ?`,
      userId,
    );

    // The person's own games and themes; what they made for the platform as staff belongs to the platform.
    const games = "SELECT id FROM games WHERE user_id = ? AND is_platform_game = 0";
    run(
      `UPDATE cards SET is_deleted = 1
         WHERE is_deleted = 0 AND category_id IN (SELECT id FROM categories WHERE game_id IN (${games}))`,
      userId,
    );
    run(`UPDATE categories SET is_deleted = 1 WHERE game_id IN (${games})`, userId);
    run("UPDATE games SET is_deleted = 1 WHERE user_id = ? AND is_platform_game = 0", userId);
    const themes = "SELECT id FROM themes WHERE user_id = ? AND COALESCE(is_platform_game, 0) = 0";
    run(`DELETE FROM game_themes WHERE theme_id IN (${themes})`, userId);
    run(
      "UPDATE themes SET is_deleted = 1, is_public = 0 WHERE user_id = ? AND COALESCE(is_platform_game, 0) = 0",
      userId,
    );

    revokeTokens(db, userId);
  })();
}
