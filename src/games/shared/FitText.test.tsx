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
