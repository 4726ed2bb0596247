/*
 * Creates the `games` table with its indexes, then the `game_themes` link table, in one migration.
 * The links reference `games`, so that table has to come first. Deleting a rule, language or user
 * keeps the game and sets its reference to null, whereas deleting a game or a theme removes the
 * links between them.
 */
import { type ColumnDefinitionBuilder, sql } from "kysely";
import type { Migration } from "../../data";

export const migrations: Migration[] = [
  {
    id: "games/1-create",
    up: async ({ db, table, plainTable, real, flag: flagColumn }) => {
      const zero = (column: ColumnDefinitionBuilder) => column.notNull().defaultTo(0);
      // `date_created` has no default, so each insert must supply it. `location_ids` holds a JSON
      // array as text, "[]" when there are none, and has no foreign key behind it: readers must
      // cope with ids of places that no longer exist.
      await table("games")
        .addColumn("name", "text", (column) => column.notNull().defaultTo(""))
        .addColumn("subtitle", "text")
        .addColumn("image_url", "text")
        .addColumn("local_image_path", "text")
        .addColumn("game_type", "text")
        .addColumn("game_rule_id", "integer", (column) =>
          column.references("game_rules.id").onDelete("set null"),
        )
        .addColumn("deck_selection", "text", (column) =>
          column.check(sql`deck_selection IN ('SINGLE', 'MULTI', 'NODECK')`),
        )
        .addColumn("min_version", "integer")
        .addColumn("pick_count", "integer", zero)
        .addColumn("game_rating", real)
        .addColumn("date_created", "text", (column) => column.notNull())
        .addColumn("is_deleted", "integer", flagColumn("is_deleted", 0))
        .addColumn("have_players", "integer", zero)
        .addColumn("language_id", "integer", (column) =>
          column.references("languages.id").onDelete("set null"),
        )
        .addColumn("show_ads", "integer", zero)
        .addColumn("is_card_game", "integer", zero)
        .addColumn("is_platform_game", "integer", zero)
        .addColumn("is_template", "integer", zero)
        .addColumn("collect_analytics", "integer", zero)
        .addColumn("arrive_to_play", "integer", zero)
        .addColumn("is_new", "integer", zero)
        .addColumn("priority", "integer")
        .addColumn("user_id", "integer", (column) => column.references("users.id").onDelete("set null"))
        .addColumn("location_ids", "text", (column) => column.notNull().defaultTo("[]"))
        .execute();
      // The column order follows the lists by language: equality on language and `is_deleted`,
      // then order by priority.
      await db.schema
        .createIndex("games_language")
        .on("games")
        .columns(["language_id", "is_deleted", "priority"])
        .execute();
      await db.schema.createIndex("games_user").on("games").column("user_id").execute();
      // The pair is the key, so a theme can stand only once on a game; `position` keeps the order
      // of a game's themes.
      await plainTable("game_themes")
        .addColumn("game_id", "integer", (column) =>
          column.notNull().references("games.id").onDelete("cascade"),
        )
        .addColumn("theme_id", "integer", (column) =>
          column.notNull().references("themes.id").onDelete("cascade"),
        )
        .addColumn("position", "integer", (column) => column.notNull())
        .addPrimaryKeyConstraint("game_themes_key", ["game_id", "theme_id"])
        .execute();
      // The primary key starts with `game_id` and does not help a search by theme alone, which the
      // cascade from `themes` needs.
      await db.schema.createIndex("game_themes_theme").on("game_themes").column("theme_id").execute();
    },
  },
];
