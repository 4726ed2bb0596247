import { type FullGestureState, useDrag } from "@use-gesture/react";
import type { RefObject } from "react";

export type SwipeState = FullGestureState<"drag">;

/** Follows a finger dragging across `target` sideways, listening on the element itself. */
export function CarouselSwipe({
  target,
  onDrag,
}: {
  target: RefObject<HTMLElement | null>;
  onDrag: (state: SwipeState) => void;
}) {
  useDrag(onDrag, { target, axis: "x", filterTaps: true, pointer: { touch: true } });
  return null;
}
