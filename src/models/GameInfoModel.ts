/*
 * Carries a game's descriptive texts, player limits and feature flags between snake_case JSON and
 * camelCase fields. Both readers validate through the same schema; the asynchronous one then
 * replaces the four display texts with converted ones. The two differ for missing texts: the plain
 * reader leaves them undefined, the converting reader yields whatever the converter makes of the
 * empty text.
 */
import { z } from "zod/mini";
import {
  type JsonMap,
  lazySchema,
  optBool,
  optDate,
  optInt,
  optLink,
  optText,
  orNull,
  readRecord,
  writeDate,
} from "./json";
import { type TextConverter, textOrEmpty } from "./references";

/** What a player reads about a game (wire resource "gameinfos"). */
export interface GameInfoModel {
  id?: number;
  /** The "About" text. */
  introduction?: string;
  note?: string;
  gameplay?: string;
  imageUrl?: string;
  videoUrl?: string;
  minAge?: number;
  minPlayers?: number;
  maxPlayers?: number;
  onlyPhone?: boolean;
  haveTimer?: boolean;
  haveSpeech?: boolean;
  dateCreated?: Date;
  /** Id of the game described. */
  game?: number;
  /**
   * Read from and written to JSON as game_name, unlike the deck's field of the same name, which
   * stays out of JSON.
   */
  gameName?: string;
}

const schema = lazySchema(() =>
  z.object({
    id: optInt,
    introduction: optText,
    note: optText,
    gameplay: optText,
    image_url: optLink,
    video_url: optText,
    min_age: optInt,
    min_players: optInt,
    max_players: optInt,
    only_phone: optBool,
    have_timer: optBool,
    have_speech: optBool,
    date_created: optDate,
    game: optInt,
    game_name: optText,
  }),
);

export const GameInfoModel = {
  fromJson(json: unknown): GameInfoModel {
    const r = readRecord("GameInfoModel", schema, json);
    return {
      id: r.id,
      introduction: r.introduction,
      note: r.note,
      gameplay: r.gameplay,
      imageUrl: r.image_url,
      videoUrl: r.video_url,
      minAge: r.min_age,
      minPlayers: r.min_players,
      maxPlayers: r.max_players,
      onlyPhone: r.only_phone,
      haveTimer: r.have_timer,
      haveSpeech: r.have_speech,
      dateCreated: r.date_created,
      game: r.game,
      gameName: r.game_name,
    };
  },
  /** As fromJson, with the four display texts in Traditional characters when the interface asks for it. */
  async fromJsonAsync(json: JsonMap, convert: TextConverter): Promise<GameInfoModel> {
    // Validation comes first, so a field of the wrong type rejects the promise before any text is
    // converted.
    const info = GameInfoModel.fromJson(json);
    // The texts are taken from the raw json by wire key, hence "game_name" below and not gameName.
    // For { id: 1 } and a converter that returns its input, all four fields end up as "". The
    // calls run one after another, and a converter that rejects fails the whole read.
    info.introduction = await convert(textOrEmpty(json, "introduction"));
    info.note = await convert(textOrEmpty(json, "note"));
    info.gameplay = await convert(textOrEmpty(json, "gameplay"));
    info.gameName = await convert(textOrEmpty(json, "game_name"));
    return info;
  },
  toJson(info: GameInfoModel): JsonMap {
    return {
      id: orNull(info.id),
      introduction: orNull(info.introduction),
      note: orNull(info.note),
      gameplay: orNull(info.gameplay),
      image_url: orNull(info.imageUrl),
      video_url: orNull(info.videoUrl),
      min_age: orNull(info.minAge),
      min_players: orNull(info.minPlayers),
      max_players: orNull(info.maxPlayers),
      only_phone: orNull(info.onlyPhone),
      have_timer: orNull(info.haveTimer),
      have_speech: orNull(info.haveSpeech),
      date_created: writeDate(info.dateCreated),
      game: orNull(info.game),
      game_name: orNull(info.gameName),
    };
  },
  describe(info: GameInfoModel): string {
    return `GameInfoModel{id: ${info.id}, game: ${info.game}, gameName: ${info.gameName}}`;
  },
};
