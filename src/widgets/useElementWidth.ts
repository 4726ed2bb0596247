import { type RefObject, useEffect, useRef, useState } from "react";

type Axis = "width" | "height";

/**
 * One length of an element's border box, kept up to date. The resize observer tells it once the
 * element is laid out, before that frame paints: reading it in the effect instead would force a layout
 * of its own. `expected` stands in until then: a good guess spares the first layout being done twice.
 */
function useElementLength<T extends HTMLElement>(
  axis: Axis,
  expected: number,
): [RefObject<T | null>, number] {
  const ref = useRef<T>(null);
  const [length, setLength] = useState(expected);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const client = () => (axis === "width" ? element.clientWidth : element.clientHeight);
    if (typeof ResizeObserver === "undefined") {
      setLength(client());
      return;
    }
    const observer = new ResizeObserver(([entry]) => {
      // Layout is done when the observer calls: the client length costs nothing then.
      const box = entry?.borderBoxSize?.[0];
      setLength((axis === "width" ? box?.inlineSize : box?.blockSize) ?? client());
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [axis]);
  return [ref, length];
}

/** The width of an element, kept up to date (see `useElementLength`). */
export function useElementWidth<T extends HTMLElement>(expected = 0): [RefObject<T | null>, number] {
  return useElementLength<T>("width", expected);
}

/** The height of an element, kept up to date (see `useElementLength`). */
export function useElementHeight<T extends HTMLElement>(expected = 0): [RefObject<T | null>, number] {
  return useElementLength<T>("height", expected);
}
