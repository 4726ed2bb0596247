/*
 * Checks the timed card front and the card back by rendering them and reading their test ids, data
 * attributes and inline styles. The game style is shared between tests, so helpers replace it as a
 * whole and a hook restores a fresh one after each test. Several tests render again in place,
 * which lets them tell state that must survive a redraw from output that must follow new props or
 * a new style.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { toCss } from "../../../core/color";
import { GameStyle } from "../../../models/GameStyle";
import { GameStyleService, gameStyle, newThemeStyle, setGameStyle } from "../../../services/GameStyleService";
import { CardBackTile } from "./CardBackTile";
import { CardFrontWithTimer, fillFraction } from "./CardFrontWithTimer";

const WHITE = 0xffffffff;

// Without this, a style set by one test would carry over into the next.
afterEach(() => {
  setGameStyle(newThemeStyle());
});

/**
 * Starts from a new default style each time, so changes do not add up: a second call drops what
 * the first one set.
 */
function withStyle(changes: Partial<GameStyle>) {
  setGameStyle(new GameStyle({ ...newThemeStyle(), ...changes }));
}

describe("card front with timer", () => {
  // The last two rows cover the edges: a total of 0 fills the card, and more time left than the
  // total is held at 1.
  it.each([
    [5, 5, 1],
    [0, 5, 0],
    [2.5, 5, 0.5],
    [3, 0, 1],
    [9, 5, 1],
  ])("%d of %d seconds fills %d of the card", (left, total, fill) => {
    expect(fillFraction(left, total)).toBe(fill);
  });

  it("shows the time with one decimal, and Time's Up at zero", () => {
    const { rerender } = render(
      <CardFrontWithTimer card={{ value1: "Word" }} timeLeft={3.46} totalTime={5} grounds={[WHITE]} />,
    );
    // 3.46 is rounded to one decimal, not cut off, so "3.4" would be wrong.
    expect(screen.getByTestId("timer-line").textContent).toBe("3.5");
    rerender(<CardFrontWithTimer card={{ value1: "Word" }} timeLeft={0} totalTime={5} grounds={[WHITE]} />);
    expect(screen.getByTestId("timer-line").textContent).toBe("Time's Up");
    expect(screen.getByTestId("card-shade").dataset.fill).toBe("0.000");
  });

  it.each([
    ["stays red on a black page", [0xff000000], "rgb(244, 67, 54)"],
    // The timer line stands on the page: on Sunset Pop's orange red does not read.
    ["turns black on an orange page", [0xffffb88c, 0xffde6262], "rgb(0, 0, 0)"],
    ["turns white on a dark page", [0xff0b1720, 0xff1f2c42], "rgb(255, 255, 255)"],
  ] as const)("Time's Up %s", (_, grounds, color) => {
    // Zero time left selects the red warning colour, which is then adjusted to the given grounds.
    // One ground keeps it; the others force black or white.
    render(<CardFrontWithTimer card={{ value1: "Word" }} timeLeft={0} totalTime={5} grounds={grounds} />);
    expect(screen.getByTestId("timer-line").style.color).toBe(color);
  });

  it("draws a divider only with value2 and lists the present values in order", () => {
    const { rerender } = render(
      <CardFrontWithTimer card={{ value1: "Alone" }} timeLeft={1} totalTime={1} grounds={[WHITE]} />,
    );
    expect(screen.getByTestId("card-front").querySelector("hr")).toBeNull();
    rerender(
      <CardFrontWithTimer
        card={{ value1: "Apple", value2: "red", value4: "tree", value5: "" }}
        timeLeft={1}
        totalTime={1}
        grounds={[WHITE]}
      />,
    );
    expect(screen.getByTestId("card-front").querySelector("hr")).not.toBeNull();
    // The texts run together because `textContent` adds no separators. The missing value3 and the
    // empty value5 leave no trace.
    expect(screen.getByTestId("card-front").textContent).toBe("Appleredtree");
  });
});

describe("card back", () => {
  it("draws the image back unless the card style is custom, in any case", () => {
    withStyle({ cardStyle: "IMAGE", cardBackImage: "http://127.0.0.1/back.png" });
    const { rerender } = render(<CardBackTile height={140} />);
    expect(screen.getByTestId("card-back").dataset.kind).toBe("image");
    // A new style in place of the picture style; the odd capitals show that the comparison ignores
    // case.
    withStyle({ cardStyle: "CuStOm" });
    rerender(<CardBackTile height={140} />);
    expect(screen.getByTestId("card-back").dataset.kind).toBe("colour");
    expect(screen.getByTestId("card-back").dataset.color).toBe(toCss(gameStyle().cardBackColor));
    expect(screen.getByTestId("card-back").querySelector("[data-icon]")?.getAttribute("data-icon")).toBe(
      "infinity",
    );
  });

  it("keeps its palette colour across redraws in the Colorful style and turns by the table rotation", () => {
    withStyle({ name: "Colorful", cardStyle: "custom" });
    // Counts calls to the random source. Since the source is constant, an equal colour alone would
    // not prove that nothing was drawn again.
    let draws = 0;
    const random = () => {
      draws++;
      return 0.2;
    };
    const { rerender } = render(<CardBackTile rotation={0.25} height={140} random={random} />);
    const colour = screen.getByTestId("card-back").dataset.color;
    expect(new GameStyleService().palette.map(toCss)).toContain(colour);
    rerender(<CardBackTile rotation={0.25} height={140} random={random} />);
    expect(screen.getByTestId("card-back").dataset.color).toBe(colour);
    // Both draws belong to the first render; a new choice of colour on the second would raise the
    // count.
    expect(draws).toBe(2);
    expect(screen.getByTestId("card-back").style.transform).toBe("rotate(0.25turn)");
  });
});
