/*
 * Draws the table's cards as a looping stack in which just the top two are rendered. A drag moves
 * the top card through two motion values; on release it either returns to the centre or flies off,
 * and then the index advances and the new top card is picked through the controller. Taps and
 * clicks pick the current top card by separate routes, which must not both act on one press.
 */
import { useDrag } from "@use-gesture/react";
import { observer } from "mobx-react-lite";
import { animate, motion, useMotionValue } from "motion/react";
import { useEffect, useState } from "react";
import { t } from "../../core/i18n";
import { gameStyle } from "../../services/GameStyleService";
import { CardBackWidget } from "../../themes/previews/CardBackWidget";
import styles from "./GamePage.module.css";
import type { GamePageController } from "./GamePageController";
import { PlayAgainView, type TableScreen } from "./tableViews";
import { clickWithoutPress, notePress } from "./useTapPick";

const SWIPE_DISTANCE = 80;

/**
 * One stack of face-down cards: the top one can be swiped away in any direction, and the stack loops.
 * A tap picks the top card; a swipe picks the card it brings to the top.
 */
export const CardStack = observer(function CardStack({
  table,
  screen,
  height,
}: {
  table: GamePageController;
  screen: TableScreen;
  height: number;
}) {
  const n = table.items.length;
  const [index, setIndex] = useState(0);
  const x = useMotionValue(0);
  const y = useMotionValue(0);
  // The modulo keeps the lookup valid in the render before the effect below corrects the index:
  // with index 4 and three cards left, both use card 1.
  const top = n === 0 ? undefined : table.items[index % n];
  const behind = n > 1 ? table.items[(index + 1) % n] : undefined;

  useEffect(() => {
    if (n > 0 && index >= n) setIndex(index % n);
  }, [index, n]);

  const bind = useDrag(
    ({ down, movement: [mx, my], velocity: [vx, vy], direction: [dx, dy], tap, first, last }) => {
      // Noted at both ends of the gesture because onClick consults clickWithoutPress before it
      // picks; a tap has already picked here.
      if (first || last) notePress();
      // A tap picks from the gesture that touched the card, not from the click after it.
      if (tap) {
        if (top) void table.tapPickCard(top);
        return;
      }
      if (down) {
        x.set(mx);
        y.set(my);
        return;
      }
      // Distance or speed is enough: a slow drag of (50, 70) covers about 86 and counts, while
      // (48, 64) covers exactly 80 and springs back.
      const far = Math.hypot(mx, my) > SWIPE_DISTANCE || Math.hypot(vx, vy) > 0.8;
      if (!far || n === 0) {
        void animate(x, 0, { duration: 0.2 });
        void animate(y, 0, { duration: 0.2 });
        return;
      }
      // The longer side carries the card off whichever way it goes. Where the last movement has no
      // horizontal direction, the side it was dragged to decides, then the right.
      const away = Math.max(screen.width, screen.height);
      void Promise.all([
        animate(x, (dx || Math.sign(mx) || 1) * away, { duration: 0.2 }),
        animate(y, (dy || Math.sign(my)) * away * 0.5, { duration: 0.2 }),
      ]).then(() => {
        // The same button element shows the next card, so it must be back at the centre before the
        // index changes.
        x.set(0);
        y.set(0);
        const next = (index + 1) % n;
        setIndex(next);
        const card = table.items[next];
        if (card) void table.tapPickCard(card);
      });
    },
    { filterTaps: true },
  );

  // Returns only after the hooks, since React needs them in the same order on each render.
  if (!top) return <PlayAgainView table={table} />;
  const cardHeight = height * 0.6;
  return (
    <div
      className={styles.stack}
      style={{
        alignItems: screen.cameraShown ? "flex-start" : "center",
        paddingTop: screen.cameraShown ? 50 : 0,
      }}
    >
      <div className={styles.stackCards} style={{ width: cardHeight * 0.75, height: cardHeight + 40 }}>
        {behind && (
          <div className={styles.stackBehind} style={{ width: cardHeight * 0.75, height: cardHeight }}>
            <CardBackWidget style={gameStyle()} />
          </div>
        )}
        <motion.button
          type="button"
          {...(bind() as object)}
          className={styles.stackTop}
          style={{ x, y, width: cardHeight * 0.75, height: cardHeight, touchAction: "none" }}
          onClick={(event) => clickWithoutPress(event) && void table.tapPickCard(top)}
          aria-label={t("Pick a card")}
          data-testid="table-card"
          data-card-id={top.id}
        >
          <CardBackWidget style={gameStyle()} />
        </motion.button>
      </div>
    </div>
  );
});
