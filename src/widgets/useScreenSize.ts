import { useEffect, useState } from "react";
import { type ScreenSize, windowSize } from "../core/responsive";

/** The window's size in logical pixels, updated when it changes. */
export function useScreenSize(): ScreenSize | undefined {
  const [size, setSize] = useState(windowSize);
  useEffect(() => {
    const update = () => setSize(windowSize());
    window.addEventListener("resize", update);
    return () => window.removeEventListener("resize", update);
  }, []);
  return size;
}
