import { type CSSProperties, type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from "react";

/** A text laid out in lines, its pieces' widths measured once at one size. */
export interface MeasuredText {
  /** Each piece's width at `size`: a word, or a character where words may break anywhere. */
  widths: readonly number[];
  /** Whether a space stands before each piece (a line may break there, and the space then takes no room). */
  spaced: readonly boolean[];
  /** The space's width at `size`. */
  space: number;
  size: number;
}

export interface FitBox {
  width: number;
  /** The parent's height; 0 where it does not bound the text. */
  height: number;
  /** The line's height over the font size. */
  lineHeight: number;
  maxLines?: number;
  /** Whether a piece wider than a line makes the text not fit (words kept whole). */
  keepWords: boolean;
}

/** How many lines the text takes at `size`, or Infinity when a piece is wider than a line. */
export function linesAt(text: MeasuredText, box: FitBox, size: number): number {
  const scale = size / text.size;
  let lines = 0;
  let line = 0;
  for (let i = 0; i < text.widths.length; i++) {
    const width = text.widths[i] * scale;
    // Overflow is judged in whole pixels, as the layout's scroll width reports it.
    if (Math.round(width) > box.width + 1 && box.keepWords) return Number.POSITIVE_INFINITY;
    const gap = text.spaced[i] ? text.space * scale : 0;
    if (lines > 0 && line + gap + width <= box.width + 0.5) line += gap + width;
    else {
      lines++;
      line = width;
    }
  }
  return Math.max(lines, 1);
}

/** The largest whole size from `largest` down to `smallest` at which the text fits the box; `smallest` if none. */
export function fittedFontSize(text: MeasuredText, box: FitBox, largest: number, smallest: number): number {
  const fits = (size: number) => {
    const lines = linesAt(text, box, size);
    if (box.maxLines !== undefined && lines > box.maxLines) return false;
    // Heights are laid out in whole pixels, as the layout's scroll height reports them.
    return box.height <= 0 || Math.round(lines * box.lineHeight * size) <= box.height + 1;
  };
  if (fits(largest)) return largest;
  // Fewer lines never come with a larger size, so the sizes that fit are a range from the smallest up.
  let low = smallest;
  let high = largest - 1;
  let best = smallest;
  while (low <= high) {
    const middle = Math.floor((low + high) / 2);
    if (fits(middle)) {
      best = middle;
      low = middle + 1;
    } else high = middle - 1;
  }
  return best;
}

const ideographs = /([\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}])/u;

/** Splits a text into the pieces a line may break between: words, or every character when words may break. */
export function textPieces(text: string, keepWords: boolean): { pieces: string[]; spaced: boolean[] } {
  const pieces: string[] = [];
  const spaced: boolean[] = [];
  for (const [index, word] of text.trim().split(/\s+/).entries()) {
    if (word === "") continue;
    // Lines break between Chinese and Japanese characters even where words are kept whole.
    const parts = keepWords ? word.split(ideographs).filter((part) => part !== "") : Array.from(word);
    parts.forEach((part, i) => {
      pieces.push(part);
      spaced.push(i === 0 && index > 0);
    });
  }
  return { pieces, spaced };
}

let measuring: OffscreenCanvasRenderingContext2D | null | undefined;

/** The text's pieces measured in `font` at `size` on a canvas, which lays nothing out; undefined without one. */
function measureText(text: string, keepWords: boolean, style: CSSStyleDeclaration, size: number) {
  if (measuring === undefined) {
    try {
      measuring = typeof OffscreenCanvas === "undefined" ? null : new OffscreenCanvas(1, 1).getContext("2d");
    } catch {
      measuring = null;
    }
  }
  const context = measuring;
  if (!context || typeof context.measureText !== "function") return undefined;
  context.font = `${style.fontStyle} ${style.fontWeight} ${size}px ${style.fontFamily}`;
  const { pieces, spaced } = textPieces(
    style.textTransform === "uppercase" ? text.toUpperCase() : text,
    keepWords,
  );
  const measured: MeasuredText = {
    widths: pieces.map((piece) => context.measureText(piece).width),
    spaced,
    space: context.measureText(" ").width,
    size,
  };
  return measured;
}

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
 * and when its box is resized, not on every redraw.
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
    // The size lives in the element's style alone: a fit sets it there and redraws nothing. The text is laid
    // out once at its full size and measured on a canvas, which lays nothing out, for the size it fits at;
    // the layout then confirms it, searching below only where the two disagree (or where there is no canvas).
    const shrinkToFit = () => {
      const parent = element.parentElement;
      let next = fontSize;
      element.style.fontSize = `${next}px`;
      if (element.clientWidth === 0) return;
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
      const style = getComputedStyle(element);
      const text = measureText(fitFor ?? element.textContent ?? "", keepWords, style, fontSize);
      if (text) {
        const padding = Number.parseFloat(style.paddingLeft) + Number.parseFloat(style.paddingRight) || 0;
        const box: FitBox = {
          width: element.clientWidth - padding,
          height: parent?.clientHeight ?? 0,
          lineHeight: Number.parseFloat(style.lineHeight) / fontSize || 1.2,
          maxLines,
          keepWords,
        };
        next = fittedFontSize(text, box, fontSize, minFontSize);
      }
      if (!fitsAt(next) && next > minFontSize) {
        // The largest whole size that fits, found by halving the range: a few layouts instead of one per pixel.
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
