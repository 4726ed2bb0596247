// The game routes: the lists, the pick counter, and the writes of games, their themes and tags.
import type { FastifyPluginAsync } from "fastify";
import { currentUser, signedIn } from "../../auth";
import { HttpError, parseId } from "../../http";
import {
  bodyOf,
  canEdit,
  keep,
  MAX_NAME,
  notFound,
  optionalFlag,
  optionalInt,
  optionalText,
  optionalUrl,
  queryText,
  type Row,
  wholePage,
} from "../contentHelpers";
import { countLimiter } from "../limiter";
import {
  type Condition,
  commonFilters,
  GAME_PAGE,
  gamesWhere,
  NONE,
  pageOfGames,
  platformFlag,
} from "./lists";
import { gamesJson, storedLocationIds } from "./records";
import { attachable, checkedLocations, findGame, ownGame } from "./rights";
import {
  copyGameRecord,
  type GameFields,
  idList,
  insertGame,
  mustExist,
  readGameBody,
  setGameTags,
  setGameThemes,
  themeIdsOf,
  updateGame,
} from "./writes";

/** Texts of digits, as the tag assignment sends game ids. */
function gameIdTexts(body: Row): number[] {
  const value = body.gameIds;
  if (!Array.isArray(value) || value.length > 1000)
    throw new HttpError(400, '"gameIds" must be a list of ids.');
  return [
    ...new Set(
      value.map((text) => {
        if (typeof text !== "string") throw new HttpError(400, '"gameIds" must be a list of ids as texts.');
        return parseId(text, "game id");
      }),
    ),
  ];
}

export const routes: FastifyPluginAsync = async (app) => {
  const db = app.data;
  const open = { config: { access: "public" as const } };
  const openList = { ...open, schema: GAME_PAGE };
  const picks = countLimiter();

  app.get("/api/games/by-language-and-role/", openList, async (request, reply) => {
    const user = currentUser(request);
    const filter: Condition[] = [];
    if (!(queryText(request, "role") === "staff" && user?.isStaff))
      filter.push((eb) => eb("games.is_deleted", "=", 0));
    return pageOfGames(db, request, reply, platformFlag(request, await commonFilters(db, request, filter)));
  });

  app.get("/api/games/by-user/", openList, async (request, reply) => {
    const userId = parseId(queryText(request, "userId"), "userId");
    const user = currentUser(request);
    const filter: Condition[] = [(eb) => eb("games.user_id", "=", userId)];
    if (!(user && (user.id === userId || user.isStaff))) filter.push((eb) => eb("games.is_deleted", "=", 0));
    return pageOfGames(db, request, reply, await commonFilters(db, request, filter));
  });

  app.get("/api/games/custom-games", openList, async (request, reply) => {
    const filter: Condition[] = [
      (eb) => eb("games.is_deleted", "=", 0),
      (eb) => eb("games.is_platform_game", "=", 0),
    ];
    return pageOfGames(db, request, reply, platformFlag(request, await commonFilters(db, request, filter)));
  });

  app.get("/api/games/followed", openList, async (request, reply) => {
    const user = currentUser(request);
    const filter: Condition[] = [
      (eb) => eb("games.is_deleted", "=", 0),
      user
        ? (eb) =>
            eb(
              "games.user_id",
              "in",
              eb.selectFrom("follows").select("followed_id").where("follower_id", "=", user.id),
            )
        : NONE,
    ];
    return pageOfGames(db, request, reply, await commonFilters(db, request, filter));
  });

  app.get("/api/games/template-games", openList, async (request) => {
    const filter = await commonFilters(db, request, [
      (eb) => eb("games.is_deleted", "=", 0),
      (eb) => eb("games.is_template", "=", 1),
    ]);
    const rows = await gamesWhere(db, filter).execute();
    return wholePage(await gamesJson(db, request, rows, currentUser(request)));
  });

  app.get(
    "/api/games/favorites/",
    { config: { access: "user" }, schema: GAME_PAGE },
    async (request, reply) => {
      const user = signedIn(request);
      const filter: Condition[] = [
        (eb) =>
          eb(
            "games.id",
            "in",
            eb.selectFrom("game_favorites").select("game_id").where("user_id", "=", user.id),
          ),
        (eb) => eb.or([eb("games.is_deleted", "=", 0), eb("games.user_id", "=", user.id)]),
      ];
      return pageOfGames(db, request, reply, await commonFilters(db, request, filter));
    },
  );

  // A counter the app sends with the guest value, also from other sites: count, but not too often.
  app.get("/api/games/:id/updatePick", open, async (request, reply) => {
    const id = parseId((request.params as { id: string }).id);
    reply.header("Cache-Control", "no-store");
    await findGame(db, id);
    if (!picks.allow(`${request.ip}:game:${id}`))
      throw new HttpError(429, "Too many picks, try again later.");
    await db
      .updateTable("games")
      .set((eb) => ({ pick_count: eb("pick_count", "+", 1) }))
      .where("id", "=", id)
      .execute();
    return { detail: "Pick counted." };
  });

  app.patch(
    "/api/games/:id/updatePriority/",
    { config: { access: "user", owner: ownGame() } },
    async (request) => {
      const id = parseId((request.params as { id: string }).id);
      const priority = optionalInt(bodyOf(request), "priority");
      if (typeof priority !== "number") throw new HttpError(400, '"priority" must be an integer.');
      await db.updateTable("games").set({ priority }).where("id", "=", id).execute();
      return { id };
    },
  );

  app.post("/api/games/create/", { config: { access: "user" } }, async (request, reply) => {
    const user = signedIn(request);
    const { fields, themes, tags } = await readGameBody(db, bodyOf(request), user);
    const id = await db.transaction().execute(async (trx) => {
      const gameId = await insertGame(trx, { ...fields, user_id: user.id });
      if (themes) await setGameThemes(trx, gameId, themes);
      if (tags) await setGameTags(trx, gameId, tags);
      return gameId;
    });
    return reply.status(201).send({ id });
  });

  app.put("/api/games/:id/", { config: { access: "user", owner: ownGame() } }, async (request) => {
    const id = parseId((request.params as { id: string }).id);
    const user = signedIn(request);
    const stored = await findGame(db, id);
    const { fields, themes, tags } = await readGameBody(db, bodyOf(request), user, stored);
    await db.transaction().execute(async (trx) => {
      await updateGame(trx, id, fields);
      if (themes) await setGameThemes(trx, id, themes);
      if (tags) await setGameTags(trx, id, tags);
    });
    return { id };
  });

  app.post("/api/games/:id/copy/", { config: { access: "user" } }, async (request, reply) => {
    const id = parseId((request.params as { id: string }).id);
    const user = signedIn(request);
    const source = await findGame(db, id);
    const allowed = (source.is_template === 1 && source.is_deleted === 0) || canEdit(user, source.user_id);
    if (!allowed) throw new HttpError(403, "Only templates and your own games can be copied.");
    const body = bodyOf(request);
    const changes: GameFields = {
      name: keep(optionalText(body, "name", MAX_NAME), source.name) ?? "",
      image_url: keep(optionalUrl(body, "image_url"), source.image_url),
      is_deleted: keep(optionalFlag(body, "is_deleted"), source.is_deleted) ?? 1,
      arrive_to_play: keep(optionalFlag(body, "arrive_to_play"), source.arrive_to_play) ?? 0,
    };
    // A copy takes only the places its new owner may attach.
    const given = idList(body, "locations");
    const inherited = storedLocationIds(source);
    const mine = await attachable(db, user.id, inherited);
    const locations = given
      ? await checkedLocations(db, user.id, given, [])
      : inherited.filter((locationId) => mine.has(locationId));
    changes.location_ids = JSON.stringify(locations);
    const themes = idList(body, "themes");
    if (themes) await mustExist(db, "themes", themes, "theme");
    const copy = await db.transaction().execute(async (trx) => {
      const newId = await copyGameRecord(trx, source, changes, user.id, { tags: true, themes: !themes });
      if (themes) await setGameThemes(trx, newId, themes);
      return newId;
    });
    return reply.status(201).send({ id: copy });
  });

  app.delete("/api/games/:id/delete/", { config: { access: "user", owner: ownGame() } }, async (request) => {
    const id = parseId((request.params as { id: string }).id);
    await db.deleteFrom("games").where("id", "=", id).execute();
    return { detail: "Game deleted." };
  });

  // The theme becomes the first theme of every listed game; games left out are not touched.
  const setTheme = { access: "user", owner: ownGame({ eachOf: "gameIds" }) } as const;
  app.post("/api/games/set-theme/:themeId/", { config: setTheme }, async (request) => {
    const themeId = parseId((request.params as { themeId: string }).themeId, "theme id");
    const user = signedIn(request);
    const theme = await db
      .selectFrom("themes")
      .select(["user_id", "is_platform_game"])
      .where("id", "=", themeId)
      .executeTakeFirst();
    if (!theme) throw notFound("Theme");
    if (!user.isStaff && theme.user_id !== user.id && theme.is_platform_game !== 1) {
      throw new HttpError(403, "You may use your own themes and the platform's.");
    }
    const gameIds = idList(bodyOf(request), "gameIds") ?? [];
    await db.transaction().execute(async (trx) => {
      for (const gameId of gameIds) {
        const others = (await themeIdsOf(trx, gameId)).filter((id) => id !== themeId);
        await setGameThemes(trx, gameId, [themeId, ...others]);
      }
    });
    return { detail: "Theme set." };
  });

  app.post(
    "/api/games/:id/adminCopyGameForLanguage/",
    { config: { access: "user", owner: ownGame() } },
    async (request, reply) => {
      const id = parseId((request.params as { id: string }).id);
      const user = signedIn(request);
      const source = await findGame(db, id);
      const body = bodyOf(request);
      const languageText = body.language;
      const languageId =
        typeof languageText === "string" ? parseId(languageText, "language") : optionalInt(body, "language");
      if (typeof languageId !== "number") throw new HttpError(400, '"language" must be a language id.');
      await mustExist(db, "languages", [languageId], "language");
      const name = optionalText(body, "name", MAX_NAME) ?? source.name;
      const copy = await db.transaction().execute((trx) =>
        copyGameRecord(
          trx,
          source,
          {
            name,
            language_id: languageId,
            is_deleted: optionalFlag(body, "is_deleted") ?? 0,
            // A staff copy stays the platform's.
            is_platform_game: user.isStaff ? source.is_platform_game : 0,
            is_template: user.isStaff ? source.is_template : 0,
          },
          user.id,
          // Tags belong to one language; a copy for another one starts without them.
          { tags: languageId === source.language_id, themes: true },
        ),
      );
      return reply.status(201).send({ id: copy });
    },
  );

  // The listed games carry the tag afterwards, and the other games of the tag's language no longer do:
  // the page sends its whole selection.
  app.post("/api/games/set-tag/:tagId/", { config: { access: "staff" } }, async (request) => {
    const tagId = parseId((request.params as { tagId: string }).tagId, "tag id");
    const tag = await db.selectFrom("tags").select("language_id").where("id", "=", tagId).executeTakeFirst();
    if (!tag) throw notFound("Tag");
    const gameIds = gameIdTexts(bodyOf(request));
    if (gameIds.length > 0) {
      const { found } = await db
        .selectFrom("games")
        .select((eb) => eb.fn.countAll<number>().as("found"))
        .where("id", "in", gameIds)
        .executeTakeFirstOrThrow();
      if (found !== gameIds.length) throw new HttpError(400, "Unknown game.");
    }
    const languageId = tag.language_id;
    await db.transaction().execute(async (trx) => {
      let untag = trx
        .deleteFrom("game_tags")
        .where("tag_id", "=", tagId)
        .where("game_id", "in", (eb) =>
          eb
            .selectFrom("games")
            .select("id")
            .where((inner) =>
              languageId === null ? inner("language_id", "is", null) : inner("language_id", "=", languageId),
            ),
        );
      if (gameIds.length > 0) untag = untag.where("game_id", "not in", gameIds);
      await untag.execute();
      if (gameIds.length === 0) return;
      await trx
        .insertInto("game_tags")
        .values(gameIds.map((gameId) => ({ game_id: gameId, tag_id: tagId })))
        .onConflict((conflict) => conflict.columns(["game_id", "tag_id"]).doNothing())
        .execute();
    });
    return { detail: "Tag applied." };
  });
};
