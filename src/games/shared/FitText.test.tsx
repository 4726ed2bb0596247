import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { type FitBox, FitText, fittedFontSize, linesAt, type MeasuredText, textPieces } from "./FitText";

const originals = ["scrollHeight", "clientHeight", "clientWidth", "scrollWidth"].map(
  (name) => [name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)] as const,
);

/** A stand-in layout: the text is ten lines of its font size tall, the box 100 px high. */
function fakeLayout() {
  const define = (name: string, get: (this: HTMLElement) => number) =>
    Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get });
  define("scrollHeight", function () {
    return Number.parseFloat(this.style.fontSize || "0") * 10;
  });
  define("clientHeight", function () {
    return this.dataset.testid === "box" ? 100 : 0;
  });
  define("clientWidth", () => 300);
  define("scrollWidth", () => 300);
}

afterEach(() => {
  for (const [name, descriptor] of originals) {
    if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
  }
});

describe("FitText", () => {
  it.each([
    [40, 6, "10px"],
    [9, 6, "9px"],
    [40, 14, "14px"],
  ])("from %ipx with a %ipx floor it settles at %s", (fontSize, minFontSize, expected) => {
    fakeLayout();
    render(
      <div data-testid="box">
        <FitText fontSize={fontSize} minFontSize={minFontSize}>
          A long card text
        </FitText>
      </div>,
    );
    expect(screen.getByText("A long card text").style.fontSize).toBe(expected);
  });
});

const Card = ({ text }: { text: string }) => (
  <div data-testid="box">
    <FitText fontSize={40} minFontSize={6}>
      <span>{text}</span>
    </FitText>
  </div>
);

/** A text typed out over the whole of it, laid out unseen beneath. */
const Typed = ({ text, shown }: { text: string; shown: string }) => (
  <div data-testid="box">
    <FitText fontSize={40} minFontSize={6} fitFor={text}>
      <span hidden>{text}</span>
      <span>{shown}</span>
    </FitText>
  </div>
);

describe("FitText measuring", () => {
  let measured = 0;
  /** The text is a quarter of a line of its font size per letter tall; the box 100 px high. */
  function countingLayout() {
    fakeLayout();
    measured = 0;
    Object.defineProperty(HTMLElement.prototype, "scrollHeight", {
      configurable: true,
      get(this: HTMLElement) {
        measured++;
        return (Number.parseFloat(this.style.fontSize || "0") * (this.textContent ?? "").length) / 4;
      },
    });
  }

  it("measures again for a new text, not for a redraw of the same one", () => {
    countingLayout();
    const { rerender } = render(<Card text="A long card text" />);
    const fitted = screen.getByText("A long card text").parentElement as HTMLElement;
    expect(fitted.style.fontSize).toBe("25px");
    const after = measured;
    rerender(<Card text="A long card text" />);
    expect([measured, fitted.style.fontSize]).toEqual([after, "25px"]);
    rerender(<Card text="Short" />);
    expect([measured > after, fitted.style.fontSize]).toEqual([true, "40px"]);
  });

  it("keeps the size fitted to the whole text while the shown part of it grows", () => {
    countingLayout();
    const whole = "A long card text";
    const { rerender } = render(<Typed text={whole} shown="A" />);
    const fitted = screen.getByText("A").parentElement as HTMLElement;
    const [after, size] = [measured, fitted.style.fontSize];
    for (const shown of ["A lo", "A long ca"]) rerender(<Typed text={whole} shown={shown} />);
    expect([measured, fitted.style.fontSize]).toEqual([after, size]);
  });
});

/** A text whose every character is half its font size wide, measured at 20 px. */
function monospace(text: string, keepWords = true): MeasuredText {
  const { pieces, spaced } = textPieces(text, keepWords);
  return { widths: pieces.map((piece) => piece.length * 10), spaced, space: 10, size: 20 };
}

const box = (box: Partial<FitBox>): FitBox => ({
  width: 100,
  height: 0,
  lineHeight: 1.2,
  keepWords: true,
  ...box,
});

describe("the fitting of a measured text", () => {
  it.each([
    // At 20 px a character is 10 px: "aaaa bbbb" is 90 px, one line of a 100 px box.
    ["aaaa bbbb", box({ maxLines: 1 }), 40, 6, 22],
    // Two lines of "aaaa" and "bbbb": a word is 2 px a size, so up to 50 px; the height allows 2 x 1.2 x 42.
    ["aaaa bbbb", box({ maxLines: 2, height: 100 }), 60, 6, 42],
    // Only the height bounds it: a word a line from 23 px up, and three lines of 1.2 x 28 px fill 100 px.
    ["aaaa bbbb cccc", box({ height: 100 }), 40, 6, 28],
    // A word wider than the box at every size down to the floor stops at the floor.
    ["aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa", box({ maxLines: 3 }), 40, 12, 12],
    // The same word may break anywhere: three lines of 100 px hold 300 px of characters at 10 px.
    [
      "aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa",
      box({ maxLines: 3, keepWords: false }),
      40,
      6,
      10,
    ],
    // One line of 1.2 x 51 px is 61.2 px, laid out as 61: within a 60 px box and its pixel.
    ["ab", box({ maxLines: 1, height: 60 }), 60, 6, 51],
    // What fits at its full size keeps it.
    ["ab", box({ maxLines: 1, height: 50 }), 30, 6, 30],
  ])("%s in %o from %i px (floor %i) fits at %i px", (text, fitBox, largest, smallest, expected) => {
    const keepWords = fitBox.keepWords;
    expect(fittedFontSize(monospace(text, keepWords), fitBox, largest, smallest)).toBe(expected);
  });

  it("breaks lines at spaces, and between characters only where words may break or are ideographs", () => {
    expect(linesAt(monospace("aaaa bbbb cccc"), box({}), 20)).toBe(2);
    expect(linesAt(monospace("aaaaaaaaaaaa"), box({}), 20)).toBe(Number.POSITIVE_INFINITY);
    expect(linesAt(monospace("aaaaaaaaaaaa", false), box({ keepWords: false }), 20)).toBe(2);
    expect(textPieces("你好 世界", true)).toEqual({
      pieces: ["你", "好", "世", "界"],
      spaced: [false, false, true, false],
    });
    expect(textPieces(" ab  c ", false)).toEqual({ pieces: ["a", "b", "c"], spaced: [false, false, true] });
  });
});
