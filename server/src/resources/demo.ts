// The demo content of a fresh database: languages, rules, themes, tags and a game of every rule with its
// information, decks and cards. Pictures are drawn by the covers module.

import type { Insertable } from "kysely";
import { cardNumberFields, cardValueFields } from "../../../common/cardFields";
import { boardGames } from "../../seed/boardGames";
import { questionGames } from "../../seed/cardGames1";
import { wordGames } from "../../seed/cardGames2";
import { drawingGames } from "../../seed/cardGames3";
import { chineseGames } from "../../seed/chinese";
import { communityGames } from "../../seed/community";
import { rules } from "../../seed/rules";
import { tags } from "../../seed/tags";
import { themes } from "../../seed/themes";
import type { CardSeed, GameSeed } from "../../seed/types";
import { storedVotes, VOTE_RULES } from "../../seed/votes";
import type { Data, Seeder } from "../data";
import type { CardsTable } from "../data/tables";
import { insertDeck } from "./categories";
import { coverPath } from "./covers";
import { insertRule, insertVersion } from "./gamerules";
import { insertGame, setGameTags, setGameThemes } from "./games";
import { insertGameInfo } from "./games/infos";
import { insertLanguage } from "./languages";
import { insertTag } from "./tags";
import { insertTheme } from "./themes";

/** Every demo game, English platform games first in catalogue order. */
export const demoGames: readonly GameSeed[] = [
  ...questionGames,
  ...wordGames,
  ...drawingGames,
  ...boardGames,
  ...communityGames,
  ...chineseGames,
];

/**
 * A card seed is either a bare array of texts or an object with the texts in v and optional
 * numbers in n. The texts are copied, so changing the result leaves the seed data as it was.
 */
function cardValues(card: CardSeed, votes: boolean) {
  const values = Array.isArray(card)
    ? [...(card as (string | null)[])]
    : [...(card as { v: (string | null)[] }).v];
  const given = Array.isArray(card) ? undefined : (card as { n?: number[] }).n;
  // Numbers given in the seed win, even under a voting rule and even as an empty array. Without a
  // voting rule the numbers stay undefined, and insertCards stores them as null.
  if (given || !votes) return { values, nums: given };
  // One count per option the card has; the vote pages read the first four numbers as options.
  const options = values.slice(0, 4).filter((text) => text !== null && text.trim() !== "").length;
  // Blank and null texts are no options, but at least two counts are asked for: ["Tea", "Coffee",
  // null, null] gives 2, three filled texts give 3, and a single one still gives 2.
  return { values, nums: storedVotes(values, Math.max(options, 2)) };
}

/**
 * The lowest id wins, so the choice is the same on each run over the same users. Null means there
 * is no such user, and the callers' content is then stored without an owner.
 */
async function firstUser(db: Data, staff: boolean): Promise<number | null> {
  const row = await db
    .selectFrom("users")
    .select("id")
    .where("is_staff", "=", staff ? 1 : 0)
    .orderBy("id")
    .limit(1)
    .executeTakeFirst();
  return row?.id ?? null;
}

/** The cards of one deck, in one statement. */
async function insertCards(
  db: Data,
  deckId: number,
  gameId: number,
  userId: number | null,
  cards: readonly { values: (string | null)[]; nums?: number[]; priority: number }[],
): Promise<void> {
  // An INSERT needs at least one row, so an empty deck must stop here.
  if (cards.length === 0) return;
  const at = new Date().toISOString();
  await db
    .insertInto("cards")
    .values(
      cards.map((card) => {
        const row: Insertable<CardsTable> = {
          category_id: deckId,
          game_id: gameId,
          user_id: userId,
          date_created: at,
          priority: card.priority,
        };
        // Texts are matched to columns by position alone, so the order of cardValueFields must
        // agree with the order in the seeds. A card with fewer texts gets null in the remaining
        // columns, and texts beyond the last field are dropped.
        cardValueFields.forEach((field, i) => {
          row[field] = card.values[i] ?? null;
        });
        // The numbers go by position as well. A count of 0 is kept, since only a missing entry
        // turns into null.
        cardNumberFields.forEach((field, i) => {
          row[field] = card.nums?.[i] ?? null;
        });
        return row;
      }),
    )
    .execute();
}

/**
 * Fills the tables in the order of their dependencies: languages, then rules, themes and tags,
 * then each game with its information, decks and cards. The ids returned by the early steps are
 * kept in maps, by which the games' names for them are resolved later. An unknown name throws
 * instead of leaving a game half linked.
 */
async function seedContent(db: Data): Promise<void> {
  // The ids of the app's built-in language list, so that a fresh app's default language is one this backend knows.
  const languages = {
    English: await insertLanguage(db, {
      id: 7,
      name: "English",
      localizedName: "English",
      countryCode: "us",
      languageCode: "en-US",
      speechDelay: 60,
    }),
    Chinese: await insertLanguage(db, {
      id: 6,
      name: "Chinese",
      localizedName: "中文",
      countryCode: "cn",
      languageCode: "zh-CN",
      speechDelay: 120,
    }),
  };
  // The users must exist before this runs, as none are created here. Staff own the themes and the
  // platform games, the player owns the community games.
  const staff = await firstUser(db, true);
  const player = await firstUser(db, false);
  if (staff !== null) {
    await db
      .insertInto("staff_languages")
      .values(Object.values(languages).map((id) => ({ user_id: staff, language_id: id })))
      .execute();
  }

  const version = await insertVersion(db, "5.0", "Party games for one phone");
  const ruleIds = new Map<string, number>();
  // Games refer to a rule by exactly this name, capitals included.
  for (const rule of rules) ruleIds.set(rule.name, await insertRule(db, rule, version));
  const themeIds = new Map<string, number>();
  for (const theme of themes) themeIds.set(theme.key, await insertTheme(db, theme.values, staff));
  const tagIds = new Map<string, number>();
  for (const [index, tag] of tags.entries()) {
    const id = await insertTag(db, {
      name: tag.name,
      shortDes: tag.shortDes,
      priority: index,
      languageId: languages[tag.language],
    });
    // The picture's path contains the tag's new id, so it can be set only after the insert; games
    // and decks below follow the same two steps.
    await db
      .updateTable("tags")
      .set({ image_url: coverPath("tags", id) })
      .where("id", "=", id)
      .execute();
    // The language is part of the key, so tags of the same name in two languages stay apart.
    tagIds.set(`${tag.language}:${tag.name}`, id);
  }

  // The position in demoGames becomes the priority, starting at 0 and running on across all the
  // groups, so reordering the seeds changes the stored order.
  for (const [priority, game] of demoGames.entries()) {
    const language = game.language ?? "English";
    const ruleId = ruleIds.get(game.rule);
    if (ruleId === undefined) throw new Error(`Unknown rule in the demo content: ${game.rule}`);
    const owner = game.community ? player : staff;
    const gameId = await insertGame(db, {
      name: game.name,
      subtitle: game.subtitle,
      game_type: game.gameType ?? null,
      game_rule_id: ruleId,
      deck_selection: game.deckSelection,
      min_version: 0,
      game_rating: game.rating ?? 4.2,
      is_deleted: 0,
      have_players: game.havePlayers ? 1 : 0,
      language_id: languages[language],
      show_ads: 0,
      is_card_game: game.isCardGame ? 1 : 0,
      is_platform_game: game.community ? 0 : 1,
      is_template: game.isTemplate ? 1 : 0,
      collect_analytics: game.collectAnalytics ? 1 : 0,
      arrive_to_play: 0,
      is_new: game.isNew ? 1 : 0,
      priority,
      user_id: owner,
    });
    await db
      .updateTable("games")
      .set({ image_url: coverPath("games", gameId) })
      .where("id", "=", gameId)
      .execute();
    const theme = themeIds.get(game.theme);
    if (theme === undefined) throw new Error(`Unknown theme in the demo content: ${game.theme}`);
    await setGameThemes(db, gameId, [theme]);
    await setGameTags(
      db,
      gameId,
      game.tags.map((name) => {
        // Tags are looked up in the game's own language: a Chinese game naming a tag that exists
        // only in English stops the seeding.
        const id = tagIds.get(`${language}:${name}`);
        if (id === undefined) throw new Error(`Unknown tag in the demo content: ${name}`);
        return id;
      }),
    );
    await insertGameInfo(db, gameId, {
      introduction: game.info.introduction,
      gameplay: game.info.gameplay,
      note: game.info.note ?? null,
      min_age: game.info.minAge,
      min_players: game.info.minPlayers,
      max_players: game.info.maxPlayers,
      only_phone: game.info.onlyPhone ? 1 : 0,
      have_timer: game.info.haveTimer ? 1 : 0,
      have_speech: game.info.haveSpeech ? 1 : 0,
    });
    // A game may have no decks at all; the loop then does nothing.
    for (const [deckIndex, deck] of (game.decks ?? []).entries()) {
      // Left out of the seed, auto_select counts as on and only an explicit false turns it off,
      // while adults and others count as off. Deck priorities start at 1 and count up in seed
      // order, unlike those of the cards.
      const deckId = await insertDeck(db, gameId, owner, {
        name: deck.name,
        des: deck.des,
        age_res: deck.adults ? "ADULTS" : "NORMAL",
        warning: deck.warning ?? null,
        auto_select: deck.autoSelect === false ? 0 : 1,
        is_in_others: deck.others ? 1 : 0,
        is_coming_soon: 0,
        have_ads: 0,
        is_deleted: 0,
        priority: deckIndex + 1,
      });
      // As the deck's id is part of the path, the cover has to wait for the insert.
      await db
        .updateTable("categories")
        .set({ image_url: coverPath("decks", deckId) })
        .where("id", "=", deckId)
        .execute();
      // With three cards the priorities are 3, 2 and 1, so the last card gets 1 and never 0.
      const count = deck.cards.length;
      // Earlier cards of a deck come first: priorities count down.
      await insertCards(
        db,
        deckId,
        gameId,
        owner,
        deck.cards.map((card, cardIndex) => ({
          ...cardValues(card, VOTE_RULES.has(game.rule)),
          priority: count - cardIndex,
        })),
      );
    }
  }
}

/**
 * The id names this seeder among the others, and the whole content is filled in by one call.
 */
export const seeders: Seeder[] = [{ id: "demo/content", seed: (db) => seedContent(db) }];
