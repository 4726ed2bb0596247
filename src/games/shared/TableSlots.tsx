import type { ReactNode } from "react";
import { isHorizontal, isPhone } from "../../core/responsive";
import { useScreenSize } from "../../widgets/useScreenSize";
import { slotOffset, type TablePlace } from "./cardTable";

/**
 * The face-down cards of a card table, each centred in its own box of half the screen, placed from the
 * card's place on the table; later cards lie on top.
 */
export function TableSlots<T extends TablePlace>({
  cards,
  keyOf,
  children,
}: {
  cards: readonly T[];
  keyOf: (card: T) => number;
  children: (card: T, index: number) => ReactNode;
}) {
  const screen = useScreenSize();
  const sides = {
    phone: isPhone,
    horizontal: isHorizontal(screen),
    shortSide: Math.trunc(Math.min(screen.width, screen.height)),
    longSide: Math.trunc(Math.max(screen.width, screen.height)),
  };
  return cards.map((card, i) => {
    const { left, top } = slotOffset(card, sides);
    return (
      <div
        key={keyOf(card)}
        style={{
          position: "absolute",
          left,
          top,
          width: screen.width / 2,
          height: screen.height / 2,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          pointerEvents: "none",
        }}
      >
        {children(card, i)}
      </div>
    );
  });
}
