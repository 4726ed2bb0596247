import { useEffect, useState } from "react";
import { isPhone, type ScreenSize, windowSize } from "../core/responsive";

/** Where there is no window to measure (never in the app itself). */
const fallback: ScreenSize = { width: 400, height: 860 };

/**
 * The window's size in logical pixels, kept current across rotations and resizes, and whether the app
 * started on a phone.
 */
export function useScreenSize(): ScreenSize & { phone: boolean } {
  const [size, setSize] = useState<ScreenSize>(() => windowSize() ?? fallback);
  useEffect(() => {
    const update = () => setSize(windowSize() ?? fallback);
    window.addEventListener("resize", update);
    return () => window.removeEventListener("resize", update);
  }, []);
  return { ...size, phone: isPhone };
}
