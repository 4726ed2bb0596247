import { type MouseEvent, type PointerEvent, useRef } from "react";

/** How far a finger may wander for its press to stay a tap. */
const TAP_SLOP_PX = 10;

export interface TapPickHandlers {
  onPointerDown(event: PointerEvent<HTMLElement>): void;
  onPointerMove(event: PointerEvent<HTMLElement>): void;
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

/** What a press readies before it is known to pick: begun on the press, dropped when it picks nothing. */
export interface PressAhead {
  begin(): void;
  drop(): void;
}

/**
 * A pick decided by the element the gesture started on. A card on the table may move under a resting
 * finger (the tilt that follows it springs back on release, a dealt card is still flying in), and the
 * browser's click, which comes after the release and hit-tests again, can then land on another card or
 * on the table. So a press picks when it ends on the element it began on, and the click after it is
 * ignored; a click without a press (the keyboard, assistive tools) still picks. `ahead` starts on the
 * press what the pick will show, and drops it when the press wanders off, is cancelled or ends elsewhere.
 */
export function useTapPick(pick: () => void, ahead?: PressAhead): TapPickHandlers {
  const press = useRef<{ id: number; x: number; y: number } | undefined>(undefined);
  const abandon = () => {
    if (!press.current) return;
    press.current = undefined;
    ahead?.drop();
  };
  const wandered = (event: PointerEvent<HTMLElement>, start: { x: number; y: number }) =>
    Math.hypot(event.clientX - start.x, event.clientY - start.y) > TAP_SLOP_PX;
  return {
    onPointerDown(event) {
      notePress();
      if (!event.isPrimary || event.button !== 0) return;
      abandon();
      press.current = { id: event.pointerId, x: event.clientX, y: event.clientY };
      // Touch is held on its first element already; a mouse too, so its release comes back here.
      event.currentTarget.setPointerCapture?.(event.pointerId);
      ahead?.begin();
    },
    onPointerMove(event) {
      const start = press.current;
      if (start && start.id === event.pointerId && wandered(event, start)) abandon();
    },
    onPointerUp(event) {
      notePress();
      const start = press.current;
      if (!start || start.id !== event.pointerId) return;
      if (wandered(event, start)) {
        abandon();
        return;
      }
      press.current = undefined;
      pick();
    },
    onPointerCancel() {
      abandon();
    },
    onClick(event) {
      if (clickWithoutPress(event)) pick();
    },
  };
}
