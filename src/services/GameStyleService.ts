/*
 * Holds the style that game pages draw with and converts between themes and styles. One
 * module-level MobX state keeps the current style: it starts from `newThemeStyle`, is read through
 * `gameStyle` and is replaced through `setGameStyle`. The service class never touches that state,
 * so a caller converts a theme first and then sets the result itself. Both conversions walk the
 * same `colorDefaults` table, which keeps the two directions in step; the card back icon colour is
 * handled apart from it because it may be absent.
 */
import { makeAutoObservable, observableRef } from "mobx";
import { type Argb, HexColor, toHex } from "../core/color";
import { GameStyle } from "../models/GameStyle";
import type { ThemeModel } from "../models/ThemeModel";

/**
 * Colours are ARGB numbers with the alpha in the top byte: 0xff000000 is opaque black, while a
 * plain 0 would be fully transparent.
 */
const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/** A theme colour text read as ARGB; a text that is not hexadecimal (the empty one included) fails. */
function readColor(text: string): Argb {
  // Each "#" goes, wherever it stands, so "#9c1f30" and "9c1f30" read alike. The error below still
  // quotes the text as it came.
  const digits = text.replaceAll("#", "");
  // The `+` asks for at least one digit, so both "" and "#" throw here instead of reaching
  // `HexColor`.
  if (!/^[0-9a-fA-F]+$/.test(digits)) throw new Error(`Not a hexadecimal colour: "${text}"`);
  return HexColor(digits);
}

/** The style game pages draw with before any theme is chosen. */
export function newThemeStyle(): GameStyle {
  // Each call builds a fresh object, so a later result is never the instance held in the shared
  // state.
  return new GameStyle({
    name: "New Theme",
    cardStyle: "CUSTOM",
    bgStyle: "RADIAL",
    cardBackColor: 0xff9c1f30,
    cardBackImage: "",
    cardBackIcon: "infinity",
    cardBackIconColor: undefined,
    cardCornerRadius: 10,
    cardBorderThickness: 3,
    cardBorderColor: WHITE,
    cardScale: 1,
    cardFrontColor1: 0xffb1fd58,
    cardFrontColor2: 0xffb1fd58,
    gameBgColor1: 0xff0b1720,
    gameBgColor2: 0xff1f2c42,
    gameBgImage: "",
    gamePrimaryColor: WHITE,
    gameSecondaryColor: 0xff00000f,
    buttonBgColor: WHITE,
    buttonFgColor: 0xff101010,
    cardFgColor: 0xff9c1f30,
    cardTextColor: WHITE,
    revealPageGameBgColor1: 0xff0b1720,
    revealPageGameBgColor2: 0xff1f2c42,
    revealPageBorderColor: WHITE,
    revealPageBgStyle: "RADIAL",
    revealPageCardCornerRadius: 20,
    revealPageCardBorderThickness: 1,
    fortuneWheelBgColor1: 0xff404850,
    fortuneWheelFgColor1: WHITE,
    fortuneWheelBgColor2: 0xff8c3237,
    fortuneWheelFgColor2: WHITE,
    fortuneWheelOtherColor: 0xff8c3237,
    fortuneWheelBorderColor: WHITE,
  });
}

/** The current game style, shared by every game page. */
class GameStyleState {
  current: GameStyle = newThemeStyle();

  constructor() {
    // With a reference annotation MobX tracks the assignment of `current` alone. This state
    // therefore reports a swapped style, not a change made to a field inside the style; to update
    // pages, build a new style and set it.
    makeAutoObservable(this, { current: observableRef });
  }

  /**
   * `makeAutoObservable` turns this method into an action, so the assignment counts as a proper
   * state change and observers run after it ends.
   */
  set(style: GameStyle): void {
    this.current = style;
  }
}

const state = new GameStyleState();

/** The style game pages draw with now; observers re-render when another one is set. */
export function gameStyle(): GameStyle {
  // The observable is read at call time. MobX tracks it only when this runs inside an observer's
  // render, a reaction or a computed value; a style kept in a variable does not follow later
  // changes.
  return state.current;
}

/**
 * Swaps the shared style for all readers at once. It takes a finished style, so a theme has to
 * pass through `themeToGameStyle` first.
 */
export function setGameStyle(style: GameStyle): void {
  state.set(style);
}

/**
 * Colour fields that a theme holds as text and a style as a number under the same name, which lets
 * the conversions copy them by name. A name added here also needs a row in `colorDefaults`: the
 * casts to `Record` hide a missing row from the compiler.
 */
type ColorField =
  | "cardBackColor"
  | "cardBorderColor"
  | "cardFrontColor1"
  | "cardFrontColor2"
  | "gameBgColor1"
  | "gameBgColor2"
  | "gamePrimaryColor"
  | "gameSecondaryColor"
  | "buttonBgColor"
  | "buttonFgColor"
  | "cardFgColor"
  | "cardTextColor"
  | "revealPageGameBgColor1"
  | "revealPageGameBgColor2"
  | "revealPageBorderColor"
  | "fortuneWheelBgColor1"
  | "fortuneWheelBgColor2"
  | "fortuneWheelFgColor1"
  | "fortuneWheelFgColor2"
  | "fortuneWheelOtherColor"
  | "fortuneWheelBorderColor";

/** Each colour field with the text used when a theme leaves it empty. */
const colorDefaults: ReadonlyArray<readonly [ColorField, string]> = [
  ["cardBackColor", "#000000"],
  ["cardBorderColor", "#000000"],
  ["cardFrontColor1", "#000000"],
  ["cardFrontColor2", "#000000"],
  ["gameBgColor1", "#000000"],
  ["gameBgColor2", "#000000"],
  ["gamePrimaryColor", "#000000"],
  ["gameSecondaryColor", "#000000"],
  ["buttonBgColor", "#000000"],
  ["buttonFgColor", "#000000"],
  ["cardFgColor", "#000000"],
  ["cardTextColor", "#000000"],
  ["revealPageGameBgColor1", "#000000"],
  ["revealPageGameBgColor2", "#000000"],
  ["revealPageBorderColor", "#000000"],
  ["fortuneWheelBgColor1", "#404850"],
  ["fortuneWheelBgColor2", "#8C3237"],
  ["fortuneWheelFgColor1", "#FFFFFF"],
  ["fortuneWheelFgColor2", "#FFFFFF"],
  ["fortuneWheelOtherColor", "#8C3237"],
  ["fortuneWheelBorderColor", "#FFFFFF"],
];

/** Turns backend themes into drawable game styles and back; holds the default style and a palette. */
export class GameStyleService {
  readonly palette: readonly Argb[] = [0xfff44336, 0xff00bcd4, 0xffffc107];

  /**
   * Separate from the fallbacks in `themeToGameStyle`: the corner radius is 20 here, but a theme
   * without one gets 0. Changing one set leaves the other as it is.
   */
  readonly defaultStyle: GameStyle = new GameStyle({
    name: "Default",
    cardStyle: "CUSTOM",
    bgStyle: "SOLID",
    cardBackColor: 0xfff44336,
    cardBackImage: "",
    cardBackIcon: "",
    cardBackIconColor: undefined,
    cardCornerRadius: 20,
    cardBorderThickness: 5,
    cardBorderColor: BLACK,
    cardScale: 1,
    cardFrontColor1: WHITE,
    cardFrontColor2: WHITE,
    gameBgColor1: BLACK,
    gameBgColor2: 0xff673ab7,
    gameBgImage: "",
    gamePrimaryColor: WHITE,
    gameSecondaryColor: WHITE,
    buttonBgColor: 0xff9c27b0,
    buttonFgColor: 0xffe040fb,
    cardFgColor: WHITE,
    cardTextColor: BLACK,
    revealPageGameBgColor1: BLACK,
    revealPageGameBgColor2: BLACK,
    revealPageBorderColor: WHITE,
    revealPageBgStyle: "SOLID",
    revealPageCardCornerRadius: 20,
    revealPageCardBorderThickness: 1,
    fortuneWheelBgColor1: 0xfff44336,
    fortuneWheelBgColor2: 0xfff44336,
    fortuneWheelFgColor1: 0xff2196f3,
    fortuneWheelFgColor2: 0xff2196f3,
    fortuneWheelOtherColor: 0xff4caf50,
    fortuneWheelBorderColor: 0xffffeb3b,
  });

  /** A new style from a theme; empty fields take the conversion's defaults. A malformed colour throws. */
  themeToGameStyle(theme: ThemeModel): GameStyle {
    // `??` steps in only for null or undefined. A theme without `fortuneWheelBgColor1` yields
    // "#404850", read as the digits 404850, whereas an empty text goes to `readColor` and throws.
    // One unreadable colour ends the whole conversion, so no half-filled style comes out.
    const colors = Object.fromEntries(
      colorDefaults.map(([field, fallback]) => [field, readColor(theme[field] ?? fallback)]),
    ) as Record<ColorField, Argb>;
    // A stored 0 is kept, because `??` replaces only missing values: a `cardScale` of 0 stays 0,
    // and an absent one becomes 1.
    return new GameStyle({
      name: theme.name ?? "Default",
      cardStyle: theme.cardStyle ?? "CUSTOM",
      bgStyle: theme.bgStyle ?? "SOLID",
      cardBackIconColor:
        theme.cardBackIconColor === undefined ? undefined : readColor(theme.cardBackIconColor),
      cardBackImage: theme.cardBackImage ?? "",
      cardBackIcon: theme.cardBackIcon ?? "",
      gameBgImage: theme.gameBgImage ?? "",
      cardCornerRadius: theme.cardCornerRadius ?? 0,
      cardBorderThickness: theme.cardBorderThickness ?? 0,
      cardScale: theme.cardScale ?? 1,
      revealPageBgStyle: theme.revealPageBgStyle ?? "SOLID",
      revealPageCardCornerRadius: theme.revealPageCardCornerRadius ?? 20,
      revealPageCardBorderThickness: theme.revealPageCardBorderThickness ?? 1,
      ...colors,
    });
  }

  /** A theme holding only the look of a style: colours as "#aarrggbb", style words in upper case. */
  gameStyleToTheme(style: GameStyle): ThemeModel {
    // Only the field names of the table matter in this direction; the fallbacks are ignored
    // because the style already holds a number for each of them.
    const colors = Object.fromEntries(colorDefaults.map(([field]) => [field, toHex(style[field])])) as Record<
      ColorField,
      string
    >;
    // Fallbacks applied by `themeToGameStyle` are written out here, so a theme sent through both
    // conversions can come back with fields it did not have. The icon colour is compared with
    // undefined rather than tested for truth, since 0 is a valid ARGB number.
    return {
      name: style.name,
      cardStyle: style.cardStyle.toUpperCase(),
      bgStyle: style.bgStyle.toUpperCase(),
      revealPageBgStyle: style.revealPageBgStyle.toUpperCase(),
      cardBackImage: style.cardBackImage,
      cardBackIcon: style.cardBackIcon,
      cardBackIconColor: style.cardBackIconColor === undefined ? undefined : toHex(style.cardBackIconColor),
      gameBgImage: style.gameBgImage,
      cardCornerRadius: style.cardCornerRadius,
      cardBorderThickness: style.cardBorderThickness,
      cardScale: style.cardScale,
      revealPageCardCornerRadius: style.revealPageCardCornerRadius,
      revealPageCardBorderThickness: style.revealPageCardBorderThickness,
      ...colors,
    };
  }
}
