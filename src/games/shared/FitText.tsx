import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";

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
  style?: CSSProperties;
  className?: string;
}

/**
 * Text that shrinks to the largest whole size that fits its box and its line limit. The box is the parent's
 * size; with no layout (tests) the text keeps its full size.
 */
export function FitText({
  children,
  fontSize,
  minFontSize = 12,
  maxLines,
  ellipsis = false,
  keepWords = true,
  style,
  className,
}: FitTextProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState(fontSize);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text has to be fitted again
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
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
      setSize(next);
    };
    shrinkToFit();
    const observer = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(shrinkToFit);
    if (element.parentElement) observer?.observe(element.parentElement);
    return () => observer?.disconnect();
  }, [fontSize, minFontSize, maxLines, keepWords, children]);

  const clamp: CSSProperties =
    ellipsis && maxLines !== undefined
      ? { display: "-webkit-box", WebkitLineClamp: maxLines, WebkitBoxOrient: "vertical", overflow: "hidden" }
      : {};
  return (
    <div
      ref={ref}
      className={className}
      style={{
        fontSize: size,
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
