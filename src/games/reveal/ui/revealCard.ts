import type { CSSProperties } from "react";
import { toCss } from "../../../core/color";
import type { GameStyle } from "../../../models/GameStyle";

/** The border of a card on a card page, also used for lines drawn across it. */
export const revealCardBorder = (style: GameStyle): string =>
  `${style.cardBorderThickness * 1.5}px solid ${toCss(style.revealPageBorderColor)}`;

/** The corner radius of a card on a card page. */
export const revealCardRadius = (style: GameStyle): number => style.revealPageCardCornerRadius * 2.5;

/** A portrait card `height` tall in the style's card colours, clipping what it holds. */
export function revealCardBox(style: GameStyle, height: number): CSSProperties {
  return {
    position: "relative",
    width: height / 1.3,
    maxWidth: "92vw",
    height,
    background: toCss(style.cardFgColor),
    border: revealCardBorder(style),
    borderRadius: revealCardRadius(style),
    overflow: "hidden",
    color: toCss(style.cardTextColor),
  };
}
