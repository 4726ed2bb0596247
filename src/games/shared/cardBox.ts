import type { CSSProperties } from "react";
import { toCss } from "../../core/color";
import type { GameStyle } from "../../models/GameStyle";
import type { Random } from "./random";

/** The border of a card on a game page, also used for lines drawn across it. */
export const gameCardBorder = (style: GameStyle): string =>
  `${style.cardBorderThickness * 1.5}px solid ${toCss(style.revealPageBorderColor)}`;

/** The corner radius of a card on a game page. */
export const gameCardRadius = (style: GameStyle): number => style.revealPageCardCornerRadius * 2.5;

/** A portrait card `height` tall in the style's card colours, clipping what it holds. */
export function gameCardBox(style: GameStyle, height: number): CSSProperties {
  return {
    position: "relative",
    width: height / 1.3,
    maxWidth: "92vw",
    height,
    background: toCss(style.cardFgColor),
    border: gameCardBorder(style),
    borderRadius: gameCardRadius(style),
    overflow: "hidden",
    color: toCss(style.cardTextColor),
  };
}

/** A uniform tilt of the card in turns, in [-0.003, 0.003). */
export function drawTilt(random: Random): number {
  return random() * 0.006 - 0.003;
}
