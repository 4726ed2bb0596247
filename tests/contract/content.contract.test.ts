// @vitest-environment node
// The app's content services against the real local backend on a fresh in-memory database.
import type { FastifyInstance } from "fastify";
import { type RawBuilder, sql } from "kysely";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buildApp } from "../../server/src/app";
import { issueToken } from "../../server/src/auth";
import { testDatabase } from "../../server/test/engines";
import { column, directly, scalar, testConfig, userIdOf } from "../../server/test/support";
import { gameRuleNames } from "../../src/models/GameRuleEnum";
import type { Pagination } from "../../src/models/Pagination";
import type { ReadResult } from "../../src/models/ResponseModel";
import { ThemeFilterType } from "../../src/models/ThemeFilterType";
import { AppRuleService } from "../../src/services/AppRuleService";
import { CardService, MAX_CARD_ADDRESS } from "../../src/services/CardService";
import { DeckService } from "../../src/services/DeckService";
import { GameFavoriteService } from "../../src/services/GameFavoriteService";
import { GameInfoService } from "../../src/services/GameInfoService";
import { GameService } from "../../src/services/GameService";
import { setBaseUrl } from "../../src/services/http";
import { basicAuthorization, setAuthSession } from "../../src/services/session";
import { TagService } from "../../src/services/TagService";
import { ThemeService } from "../../src/services/ThemeService";
import { DEMO_LANGUAGE } from "./backend";

/**
 * Set once for the file. The tests reach this server through the app's services over HTTP, and
 * look into app.data to check what was really stored.
 */
let app: FastifyInstance;
let origin: string;
/**
 * The keys are the two demo usernames, and signedIn below holds one of them, or undefined for a
 * guest.
 */
const tokens = { staff: "", player: "" };
/**
 * The session reads this at each request, so assigning it is enough to change who the next call is
 * made as.
 */
let signedIn: keyof typeof tokens | undefined;
const config = testConfig();

/** Every request the app makes, as the server saw it. */
const seen: { method: string; url: string; authorization?: string }[] = [];
/** Every answer body, to check that nothing private leaves the server. */
const answers: string[] = [];

// The hooks have to be in place before the server listens, as Fastify takes no new ones once it
// has started. The port is known only after listening, so origin is built after that.
beforeAll(async () => {
  app = await buildApp({ ...config, ...testDatabase() });
  // Runs before a request is handled, so refused requests are recorded as well.
  app.addHook("onRequest", async (request) => {
    seen.push({ method: request.method, url: request.url, authorization: request.headers.authorization });
  });
  // Text bodies are kept because the privacy test searches them as strings; others are passed on
  // unrecorded.
  app.addHook("onSend", async (_request, _reply, payload) => {
    if (typeof payload === "string") answers.push(payload);
    return payload;
  });
  await app.listen({ host: "127.0.0.1", port: 0 });
  const address = app.server.address();
  // Port 0 lets the system pick a free one. The address can also be a string or null by its type,
  // hence the check before reading the port.
  origin = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
  // The tokens are issued directly, not by signing in. A sign-in answer holds the user's token and
  // would end up in answers, where the privacy test allows none.
  tokens.staff = await issueToken(app.data, await userIdOf(app, "staff"));
  tokens.player = await issueToken(app.data, await userIdOf(app, "player"));
});

afterAll(async () => {
  // The server is undefined when building it failed, and this hook still runs then.
  await app?.close();
});

// Each test starts as a guest with an empty request log, so seen[0] is its own first request. The
// collected answers are left alone, since the last test reads those of the whole run.
beforeEach(() => {
  setBaseUrl(origin);
  signedIn = undefined;
  setAuthSession({
    userToken: () => (signedIn ? tokens[signedIn] : undefined),
    guestAuthorization: () => basicAuthorization(config.guestUsername, config.guestPassword),
  });
  seen.length = 0;
});

/**
 * The Authorization header expected on requests made as a guest, or made with the guest value on
 * purpose.
 */
const guestValue = () => basicAuthorization(config.guestUsername, config.guestPassword);
/**
 * Requests through the services count here; direct database reads leave no trace in the log.
 */
const lastRequest = () => seen[seen.length - 1];
/** The first value `query` reads on the backend's database. */
const one = <T = unknown>(query: RawBuilder<unknown>) => scalar<T>(app, query);

/** Follows `next` to the end, as the catalogue does. */
async function allPages<T>(
  first: ReadResult<Pagination<T>>,
  next: (link: string) => Promise<ReadResult<Pagination<T>>>,
) {
  const items: T[] = [];
  let [page, response] = first;
  let pages = 0;
  // Ends at a page without a next link or when no page came back. A failed first read thus gives
  // no items and 0 pages, which the callers' own counts catch.
  while (page) {
    expect(response.statusCode).toBe(200);
    items.push(...(page.results ?? []));
    pages += 1;
    if (!page.next) break;
    // Page and response are replaced together, so the status check at the top of the loop belongs
    // to the page being added.
    [page, response] = await next(page.next);
  }
  return { items, pages };
}

/**
 * The flags are strings because they go into the query string. Tests spread this and override
 * single fields.
 */
const catalogueQuery = {
  role: "user",
  isPlatformGame: "true",
  language: "English",
  isTemplate: "false",
} as const;

describe("games", () => {
  it("lists the English catalogue page by page, a game of every rule with its information and theme", async () => {
    const games = new GameService();
    // The first request carries the filters; the later ones follow the link alone.
    const { items, pages } = await allPages(await games.getGames(catalogueQuery), (link) =>
      games.getGames({ link }),
    );
    expect(pages).toBeGreaterThan(1);
    // A game repeated across a page border would make the set smaller than the list.
    expect(new Set(items.map((game) => game.id)).size).toBe(items.length);
    // Comparing sets works both ways: each known rule has a game, and no game has an unknown rule.
    expect(new Set(items.map((game) => game.gameRule?.name))).toEqual(new Set(gameRuleNames));
    for (const game of items) {
      expect(game.isDeleted).toBe(false);
      expect(game.isTemplate).toBe(false);
      expect(game.gameInfo?.gameplay).toBeTruthy();
      expect(game.themes[0]?.cardStyle).toBe("CUSTOM");
      expect(game.imageUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/covers\/games\/\d+\.webp$/);
    }
    // The first entry is the request with the filters, since the page links were followed after
    // it. Without tags the address keeps a bare "tags" key.
    const first = seen[0];
    expect(first.url).toBe(
      "/api/games/by-language-and-role/?role=user&isPlatformGame=true&language=English&version=5.9&tags&isTemplate=false",
    );
    expect(first.authorization).toBe(guestValue());
  });

  it("filters by tag, language, owner and template flag", async () => {
    const games = new GameService();
    const [wordGames] = await games.getGames({ ...catalogueQuery, tags: ["Word Games"] });
    // The filter takes tag names while games carry tag ids, so the id is looked up for the
    // comparison.
    const tagId = await one(sql`SELECT id FROM tags WHERE name = 'Word Games'`);
    // The length is checked first because every() is true for an empty list.
    expect(wordGames?.results?.length).toBeGreaterThan(3);
    expect(wordGames?.results?.every((game) => game.tags.includes(tagId as number))).toBe(true);

    const [chinese] = await games.getGames({ ...catalogueQuery, language: "Chinese" });
    expect(chinese?.results?.map((game) => game.name)).toContain("谁是卧底");
    // The same split holds for languages: the request names "Chinese" and the games carry its id,
    // 6.
    expect(chinese?.results?.every((game) => game.language === DEMO_LANGUAGE.Chinese)).toBe(true);

    const [templates] = await games.getGames({ gameListType: "templates", language: "English" });
    expect(templates?.results?.length).toBe(2);
    expect(templates?.results?.every((game) => game.isTemplate)).toBe(true);

    const [community] = await games.getGames({
      ...catalogueQuery,
      gameListType: "custom",
      isPlatformGame: "false",
    });
    // Sorting the names leaves the order of the list out of the test.
    expect(community?.results?.map((game) => game.name).sort()).toEqual([
      "Office Party Questions",
      "Road Trip Dilemmas",
    ]);
    expect(lastRequest().url).toMatch(/^\/api\/games\/custom-games\?role=user&isPlatformGame=false/);

    // The owner's id is taken from a listed game, so the test does not rely on a fixed number.
    const playerId = community?.results?.[0].user?.id;
    const [byUser] = await games.getGames({ userId: String(playerId) });
    expect(byUser?.results?.length).toBe(2);
    expect(lastRequest().url).toBe(`/api/games/by-user/?userId=${playerId}&version=5.9&tags&isTemplate=true`);
  });

  it("keeps private games out of public lists but shows them to their owner", async () => {
    const games = new GameService();
    const [community] = await games.getGames({ gameListType: "custom", isPlatformGame: "false" });
    const game = community!.results![0];
    // The is_deleted column is what makes a game private here: with 1 it leaves other people's
    // lists but stays in its owner's. It is set directly, without a request.
    await directly(app, (db) =>
      db
        .updateTable("games")
        .set({ is_deleted: 1 })
        .where("id", "=", game.id ?? 0)
        .execute(),
    );
    try {
      const [asGuest] = await games.getGames({ userId: String(game.user?.id) });
      expect(asGuest?.results?.map((g) => g.id)).not.toContain(game.id);
      // The same list is read again with just the user changed, so the game's return is due to who
      // asks.
      signedIn = "player";
      const [asOwner] = await games.getGames({ userId: String(game.user?.id) });
      expect(asOwner?.results?.map((g) => g.id)).toContain(game.id);
    } finally {
      // The flag is put back even when an expectation fails, since the next test counts both
      // community games.
      await directly(app, (db) =>
        db
          .updateTable("games")
          .set({ is_deleted: 0 })
          .where("id", "=", game.id ?? 0)
          .execute(),
      );
    }
  });

  it("gives a guest an empty followed list, and a follower the games of those followed", async () => {
    const games = new GameService();
    // A guest follows nobody and gets a normal 200 with an empty page, not a refusal.
    const [guestPage, guestResponse] = await games.getGames({
      gameListType: "following",
      isPlatformGame: "false",
    });
    expect(guestResponse.statusCode).toBe(200);
    expect(guestPage?.results).toEqual([]);
    // The two lowest ids are taken as staff and player, in that order. The follow row makes the
    // first follow the second, so staff then see the player's two games.
    const ids = (await app.data.selectFrom("users").select("id").orderBy("id").execute()).map(
      (row) => row.id,
    );
    await directly(app, (db) =>
      db
        .insertInto("follows")
        .values({ follower_id: ids[0] ?? 0, followed_id: ids[1] ?? 0, created_at: "2026-01-01" })
        .execute(),
    );
    signedIn = "staff";
    const [page] = await games.getGames({ gameListType: "following", isPlatformGame: "false" });
    expect(page?.results?.length).toBe(2);
    // A signed-in user's own token goes out under the "Token" scheme, unlike the guest value.
    expect(lastRequest().authorization).toBe(`Token ${tokens.staff}`);
  });

  it("counts a pick with the guest value, also for a signed-in user", async () => {
    signedIn = "player";
    // The count is read before and after, so the test checks a rise of one whatever the starting
    // number is.
    const before = await one<number>(sql`SELECT pick_count FROM games WHERE id = 1`);
    const response = await new GameService().updateGamePicks(1);
    expect([response.statusCode, response.message]).toEqual([200, "Updated Game picks"]);
    expect(lastRequest()).toEqual({
      method: "GET",
      url: "/api/games/1/updatePick",
      authorization: guestValue(),
    });
    expect(await one(sql`SELECT pick_count FROM games WHERE id = 1`)).toBe(before + 1);
    // An unknown game gives a response with 404; the call does not throw.
    const missing = await new GameService().updateGamePicks(99999);
    expect(missing.statusCode).toBe(404);
  });

  it("marks and unmarks a favourite for the signed-in user only", async () => {
    const favorites = new GameFavoriteService();
    const guest = await favorites.toggleFavoriteState(3, true);
    expect(guest.statusCode).toBe(400);
    expect(guest.message).toMatch(/^An error occurred: /);

    signedIn = "player";
    expect((await favorites.toggleFavoriteState(3, true)).message).toBe("Game added to favorites.");
    expect(lastRequest().url).toBe("/api/gameFavorites/favorite/3/");
    const [list] = await new GameService().getGames({ gameListType: "favorites" });
    // The list has exactly this game, marked as a favourite. It is unmarked below, which leaves
    // the player without favourites again.
    expect(list?.results?.map((game) => [game.id, game.isFavorited])).toEqual([[3, true]]);
    expect((await favorites.toggleFavoriteState(3, false)).message).toBe("Game removed from favorites.");
    const [after] = await new GameService().getGames({ gameListType: "favorites" });
    expect(after?.results).toEqual([]);
  });

  it("lets the owner write a game and refuses a guest and another user", async () => {
    const games = new GameService();
    // The rule's id is looked up by name and not assumed.
    const rule = await one<number>(sql`SELECT id FROM game_rules WHERE name = 'WYR'`);
    // One body serves the guest's refused attempt, the creation and the edits, so the outcomes
    // differ by who sends it and which id it has.
    const draft = {
      decks: [],
      themes: [{ id: 1 }],
      locations: [],
      tags: [],
      name: "Picnic Dilemmas",
      gameRule: { id: rule },
      language: DEMO_LANGUAGE.English,
      isDeleted: true,
      deckSelection: "SINGLE",
    };

    const [asGuest] = await games.createNewGame(draft);
    expect(asGuest.statusCode).toBe(500);

    signedIn = "player";
    const [created, id] = await games.createNewGame(draft);
    expect([created.statusCode, created.message]).toEqual([200, "Game created successfully"]);
    expect(typeof id).toBe("number");
    const [edited, editedId] = await games.editGame({ ...draft, id, name: "Picnic Choices" });
    expect([edited.message, editedId]).toEqual(["Game edited successfully", id]);

    signedIn = "staff";
    // The first game owned by staff is the target that the player must not be able to change.
    const staffGame = await one<number>(
      sql`SELECT id FROM games WHERE user_id = (SELECT id FROM users WHERE username = 'staff') ORDER BY id LIMIT 1`,
    );
    signedIn = "player";
    const [refused] = await games.editGame({ ...draft, id: staffGame, name: "Taken over" });
    // The message is the service's prefix followed by the server's reason.
    expect([refused.statusCode, refused.message]).toEqual([
      500,
      "Failed to edit user game: You do not have permission to change this.",
    ]);
    // Reading the name from the database shows that the refused edit wrote nothing.
    expect(await one(sql`SELECT name FROM games WHERE id = ${staffGame}`)).not.toBe("Taken over");
    // A refused deletion reports 403, where the refused edit above reported 500. The player's own
    // game is then removed.
    expect((await games.deleteGame(staffGame)).statusCode).toBe(403);
    expect((await games.deleteGame(id!)).message).toBe("Game deleted successfully");
  });

  it("copies a template with its decks and cards for the caller", async () => {
    signedIn = "player";
    const template = await one<number>(sql`SELECT id FROM games WHERE is_template = 1 ORDER BY id LIMIT 1`);
    // The request names user 999, yet the copy belongs to the player who is signed in, as the
    // stored user_id shows below.
    const [response, copyId] = await new GameService().copyGame({
      gameId: template,
      imageUrl: undefined,
      arriveToPlay: false,
      isDeleted: true,
      locationIds: [],
      name: "Our Truth or Dare",
      themeIds: [2],
      userId: 999,
    });
    expect(response.message).toBe("Game copied successfully");
    const copy = await app.data
      .selectFrom("games")
      .select(["name", "user_id"])
      .where("id", "=", Number(copyId))
      .executeTakeFirstOrThrow();
    expect(copy.name).toBe("Our Truth or Dare");
    expect(copy.user_id).toBe(await userIdOf(app, "player"));
    const cards = (id: unknown) => one<number>(sql`SELECT COUNT(*) FROM cards WHERE game_id = ${Number(id)}`);
    expect(await cards(copyId)).toBe(await cards(template));
    // Equal counts alone would also hold for two games without cards, so the copy must have some.
    expect(await cards(copyId)).toBeGreaterThan(0);
  });
});

describe("game information, rules and tags", () => {
  it("reads the information of a language and the rules with the guest value", async () => {
    signedIn = "player";
    const [infos] = await new GameInfoService().getItemsByLanguage("English");
    expect(infos?.results?.length).toBeGreaterThanOrEqual(75);
    // Though the player is signed in, this read goes out with the guest value, and so does the one
    // for the rules.
    expect(lastRequest()).toEqual({
      method: "GET",
      url: "/api/gameinfos/language/English/",
      authorization: guestValue(),
    });
    const [rules] = await new AppRuleService().getAllItems();
    // The rules must match the app's list in order as well as in content. Spreading copies the
    // list into a plain array for the comparison.
    expect(rules?.results?.map((rule) => rule.name)).toEqual([...gameRuleNames]);
    expect(lastRequest().authorization).toBe(guestValue());
  });

  it("lists tags by language and lets staff create, edit and apply them", async () => {
    const tagsService = new TagService();
    const [tags] = await tagsService.getTags(undefined, { language: "English" });
    expect(tags?.results?.map((tag) => tag.name)).toContain("Word Games");
    expect(tags?.results?.every((tag) => tag.language === DEMO_LANGUAGE.English)).toBe(true);

    // A guest and an ordinary user are both refused before staff create the same tag.
    const asGuest = await tagsService.createTag({ name: "Late Night", language: DEMO_LANGUAGE.English });
    expect(asGuest.statusCode).toBe(500);
    signedIn = "player";
    expect(
      (await tagsService.createTag({ name: "Late Night", language: DEMO_LANGUAGE.English })).statusCode,
    ).toBe(500);

    signedIn = "staff";
    const created = await tagsService.createTag({ name: "Late Night", language: DEMO_LANGUAGE.English });
    expect([created.statusCode, created.message]).toEqual([201, "Created"]);
    // Creating a tag returns a response without its id, so the id is found by name.
    const id = await one<number>(sql`SELECT id FROM tags WHERE name = 'Late Night'`);
    const updated = await tagsService.updateTag({
      id,
      name: "Late Nights",
      language: DEMO_LANGUAGE.English,
      priority: 3,
    });
    expect([updated.statusCode, updated.message]).toEqual([200, "OK"]);

    const applied = await tagsService.applyTagToMultipleGames(["1", "2"], String(id));
    expect(applied.message).toBe("Tag applied to games successfully");
    const tagged = () =>
      column<number>(app, sql`SELECT game_id FROM game_tags WHERE tag_id = ${id} ORDER BY game_id`);
    expect(await tagged()).toEqual([1, 2]);
    // Applying a tag sets its whole list of games and does not add to it: after 1 and 2, applying
    // it to 2 and 3 takes it off game 1.
    await tagsService.applyTagToMultipleGames(["2", "3"], String(id));
    expect(await tagged()).toEqual([2, 3]);
    // An id that is not a number is refused with 400.
    expect((await tagsService.applyTagToMultipleGames(["x"], String(id))).statusCode).toBe(400);
  });
});

describe("decks and cards", () => {
  // The first English game of this rule that is not a template. Ordering by id makes each test
  // below get the same one.
  const truthOrDare = () =>
    one<number>(
      sql`SELECT g.id FROM games g JOIN game_rules r ON r.id = g.game_rule_id WHERE r.name = 'truthordare' AND g.language_id = ${DEMO_LANGUAGE.English} AND g.is_template = 0 ORDER BY g.id`,
    );
  // Decks are rows of the categories table, so a deck's id is the category id that cards and
  // addresses use.
  const decksOf = (game: number) =>
    column<number>(app, sql`SELECT id FROM categories WHERE game_id = ${game} ORDER BY id`);
  // Up to four cards of a deck, lowest ids first, used as picks that must not be dealt again.
  // Without a deck it asks for id 0.
  const firstCards = (deck: number | undefined) =>
    column<number>(app, sql`SELECT id FROM cards WHERE category_id = ${deck ?? 0} ORDER BY id LIMIT 4`);

  it("reads a game's decks for deck selection", async () => {
    const game = await truthOrDare();
    const [decks] = await new DeckService().getDecks(undefined, game, "user");
    expect(lastRequest().url).toBe(`/api/categories/byGameId/${game}/user`);
    // Names, ages and order are all compared, so a changed order of decks fails too.
    expect(decks?.results?.map((deck) => [deck.name, deck.ageRes])).toEqual([
      ["Truths", "NORMAL"],
      ["Dares", "NORMAL"],
      ["Spicy", "ADULTS"],
    ]);
    // A deck without a count is taken as 0 and fails the check.
    expect(decks?.results?.every((deck) => (deck.cardCount ?? 0) >= 20)).toBe(true);
  });

  it("pages through the cards of the chosen decks without the picked ones", async () => {
    const decks = await decksOf(await truthOrDare());
    const deckIds = decks.join(",");
    // Counted in the database, apart from the paging under test. Number() is there because some
    // drivers return a count as a string.
    const total = Number(
      (
        await app.data
          .selectFrom("cards")
          .select((eb) => eb.fn.countAll<number>().as("n"))
          .where("category_id", "in", decks)
          .executeTakeFirstOrThrow()
      ).n,
    );
    const picked = await firstCards(decks[0]);
    signedIn = "player";
    const cards = new CardService();
    // Each of the three orders must deal the same set: all cards of the decks less the picked
    // ones, with none twice.
    for (const urlType of ["byEqualCategoryId", "byCategoryShuffledId", "byCategoryId"] as const) {
      // The picks are passed again with each link, so they are at hand for later pages as well as
      // the first.
      const { items } = await allPages(
        await cards.getAllCards(undefined, deckIds, picked, { urlType }),
        (link) => cards.getAllCards(link, deckIds, picked),
      );
      const ids = items.map((card) => card.id!);
      expect(ids.length).toBe(total - picked.length);
      expect(new Set(ids).size).toBe(ids.length);
      expect(ids.some((id) => picked.includes(id))).toBe(false);
      expect(items.every((card) => decks.includes(card.category!))).toBe(true);
    }
    // The log starts with the first round, so this is the address for "byEqualCategoryId": deck
    // ids in the path, picks in the query.
    expect(seen[0].url).toBe(`/api/cards/byEqualCategoryId/${deckIds}/?cards=${picked.join(",")}`);
    expect(seen.every((request) => request.authorization === guestValue())).toBe(true);

    const [mixed] = await cards.getAllCards(undefined, deckIds, [], { urlType: "byEqualCategoryId" });
    // This order deals from the decks in turn. With three decks and no picks, the first three
    // cards come from the first, second and third deck.
    expect(mixed?.results?.slice(0, 3).map((card) => card.category)).toEqual(decks);
  });

  it("sends only the most recent picks of a long game, in an address of at most 8,000 characters", async () => {
    const decks = await decksOf(await truthOrDare());
    const newest = await firstCards(decks[0]);
    // Far more picks than an address holds, the oldest first.
    const history = [...Array.from({ length: 5000 }, (_, i) => 100_000 + i), ...newest];
    const cards = new CardService();
    // The 5,000 made-up ids have six digits each, so with separators the full history would need
    // about 35,000 characters. The four real picks stand at the end, where the newest belong.
    const [page] = await cards.getAllCards(undefined, decks.join(","), history, {
      urlType: "byEqualCategoryId",
    });
    const address = `${origin}${lastRequest().url}`;
    expect(address.length).toBeLessThanOrEqual(MAX_CARD_ADDRESS);
    const sent = (new URL(address).searchParams.get("cards") ?? "").split(",").map(Number);
    // A lower bound as well, so that cutting the list far shorter than the address allows would
    // fail.
    expect(sent.length).toBeGreaterThan(500);
    // What is sent must be the unbroken tail of the history. Were 900 ids sent, they would be the
    // last 900: 896 made-up ones and then the four real picks.
    expect(sent).toEqual(history.slice(-sent.length));
    // The real picks survived the cut, so none of them may be dealt again.
    expect(page?.results?.some((card) => newest.includes(card.id!))).toBe(false);
    // The link to the next page is held to the same limit; a missing link counts as length 0.
    expect(page?.next?.length ?? 0).toBeLessThanOrEqual(MAX_CARD_ADDRESS);
  });

  it("lets the deck's owner write cards and refuses everyone else", async () => {
    const [deck] = await decksOf(await truthOrDare());
    const cards = new CardService();
    signedIn = "player";
    // The deck belongs to staff, so the player's card is refused. The pattern expects two spaces
    // after the colon.
    const refused = await cards.createItem({ value1: "Truth", value2: "Sneaky", category: deck });
    expect(refused.statusCode).toBe(403);
    expect(refused.message).toMatch(/^Adding Card Failed: {2}/);

    signedIn = "staff";
    const created = await cards.createItem({
      value1: "Truth",
      value2: "What is your favourite song?",
      category: deck,
    });
    expect([created.statusCode, created.message]).toEqual([200, "Card Added Successfully: Truth"]);
    // Creating a card returns no id, so the highest one is taken. That is the new card as long as
    // nothing else adds cards at the same time.
    const id = await one<number>(sql`SELECT MAX(id) FROM cards`);
    expect(
      (await cards.updateCard({ id, value1: "Truth", value2: "Which song?", category: deck })).statusCode,
    ).toBe(200);
    expect(await one(sql`SELECT value2 FROM cards WHERE id = ${id}`)).toBe("Which song?");
    signedIn = "player";
    // The refused deletion leaves the card in place, which lets its owner delete it right after.
    expect((await cards.deleteCard(id)).statusCode).toBe(403);
    signedIn = "staff";
    expect((await cards.deleteCard(id)).message).toBe("Card deleted successfully");
  });

  it("counts a vote on a card with the guest value", async () => {
    signedIn = "player";
    // The second argument picks the counter, so 2 raises num2 of card 5.
    const response = await new CardService().updateCardNum(5, 2);
    expect([response.statusCode, response.message]).toEqual([200, "Updated Card num2"]);
    expect(lastRequest()).toEqual({ method: "GET", url: "/api/cards/5/num/2", authorization: guestValue() });
    // An exact 1 means the counter started at 0 and the call added one; another vote on this card
    // earlier in the file would break it.
    expect(await one(sql`SELECT num2 FROM cards WHERE id = 5`)).toBe(1);
    expect((await new CardService().updateCardNum(-1, 1)).statusCode).toBe(404);
  });

  it("reads a deck's cards and lets the signed-in owner search them", async () => {
    const cards = new CardService();
    const [page] = await cards.getCardsForDeck(1);
    // The expected number is read from the database, so one page must hold the whole deck.
    expect(page?.results?.length).toBe(await one(sql`SELECT COUNT(*) FROM cards WHERE category_id = 1`));
    // An unknown deck gives an empty page, whereas a vote on an unknown card gives 404.
    const [empty] = await cards.getCardsForDeck(-1);
    expect(empty?.results).toEqual([]);
    // Nobody is signed in yet, and a refused search rejects. The same service then works for
    // staff, who own the deck.
    await expect(cards.searchCards(undefined, "song")).rejects.toThrow();
    signedIn = "staff";
    const [found] = await cards.searchCards(1, "teacher");
    expect(lastRequest().url).toBe("/api/cards/search/?searchKey=teacher&categoryId=1");
    expect(found?.results?.map((card) => card.value2)).toEqual([
      "What is the most embarrassing thing you have ever said to a teacher?",
    ]);
  });

  it("raises a card read that fails to its caller", async () => {
    // "x" is not a deck id. The failed read rejects, unlike the card writes, which resolve to a
    // response with a status.
    await expect(new CardService().getAllCards(undefined, "1,x", [])).rejects.toThrow();
  });
});

describe("themes", () => {
  it("lists themes without any authorization and keeps writes to their owner", async () => {
    signedIn = "player";
    const themes = new ThemeService();
    const [platform] = await themes.getItems(undefined, ThemeFilterType.platform);
    // The total is that of the seeded platform themes.
    expect(platform?.results?.length).toBe(8);
    // No Authorization goes out at all here, neither the guest value nor the signed-in player's
    // token.
    expect(lastRequest().authorization).toBeUndefined();
    // Leaving out the user id gives a response with a message and does not throw.
    expect((await themes.getItems(undefined, ThemeFilterType.user))[1].message).toBe(
      "User ID is required for user themes",
    );

    const [created, createdId] = await themes.createItem({
      name: "Mine",
      cardStyle: "CUSTOM",
      cardCornerRadius: 20,
    });
    expect(created.message).toBe("Theme created successfully");
    // The row is read for its id, to compare with the returned one, and for its owner, whom the
    // next list asks for.
    const mine = await app.data
      .selectFrom("themes")
      .select(["id", "user_id"])
      .where("name", "=", "Mine")
      .executeTakeFirstOrThrow();
    expect(createdId).toBe(mine.id);
    const [mineList] = await themes.getItems(undefined, ThemeFilterType.user, {
      userId: String(mine.user_id),
    });
    // The list is compared exactly, so it has to be read before the copy below is made.
    expect(mineList?.results?.map((theme) => theme.name)).toEqual(["Mine"]);
    const [copied, copyId] = await themes.copyTheme(1);
    expect([copied.message, typeof copyId]).toEqual(["Theme copied successfully", "number"]);
    expect(lastRequest().url).toBe("/api/themes/1/copy/");
    // Theme 1 can be copied by the player but not changed: the edit reports 500 and the deletion
    // 403. The player's own theme can be deleted.
    expect((await themes.editTheme({ id: 1, name: "Stolen" }))[0].statusCode).toBe(500);
    expect((await themes.deleteTheme(1)).statusCode).toBe(403);
    expect((await themes.deleteTheme(mine.id)).message).toBe("Theme deleted successfully");

    signedIn = "staff";
    const edited = await new GameService().setThemeForMultipleGames([1, 2], 3);
    expect(edited.message).toBe("Theme set for multiple games successfully");
    // The lowest position is the game's first theme, so this checks that theme 3 now leads for the
    // second of the two games.
    const first = await one(
      sql`SELECT theme_id FROM game_themes WHERE game_id = 2 ORDER BY position LIMIT 1`,
    );
    expect(first).toBe(3);
  });
});

describe("privacy", () => {
  // Has to stay last: it makes no request of its own and searches the bodies collected while the
  // tests above ran.
  it("never sends a token or a user's e-mail address in the answers above", () => {
    // With few or no answers the loop would pass without proving anything, so a minimum is
    // required. Run alone, this test fails here.
    expect(answers.length).toBeGreaterThan(30);
    for (const answer of answers) {
      // The quotes make the pattern match a JSON key or a whole value, so the word may still occur
      // within a card's text.
      expect(answer).not.toMatch(/"token"/);
      expect(answer).not.toMatch(/@example\.com/);
      expect(answer).not.toMatch(/"email"/);
    }
  });
});
