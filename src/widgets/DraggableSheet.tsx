import { type PointerEvent, type ReactNode, useRef, useState } from "react";
import { useNavEntry } from "../core/NavigatorView";
import { draggedHeight, releasedHeight, type SheetHeights } from "./sheetDrag";
import styles from "./views.module.css";

/** A drag in progress: where it started, and the last two moves for the speed at release. */
interface Drag {
  pointerId: number;
  startY: number;
  startHeight: number;
  lastY: number;
  lastAt: number;
  speed: number;
}

/** A pause this long before letting go is a release, not a flick. */
const STILL_MS = 60;

/**
 * A bottom sheet's body that the grip at its top resizes between its heights; pulled well below the
 * smallest, or flicked down, the sheet closes. Plain pointer events: the party-zone sheet is part of
 * what every start loads, and a gesture library would weigh more than the whole of this.
 */
export function DraggableSheet({
  heights,
  background,
  children,
}: {
  heights: SheetHeights;
  background?: string;
  children: ReactNode;
}) {
  const { close } = useNavEntry();
  const [height, setHeight] = useState(heights.initial);
  const drag = useRef<Drag | undefined>(undefined);

  const follow = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return undefined;
    const now = event.timeStamp;
    if (now > current.lastAt) current.speed = (event.clientY - current.lastY) / (now - current.lastAt);
    current.lastY = event.clientY;
    current.lastAt = now;
    return draggedHeight(current.startHeight, event.clientY - current.startY, window.innerHeight, heights);
  };

  return (
    <div
      className={styles.draggableSheet}
      style={{ height: `${height * 100}vh`, background }}
      data-testid="draggable-sheet"
    >
      <div
        className={styles.sheetGrip}
        aria-hidden="true"
        data-testid="sheet-grip"
        onPointerDown={(event) => {
          event.currentTarget.setPointerCapture?.(event.pointerId);
          drag.current = {
            pointerId: event.pointerId,
            startY: event.clientY,
            startHeight: height,
            lastY: event.clientY,
            lastAt: event.timeStamp,
            speed: 0,
          };
        }}
        onPointerMove={(event) => {
          const next = follow(event);
          if (next !== undefined) setHeight(next);
        }}
        onPointerUp={(event) => {
          const current = drag.current;
          if (!current || current.pointerId !== event.pointerId) return;
          const moving = event.timeStamp - current.lastAt < STILL_MS;
          const flick = moving ? Math.max(0, current.speed) : 0;
          const next = follow(event) ?? current.startHeight;
          drag.current = undefined;
          const settled = releasedHeight(next, heights, flick);
          if (settled === "close") close(undefined);
          else setHeight(settled);
        }}
        onPointerCancel={() => {
          if (drag.current) setHeight(drag.current.startHeight);
          drag.current = undefined;
        }}
      >
        <span />
      </div>
      <div className={styles.sheetBody}>{children}</div>
    </div>
  );
}
