// The game routes: the lists, the pick counter, and the writes of games, their themes and tags.
import { z } from "zod";
import { currentUser, signedIn } from "../../auth";
import { counted, touched, writing } from "../../data";
import { HttpError } from "../../http";
import { body, id, listPage, type Routes } from "../../schemas";
import { canEdit, keep, mustExist, notFound, queryText, wholePage } from "../contentHelpers";
import { ALL_GAMES, changingGames, decksOfGames, shelvesOf, topics } from "../keptTopics";
import { countLimiter } from "../limiter";
import { type Condition, commonFilters, gamesWhere, NONE, pageOfGames, platformFlag } from "./lists";
import { gamesJson, storedLocationIds } from "./records";
import { attachable, checkedLocations, findGame, ownGame } from "./rights";
import {
  byUserQuery,
  copyBody,
  created,
  detail,
  gameBody,
  gamePage,
  gameRecord,
  idList,
  idParams,
  languageCopyBody,
  listQuery,
  priorityBody,
} from "./schemas";
import {
  copyGameRecord,
  type GameFields,
  insertGame,
  readGameBody,
  setGameTags,
  setGameThemes,
  themeIdsOf,
  updateGame,
} from "./writes";

/**
 * Shared by the array check and the limit of 1000, so either failure gives the same message.
 */
const gameIdsError = '"gameIds" must be a list of ids.';

/** The tag assignment sends game ids as texts of digits. */
const tagBody = body({
  gameIds: z
    .array(id("game id"), { error: gameIdsError })
    .max(1000, { error: gameIdsError })
    .transform((ids) => [...new Set(ids)]),
});

/**
 * Lists hand their conditions to `pageOfGames` or `gamesWhere`. Writes run inside `writing`, name
 * the topics they change through `touched`, `counted` or `changingGames`, and pass the caller's id
 * as last argument; the pick counter passes none, since a guest may call it.
 */
export const routes: Routes = async (app) => {
  const db = app.data;
  // Without `as const` the access value would widen from the literal "public" to `string`.
  const open = { config: { access: "public" as const } };
  const openList = { ...open, schema: gamePage };
  // One limiter serves the whole registration. Created inside the handler, it would start from
  // nothing on each request and hold nobody back.
  const picks = countLimiter();

  app.get("/api/games/by-language-and-role/", openList, async (request, reply) => {
    const user = currentUser(request);
    const filter: Condition[] = [];
    // Unpublished games need both `role=staff` in the query and a staff account. Staff who leave
    // the role out, and others who send it, get the published ones.
    if (!(queryText(request, "role") === "staff" && user?.isStaff))
      filter.push((eb) => eb("games.is_deleted", "=", 0));
    // The filters are built inside the callback because `depends` comes from `pageOfGames`, and
    // `platformFlag` needs their awaited result.
    return pageOfGames(db, request, reply, async (depends) =>
      platformFlag(request, await commonFilters(db, request, filter, depends)),
    );
  });

  app.get(
    "/api/games/by-user/",
    { ...open, schema: { ...gamePage, querystring: byUserQuery } },
    async (request, reply) => {
      const { userId } = request.query;
      const user = currentUser(request);
      const filter: Condition[] = [(eb) => eb("games.user_id", "=", userId)];
      // User 7 asking for `userId=7` also gets their unpublished games, as staff do; user 8 or a
      // guest asking for 7 gets the published ones.
      if (!(user && (user.id === userId || user.isStaff)))
        filter.push((eb) => eb("games.is_deleted", "=", 0));
      // The list names this owner's topic instead of `ALL_GAMES`, because the first condition
      // admits no other user's games.
      return pageOfGames(db, request, reply, (depends) =>
        commonFilters(db, request, filter, depends, [topics.owner(userId)]),
      );
    },
  );

  app.get("/api/games/custom-games", openList, async (request, reply) => {
    // No role lifts the first condition: here staff get published games too, unlike in the list by
    // language and role.
    const filter: Condition[] = [
      (eb) => eb("games.is_deleted", "=", 0),
      (eb) => eb("games.is_platform_game", "=", 0),
    ];
    return pageOfGames(db, request, reply, async (depends) =>
      platformFlag(request, await commonFilters(db, request, filter, depends)),
    );
  });

  app.get("/api/games/followed", openList, async (request, reply) => {
    const user = currentUser(request);
    // The route is public, so there may be no user id for the follows subquery; `NONE` then takes
    // its place and the request still gets an ordinary page.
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
    // Whom the caller follows decides the result as much as the games do, so a signed-in caller's
    // list names both topics.
    const shelf = user ? [ALL_GAMES, topics.following(user.id)] : [ALL_GAMES];
    return pageOfGames(db, request, reply, (depends) => commonFilters(db, request, filter, depends, shelf));
  });

  app.get(
    "/api/games/template-games",
    { ...open, schema: { querystring: listQuery, response: { 200: listPage(gameRecord) } } },
    async (request) => {
      // This list does not go through `pageOfGames`, so nothing here reads the set afterwards; an
      // empty one just fills the parameter.
      const filter = await commonFilters(
        db,
        request,
        [(eb) => eb("games.is_deleted", "=", 0), (eb) => eb("games.is_template", "=", 1)],
        new Set(),
      );
      // No page limit is applied here: the matching templates are read in one go and then wrapped
      // in the page shape that the response schema asks for.
      const rows = await gamesWhere(db, filter).execute();
      return wholePage(await gamesJson(db, request, rows, currentUser(request)));
    },
  );

  app.get(
    "/api/games/favorites/",
    { config: { access: "user" }, schema: gamePage },
    async (request, reply) => {
      const user = signedIn(request);
      // A favourite that its owner unpublishes drops out of the list, though the favourite row
      // stays; the caller's own games remain either way. Staff get no exception.
      const filter: Condition[] = [
        (eb) =>
          eb(
            "games.id",
            "in",
            eb.selectFrom("game_favorites").select("game_id").where("user_id", "=", user.id),
          ),
        (eb) => eb.or([eb("games.is_deleted", "=", 0), eb("games.user_id", "=", user.id)]),
      ];
      // Adding or removing a favourite changes this list without changing a game, hence the second
      // topic.
      return pageOfGames(db, request, reply, (depends) =>
        commonFilters(db, request, filter, depends, [ALL_GAMES, topics.favourites(user.id)]),
      );
    },
  );

  // A counter the app sends with the guest value, also from other sites: count, but not too often.
  app.get(
    "/api/games/:id/updatePick",
    { ...open, schema: { params: idParams, response: { 200: detail } } },
    async (request, reply) => {
      const { id } = request.params;
      // This GET has a side effect: an answer served from a cache would leave the pick uncounted.
      reply.header("Cache-Control", "no-store");
      // The lookup is for its 404. The update below matches no row for an unknown id and would
      // still report success, and a request for a missing game also stops before the limiter.
      await findGame(db, id);
      // The key joins address and game, so picks of games 5 and 6 from one address are counted
      // apart, while players behind the same address share the allowance for a game.
      if (!picks.allow(`${request.ip}:game:${id}`))
        throw new HttpError(429, "Too many picks, try again later.");
      // Lists show the count, which may lag: a pick from every player must not empty them.
      await writing(db, async (trx) => {
        counted(trx, await shelvesOf(trx, [id]));
        // The database does the addition, so two picks at the same moment take a count of 4 to 6;
        // reading the value first and writing it back could lose one.
        await trx
          .updateTable("games")
          .set((eb) => ({ pick_count: eb("pick_count", "+", 1) }))
          .where("id", "=", id)
          .execute();
      });
      return { detail: "Pick counted." };
    },
  );

  app.patch(
    "/api/games/:id/updatePriority/",
    {
      config: { access: "user", owner: ownGame() },
      schema: { params: idParams, body: priorityBody, response: { 200: created } },
    },
    async (request) => {
      const { id } = request.params;
      // `ownGame()` in the config has already admitted the caller as owner or staff, so the update
      // needs no owner condition of its own.
      await writing(
        db,
        (trx) =>
          changingGames(trx, [id], () =>
            trx.updateTable("games").set({ priority: request.body.priority }).where("id", "=", id).execute(),
          ),
        signedIn(request).id,
      );
      return { id };
    },
  );

  app.post(
    "/api/games/create/",
    { config: { access: "user" }, schema: { body: gameBody, response: { 201: created } } },
    async (request, reply) => {
      const user = signedIn(request);
      // The body's references are checked before the write begins, so an unknown theme, tag or
      // place is refused with no game row inserted.
      const { fields, themes, tags } = await readGameBody(db, request.body, user);
      const id = await writing(
        db,
        async (trx) => {
          // `user_id` comes after the spread, so the new game belongs to the caller whatever the
          // fields hold.
          const gameId = await insertGame(trx, { ...fields, user_id: user.id });
          // The shelves are looked up after the insert because the game has no id before it.
          touched(trx, await shelvesOf(trx, [gameId]), topics.user(user.id));
          if (themes) await setGameThemes(trx, gameId, themes);
          if (tags) await setGameTags(trx, gameId, tags);
          return gameId;
        },
        user.id,
      );
      return reply.status(201).send({ id });
    },
  );

  app.put(
    "/api/games/:id/",
    {
      config: { access: "user", owner: ownGame() },
      schema: { params: idParams, body: gameBody, response: { 200: created } },
    },
    async (request) => {
      const { id } = request.params;
      const user = signedIn(request);
      // `readGameBody` needs the stored row: places are judged against the game's owner, who may
      // not be the caller when staff edit, and those the game already holds stay allowed.
      const stored = await findGame(db, id);
      const { fields, themes, tags } = await readGameBody(db, request.body, user, stored);
      await writing(
        db,
        (trx) =>
          changingGames(
            trx,
            [id],
            async () => {
              // With no column to set this does nothing, so a body holding just themes or tags
              // still works.
              await updateGame(trx, id, fields);
              // An omitted list is undefined and leaves the links alone; an empty one is truthy
              // and removes them. The same goes for tags.
              if (themes) await setGameThemes(trx, id, themes);
              if (tags) await setGameTags(trx, id, tags);
            },
            true,
          ),
        user.id,
      );
      return { id };
    },
  );

  app.post(
    "/api/games/:id/copy/",
    { config: { access: "user" }, schema: { params: idParams, body: copyBody, response: { 201: created } } },
    async (request, reply) => {
      const { id } = request.params;
      const user = signedIn(request);
      const source = await findGame(db, id);
      // There is no owner guard in the config because published templates are open to signed-in
      // users. An unpublished template can be copied just by those who may edit it.
      const allowed = (source.is_template === 1 && source.is_deleted === 0) || canEdit(user, source.user_id);
      if (!allowed) throw new HttpError(403, "Only templates and your own games can be copied.");
      const body = request.body;
      // The fallbacks catch a null from `keep`: the name becomes an empty text, the copy starts
      // unpublished (1) and `arrive_to_play` is off.
      const changes: GameFields = {
        name: keep(body.name, source.name) ?? "",
        image_url: keep(body.image_url, source.image_url),
        is_deleted: keep(body.is_deleted, source.is_deleted) ?? 1,
        arrive_to_play: keep(body.arrive_to_play, source.arrive_to_play) ?? 0,
      };
      // A copy takes only the places its new owner may attach.
      const inherited = storedLocationIds(source);
      // If the source holds places 3 and 8 and the caller owns 3, the copy inherits 3 and silently
      // loses 8.
      const mine = await attachable(db, user.id, inherited);
      // Places named in the body are treated more strictly than inherited ones: a foreign id is a
      // 400, and the empty last argument means that being on the source game is no excuse.
      const locations = body.locations
        ? await checkedLocations(db, user.id, body.locations, [])
        : inherited.filter((locationId) => mine.has(locationId));
      changes.location_ids = JSON.stringify(locations);
      const { themes } = body;
      if (themes) await mustExist(db, "themes", themes, "theme");
      const copy = await writing(
        db,
        async (trx) => {
          // With themes in the body the source's are not copied, as the next step sets the given
          // ones; an empty list thus gives a copy without themes. Tags can come along because the
          // changes never touch the language.
          const newId = await copyGameRecord(trx, source, changes, user.id, { tags: true, themes: !themes });
          if (themes) await setGameThemes(trx, newId, themes);
          return newId;
        },
        user.id,
      );
      return reply.status(201).send({ id: copy });
    },
  );

  app.delete(
    "/api/games/:id/delete/",
    { config: { access: "user", owner: ownGame() }, schema: { params: idParams, response: { 200: detail } } },
    async (request) => {
      const { id } = request.params;
      await writing(
        db,
        async (trx) => {
          // Its decks, and its links to themes, go with it.
          touched(trx, await decksOfGames(trx, [id]), (await themeIdsOf(trx, id)).map(topics.theme));
          // The delete comes after the topics are named: once the game is gone, its decks and
          // theme links could no longer be looked up from it.
          await changingGames(trx, [id], () => trx.deleteFrom("games").where("id", "=", id).execute(), true);
        },
        signedIn(request).id,
      );
      return { detail: "Game deleted." };
    },
  );

  // The theme becomes the first theme of every listed game; games left out are not touched.
  app.post(
    "/api/games/set-theme/:themeId/",
    {
      config: { access: "user", owner: ownGame({ eachOf: "gameIds" }) },
      schema: {
        params: z.object({ themeId: id("theme id") }),
        body: body({ gameIds: idList("gameIds") }),
        response: { 200: detail },
      },
    },
    async (request) => {
      const { themeId } = request.params;
      const user = signedIn(request);
      const theme = await db
        .selectFrom("themes")
        .select(["user_id", "is_platform_game"])
        .where("id", "=", themeId)
        .executeTakeFirst();
      if (!theme) throw notFound("Theme");
      // Staff may use any theme; others need to own it or pick one marked as a platform theme. The
      // games themselves were checked by the `eachOf` guard.
      if (!user.isStaff && theme.user_id !== user.id && theme.is_platform_game !== 1) {
        throw new HttpError(403, "You may use your own themes and the platform's.");
      }
      // `idList` turns null into an empty list but leaves a missing key undefined, so both end as
      // no games here.
      const gameIds = request.body.gameIds ?? [];
      await writing(
        db,
        (trx) =>
          changingGames(trx, gameIds, async () => {
            for (const gameId of gameIds) {
              // For theme 9, a game with themes 4, 9, 2 ends with 9, 4, 2. Without the filter, 9
              // would be inserted twice.
              const others = (await themeIdsOf(trx, gameId)).filter((id) => id !== themeId);
              await setGameThemes(trx, gameId, [themeId, ...others]);
            }
          }),
        user.id,
      );
      return { detail: "Theme set." };
    },
  );

  app.post(
    "/api/games/:id/adminCopyGameForLanguage/",
    {
      config: { access: "user", owner: ownGame() },
      schema: { params: idParams, body: languageCopyBody, response: { 201: created } },
    },
    async (request, reply) => {
      const { id } = request.params;
      const user = signedIn(request);
      const source = await findGame(db, id);
      const { language: languageId, name, is_deleted } = request.body;
      // Checked before the write, so an unknown language is refused before the game, its
      // information and its decks are copied.
      await mustExist(db, "languages", [languageId], "language");
      // A null or missing name falls back to the source's, while an empty text is kept. The copy
      // is published unless the body says otherwise; the plain copy route consults the source's
      // state instead.
      const copy = await writing(
        db,
        (trx) =>
          copyGameRecord(
            trx,
            source,
            {
              name: name ?? source.name,
              language_id: languageId,
              is_deleted: is_deleted ?? 0,
              // A staff copy stays the platform's.
              is_platform_game: user.isStaff ? source.is_platform_game : 0,
              is_template: user.isStaff ? source.is_template : 0,
            },
            user.id,
            // Tags belong to one language; a copy for another one starts without them.
            { tags: languageId === source.language_id, themes: true },
          ),
        user.id,
      );
      return reply.status(201).send({ id: copy });
    },
  );

  // The listed games carry the tag afterwards, and the other games of the tag's language no longer do:
  // the page sends its whole selection.
  app.post(
    "/api/games/set-tag/:tagId/",
    {
      config: { access: "staff" },
      schema: { params: z.object({ tagId: id("tag id") }), body: tagBody, response: { 200: detail } },
    },
    async (request) => {
      const { tagId } = request.params;
      const tag = await db
        .selectFrom("tags")
        .select("language_id")
        .where("id", "=", tagId)
        .executeTakeFirst();
      if (!tag) throw notFound("Tag");
      const { gameIds } = request.body;
      // An empty selection is valid and takes the tag off the language's games, so there is
      // nothing to look up.
      if (gameIds.length > 0) {
        const { found } = await db
          .selectFrom("games")
          .select((eb) => eb.fn.countAll<number>().as("found"))
          .where("id", "in", gameIds)
          .executeTakeFirstOrThrow();
        // Comparing counts works because `tagBody` has removed repeats: 5, 5, 6 arrives as 5, 6
        // and must find two rows.
        if (found !== gameIds.length) throw new HttpError(400, "Unknown game.");
      }
      const languageId = tag.language_id;
      await writing(
        db,
        async (trx) => {
          // Read before the delete, since games about to lose the tag change as well and cannot be
          // found through it afterwards.
          const tagged = await trx
            .selectFrom("game_tags")
            .select("game_id")
            .where("tag_id", "=", tagId)
            .execute();
          touched(trx, await shelvesOf(trx, [...tagged.map((row) => row.game_id), ...gameIds]));
          // The delete is bound to the tag's language, so a game of another language keeps the tag
          // even when it is not listed. A tag without a language needs `is null`, because `= null`
          // matches no row in SQL.
          let untag = trx
            .deleteFrom("game_tags")
            .where("tag_id", "=", tagId)
            .where("game_id", "in", (eb) =>
              eb
                .selectFrom("games")
                .select("id")
                .where((inner) =>
                  languageId === null
                    ? inner("language_id", "is", null)
                    : inner("language_id", "=", languageId),
                ),
            );
          // The builder is immutable, so the narrowed query has to be assigned back. With no ids
          // the condition is left out and the delete covers the whole language.
          if (gameIds.length > 0) untag = untag.where("game_id", "not in", gameIds);
          await untag.execute();
          // An insert without rows is not valid SQL, and with an empty selection the work is done.
          if (gameIds.length === 0) return;
          // Listed games that had the tag still hold their row, which the conflict clause skips.
          // With 1 and 2 tagged in the tag's language and 2 and 3 sent, 1 loses it, 2 keeps it and
          // 3 gains it.
          await trx
            .insertInto("game_tags")
            .values(gameIds.map((gameId) => ({ game_id: gameId, tag_id: tagId })))
            .onConflict((conflict) => conflict.columns(["game_id", "tag_id"]).doNothing())
            .execute();
        },
        signedIn(request).id,
      );
      return { detail: "Tag applied." };
    },
  );
};
