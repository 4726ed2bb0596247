import { z } from "zod/mini";
import { CountryModel } from "./CountryModel";
import { GameModel } from "./GameModel";
import {
  type JsonMap,
  lazySchema,
  optBool,
  optDate,
  optInt,
  optText,
  orNull,
  readRecord,
  writeDate,
} from "./json";
import { optionalRecordList } from "./references";

/** A content language: the one whose games, decks, tags and events the user sees. */
export interface LanguageModel {
  /** The events feed and its cache key use the id. */
  id?: number;
  gameCount?: number;
  games: GameModel[];
  /** English name ("English", "Chinese"): the language value of requests and cache keys. */
  name?: string;
  /** The name in the language itself ("中文"). */
  localizedName?: string;
  countryCode?: string;
  /** A language tag such as "en-US". */
  languageCode?: string;
  dateCreated?: Date;
  isDeleted?: boolean;
  /** Milliseconds of waiting per word of a spoken card text. */
  speechDelay?: number;
  countries: CountryModel[];
}

/** The wait per spoken word when a language names none. */
export const DEFAULT_SPEECH_DELAY_MS = 60;

const schema = lazySchema(() =>
  z.object({
    id: optInt,
    game_count: optInt,
    games: optionalRecordList((json) => GameModel.fromJson(json)),
    name: optText,
    localized_name: optText,
    country_code: optText,
    language_code: optText,
    date_created: optDate,
    is_deleted: optBool,
    speech_delay: optInt,
    countries: optionalRecordList((json) => CountryModel.fromJson(json)),
  }),
);

export const LanguageModel = {
  fromJson(json: unknown): LanguageModel {
    const r = readRecord("LanguageModel", schema, json);
    return {
      id: r.id,
      gameCount: r.game_count,
      games: r.games,
      name: r.name,
      localizedName: r.localized_name,
      countryCode: r.country_code,
      languageCode: r.language_code,
      dateCreated: r.date_created,
      isDeleted: r.is_deleted,
      speechDelay: r.speech_delay,
      countries: r.countries,
    };
  },
  /** Also the form in which the chosen language is stored. */
  toJson(language: LanguageModel): JsonMap {
    return {
      id: orNull(language.id),
      game_count: orNull(language.gameCount),
      games: language.games.map((game) => GameModel.toJson(game)),
      name: orNull(language.name),
      localized_name: orNull(language.localizedName),
      country_code: orNull(language.countryCode),
      language_code: orNull(language.languageCode),
      date_created: writeDate(language.dateCreated),
      is_deleted: orNull(language.isDeleted),
      speech_delay: orNull(language.speechDelay),
      countries: language.countries.map((country) => CountryModel.toJson(country)),
    };
  },
  describe(language: LanguageModel): string {
    return `LanguageModel{id: ${language.id}, name: ${language.name}}`;
  },
};
