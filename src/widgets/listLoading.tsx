import type { UIEvent } from "react";
import { ShimmeringPlaceholder } from "./Shimmer";

/** How many loading boxes fill the screen: one per 170 points of height. */
export function shimmerCount(height: number = globalThis.innerHeight ?? 0): number {
  return Math.max(0, Math.floor(height / 170));
}

/** The loading boxes, 180 high, that stand in for a list's rows while its first page loads. */
export function Shimmers() {
  return (
    <>
      {Array.from({ length: shimmerCount() }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have nothing but their place
        <div key={`shimmer-${i}`} style={{ height: 180 }}>
          <ShimmeringPlaceholder />
        </div>
      ))}
    </>
  );
}

/** Whether a scrolled list is within 100 points of its end. */
export function nearEnd(event: UIEvent<HTMLElement>): boolean {
  const box = event.currentTarget;
  return box.scrollHeight - box.scrollTop - box.clientHeight < 100;
}
