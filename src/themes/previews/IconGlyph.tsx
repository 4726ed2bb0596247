import type { IconDefinition } from "@fortawesome/free-solid-svg-icons";

/**
 * A glyph of the icon set, `size` across. Many glyphs draw a little past their own box (a tree's tip,
 * a king's cross), so the box must not clip them: they would come out cut square.
 */
export function IconGlyph({ icon, size, color }: { icon: IconDefinition; size: number; color: string }) {
  const [width, height, , , path] = icon.icon;
  return (
    <svg
      viewBox={`0 0 ${width} ${height}`}
      width={size}
      height={size}
      overflow="visible"
      fill={color}
      aria-hidden="true"
      data-icon={icon.iconName}
    >
      {(Array.isArray(path) ? path : [path]).map((d) => (
        <path key={d.slice(0, 24)} d={d} />
      ))}
    </svg>
  );
}
