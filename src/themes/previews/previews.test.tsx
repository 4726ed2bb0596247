/*
 * Checks the three previews through what they put in the page, and the custom card back mostly
 * through cardFace, whose returned style can be compared exactly. Each case starts from the
 * default style with a few fields changed. Icons from outside the table and picked files arrive
 * after the first render, so those cases wait.
 */
import { faChessKing } from "@fortawesome/free-solid-svg-icons";
import { render, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { GameStyle } from "../../models/GameStyle";
import { GameStyleService } from "../../services/GameStyleService";
import { CardBackWidget, cardFace } from "./CardBackWidget";
import { CardFrontWidget, cardFrontShares } from "./CardFrontWidget";
import { icons } from "./cardBackIcons";
import { FortuneWheelWidget } from "./FortuneWheelWidget";

/**
 * Object.assign also copies fields given as undefined, so a test can clear a field of the default
 * style, as the one for the white icon does.
 */
function style(changes: Partial<GameStyle> = {}): GameStyle {
  return Object.assign(new GameStyleService().defaultStyle.copyWith(), changes);
}

describe("CardBackWidget", () => {
  it.each(["IMAGE", "image", "Image"])("draws the image back for %s", (cardStyle) => {
    const { container } = render(
      <CardBackWidget style={style({ cardStyle, cardBackImage: "https://x.test/b.png" })} />,
    );
    // The picture's address reaches the img unchanged, whatever the case of the card style.
    expect(container.querySelector("img")?.getAttribute("src")).toBe("https://x.test/b.png");
    expect(container.querySelector("svg")).toBeNull();
  });

  // Any style other than "image" falls through to the custom back, the empty one included.
  it.each(["CUSTOM", "", "fancy"])("draws the custom back for %j", (cardStyle) => {
    const { container, getByTestId } = render(<CardBackWidget style={style({ cardStyle })} />);
    expect(container.querySelector("img")).toBeNull();
    // The face is the single child: icon, fill and border are its background layers, not elements.
    expect(getByTestId("card-back").children).toHaveLength(1);
  });

  it("prefers a picked file to the picture's address", async () => {
    const file = new Blob(["x"], { type: "image/png" });
    const { container } = render(
      <CardBackWidget
        style={style({ cardStyle: "image", cardBackImage: "https://x.test/b.png", cardBackImageFile: file })}
      />,
    );
    // The blob address is made in an effect and no img exists until it is set, hence the wait.
    await waitFor(() => expect(container.querySelector("img")?.getAttribute("src")).toMatch(/^blob:/));
  });

  // The component draws its shadow at random; a fixed one makes the result comparable.
  const still = { blur: 3, spread: 1, dx: -2, dy: 2 };

  it("sizes corners, border and icon as shares of the width, and casts the shadow drawn for it", () => {
    // The face is 0.88 of the width across and 4/3 - 0.12 of it down; padding is a share of the width.
    const face = cardFace(
      style({ cardCornerRadius: 10, cardBorderThickness: 3, cardBorderColor: 0xff000000 }),
      faChessKing,
      still,
    );
    const [width, height] = faChessKing.icon;
    // A glyph taller than wide takes the "auto, height" form of the size, which the expectation
    // below relies on.
    expect(width < height).toBe(true);
    // The two radii are about 11.36% across and 8.24% down: the same length on both sides, so the
    // corners stay round.
    expect([face.borderRadius, face.padding, face.boxShadow]).toEqual([
      `${10 / 0.88}% / ${10 / (4 / 3 - 0.12)}%`,
      "3%",
      "-2px 2px 3px 1px rgba(0, 0, 0, 0.2)",
    ]);
    // The icon is 0.5 of the width along its longer side (here its height), over the fill within the border.
    expect(face.backgroundSize).toBe(`auto ${50 / (4 / 3 - 0.12)}%, auto, auto`);
    // The first layer lies on top: icon, fill, then border. The fill stops at the padding, where
    // the border colour shows.
    expect(face.backgroundClip).toBe("border-box, content-box, border-box");
    // Colours contain commas too, so the layers are split at the gradients.
    expect(String(face.backgroundImage).split(", linear-gradient")).toHaveLength(3);
    expect(String(face.backgroundImage)).toMatch(
      /linear-gradient\(rgba\(0, 0, 0, 1\), rgba\(0, 0, 0, 1\)\)$/,
    );
  });

  it("draws no border layer without a border, and the icon in its colour or the back's own white", () => {
    const plain = cardFace(
      style({ cardBorderThickness: 0, cardBackIconColor: 0xff112233 }),
      faChessKing,
      still,
    );
    expect(plain.backgroundClip).toBe("border-box, content-box");
    // The picture is percent-encoded inside the url, so it is decoded before its fill can be read.
    expect(decodeURIComponent(String(plain.backgroundImage))).toContain('fill="rgba(17, 34, 51, 1)"');
    const white = cardFace(style({ cardBackIconColor: undefined }), faChessKing, still);
    expect(decodeURIComponent(String(white.backgroundImage))).toContain('fill="#fff"');
    // Cards drawn alike share one picture of the icon.
    expect(cardFace(style({ cardBackIconColor: undefined }), faChessKing, still).backgroundImage).toBe(
      white.backgroundImage,
    );
  });

  it("finds icons in the table, then among the icon set's own names, and leaves the rest blank", async () => {
    // A Map keeps one entry per name, so a name listed twice would lower this count.
    expect(icons.size).toBe(116);
    expect(icons.get("apple-alt")).toBe(icons.get("apple"));
    const drawnIcon = (back: HTMLElement) => back.querySelector("[data-icon]")?.getAttribute("data-icon");
    const known = render(<CardBackWidget style={style({ cardBackIcon: "chess-king" })} />);
    expect(drawnIcon(known.container)).toBe("chess-king");
    const fromSet = render(<CardBackWidget style={style({ cardBackIcon: "building" })} />);
    // "building" is not in the table and appears only once the whole set has loaded.
    await waitFor(() => expect(drawnIcon(fromSet.container)).toBe("building"));
    for (const name of ["", "noSuchIconAnywhere"]) {
      const blank = render(<CardBackWidget style={style({ cardBackIcon: name })} />);
      // An icon that never comes cannot be waited for, so the lookup gets a moment to finish
      // first.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(drawnIcon(blank.container)).toBeUndefined();
    }
    expect(cardFace(style(), undefined, still).backgroundImage).not.toContain("url(");
  });
});

describe("CardFrontWidget and FortuneWheelWidget", () => {
  it("sizes the front's text and border by its width", () => {
    const shares = cardFrontShares(
      style({ revealPageCardBorderThickness: 1, revealPageCardCornerRadius: 20 }),
    );
    // At a width of 300 these are 0.07, 0.01 and 0.2 of it; rounding removes floating-point noise.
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
    // Paths come in segment order, so the list starts with segment 0, an even one.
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
    // Dark grey on near-black becomes white, and white on yellow becomes black.
    expect(fills.slice(0, 2)).toEqual(["#ffffff", "#000000"]);
  });
});
