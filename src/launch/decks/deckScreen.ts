/*
 * Sorts a window size into one of three classes and picks the matching value. Desktop is tested
 * first, and phone is what remains, so `by` needs no default.
 */
import { Responsive } from "../../core/responsive";

/** The deck page's three layouts by window width. */
export type ScreenClass = "phone" | "tablet" | "desktop";

export function screenClass(size: { width: number; height: number } | undefined): ScreenClass {
  if (Responsive.isDesktop(size)) return "desktop";
  return Responsive.isTablet(size) ? "tablet" : "phone";
}

export const by = <T>(screen: ScreenClass, phone: T, tablet: T, desktop: T): T =>
  screen === "phone" ? phone : screen === "tablet" ? tablet : desktop;
