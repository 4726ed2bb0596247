import type { ReactNode, UIEvent } from "react";
import { PullToRefresh } from "../widgets/PullToRefresh";
import { ShimmerPlaceholder } from "../widgets/Shimmer";
import styles from "./accounts.module.css";

/** How near the end of a list its next page is asked for. */
export const NEAR_END = 100;

/**
 * A scrolling list that asks for more when scrolled to within 100 of its end and reloads when pulled
 * down from its top (not while `busy`); the loading animation shows while the reload runs.
 */
export function ScrollList({
  children,
  onNearEnd,
  onRefresh,
  busy = false,
  onScrolled,
}: {
  children: ReactNode;
  onNearEnd?: () => void;
  /** Told the scroll position on every scroll. */
  onScrolled?: (top: number) => void;
  onRefresh?: () => Promise<unknown>;
  busy?: boolean;
}) {
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const el = event.currentTarget;
    onScrolled?.(el.scrollTop);
    if (el.scrollHeight - el.scrollTop - el.clientHeight <= NEAR_END) onNearEnd?.();
  };

  return (
    <PullToRefresh
      className={styles.scroll}
      onScroll={onScroll}
      disabled={busy || !onRefresh}
      onRefresh={() => onRefresh?.()}
    >
      {children}
    </PullToRefresh>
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
