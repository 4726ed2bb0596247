/*
 * Converts a theme between the backend's snake_case JSON and the camelCase object the app uses.
 * Reading goes through a lazily built schema, which checks the type of each field, and the checked
 * values are then copied over by name. Writing goes the other way without a schema and turns unset
 * fields into null. The creator is the one field that is read but not written, so a theme that is
 * written and read again comes back without it. No state is shared between calls beyond the cached
 * schema.
 */
import { z } from "zod/mini";
import {
  type JsonMap,
  lazySchema,
  optBool,
  optInt,
  optLink,
  optNumber,
  optText,
  orNull,
  readRecord,
} from "./json";
import { optionalRecord } from "./references";
// biome-ignore lint/suspicious/noImportCycles: records nest each other; read only when a record is read (see User.ts)
import { User } from "./User";

/** The look of a game's cards and pages, as the backend keeps it: every colour as hexadecimal text. */
export interface ThemeModel {
  /**
   * Every field is optional because a missing key and a JSON null both read as undefined; code
   * that uses a theme has to supply its own defaults.
   */
  id?: number;
  gamesUsing?: number;
  /** The creator; read only, never written. */
  user?: User;
  name?: string;
  /** "IMAGE" (the card-back picture) or "CUSTOM" (colour, border, corners and icon). */
  cardStyle?: string;
  /** Background of the game page: "SOLID", "LINEAR" or "RADIAL". */
  bgStyle?: string;
  /** Background of the card reveal page, the same words. */
  revealPageBgStyle?: string;
  /** Colours are "#" and six (opaque) or eight (alpha first) hex digits. */
  cardBackColor?: string;
  /**
   * Read through optLink, so a link relative to the backend is already whole here; toJson then
   * writes the whole link, not the relative text that arrived.
   */
  cardBackImage?: string;
  /** Name of the icon drawn on a custom card back, such as "infinity". */
  cardBackIcon?: string;
  cardBackIconColor?: string;
  /** In logical pixels. */
  cardCornerRadius?: number;
  cardBorderThickness?: number;
  cardBorderColor?: string;
  revealPageBorderColor?: string;
  cardScale?: number;
  cardFrontColor1?: string;
  cardFrontColor2?: string;
  /**
   * The colours are read as plain text and their form is not checked here, so a malformed one
   * passes the read and reaches whatever draws it.
   */
  gameBgColor1?: string;
  gameBgColor2?: string;
  revealPageGameBgColor1?: string;
  revealPageGameBgColor2?: string;
  gameBgImage?: string;
  gamePrimaryColor?: string;
  gameSecondaryColor?: string;
  buttonBgColor?: string;
  buttonFgColor?: string;
  cardFgColor?: string;
  cardTextColor?: string;
  /**
   * Must be integral: a pick_count of 2.5 fails the whole read, while a card_scale of 2.5 is
   * accepted.
   */
  pickCount?: number;
  isPublic?: boolean;
  priority?: number;
  /**
   * Stays undefined when the backend leaves it out; nothing here turns that into false, so test
   * for truth rather than comparing with false.
   */
  isDeleted?: boolean;
  isPlatformGame?: boolean;
  /**
   * Read from its own key and independent of cardCornerRadius; neither value stands in for the
   * other when one is absent.
   */
  revealPageCardCornerRadius?: number;
  revealPageCardBorderThickness?: number;
  /** Fill of the wheel's odd-numbered segments, counting from 0. */
  fortuneWheelBgColor1?: string;
  fortuneWheelFgColor1?: string;
  /** Fill of the even-numbered segments. */
  fortuneWheelBgColor2?: string;
  fortuneWheelFgColor2?: string;
  fortuneWheelOtherColor?: string;
  fortuneWheelBorderColor?: string;
}

/**
 * Built on the first read and reused after that. The deferred build and the arrow function around
 * User.fromJson keep User from being touched while the modules load, which the import cycle with
 * User.ts depends on. Keys that are not listed here are dropped without an error, so a new backend
 * field stays invisible until it is added.
 */
const schema = lazySchema(() =>
  z.object({
    id: optInt,
    games_using: optInt,
    user: optionalRecord((json) => User.fromJson(json)),
    name: optText,
    card_style: optText,
    bg_style: optText,
    reveal_page_bg_style: optText,
    card_back_color: optText,
    card_back_image: optLink,
    card_back_icon: optText,
    card_back_icon_color: optText,
    // Any JSON number: parsed JSON cannot tell 20 from 20.0, and a whole page failing on a round
    // radius would hide every theme.
    card_corner_radius: optNumber,
    card_border_thickness: optNumber,
    card_border_color: optText,
    reveal_page_border_color: optText,
    card_scale: optNumber,
    card_front_color1: optText,
    card_front_color2: optText,
    game_bg_color1: optText,
    game_bg_color2: optText,
    reveal_page_game_bg_color1: optText,
    reveal_page_game_bg_color2: optText,
    game_bg_image: optLink,
    game_primary_color: optText,
    game_secondary_color: optText,
    button_bg_color: optText,
    button_fg_color: optText,
    card_fg_color: optText,
    card_text_color: optText,
    pick_count: optInt,
    is_public: optBool,
    priority: optInt,
    is_deleted: optBool,
    is_platform_game: optBool,
    reveal_page_card_corner_radius: optNumber,
    reveal_page_card_border_thickness: optNumber,
    fortune_wheel_bg_color1: optText,
    fortune_wheel_fg_color1: optText,
    fortune_wheel_bg_color2: optText,
    fortune_wheel_fg_color2: optText,
    fortune_wheel_other_color: optText,
    fortune_wheel_border_color: optText,
  }),
);

/**
 * Shares its name with the interface, so one import gives both the type and its reader and writer.
 * A new field has to be added in four places: the interface, the schema, fromJson and toJson. As
 * the fields are optional, the type checker does not report one that is forgotten in either
 * method.
 */
export const ThemeModel = {
  fromJson(json: unknown): ThemeModel {
    // Throws a RecordReadError that names the first bad field, so one value of the wrong type
    // rejects the theme as a whole; for example, a name of 5 fails even when all the rest is
    // valid.
    const r = readRecord("ThemeModel", schema, json);
    return {
      id: r.id,
      gamesUsing: r.games_using,
      user: r.user,
      name: r.name,
      cardStyle: r.card_style,
      bgStyle: r.bg_style,
      revealPageBgStyle: r.reveal_page_bg_style,
      cardBackColor: r.card_back_color,
      cardBackImage: r.card_back_image,
      cardBackIcon: r.card_back_icon,
      cardBackIconColor: r.card_back_icon_color,
      cardCornerRadius: r.card_corner_radius,
      cardBorderThickness: r.card_border_thickness,
      cardBorderColor: r.card_border_color,
      revealPageBorderColor: r.reveal_page_border_color,
      cardScale: r.card_scale,
      cardFrontColor1: r.card_front_color1,
      cardFrontColor2: r.card_front_color2,
      gameBgColor1: r.game_bg_color1,
      gameBgColor2: r.game_bg_color2,
      revealPageGameBgColor1: r.reveal_page_game_bg_color1,
      revealPageGameBgColor2: r.reveal_page_game_bg_color2,
      gameBgImage: r.game_bg_image,
      gamePrimaryColor: r.game_primary_color,
      gameSecondaryColor: r.game_secondary_color,
      buttonBgColor: r.button_bg_color,
      buttonFgColor: r.button_fg_color,
      cardFgColor: r.card_fg_color,
      cardTextColor: r.card_text_color,
      pickCount: r.pick_count,
      isPublic: r.is_public,
      priority: r.priority,
      isDeleted: r.is_deleted,
      isPlatformGame: r.is_platform_game,
      revealPageCardCornerRadius: r.reveal_page_card_corner_radius,
      revealPageCardBorderThickness: r.reveal_page_card_border_thickness,
      fortuneWheelBgColor1: r.fortune_wheel_bg_color1,
      fortuneWheelFgColor1: r.fortune_wheel_fg_color1,
      fortuneWheelBgColor2: r.fortune_wheel_bg_color2,
      fortuneWheelFgColor2: r.fortune_wheel_fg_color2,
      fortuneWheelOtherColor: r.fortune_wheel_other_color,
      fortuneWheelBorderColor: r.fortune_wheel_border_color,
    };
  },
  // Writes every key but the creator's, and does not check the values. A theme holding only the
  // name "Night" gives name "Night" and null under each other key.
  toJson(theme: ThemeModel): JsonMap {
    // orNull matters because JSON.stringify drops keys whose value is undefined; with null the key
    // stays in the text. Values such as 0, false and an empty text pass through unchanged, since
    // only undefined is replaced.
    return {
      id: orNull(theme.id),
      games_using: orNull(theme.gamesUsing),
      name: orNull(theme.name),
      card_style: orNull(theme.cardStyle),
      bg_style: orNull(theme.bgStyle),
      reveal_page_bg_style: orNull(theme.revealPageBgStyle),
      card_back_color: orNull(theme.cardBackColor),
      card_back_image: orNull(theme.cardBackImage),
      card_back_icon: orNull(theme.cardBackIcon),
      card_back_icon_color: orNull(theme.cardBackIconColor),
      card_corner_radius: orNull(theme.cardCornerRadius),
      card_border_thickness: orNull(theme.cardBorderThickness),
      card_border_color: orNull(theme.cardBorderColor),
      reveal_page_border_color: orNull(theme.revealPageBorderColor),
      card_scale: orNull(theme.cardScale),
      card_front_color1: orNull(theme.cardFrontColor1),
      card_front_color2: orNull(theme.cardFrontColor2),
      game_bg_color1: orNull(theme.gameBgColor1),
      game_bg_color2: orNull(theme.gameBgColor2),
      reveal_page_game_bg_color1: orNull(theme.revealPageGameBgColor1),
      reveal_page_game_bg_color2: orNull(theme.revealPageGameBgColor2),
      game_bg_image: orNull(theme.gameBgImage),
      game_primary_color: orNull(theme.gamePrimaryColor),
      game_secondary_color: orNull(theme.gameSecondaryColor),
      button_bg_color: orNull(theme.buttonBgColor),
      button_fg_color: orNull(theme.buttonFgColor),
      card_fg_color: orNull(theme.cardFgColor),
      card_text_color: orNull(theme.cardTextColor),
      pick_count: orNull(theme.pickCount),
      is_public: orNull(theme.isPublic),
      priority: orNull(theme.priority),
      is_deleted: orNull(theme.isDeleted),
      is_platform_game: orNull(theme.isPlatformGame),
      reveal_page_card_corner_radius: orNull(theme.revealPageCardCornerRadius),
      reveal_page_card_border_thickness: orNull(theme.revealPageCardBorderThickness),
      fortune_wheel_bg_color1: orNull(theme.fortuneWheelBgColor1),
      fortune_wheel_fg_color1: orNull(theme.fortuneWheelFgColor1),
      fortune_wheel_bg_color2: orNull(theme.fortuneWheelBgColor2),
      fortune_wheel_fg_color2: orNull(theme.fortuneWheelFgColor2),
      fortune_wheel_other_color: orNull(theme.fortuneWheelOtherColor),
      fortune_wheel_border_color: orNull(theme.fortuneWheelBorderColor),
    };
  },
  // A short text with four of the fields; an unset one prints as "undefined". It cannot be read
  // back.
  describe(theme: ThemeModel): string {
    return `ThemeModel{id: ${theme.id}, name: ${theme.name}, cardStyle: ${theme.cardStyle}, bgStyle: ${theme.bgStyle}}`;
  },
};
