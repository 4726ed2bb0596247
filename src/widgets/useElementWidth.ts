import { type RefObject, useEffect, useRef, useState } from "react";

/**
 * The width of an element without borders or scroll bars (its client width), kept up to date. The
 * resize observer tells it once the element is laid out, before that frame paints: reading it in the
 * effect instead would force a layout of its own. `expected` stands in until then: a good guess spares
 * the first layout being done twice.
 */
export function useElementWidth<T extends HTMLElement>(expected = 0): [RefObject<T | null>, number] {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(expected);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    if (typeof ResizeObserver === "undefined") {
      setWidth(element.clientWidth);
      return;
    }
    const observer = new ResizeObserver(([entry]) => {
      // Layout is done when the observer calls: the client width costs nothing then.
      setWidth(entry?.borderBoxSize?.[0]?.inlineSize ?? element.clientWidth);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}
