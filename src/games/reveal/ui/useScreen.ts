/*
 * Keeps the window size in state, rereads it on each resize event until unmount, and falls back to
 * 400 by 860 when windowSize gives null or undefined.
 */
import { useEffect, useState } from "react";
import { isPhone, type ScreenSize, windowSize } from "../../../core/responsive";

const fallback: ScreenSize = { width: 400, height: 860 };

/** The window's size, kept current across rotations and resizes. */
export function useScreen(): ScreenSize & { phone: boolean } {
  const [size, setSize] = useState<ScreenSize>(() => windowSize() ?? fallback);
  useEffect(() => {
    const update = () => setSize(windowSize() ?? fallback);
    window.addEventListener("resize", update);
    // Needs the same function reference that was added, or the listener would outlive the
    // component.
    return () => window.removeEventListener("resize", update);
  }, []);
  return { ...size, phone: isPhone };
}
