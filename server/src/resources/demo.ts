// The demo content of a fresh database: languages, rules, themes, tags and a game of every rule with its
// information, decks and cards. Pictures are drawn by the covers module.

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
import type { Db } from "../db";
import type { Seeder } from "../seed";
import { insertGameInfo } from "./gameinfos";
import { insertRule, insertVersion } from "./gamerules";
import { insertGame, setGameTags, setGameThemes } from "./games";
import { insertLanguage } from "./languages";
import { insertTag } from "./tags";
import { insertTheme } from "./themes";

// The games, rules, themes, tags and languages are still written on the embedded file's connection,
// so this seeder runs there in one transaction; its decks and cards are written beside them here.
function insertDeck(
  db: Db,
  gameId: number,
  userId: number | null,
  values: Record<string, string | number | null>,
) {
  const columns = Object.keys(values).filter((column) => values[column] !== null);
  const result = db
    .prepare(
      `INSERT INTO categories (game_id, user_id, date_created${columns.map((c) => `, ${c}`).join("")})
       VALUES (?, ?, ?${columns.map(() => ", ?").join("")})`,
    )
    .run(gameId, userId, new Date().toISOString(), ...columns.map((column) => values[column]));
  return Number(result.lastInsertRowid);
}

function insertCard(
  db: Db,
  deckId: number,
  gameId: number,
  userId: number | null,
  card: { values: (string | null)[]; nums?: number[]; priority: number },
): void {
  const columns = [...cardValueFields, ...cardNumberFields];
  db.prepare(
    `INSERT INTO cards (category_id, game_id, user_id, date_created, ${columns.join(", ")}, priority)
     VALUES (?, ?, ?, ?, ${columns.map(() => "?").join(", ")}, ?)`,
  ).run(
    deckId,
    gameId,
    userId,
    new Date().toISOString(),
    ...cardValueFields.map((_, i) => card.values[i] ?? null),
    ...cardNumberFields.map((_, i) => card.nums?.[i] ?? null),
    card.priority,
  );
}

/** Every demo game, English platform games first in catalogue order. */
export const demoGames: readonly GameSeed[] = [
  ...questionGames,
  ...wordGames,
  ...drawingGames,
  ...boardGames,
  ...communityGames,
  ...chineseGames,
];

function cardValues(card: CardSeed, votes: boolean) {
  const values = Array.isArray(card)
    ? [...(card as (string | null)[])]
    : [...(card as { v: (string | null)[] }).v];
  const given = Array.isArray(card) ? undefined : (card as { n?: number[] }).n;
  if (given || !votes) return { values, nums: given };
  // One count per option the card has; the vote pages read the first four numbers as options.
  const options = values.slice(0, 4).filter((text) => text !== null && text.trim() !== "").length;
  return { values, nums: storedVotes(values, Math.max(options, 2)) };
}

function userId(db: Db, where: string): number | null {
  return (
    (db.prepare(`SELECT id FROM users WHERE ${where} ORDER BY id LIMIT 1`).pluck().get() as number) ?? null
  );
}

function seedContent(db: Db): void {
  // The ids of the app's built-in language list, so that a fresh app's default language is one this backend knows.
  const languages = {
    English: insertLanguage(db, {
      id: 7,
      name: "English",
      localizedName: "English",
      countryCode: "us",
      languageCode: "en-US",
      speechDelay: 60,
    }),
    Chinese: insertLanguage(db, {
      id: 6,
      name: "Chinese",
      localizedName: "中文",
      countryCode: "cn",
      languageCode: "zh-CN",
      speechDelay: 120,
    }),
  };
  const staff = userId(db, "is_staff = 1");
  const player = userId(db, "is_staff = 0");
  if (staff !== null) {
    const assign = db.prepare("INSERT INTO staff_languages (user_id, language_id) VALUES (?, ?)");
    for (const id of Object.values(languages)) assign.run(staff, id);
  }

  const version = insertVersion(db, "5.0", "Party games for one phone");
  const ruleIds = new Map(rules.map((rule) => [rule.name, insertRule(db, rule, version)]));
  const themeIds = new Map(themes.map((theme) => [theme.key, insertTheme(db, theme.values, staff)]));
  const tagIds = new Map(
    tags.map((tag, index) => {
      const id = insertTag(db, {
        name: tag.name,
        shortDes: tag.shortDes,
        priority: index,
        languageId: languages[tag.language],
      });
      db.prepare("UPDATE tags SET image_url = ? WHERE id = ?").run(`/api/covers/tags/${id}.svg`, id);
      return [`${tag.language}:${tag.name}`, id];
    }),
  );

  demoGames.forEach((game, priority) => {
    const language = game.language ?? "English";
    const ruleId = ruleIds.get(game.rule);
    if (ruleId === undefined) throw new Error(`Unknown rule in the demo content: ${game.rule}`);
    const owner = game.community ? player : staff;
    const gameId = insertGame(db, {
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
    db.prepare("UPDATE games SET image_url = ? WHERE id = ?").run(`/api/covers/games/${gameId}.svg`, gameId);
    const theme = themeIds.get(game.theme);
    if (theme === undefined) throw new Error(`Unknown theme in the demo content: ${game.theme}`);
    setGameThemes(db, gameId, [theme]);
    setGameTags(
      db,
      gameId,
      game.tags.map((name) => {
        const id = tagIds.get(`${language}:${name}`);
        if (id === undefined) throw new Error(`Unknown tag in the demo content: ${name}`);
        return id;
      }),
    );
    insertGameInfo(db, gameId, {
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
    (game.decks ?? []).forEach((deck, deckIndex) => {
      const deckId = insertDeck(db, gameId, owner, {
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
      db.prepare("UPDATE categories SET image_url = ? WHERE id = ?").run(
        `/api/covers/decks/${deckId}.svg`,
        deckId,
      );
      const count = deck.cards.length;
      deck.cards.forEach((card, cardIndex) => {
        // Earlier cards of a deck come first: priorities count down.
        insertCard(db, deckId, gameId, owner, {
          ...cardValues(card, VOTE_RULES.has(game.rule)),
          priority: count - cardIndex,
        });
      });
    });
  });
}

export const seeders: Seeder[] = [{ id: "demo/content", run: (db) => seedContent(db) }];
