import { faChessKing } from "@fortawesome/free-solid-svg-icons";
import { render, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { GameStyle } from "../../models/GameStyle";
import { GameStyleService } from "../../services/GameStyleService";
import { CardBackWidget } from "./CardBackWidget";
import { CardFrontWidget, cardFrontShares } from "./CardFrontWidget";
import { icons } from "./cardBackIcons";
import { FortuneWheelWidget } from "./FortuneWheelWidget";

function style(changes: Partial<GameStyle> = {}): GameStyle {
  return Object.assign(new GameStyleService().defaultStyle.copyWith(), changes);
}

describe("CardBackWidget", () => {
  it.each(["IMAGE", "image", "Image"])("draws the image back for %s", (cardStyle) => {
    const { container } = render(
      <CardBackWidget style={style({ cardStyle, cardBackImage: "https://x.test/b.png" })} />,
    );
    expect(container.querySelector("img")?.getAttribute("src")).toBe("https://x.test/b.png");
    expect(container.querySelector("svg")).toBeNull();
  });

  it.each(["CUSTOM", "", "fancy"])("draws the custom back for %j", (cardStyle) => {
    const { container } = render(<CardBackWidget style={style({ cardStyle })} />);
    expect(container.querySelector("svg")).not.toBeNull();
  });

  it("prefers a picked file to the picture's address", async () => {
    const file = new Blob(["x"], { type: "image/png" });
    const { container } = render(
      <CardBackWidget
        style={style({ cardStyle: "image", cardBackImage: "https://x.test/b.png", cardBackImageFile: file })}
      />,
    );
    await waitFor(() => expect(container.querySelector("img")?.getAttribute("src")).toMatch(/^blob:/));
  });

  it("sizes corners, border, margin and icon as shares of the width", () => {
    // The back is drawn 100 wide: on a back 200 wide each number doubles (radius 20, border 6, margin 12, icon 100).
    const { container } = render(
      <CardBackWidget
        style={style({ cardCornerRadius: 10, cardBorderThickness: 3, cardBackIcon: "chess-king" })}
      />,
    );
    const [, fill, border] = container.querySelectorAll("rect");
    expect(fill.getAttribute("x")).toBe("6");
    expect(fill.getAttribute("rx")).toBe("10");
    expect(border.getAttribute("stroke-width")).toBe("3");
    const [width, height] = faChessKing.icon;
    const glyph = container.querySelector("g[transform]")?.getAttribute("transform") ?? "";
    expect(Number(glyph.match(/scale\(([\d.e-]+)\)/)?.[1])).toBeCloseTo(50 / Math.max(width, height));
  });

  it("finds icons in the table, then among the icon set's own names, and leaves the rest blank", async () => {
    expect(icons.size).toBe(116);
    expect(icons.get("apple-alt")).toBe(icons.get("apple"));
    const known = render(<CardBackWidget style={style({ cardBackIcon: "chess-king" })} />);
    expect(known.container.querySelector("g path")).not.toBeNull();
    const fromSet = render(<CardBackWidget style={style({ cardBackIcon: "building" })} />);
    await waitFor(() => expect(fromSet.container.querySelector("g path")).not.toBeNull());
    for (const name of ["", "noSuchIconAnywhere"]) {
      const blank = render(<CardBackWidget style={style({ cardBackIcon: name })} />);
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(blank.container.querySelector("g path")).toBeNull();
    }
  });
});

describe("CardFrontWidget and FortuneWheelWidget", () => {
  it("sizes the front's text and border by its width", () => {
    const shares = cardFrontShares(
      style({ revealPageCardBorderThickness: 1, revealPageCardCornerRadius: 20 }),
    );
    expect([shares.fontSize * 300, shares.border * 300, shares.radius * 300].map(Math.round)).toEqual([
      21, 3, 60,
    ]);
    const { getByTestId } = render(<CardFrontWidget style={style()} />);
    expect(getByTestId("card-front").textContent).toContain("Placeholder... Placeholder... Placeholder...");
  });

  it("names the sample front by what it is, not by its filler texts", () => {
    const { getByTestId, getByRole } = render(<CardFrontWidget style={style()} />);
    expect(getByRole("img", { name: "Card Front" })).toBe(getByTestId("card-front"));
  });

  it("paints even segments in the second colours and odd ones in the first", () => {
    const { container } = render(
      <FortuneWheelWidget
        style={style({
          fortuneWheelBgColor1: 0xff111111,
          fortuneWheelBgColor2: 0xff222222,
          fortuneWheelFgColor1: 0xffeeeeee,
          fortuneWheelFgColor2: 0xffdddddd,
        })}
      />,
    );
    const fills = [...container.querySelectorAll("path")].map((p) => p.getAttribute("fill"));
    expect(fills).toEqual([
      "rgba(34, 34, 34, 1)",
      "rgba(17, 17, 17, 1)",
      "rgba(34, 34, 34, 1)",
      "rgba(17, 17, 17, 1)",
    ]);
    const labels = [...container.querySelectorAll("text")].map((p) => [
      p.textContent,
      p.getAttribute("fill"),
    ]);
    expect(labels[0]).toEqual(["----", "rgba(221, 221, 221, 1)"]);
    expect(labels[1]).toEqual(["----", "rgba(238, 238, 238, 1)"]);
  });

  it("writes a label that would not read on its segment in black or white instead", () => {
    const { container } = render(
      <FortuneWheelWidget
        style={style({
          fortuneWheelBgColor1: 0xffffd166,
          fortuneWheelBgColor2: 0xff222222,
          fortuneWheelFgColor1: 0xffffffff,
          fortuneWheelFgColor2: 0xff333333,
        })}
      />,
    );
    const fills = [...container.querySelectorAll("text")].map((p) => p.getAttribute("fill"));
    expect(fills.slice(0, 2)).toEqual(["#ffffff", "#000000"]);
  });
});
