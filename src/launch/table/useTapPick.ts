import { type MouseEvent, type PointerEvent, useRef } from "react";

/** How far a finger may wander for its press to stay a tap. */
const TAP_SLOP_PX = 10;

export interface TapPickHandlers {
  onPointerDown(event: PointerEvent<HTMLElement>): void;
  onPointerUp(event: PointerEvent<HTMLElement>): void;
  onPointerCancel(): void;
  onClick(event: MouseEvent<HTMLElement>): void;
}

/** How long after a press on a card the browser's own click may still arrive. */
const CLICK_AFTER_PRESS_MS = 1000;

let lastPress = Number.NEGATIVE_INFINITY;

/** A press on a card began or ended: the click the browser sends after it is no pick of its own. */
export function notePress(): void {
  lastPress = performance.now();
}

/**
 * A click that no press on a card made: one from the keyboard (its count is zero) or from an assistive
 * tool that clicks without touching.
 */
export function clickWithoutPress(event: MouseEvent): boolean {
  return event.detail === 0 || performance.now() - lastPress > CLICK_AFTER_PRESS_MS;
}

/**
 * A pick decided by the element the gesture started on. A card on the table may move under a resting
 * finger (the tilt that follows it springs back on release, a dealt card is still flying in), and the
 * browser's click, which comes after the release and hit-tests again, can then land on another card or
 * on the table. So a press picks when it ends on the element it began on, and the click after it is
 * ignored; a click without a press (the keyboard, assistive tools) still picks.
 */
export function useTapPick(pick: () => void): TapPickHandlers {
  const press = useRef<{ id: number; x: number; y: number } | undefined>(undefined);
  return {
    onPointerDown(event) {
      notePress();
      if (!event.isPrimary || event.button !== 0) return;
      press.current = { id: event.pointerId, x: event.clientX, y: event.clientY };
      // Touch is held on its first element already; a mouse too, so its release comes back here.
      event.currentTarget.setPointerCapture?.(event.pointerId);
    },
    onPointerUp(event) {
      notePress();
      const start = press.current;
      press.current = undefined;
      if (!start || start.id !== event.pointerId) return;
      if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > TAP_SLOP_PX) return;
      pick();
    },
    onPointerCancel() {
      press.current = undefined;
    },
    onClick(event) {
      if (clickWithoutPress(event)) pick();
    },
  };
}
