import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { FitText } from "./FitText";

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
