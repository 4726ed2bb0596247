import type { Argb } from "../../core/color";
import type { GameModel } from "../../models/GameModel";
import { GameStyle, type GameStyleFields } from "../../models/GameStyle";
import type { ThemeModel } from "../../models/ThemeModel";
import { GameStyleService } from "../../services/GameStyleService";

/** What a save adds to the look of the style: the typed name, the uploaded picture and the record's flags. */
export interface SaveContext {
  name: string;
  isStaff: boolean;
  /** The saved theme being edited; none for a new theme. */
  edited: ThemeModel | undefined;
  /** The URL of the card-back picture uploaded with this save. */
  uploadedImage: string | undefined;
}

/**
 * The record a save sends. A new theme is private, first in order, at its natural scale and the
 * platform's exactly when staff make it; an edit keeps those of the stored theme, so that editing never
 * publishes, reorders, rescales or moves a theme between the platform and its owner.
 */
export function themeToSave(style: GameStyle, context: SaveContext): ThemeModel {
  const look = new GameStyleService().gameStyleToTheme(style);
  const { edited } = context;
  const kept = edited
    ? {
        id: edited.id,
        isPublic: edited.isPublic ?? false,
        priority: edited.priority ?? 0,
        cardScale: edited.cardScale ?? 1,
        isPlatformGame: edited.isPlatformGame ?? false,
      }
    : { isPublic: false, priority: 0, cardScale: 1, isPlatformGame: context.isStaff };
  return {
    ...look,
    name: context.name,
    cardBackImage: context.uploadedImage ?? style.cardBackImage,
    isDeleted: false,
    ...kept,
  };
}

/** The folder a theme's picture is filed under: its name, or the given word for a theme without one. */
export function uploadFolder(name: string, unnamed: string): string {
  return name === "" ? unnamed : name;
}

// ——— colour suggestions ———

const suggestedFields = [
  "cardBackColor",
  "cardFrontColor1",
  "cardFrontColor2",
  "gameBgColor1",
  "gameBgColor2",
  "buttonBgColor",
  "gamePrimaryColor",
  "fortuneWheelBgColor1",
  "fortuneWheelBgColor2",
  "fortuneWheelFgColor1",
  "fortuneWheelFgColor2",
  "cardBorderColor",
  "buttonFgColor",
  "cardTextColor",
] as const satisfies readonly (keyof GameStyleFields)[];

/** The colours a theme already uses, each once, in a fixed order: the quick choices of a colour dialog. */
export function suggestedColors(style: GameStyle): Argb[] {
  return [...new Set(suggestedFields.map((field) => style[field]))];
}

/** A newly chosen colour joins the quick choices; past six, the oldest one leaves. */
export function withChosenColor(suggestions: readonly Argb[], color: Argb): Argb[] {
  if (suggestions.includes(color)) return [...suggestions];
  const grown = [...suggestions, color];
  return grown.length > 6 ? grown.slice(1) : grown;
}

/** The hexadecimal field of the colour dialog: "#" and the red, green and blue digits. */
export function hexField(color: Argb): string {
  return `#${(color >>> 0).toString(16).padStart(8, "0").slice(2)}`;
}

// ——— working copy of an edit page ———

/**
 * An edit page's private copy of the editor's style and the copy "Reset Style" returns to, both taken
 * when the page opens. Changes make a new working copy, so that a page redraws; nothing reaches the editor
 * until the page hands the working copy over.
 */
export class StyleDraft {
  readonly reset: GameStyle;
  working: GameStyle;

  constructor(edited: GameStyle) {
    this.working = edited.copyWith();
    this.reset = edited.copyWith();
  }

  change(changes: Partial<GameStyleFields>): GameStyle {
    this.working = new GameStyle({ ...this.working, ...changes });
    return this.working;
  }

  resetStyle(): GameStyle {
    this.working = this.reset.copyWith();
    return this.working;
  }
}

// ——— the card-back scatter ———

export interface ScatteredCard {
  left: number;
  top: number;
  /** The card's turn, a fraction of a full circle. */
  turn: number;
}

/** Ten cards strewn over the upper part of a screen of the given size, each with its own turn. */
export function scatterCards(random: () => number, width: number, height: number): ScatteredCard[] {
  const places = Array.from({ length: 10 }, () => {
    const a = random();
    const b = random();
    return { left: (b * width) / 1.4, top: (a * height) / 3.5 };
  });
  return places.map((place) => ({ ...place, turn: random() }));
}

// ——— applying a theme to games ———

/** The ids of the games whose first theme is the given one: they already wear it. */
export function gamesWearing(
  games: readonly (GameModel | undefined)[],
  themeId: number | undefined,
): number[] {
  if (themeId === undefined) return [];
  return games.flatMap((game) => (game?.id !== undefined && game.themes[0]?.id === themeId ? [game.id] : []));
}

/** The choice with the game ticked or unticked; ticked games keep the order they were ticked in. */
export function withGameTicked(ids: readonly number[], gameId: number, ticked: boolean): number[] {
  const rest = ids.filter((id) => id !== gameId);
  return ticked ? [...rest, gameId] : rest;
}

/** A colour as "#rrggbbaa", the form of the colour fields that carry an alpha. */
export function rgbaHex(color: Argb): string {
  const argb = (color >>> 0).toString(16).padStart(8, "0");
  return `#${argb.slice(2)}${argb.slice(0, 2)}`;
}

/** "#rrggbbaa" or "#rrggbb" read back as a colour. */
export function fromRgbaHex(text: string): Argb {
  const digits = text.replace("#", "");
  const alpha = digits.length === 8 ? digits.slice(6) : "ff";
  return Number.parseInt(`${alpha}${digits.slice(0, 6)}`, 16) >>> 0;
}
