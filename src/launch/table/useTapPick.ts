import { type MouseEvent, type PointerEvent, useCallback, useEffect, useRef } from "react";

/** How far a finger may wander for its press to stay a tap. */
const TAP_SLOP_PX = 10;

export interface TapPickHandlers {
  onPointerDown(event: PointerEvent<HTMLElement>): void;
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
 * on the table. So a press picks when it ends near where it began, wherever the release lands, and the
 * click after it is ignored; a click without a press (the keyboard, assistive tools) still picks. `ahead`
 * starts on the press what the pick will show, and drops it when the press wanders off or is cancelled.
 *
 * The rest of the press is followed on the document rather than by capturing the pointer: a captured
 * pointer's release makes the browser hit-test again at once, laying out the page the pick has just
 * pushed and sending boundary events into it before that page's first frame.
 */
export function useTapPick(pick: () => void, ahead?: PressAhead): TapPickHandlers {
  const press = useRef<(() => void) | undefined>(undefined);
  const latest = useRef({ pick, ahead });
  latest.current = { pick, ahead };
  const abandon = useCallback(() => {
    const stop = press.current;
    if (!stop) return;
    stop();
    latest.current.ahead?.drop();
  }, []);
  // A card taken off the table mid-press stops following it.
  useEffect(() => abandon, [abandon]);
  return {
    onPointerDown(event) {
      notePress();
      if (!event.isPrimary || event.button !== 0) return;
      abandon();
      const id = event.pointerId;
      const start = { x: event.clientX, y: event.clientY };
      const wandered = (next: globalThis.PointerEvent) =>
        Math.hypot(next.clientX - start.x, next.clientY - start.y) > TAP_SLOP_PX;
      const onMove = (next: globalThis.PointerEvent) => {
        if (next.pointerId === id && wandered(next)) abandon();
      };
      const onCancel = (next: globalThis.PointerEvent) => {
        if (next.pointerId === id) abandon();
      };
      const onUp = (next: globalThis.PointerEvent) => {
        if (next.pointerId !== id) return;
        notePress();
        if (wandered(next)) {
          abandon();
          return;
        }
        stop();
        latest.current.pick();
      };
      const listeners = [
        ["pointermove", onMove],
        ["pointerup", onUp],
        ["pointercancel", onCancel],
      ] as const;
      const stop = () => {
        press.current = undefined;
        for (const [type, listener] of listeners) document.removeEventListener(type, listener, true);
      };
      for (const [type, listener] of listeners) document.addEventListener(type, listener, true);
      press.current = stop;
      latest.current.ahead?.begin();
    },
    onClick(event) {
      if (clickWithoutPress(event)) latest.current.pick();
    },
  };
}
