import { type ReactNode, type TouchEvent, type UIEvent, useRef, useState } from "react";
import { CustomLoadingWidget } from "../widgets/CustomLoadingWidget";
import { ShimmerPlaceholder } from "../widgets/Shimmer";
import styles from "./accounts.module.css";

/** How near the end of a list its next page is asked for. */
export const NEAR_END = 100;
const PULL_DISTANCE = 70;

/**
 * A scrolling list that asks for more when scrolled to within 100 of its end and reloads when pulled
 * down from its top; the loading animation shows while the reload runs.
 */
export function ScrollList({
  children,
  onNearEnd,
  onRefresh,
  onScrolled,
}: {
  children: ReactNode;
  onNearEnd?: () => void;
  /** Told the scroll position on every scroll. */
  onScrolled?: (top: number) => void;
  onRefresh?: () => Promise<unknown> | undefined;
  label?: string;
}) {
  const start = useRef<number | undefined>(undefined);
  const [pulled, setPulled] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const el = event.currentTarget;
    onScrolled?.(el.scrollTop);
    if (el.scrollHeight - el.scrollTop - el.clientHeight <= NEAR_END) onNearEnd?.();
  };
  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    start.current = event.currentTarget.scrollTop <= 0 ? event.touches[0]?.clientY : undefined;
  };
  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    if (start.current === undefined) return;
    setPulled(Math.max(0, (event.touches[0]?.clientY ?? 0) - start.current));
  };
  const onTouchEnd = () => {
    const far = pulled >= PULL_DISTANCE;
    start.current = undefined;
    setPulled(0);
    if (far && onRefresh && !refreshing) {
      setRefreshing(true);
      void Promise.resolve(onRefresh()).finally(() => setRefreshing(false));
    }
  };

  return (
    <div
      className={styles.scroll}
      onScroll={onScroll}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
    >
      {(refreshing || pulled >= PULL_DISTANCE) && (
        <div className={styles.centre}>
          <CustomLoadingWidget />
        </div>
      )}
      {children}
    </div>
  );
}

/** How many placeholder rows of one height fill the screen. */
export function placeholderCount(step: number): number {
  return Math.max(1, Math.floor((typeof window === "undefined" ? 800 : window.innerHeight) / step));
}

/** Shimmering rows that stand for a list while its first page loads. */
export function Placeholders({ count, height }: { count: number; height: number }) {
  const keys = Array.from({ length: count }, (_, i) => `shimmer-${i}`);
  return (
    <>
      {keys.map((key) => (
        <ShimmerPlaceholder
          key={key}
          width="calc(100% - 30px)"
          height={height}
          margin={{ left: 15, top: 8 }}
        />
      ))}
    </>
  );
}
