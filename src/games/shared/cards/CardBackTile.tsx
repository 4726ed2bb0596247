/*
 * Draws the back of a card in the style returned by `gameStyle()`. Any card style other than
 * "custom" shows the style's picture; "custom" shows a coloured, bordered tile with an icon. Both
 * share one frame that carries size, turn and clipping. The hooks run before the two ways part, so
 * their order stays the same when the style changes between renders.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { type Argb, toCss } from "../../../core/color";
import { isPhone } from "../../../core/responsive";
import { GameStyleService, gameStyle } from "../../../services/GameStyleService";
import { IconGlyph } from "../../../themes/previews/IconGlyph";
import { useCardBackIcon } from "../../../themes/previews/useCardBackIcon";
import { type Random, shuffled, systemRandom } from "../random";

/**
 * Takes the first entry of the shuffled palette, so `random` alone decides the colour.
 */
function drawPaletteColor(random: Random): Argb {
  return shuffled(new GameStyleService().palette, random)[0];
}

interface CardBackTileProps {
  height: number;
  /** Turns the back by this much of a full turn (its place on a table); upright without. */
  rotation?: number;
  random?: Random;
}

/** A face-down card in the current game style: a coloured back with an icon, or the style's picture. */
export const CardBackTile = observer(function CardBackTile({
  height,
  rotation = 0,
  random = systemRandom,
}: CardBackTileProps) {
  const style = gameStyle();
  // The initialiser runs on mount only, which keeps the colour steady across redraws. It is drawn
  // for every style, though only "Colorful" uses it.
  const [randomColor] = useState(() => drawPaletteColor(random));
  const icon = useCardBackIcon(style.cardBackIcon);
  // A height of 140 gives a width of 100.
  const width = height / 1.4;
  const turn = rotation;
  const frame = {
    width,
    height,
    transform: turn === 0 ? undefined : `rotate(${turn}turn)`,
    borderRadius: style.cardCornerRadius,
    overflow: "hidden" as const,
  };

  // Case is ignored. With an empty image path the frame stays, but no `img` is rendered.
  if (style.cardStyle.toLowerCase() !== "custom") {
    return (
      <div style={frame} data-testid="card-back" data-kind="image">
        {style.cardBackImage !== "" && (
          <img
            src={style.cardBackImage}
            alt=""
            style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
          />
        )}
      </div>
    );
  }

  // Border and corners grow by half off phones; the picture back keeps the unscaled radius.
  const scale = isPhone ? 1 : 1.5;
  const color = style.name === "Colorful" ? randomColor : style.cardBackColor;
  return (
    <div
      data-testid="card-back"
      data-kind="colour"
      data-color={toCss(color)}
      style={{
        ...frame,
        background: toCss(color),
        border: `${style.cardBorderThickness * scale}px solid ${toCss(style.cardBorderColor)}`,
        borderRadius: style.cardCornerRadius * scale,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        padding: 16,
      }}
    >
      {icon && <IconGlyph icon={icon} size={height / 3} color={toCss(style.cardBorderColor)} />}
    </div>
  );
});
