import { type CSSProperties, type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from "react";

interface FitTextProps {
  children: ReactNode;
  /** The size the text takes when it fits. */
  fontSize: number;
  /** The smallest size it may shrink to. */
  minFontSize?: number;
  maxLines?: number;
  /** Cut the text with an ellipsis when it still does not fit at the smallest size. */
  ellipsis?: boolean;
  /** Shrink until every word fits on a line instead of breaking words (not for Chinese). */
  keepWords?: boolean;
  /**
   * The text the size is fitted to, where the shown one changes within it (a text typed out letter by
   * letter fits once, to the whole); the shown text by default.
   */
  fitFor?: string;
  style?: CSSProperties;
  className?: string;
}

/**
 * Text that shrinks to the largest whole size that fits its box and its line limit. The box is the parent's
 * size; with no layout (tests) the text keeps its full size. It is measured when its text or sizes change
 * and when its box is resized, not on every redraw: each fit lays the text out several times.
 */
export function FitText({
  children,
  fontSize,
  minFontSize = 12,
  maxLines,
  ellipsis = false,
  keepWords = true,
  fitFor,
  style,
  className,
}: FitTextProps) {
  const ref = useRef<HTMLDivElement>(null);
  // What the text was last fitted for, and the fitting of the latest draw (the box's observer uses it).
  const fitted = useRef<string | undefined>(undefined);
  const fit = useRef<() => void>(() => {});

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // The size lives in the element's style alone: a fit sets it there and redraws nothing.
    const shrinkToFit = () => {
      const parent = element.parentElement;
      let next = fontSize;
      element.style.fontSize = `${next}px`;
      const overflows = () => {
        const lineHeight = Number.parseFloat(getComputedStyle(element).lineHeight) || next * 1.2;
        const tooManyLines = maxLines !== undefined && element.scrollHeight > lineHeight * maxLines + 1;
        const tooTall =
          parent !== null && parent.clientHeight > 0 && element.scrollHeight > parent.clientHeight + 1;
        const tooWide = element.scrollWidth > element.clientWidth + 1;
        return tooManyLines || tooTall || (keepWords && tooWide);
      };
      const fitsAt = (candidate: number) => {
        element.style.fontSize = `${candidate}px`;
        return !overflows();
      };
      // The largest whole size that fits, found by halving the range: a few layouts instead of one per pixel.
      if (element.clientWidth > 0 && !fitsAt(next)) {
        let low = minFontSize;
        let high = next - 1;
        next = minFontSize;
        while (low <= high) {
          const middle = Math.floor((low + high) / 2);
          if (fitsAt(middle)) {
            next = middle;
            low = middle + 1;
          } else {
            high = middle - 1;
          }
        }
      }
      element.style.fontSize = `${next}px`;
    };
    fit.current = shrinkToFit;
    const key = [fontSize, minFontSize, maxLines, keepWords, fitFor ?? element.textContent].join("\u0000");
    if (fitted.current === key) return;
    fitted.current = key;
    shrinkToFit();
  });

  useLayoutEffect(() => {
    const parent = ref.current?.parentElement;
    if (!parent || typeof ResizeObserver === "undefined") return;
    // The first report is the size the text was just fitted in.
    let box = `${parent.clientWidth}x${parent.clientHeight}`;
    const observer = new ResizeObserver(() => {
      const now = `${parent.clientWidth}x${parent.clientHeight}`;
      if (now === box) return;
      box = now;
      fit.current();
    });
    observer.observe(parent);
    return () => observer.disconnect();
  }, []);

  const clamp: CSSProperties =
    ellipsis && maxLines !== undefined
      ? { display: "-webkit-box", WebkitLineClamp: maxLines, WebkitBoxOrient: "vertical", overflow: "hidden" }
      : {};
  // Card texts come in any language: each keeps its own direction on a right-to-left page.
  return (
    <div
      ref={ref}
      dir="auto"
      className={className}
      style={{
        fontSize,
        lineHeight: 1.2,
        width: "100%",
        overflowWrap: keepWords ? "normal" : "anywhere",
        wordBreak: keepWords ? "normal" : "break-all",
        ...clamp,
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/**
 * A factor (at most 1) to multiply the sizes of a mixed content by so that it fits its parent's box; it
 * starts again at 1 whenever `content` changes or the parent is resized.
 */
export function useShrinkFactor(
  ref: RefObject<HTMLElement | null>,
  content: unknown,
  smallest = 0.3,
): number {
  const [factor, setFactor] = useState(1);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new content is fitted again from its full size
  useLayoutEffect(() => {
    setFactor(1);
    const parent = ref.current?.parentElement;
    if (!parent || typeof ResizeObserver === "undefined") return;
    let width = parent.clientWidth;
    let height = parent.clientHeight;
    const observer = new ResizeObserver(() => {
      if (parent.clientWidth === width && parent.clientHeight === height) return;
      [width, height] = [parent.clientWidth, parent.clientHeight];
      setFactor(1);
    });
    observer.observe(parent);
    return () => observer.disconnect();
  }, [content]);
  useLayoutEffect(() => {
    const element = ref.current;
    const parent = element?.parentElement;
    if (!element || !parent || parent.clientHeight === 0 || factor <= smallest) return;
    const tall = element.scrollHeight / parent.clientHeight;
    const wide = element.scrollWidth / Math.max(1, parent.clientWidth);
    const over = Math.max(tall, wide);
    // Sizes scale both ways, so the area needed shrinks with the square of the factor.
    if (over > 1.005) setFactor(Math.max(smallest, (factor / Math.sqrt(over)) * 0.97));
  });
  return factor;
}
