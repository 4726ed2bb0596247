import { observer } from "mobx-react-lite";
import {
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { windowSize } from "../../core/responsive";
import { gameStyle } from "../../services/GameStyleService";
import { CardBackWidget } from "../../themes/previews/CardBackWidget";
import { getCard } from "../../widgets/playingCard";
import { PlayingCardFace } from "../shared/cards/PlayingCardFace";
import type { StandardCard } from "./rules";
import type { Point, Release } from "./SolitaireController";
import styles from "./solitaire.module.css";
import { springDuration } from "./tableLayout";

const VALUE_WORDS: Record<number, string> = { 1: "ace", 11: "jack", 12: "queen", 13: "king" };

/** The picture record of a card: its suit's name and "ace", "2" … "10", "jack", "queen" or "king". */
export const toPlayingCard = (card: StandardCard) =>
  getCard(card.suit, VALUE_WORDS[card.value] ?? String(card.value));

/** Both directions of a lift and a glide home read as a cubic ease-out on screen. */
export const EASE_OUT_CUBIC = "cubic-bezier(0.33, 1, 0.68, 1)";
export const LIFT_SCALE = 1.1;

const shadowOf = (elevation: number) =>
  elevation <= 0 ? "none" : `drop-shadow(0 ${elevation * 0.3}px ${elevation * 0.5}px rgba(0, 0, 0, 0.45))`;

interface PokerCardProps {
  width: number;
  /** None: the mark of an empty pile, or with `outline` an invisible card that only takes room. */
  card?: StandardCard;
  faceDown?: boolean;
  elevation?: number;
  outline?: boolean;
  /** Corner radius of the face, in the face's own units. */
  radius?: number;
}

/** One card, 3 : 4, face up or down; turning over in place shows a half turn. */
export const PokerCard = observer(function PokerCard({
  width,
  card,
  faceDown = false,
  elevation = 0,
  outline = false,
  radius = 8,
}: PokerCardProps) {
  const [shown, setShown] = useState(faceDown);
  const [turningFrom, setTurningFrom] = useState<boolean | undefined>(undefined);
  if (shown !== faceDown) {
    setTurningFrom(shown);
    setShown(faceDown);
  }
  const box = { width, height: (width * 4) / 3 };
  if (!card) {
    return (
      <div className={styles.card} style={box} data-testid={outline ? "card-outline" : "empty-pile"}>
        {!outline && <div className={styles.emptyMark} style={{ borderRadius: (20 / 300) * width }} />}
      </div>
    );
  }
  const side = (down: boolean) =>
    down ? (
      <CardBackWidget style={gameStyle()} />
    ) : (
      // The face keeps the margin that the style's back keeps, so both sides are one size.
      <div className={styles.face}>
        <PlayingCardFace card={toPlayingCard(card)} radius={radius} shadow={false} />
      </div>
    );
  return (
    <div className={styles.card} style={{ ...box, filter: shadowOf(elevation) }}>
      {turningFrom === undefined ? (
        side(faceDown)
      ) : (
        <div className={styles.turning} data-turning onAnimationEnd={() => setTurningFrom(undefined)}>
          <div className={styles.side}>{side(faceDown)}</div>
          <div className={`${styles.side} ${styles.backSide}`}>{side(turningFrom)}</div>
        </div>
      )}
    </div>
  );
});

/** The last tap on a card, so that a second one soon after on the same card is a double tap. */
let lastTap: { name: string; time: number } | undefined;
const DOUBLE_TAP_MS = 350;
/** How far a pressed card must travel before it is dragged rather than tapped. */
const DRAG_SLOP = 6;

interface DraggableCardProps {
  /** Names the card in releases. */
  name: string;
  /** Lifted: the card itself or one below it is under the pointer. */
  lifted: boolean;
  canHover: boolean;
  canDrag: boolean;
  /** Drawn invisible in its place, while it travels with a drag. */
  hidden?: boolean;
  restElevation: number;
  released: Release | undefined;
  children: (elevation: number) => ReactNode;
  onHoverChange?: (hovering: boolean) => void;
  /** The drag starts: where the card was grabbed, inside it, and the pointer. */
  onDragStart?: (grab: Point, pointer: Point) => void;
  onDragMove?: (pointer: Point) => void;
  /** The drag ends, `cancelled` when the system took the pointer away. */
  onDragEnd?: (pointer: Point, cancelled: boolean) => void;
  /** A press released without travelling; taken from the pointer, since a tap right after a drag may
   * bring no click on a touch screen. */
  onTap?: () => void;
  /** A double tap, with the card's place on the screen. */
  onDoubleTap?: (place: Point) => void;
}

/**
 * A table card: lifts while pressed or under the mouse, can be dragged, and glides into its place from a
 * release point meant for it.
 */
export function DraggableCard(props: DraggableCardProps) {
  const { name, lifted, hidden = false, restElevation, released, children } = props;
  const slot = useRef<HTMLDivElement>(null);
  const glide = useRef<HTMLDivElement>(null);
  const press = useRef<{ id: number; start: Point; grab: Point; moved: boolean; dragging: boolean }>(
    undefined,
  );

  useLayoutEffect(() => {
    if (!released) return;
    const index = released.cards.indexOf(name);
    const place = slot.current?.getBoundingClientRect();
    if (index < 0 || !place || !glide.current?.animate) return;
    const dx = released.from.x - place.left;
    const dy = released.from.y + index * released.step - place.top;
    glide.current.animate(
      [{ transform: `translate(${dx}px, ${dy}px) scale(${LIFT_SCALE})` }, { transform: "none" }],
      {
        duration: springDuration(
          Math.hypot(dx, dy),
          windowSize() ?? { width: place.width, height: place.height },
        ),
        easing: EASE_OUT_CUBIC,
      },
    );
  }, [released, name]);

  const pointOf = (event: ReactPointerEvent): Point => ({ x: event.clientX, y: event.clientY });
  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.pointerType === "mouse" && event.button !== 0) return;
    const place = slot.current?.getBoundingClientRect();
    press.current = {
      id: event.pointerId,
      start: pointOf(event),
      grab: { x: event.clientX - (place?.left ?? 0), y: event.clientY - (place?.top ?? 0) },
      moved: false,
      dragging: false,
    };
    event.currentTarget.setPointerCapture?.(event.pointerId);
    // Pressing lifts any card, even one that may not move.
    props.onHoverChange?.(true);
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const pressed = press.current;
    if (!pressed || pressed.id !== event.pointerId) return;
    const pointer = pointOf(event);
    if (!pressed.dragging) {
      if (Math.hypot(pointer.x - pressed.start.x, pointer.y - pressed.start.y) < DRAG_SLOP) return;
      pressed.moved = true;
      if (!props.canDrag) return;
      pressed.dragging = true;
      props.onDragStart?.(pressed.grab, pointer);
    }
    props.onDragMove?.(pointer);
  };
  const onPointerUp = (event: ReactPointerEvent<HTMLDivElement>) => {
    const pressed = press.current;
    if (!pressed || pressed.id !== event.pointerId) return;
    press.current = undefined;
    if (pressed.dragging) {
      props.onDragEnd?.(pointOf(event), false);
      return;
    }
    if (event.pointerType !== "mouse") props.onHoverChange?.(false);
    if (pressed.moved) return;
    props.onTap?.();
    const now = event.timeStamp;
    if (lastTap?.name === name && now - lastTap.time < DOUBLE_TAP_MS) {
      lastTap = undefined;
      const place = slot.current?.getBoundingClientRect();
      props.onDoubleTap?.({ x: place?.left ?? 0, y: place?.top ?? 0 });
    } else {
      lastTap = { name, time: now };
    }
  };
  const onPointerCancel = (event: ReactPointerEvent<HTMLDivElement>) => {
    const pressed = press.current;
    press.current = undefined;
    if (pressed?.dragging) props.onDragEnd?.(pointOf(event), true);
    props.onHoverChange?.(false);
  };

  const elevation = lifted ? 10 : restElevation;
  return (
    <div
      ref={slot}
      className={styles.slot}
      style={{ opacity: hidden ? 0 : 1 }}
      data-lifted={lifted}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onPointerEnter={(event) => {
        if (event.pointerType === "mouse" && event.buttons === 0 && props.canHover)
          props.onHoverChange?.(true);
      }}
      onPointerLeave={(event) => {
        if (event.pointerType === "mouse" && !press.current) props.onHoverChange?.(false);
      }}
    >
      <div ref={glide} className={styles.glide}>
        <div className={styles.lift} style={{ transform: lifted ? `scale(${LIFT_SCALE})` : "none" }}>
          {children(elevation)}
        </div>
      </div>
    </div>
  );
}
