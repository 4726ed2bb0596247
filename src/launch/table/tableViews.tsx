import CircularProgress from "@mui/material/CircularProgress";
import { RotateCcw } from "lucide-react";
import { observer } from "mobx-react-lite";
import { type HTMLMotionProps, motion, useMotionValue } from "motion/react";
import { type PointerEvent, useRef, useState } from "react";
import { toCss } from "../../core/color";
import { t } from "../../core/i18n";
import { randomBetween, systemRandom } from "../../games/shared/random";
import type { CardModel } from "../../models/CardModel";
import { gameStyle } from "../../services/GameStyleService";
import { CardBackWidget } from "../../themes/previews/CardBackWidget";
import styles from "./GamePage.module.css";
import type { GamePageController } from "./GamePageController";
import {
  type CardPlacement,
  figureEightPlacement,
  type PileScreen,
  pileBox,
  pileCardHeight,
  ringCardHeight,
} from "./tableLayout";
import { useTapPick } from "./useTapPick";

export interface TableScreen extends PileScreen {
  cameraShown: boolean;
}

const cardKey = (card: CardModel, i: number) => `${card.id ?? "x"}-${i}`;

function spread(min: number, max: number): number {
  return randomBetween(systemRandom, min, max);
}

/** The view of an empty table: one tap deals again, unless more cards are on their way. */
export const PlayAgainView = observer(function PlayAgainView({ table }: { table: GamePageController }) {
  const color = toCss(gameStyle().gamePrimaryColor);
  if (table.isToppingUp)
    return (
      <div className={styles.playAgain}>
        <CircularProgress aria-label={t("Loading")} style={{ color }} />
      </div>
    );
  return (
    <button
      type="button"
      className={styles.playAgain}
      style={{ color }}
      onClick={() => void table.replayGame()}
      data-testid="play-again"
    >
      <RotateCcw size={80} aria-hidden="true" />
      <span>{t("Play again?")}</span>
    </button>
  );
});

interface CardButtonProps {
  card: CardModel;
  height: number;
  table: GamePageController;
}

const CardButton = observer(function CardButton({ card, height, table }: CardButtonProps) {
  // The card the finger went down on is the one whose reveal page is built, and the one picked.
  const tap = useTapPick(() => void table.tapPickCard(card), {
    begin: () => table.pressCard(card),
    drop: () => table.releaseWithoutPick(),
  });
  return (
    <button
      type="button"
      className={styles.cardButton}
      style={{ width: height * 0.75, height }}
      {...tap}
      aria-label={t("Pick a card")}
      data-testid="table-card"
      data-card-id={card.id}
    >
      <CardBackWidget style={gameStyle()} />
    </button>
  );
});

/**
 * A card's box, with a layer of its own only while it moves: at rest the cards share the table's layer,
 * where forty layers of their own would be sorted and sent to the compositor again on every frame that
 * changes the table, a push over it or the way back to it among them.
 */
function MovingBox(props: HTMLMotionProps<"div">) {
  const willChange = useMotionValue("transform");
  return (
    <motion.div
      {...props}
      style={{ ...props.style, willChange }}
      onAnimationStart={() => willChange.set("transform")}
      onAnimationComplete={() => willChange.set("auto")}
    />
  );
}

/** A card of the pile; a freshly dealt one flies in from beside its place. */
function PileCard({
  card,
  placement,
  screen,
  dealt,
  table,
}: {
  card: CardModel;
  placement: CardPlacement | undefined;
  screen: TableScreen;
  dealt: boolean;
  table: GamePageController;
}) {
  const box = pileBox(placement, screen);
  const turn = (placement?.rotation ?? 0) * 360;
  const [from] = useState(() => ({ x: spread(-100, 100), y: spread(-200, 200), r: turn + spread(-36, 36) }));
  const [shimmer] = useState(() => spread(0.08, 0.15));
  return (
    <MovingBox
      className={styles.pileBox}
      style={{ left: box.left, top: box.top, width: box.width, height: box.height }}
      initial={dealt ? { x: from.x, y: from.y, rotate: from.r } : false}
      animate={{ x: 0, y: 0, rotate: turn }}
      transition={{
        x: { duration: 0.45, ease: "easeOut" },
        y: { duration: 0.45, ease: "easeOut" },
        rotate: { duration: 0.3, ease: "easeOut" },
      }}
    >
      <CardButton card={card} height={pileCardHeight(screen, screen.isPhone)} table={table} />
      {dealt && (
        <motion.span
          className={styles.shimmer}
          initial={{ opacity: 0, x: "-100%" }}
          animate={{ opacity: [0, shimmer, 0], x: "100%" }}
          transition={{ delay: 0.25, duration: 1.2 }}
        />
      )}
    </MovingBox>
  );
}

/** How far the table leans under the finger, in degrees at the table's edge. */
const TILT_DEG = 5;

/**
 * Leans its content in 3-D under the finger while it touches. The lean is a CSS transition on one layer:
 * it eases on the compositor, with no script on each frame of the press or of the way back.
 */
function TiltView({ children }: { children: React.ReactNode }) {
  const tilt = useRef<HTMLDivElement>(null);
  const touching = useRef(false);
  const lean = (event: PointerEvent<HTMLDivElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    const across = ((event.clientX - rect.left) / rect.width - 0.5) * 2 * TILT_DEG;
    const down = ((event.clientY - rect.top) / rect.height - 0.5) * 2 * TILT_DEG;
    tilt.current?.style.setProperty("transform", `rotateX(${-down}deg) rotateY(${across}deg)`);
  };
  const rest = () => {
    if (!touching.current) return;
    touching.current = false;
    tilt.current?.style.removeProperty("transform");
  };
  return (
    <div
      className={styles.tiltFrame}
      onPointerDown={(event) => {
        touching.current = true;
        lean(event);
      }}
      onPointerMove={(event) => touching.current && lean(event)}
      onPointerLeave={rest}
      onPointerUp={rest}
      onPointerCancel={rest}
    >
      <div ref={tilt} className={styles.tilt}>
        {children}
      </div>
    </div>
  );
}

export const ScatteredPile = observer(function ScatteredPile({
  table,
  screen,
}: {
  table: GamePageController;
  screen: TableScreen;
}) {
  if (table.items.length === 0) return <PlayAgainView table={table} />;
  const dealt = new Set(table.isDealing ? table.dealtCardIds : []);
  return (
    <div className={styles.layout} style={{ paddingTop: screen.cameraShown ? 0 : 40 }}>
      <TiltView>
        {table.items.map((card, i) => (
          <PileCard
            key={cardKey(card, i)}
            card={card}
            placement={table.placementOf(card)}
            screen={screen}
            dealt={dealt.has(card.id ?? -1)}
            table={table}
          />
        ))}
      </TiltView>
    </div>
  );
});

/** Cards on a ring, each dropping into place in turn. */
export const CardRing = observer(function CardRing({
  table,
  screen,
}: {
  table: GamePageController;
  screen: TableScreen;
}) {
  if (table.items.length === 0) return <PlayAgainView table={table} />;
  const height = ringCardHeight(screen, screen.isPhone);
  return (
    <div className={styles.layout} style={{ paddingTop: 40 }}>
      <div className={styles.area}>
        {table.items.map((card, i) => {
          const place = table.placementOf(card);
          return (
            <MovingBox
              key={cardKey(card, i)}
              className={styles.placed}
              style={{ left: place?.x ?? 0, top: place?.y ?? 0, rotate: (place?.rotation ?? 0) * 360 }}
              initial={{ opacity: 0, y: -screen.height / 2 }}
              animate={{ opacity: 1, y: 0 }}
              transition={{ delay: i * 0.025, duration: 0.3 }}
            >
              <CardButton card={card} height={height} table={table} />
            </MovingBox>
          );
        })}
      </div>
    </div>
  );
});

/** Cards along an upright figure of eight, spread evenly however many remain. */
export const FigureEight = observer(function FigureEight({
  table,
  screen,
}: {
  table: GamePageController;
  screen: TableScreen;
}) {
  const n = table.items.length;
  if (n === 0) return <PlayAgainView table={table} />;
  const height = ringCardHeight(screen, screen.isPhone);
  return (
    <div className={styles.layout} style={{ paddingTop: 40 }}>
      <div className={styles.area}>
        {table.items.map((card, i) => {
          const place = figureEightPlacement(i, n, screen);
          return (
            <MovingBox
              key={cardKey(card, i)}
              className={styles.placed}
              style={{ left: place.x, top: place.y, rotate: place.rotation * 360 }}
              initial={{ opacity: 0, scale: 0 }}
              animate={{ opacity: 1, scale: 1 }}
              transition={{
                opacity: { delay: i * 0.03, duration: 0.2 },
                scale: { delay: i * 0.03, type: "spring", bounce: 0.5, duration: 0.4 },
              }}
            >
              <CardButton card={card} height={height} table={table} />
            </MovingBox>
          );
        })}
      </div>
    </div>
  );
});
