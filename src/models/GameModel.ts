import { z } from "zod/mini";
// biome-ignore lint/suspicious/noImportCycles: records nest each other; read only when a record is read (see User.ts)
import { DeckModel } from "./DeckModel";
import { GameInfoModel } from "./GameInfoModel";
import { GameRuleModel } from "./GameRuleModel";
import {
  type JsonMap,
  lazySchema,
  optBool,
  optDate,
  optInt,
  optLink,
  optNumber,
  optText,
  orNull,
  readRecord,
  writeDate,
} from "./json";
import { LocationModel } from "./LocationModel";
import {
  nullableIntList,
  optionalRecord,
  reference,
  referenceList,
  type TextConverter,
  textOrEmpty,
} from "./references";
// biome-ignore lint/suspicious/noImportCycles: records nest each other; read only when a record is read (see User.ts)
import { ThemeModel } from "./ThemeModel";
// biome-ignore lint/suspicious/noImportCycles: records nest each other; read only when a record is read (see User.ts)
import { User } from "./User";

/** One game of the catalogue. */
export interface GameModel {
  id?: number;
  deckCount?: number;
  /** Empty entries (undefined) stand for list elements that were neither an id nor a deck. */
  decks: (DeckModel | undefined)[];
  gameInfo?: GameInfoModel;
  /** The first theme styles the game's pages. */
  themes: (ThemeModel | undefined)[];
  locations: (LocationModel | undefined)[];
  /** "SINGLE", "MULTI" or "NODECK"; compare without regard to case. */
  deckSelection?: string;
  name?: string;
  subtitle?: string;
  imageUrl?: string;
  /** A picture among the app's assets, shown instead of the URL's picture when set and not blank. */
  localImagePath?: string;
  gameType?: string;
  gameRule?: GameRuleModel;
  minVersion?: number;
  /** How often the game was picked, as the backend counts. */
  openedCount?: number;
  gameRating?: number;
  dateCreated?: Date;
  isDeleted?: boolean;
  /** The game uses the shared player roster. */
  havePlayers?: boolean;
  /** Id of the content language. */
  language?: number;
  /** Unless false, the card table prepares an ad when it opens. */
  showAds?: boolean;
  /** Tag ids; undefined for a null element. */
  tags: (number | undefined)[];
  isCardGame?: boolean;
  /** A game of the platform rather than of a user. */
  isPlatformGame?: boolean;
  /** A template users copy games from. */
  isTemplate?: boolean;
  /** Card votes are sent back to the backend. */
  collectAnalytics?: boolean;
  /** The game belongs to its places (its first location). */
  arriveToPlay?: boolean;
  isNew?: boolean;
  isFavorited?: boolean;
  priority?: number;
  user?: User;
}

const schema = lazySchema(() =>
  z.object({
    id: optInt,
    deck_count: optInt,
    decks: referenceList(
      (json) => DeckModel.fromJson(json),
      (id) => DeckModel.withId(id),
    ),
    game_info: optionalRecord((json) => GameInfoModel.fromJson(json)),
    themes: referenceList(
      (json) => ThemeModel.fromJson(json),
      (id): ThemeModel => ({ id }),
    ),
    locations: referenceList(
      (json) => LocationModel.fromJson(json),
      (id) => LocationModel.withId(id),
    ),
    deck_selection: optText,
    name: optText,
    subtitle: optText,
    image_url: optLink,
    local_image_path: optText,
    game_type: optText,
    game_rule: reference(
      (json) => GameRuleModel.fromJson(json),
      (id): GameRuleModel => ({ id }),
    ),
    minVersion: optInt,
    pick_count: optInt,
    game_rating: optNumber,
    date_created: optDate,
    is_deleted: optBool,
    have_players: optBool,
    language: optInt,
    show_ads: optBool,
    tags: nullableIntList,
    is_card_game: optBool,
    is_platform_game: optBool,
    is_template: optBool,
    collect_analytics: optBool,
    arrive_to_play: optBool,
    is_new: optBool,
    is_favorited: optBool,
    priority: optInt,
    user: reference(
      (json) => User.fromJson(json),
      (id) => User.withId(id),
    ),
  }),
);

const ids = (entries: ({ id?: number } | undefined)[]) => entries.map((entry) => orNull(entry?.id));

export const GameModel = {
  fromJson(json: unknown): GameModel {
    const r = readRecord("GameModel", schema, json);
    return {
      id: r.id,
      deckCount: r.deck_count,
      decks: r.decks,
      gameInfo: r.game_info,
      themes: r.themes,
      locations: r.locations,
      deckSelection: r.deck_selection,
      name: r.name,
      subtitle: r.subtitle,
      imageUrl: r.image_url,
      localImagePath: r.local_image_path,
      gameType: r.game_type,
      gameRule: r.game_rule,
      minVersion: r.minVersion,
      openedCount: r.pick_count,
      gameRating: r.game_rating,
      dateCreated: r.date_created,
      isDeleted: r.is_deleted,
      havePlayers: r.have_players,
      language: r.language,
      showAds: r.show_ads,
      tags: r.tags,
      isCardGame: r.is_card_game,
      isPlatformGame: r.is_platform_game,
      isTemplate: r.is_template,
      collectAnalytics: r.collect_analytics,
      arriveToPlay: r.arrive_to_play,
      isNew: r.is_new,
      isFavorited: r.is_favorited,
      priority: r.priority,
      user: r.user,
    };
  },
  /** As fromJson, with name and subtitle in Traditional characters when the interface asks for it. */
  async fromJsonAsync(json: JsonMap, convert: TextConverter): Promise<GameModel> {
    const game = GameModel.fromJson(json);
    game.name = await convert(textOrEmpty(json, "name"));
    game.subtitle = await convert(textOrEmpty(json, "subtitle"));
    return game;
  },
  /** The full form: the local cache and records that hold games. */
  toJson(game: GameModel): JsonMap {
    return {
      id: orNull(game.id),
      deck_count: orNull(game.deckCount),
      decks: game.decks.map((deck) => (deck ? DeckModel.toJson(deck) : null)),
      game_info: game.gameInfo ? GameInfoModel.toJson(game.gameInfo) : null,
      themes: game.themes.map((theme) => (theme ? ThemeModel.toJson(theme) : null)),
      locations: ids(game.locations),
      deck_selection: orNull(game.deckSelection),
      name: orNull(game.name),
      have_players: orNull(game.havePlayers),
      is_favorited: orNull(game.isFavorited),
      subtitle: orNull(game.subtitle),
      show_ads: orNull(game.showAds),
      game_rating: orNull(game.gameRating),
      is_template: orNull(game.isTemplate),
      user: orNull(game.user?.id),
      image_url: orNull(game.imageUrl),
      local_image_path: orNull(game.localImagePath),
      game_type: orNull(game.gameType),
      is_platform_game: orNull(game.isPlatformGame),
      pick_count: orNull(game.openedCount),
      date_created: writeDate(game.dateCreated),
      is_deleted: orNull(game.isDeleted),
      language: orNull(game.language),
      tags: game.tags.map(orNull),
      is_card_game: orNull(game.isCardGame),
      collect_analytics: orNull(game.collectAnalytics),
      priority: orNull(game.priority),
      game_rule: game.gameRule ? GameRuleModel.toJson(game.gameRule) : null,
      arrive_to_play: orNull(game.arriveToPlay),
      is_new: orNull(game.isNew),
      minVersion: orNull(game.minVersion),
    };
  },
  /** The body of a game create or edit: references as ids, no pick count. */
  toApiJson(game: GameModel): JsonMap {
    return {
      id: orNull(game.id),
      deck_count: orNull(game.deckCount),
      decks: ids(game.decks),
      game_info: game.gameInfo ? GameInfoModel.toJson(game.gameInfo) : null,
      themes: ids(game.themes),
      locations: ids(game.locations),
      deck_selection: orNull(game.deckSelection),
      name: orNull(game.name),
      show_ads: orNull(game.showAds),
      have_players: orNull(game.havePlayers),
      is_favorited: orNull(game.isFavorited),
      subtitle: orNull(game.subtitle),
      game_rating: orNull(game.gameRating),
      is_template: orNull(game.isTemplate),
      user: orNull(game.user?.id),
      image_url: orNull(game.imageUrl),
      local_image_path: orNull(game.localImagePath),
      game_type: orNull(game.gameType),
      is_platform_game: orNull(game.isPlatformGame),
      date_created: writeDate(game.dateCreated),
      is_deleted: orNull(game.isDeleted),
      language: orNull(game.language),
      tags: game.tags.map(orNull),
      is_card_game: orNull(game.isCardGame),
      collect_analytics: orNull(game.collectAnalytics),
      priority: orNull(game.priority),
      game_rule: orNull(game.gameRule?.id),
      arrive_to_play: orNull(game.arriveToPlay),
      is_new: orNull(game.isNew),
      minVersion: orNull(game.minVersion),
    };
  },
  /** An empty game, for editors that build one field by field. */
  empty(): GameModel {
    return { decks: [], themes: [], locations: [], tags: [] };
  },
  describe(game: GameModel): string {
    return `GameModel{id: ${game.id}, name: ${game.name}, gameRule: ${game.gameRule?.name}}`;
  },
};
