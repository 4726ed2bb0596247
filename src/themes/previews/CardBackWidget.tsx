import type { IconDefinition } from "@fortawesome/free-solid-svg-icons";
import { memo, useEffect, useId, useState } from "react";
import { toCss } from "../../core/color";
import type { GameStyle } from "../../models/GameStyle";
import { CustomImage, ImageType } from "../../widgets/CustomImage";
import styles from "./previews.module.css";
import { useCardBackIcon } from "./useCardBackIcon";

// The card is drawn in a box 100 wide, so every size given as a fraction of the width is a plain number.
const W = 100;
const H = W / 0.75;
const MARGIN = 0.06 * W;

function Glyph({ icon, size, color }: { icon: IconDefinition; size: number; color: string }) {
  const [width, height, , , path] = icon.icon;
  const scale = size / Math.max(width, height);
  const x = (W - width * scale) / 2;
  const y = (H - height * scale) / 2;
  return (
    <g transform={`translate(${x} ${y}) scale(${scale})`} fill={color}>
      {(Array.isArray(path) ? path : [path]).map((d) => (
        <path key={d.slice(0, 24)} d={d} />
      ))}
    </g>
  );
}

const draw = () => Math.floor(Math.random() * 5);

/** The face-down card of a style, 3:4, filling the width it is given. */
export const CardBackWidget = memo(function CardBackWidget({ style }: { style: GameStyle }) {
  const id = useId();
  const icon = useCardBackIcon(style.cardBackIcon);
  // A slightly different shadow for every card, as cards lying on a table have.
  const [shadow] = useState(() => ({ blur: draw(), spread: draw(), dx: draw() - 2, dy: draw() - 2 }));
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

  const border = style.cardBorderThickness * 0.01 * W;
  const radius = style.cardCornerRadius * 0.01 * W;
  const inner = {
    x: MARGIN + border / 2,
    y: MARGIN + border / 2,
    w: W - 2 * MARGIN - border,
    h: H - 2 * MARGIN - border,
  };
  const filter = `shadow-${id.replace(/[^a-zA-Z0-9_-]/g, "")}`;
  return (
    <div className={styles.cardBack} data-testid="card-back">
      <svg viewBox={`0 0 ${W} ${H}`} className={styles.svg} aria-hidden="true">
        <defs>
          <filter id={filter} x="-20%" y="-20%" width="140%" height="140%">
            <feGaussianBlur stdDeviation={shadow.blur / 2} />
          </filter>
        </defs>
        <rect
          x={MARGIN - shadow.spread + shadow.dx}
          y={MARGIN - shadow.spread + shadow.dy}
          width={W - 2 * MARGIN + 2 * shadow.spread}
          height={H - 2 * MARGIN + 2 * shadow.spread}
          rx={radius + shadow.spread}
          fill="rgba(0, 0, 0, 0.2)"
          filter={shadow.blur > 0 ? `url(#${filter})` : undefined}
        />
        <rect
          x={MARGIN}
          y={MARGIN}
          width={W - 2 * MARGIN}
          height={H - 2 * MARGIN}
          rx={radius}
          fill={toCss(style.cardBackColor)}
        />
        {border > 0 && (
          <rect
            x={inner.x}
            y={inner.y}
            width={Math.max(0, inner.w)}
            height={Math.max(0, inner.h)}
            rx={Math.max(0, radius - border / 2)}
            fill="none"
            stroke={toCss(style.cardBorderColor)}
            strokeWidth={border}
          />
        )}
        {icon && (
          <Glyph
            icon={icon}
            size={0.5 * W}
            color={style.cardBackIconColor === undefined ? "currentColor" : toCss(style.cardBackIconColor)}
          />
        )}
      </svg>
    </div>
  );
});
