import type { IconDefinition } from "@fortawesome/free-solid-svg-icons";
import { type CSSProperties, memo, useEffect, useState } from "react";
import { toCss } from "../../core/color";
import type { GameStyle } from "../../models/GameStyle";
import { CustomImage, ImageType } from "../../widgets/CustomImage";
import styles from "./previews.module.css";
import { useCardBackIcon } from "./useCardBackIcon";

// The card's face lies 0.06 of the width within the 3:4 box on every side: 0.88 of its width across and
// 4/3 - 0.12 of it down. Corners, border and icon are shares of the width too, given here as percentages
// of the face or of the box, so that the face is one plain box that scales with the width it is given.
const ACROSS = 0.88;
const DOWN = 4 / 3 - 0.12;
const ICON = 0.5;
// The card back's own text colour, the icon's when the style gives none.
const DEFAULT_ICON_COLOR = "#fff";

const glyphImages = new Map<string, string>();

/** The glyph as an image in `color`, made once: every card drawn with it shares one decoded picture. */
function glyphImage(icon: IconDefinition, color: string): string {
  const key = `${icon.prefix} ${icon.iconName} ${color}`;
  let image = glyphImages.get(key);
  if (image === undefined) {
    const [width, height, , , path] = icon.icon;
    const paths = (Array.isArray(path) ? path : [path]).map((d) => `<path d="${d}"/>`).join("");
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" fill="${color}">${paths}</svg>`;
    image = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
    glyphImages.set(key, image);
  }
  return image;
}

/** The glyph's size as a share of the face: 0.5 of the box's width along its longer side. */
function glyphSize(icon: IconDefinition): string {
  const [width, height] = icon.icon;
  return width >= height ? `${(100 * ICON) / ACROSS}% auto` : `auto ${(100 * ICON) / DOWN}%`;
}

/** A card's drop shadow, in pixels: every card lying on a table casts a slightly different one. */
export interface CardShadow {
  blur: number;
  spread: number;
  dx: number;
  dy: number;
}

/** How the custom back's face is drawn: its corners, border, fill, icon and shadow. */
export function cardFace(
  style: GameStyle,
  icon: IconDefinition | undefined,
  shadow: CardShadow,
): CSSProperties {
  // Shares of the width, in hundredths.
  const border = style.cardBorderThickness;
  const radius = style.cardCornerRadius;
  const fill = toCss(style.cardBackColor);
  const iconColor =
    style.cardBackIconColor === undefined ? DEFAULT_ICON_COLOR : toCss(style.cardBackIconColor);
  // One box, drawn by the page's own painting, with no picture or filter of its own for each card: the
  // border is its padding (a share of the box's width, as padding always is), painted in the border
  // colour beneath the fill, which stops at the padding; the icon lies over both.
  const plain = (color: string) => `linear-gradient(${color}, ${color})`;
  const layers = [
    icon && { image: glyphImage(icon, iconColor), clip: "border-box", size: glyphSize(icon) },
    { image: plain(fill), clip: "content-box", size: "auto" },
    border > 0 && { image: plain(toCss(style.cardBorderColor)), clip: "border-box", size: "auto" },
  ].filter((layer) => !!layer);
  return {
    borderRadius: `${radius / ACROSS}% / ${radius / DOWN}%`,
    padding: `${border}%`,
    backgroundImage: layers.map((layer) => layer.image).join(", "),
    backgroundClip: layers.map((layer) => layer.clip).join(", "),
    backgroundSize: layers.map((layer) => layer.size).join(", "),
    boxShadow: `${shadow.dx}px ${shadow.dy}px ${shadow.blur}px ${shadow.spread}px rgba(0, 0, 0, 0.2)`,
  };
}

const draw = () => Math.floor(Math.random() * 5);

/** The face-down card of a style, 3:4, filling the width it is given. */
export const CardBackWidget = memo(function CardBackWidget({ style }: { style: GameStyle }) {
  const icon = useCardBackIcon(style.cardBackIcon);
  // A slightly different shadow for every card, as cards lying on a table have.
  const [shadow] = useState<CardShadow>(() => ({
    blur: draw(),
    spread: draw(),
    dx: draw() - 2,
    dy: draw() - 2,
  }));
  const [file, setFile] = useState<string | undefined>(undefined);
  const picked = style.cardBackImageFile;
  useEffect(() => {
    if (!picked) return;
    const url = URL.createObjectURL(picked);
    setFile(url);
    return () => URL.revokeObjectURL(url);
  }, [picked]);

  if (style.cardStyle.toLowerCase() === "image") {
    return (
      <div className={styles.cardBack} data-testid="card-back">
        {picked ? (
          <div className={styles.squareImage}>
            {file && <CustomImage address={file} kind={ImageType.file} radius={0} fit="contain" />}
          </div>
        ) : (
          <CustomImage address={style.cardBackImage} kind={ImageType.network} radius={0} fit="contain" />
        )}
      </div>
    );
  }

  return (
    <div className={styles.cardBack} data-testid="card-back">
      <div
        className={styles.cardFace}
        style={cardFace(style, icon, shadow)}
        data-icon={icon ? icon.iconName : undefined}
      />
    </div>
  );
});
