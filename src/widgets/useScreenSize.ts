import { useSyncExternalStore } from "react";
import { isPhone, onWindowResize, type ScreenSize, windowSize } from "../core/responsive";

/** Where there is no window to measure (never in the app itself). */
const fallback: ScreenSize = { width: 400, height: 860 };
const size = () => windowSize() ?? fallback;

/**
 * The window's size in logical pixels, kept current across rotations and resizes, and whether the app
 * started on a phone.
 */
export function useScreenSize(): ScreenSize & { phone: boolean } {
  const current = useSyncExternalStore(onWindowResize, size, size);
  return { ...current, phone: isPhone };
}
