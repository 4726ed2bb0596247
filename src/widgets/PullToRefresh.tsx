import { type ComponentProps, type TouchEvent, useRef, useState } from "react";
import { log } from "../core/log";
import { CustomLoadingWidget } from "./CustomLoadingWidget";
import styles from "./views.module.css";

/** How far the indicator has to come down before a release refreshes; the finger travels twice as far. */
export const PULL_TRIGGER_PX = 40;
/** Below this a move is too small to tell a sideways swipe from a pull. */
const SLOP_PX = 10;

type TouchHandlers = "onTouchStart" | "onTouchMove" | "onTouchEnd" | "onTouchCancel";

/**
 * A scrolling container that refreshes when pulled down by touch from its top edge: the loading animation
 * follows the finger and stays until `onRefresh` has settled. Otherwise it is a plain scrolling element,
 * so a mouse, a keyboard or a screen reader scroll it as usual. While `disabled` is set, or a refresh is
 * running, a pull starts nothing.
 */
export function PullToRefresh({
  onRefresh,
  disabled = false,
  children,
  ...box
}: Omit<ComponentProps<"div">, TouchHandlers> & {
  onRefresh: () => Promise<unknown> | undefined;
  disabled?: boolean;
}) {
  const gesture = useRef<{ x: number; y: number; pull: number } | undefined>(undefined);
  // A ref as well as the state: two releases can arrive before the next render.
  const running = useRef(false);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const drop = () => {
    gesture.current = undefined;
    setPull(0);
  };
  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    const touch = event.touches[0];
    gesture.current =
      touch &&
      event.touches.length === 1 &&
      !disabled &&
      !running.current &&
      event.currentTarget.scrollTop <= 0
        ? { x: touch.clientX, y: touch.clientY, pull: 0 }
        : undefined;
  };
  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    const now = gesture.current;
    const touch = event.touches[0];
    if (!now || !touch) return;
    const down = touch.clientY - now.y;
    // A sideways swipe belongs to a carousel or a row inside; a list scrolled meanwhile is no pull either.
    if (
      Math.abs(touch.clientX - now.x) > Math.max(SLOP_PX, Math.abs(down)) ||
      event.currentTarget.scrollTop > 0
    )
      return drop();
    now.pull = Math.min(Math.max(down, 0) / 2, PULL_TRIGGER_PX * 2);
    setPull(now.pull);
  };
  const onTouchEnd = () => {
    const far = (gesture.current?.pull ?? 0) >= PULL_TRIGGER_PX;
    drop();
    if (!far || disabled || running.current) return;
    running.current = true;
    setRefreshing(true);
    void (async () => {
      try {
        await onRefresh();
      } catch (error) {
        // Reloads report their own failures; this one only must not leave the indicator spinning.
        log.info(`Refresh failed: ${String(error)}`);
      } finally {
        running.current = false;
        setRefreshing(false);
      }
    })();
  };

  return (
    <div
      {...box}
      aria-busy={refreshing || box["aria-busy"]}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={drop}
    >
      {(pull > 0 || refreshing) && (
        <div className={styles.pullIndicator} style={{ height: refreshing ? PULL_TRIGGER_PX : pull }}>
          <CustomLoadingWidget />
        </div>
      )}
      {children}
    </div>
  );
}
