import { describe, expect, it } from "vitest";
import { themes } from "../seed/themes";

function luminance(hex: string): number {
  const n = Number.parseInt(hex.replace("#", ""), 16);
  const channel = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel((n >> 16) & 255) + 0.7152 * channel((n >> 8) & 255) + 0.0722 * channel(n & 255);
}

function contrast(a: string, b: string): number {
  const [x, y] = [luminance(a), luminance(b)];
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

// What the game pages write in each colour, and what they write it on.
const pairs: [text: string, backgrounds: string[], why: string][] = [
  ["game_primary_color", ["game_bg_color1", "game_bg_color2"], "titles and timers over the striped page"],
  [
    "game_primary_color",
    ["reveal_page_game_bg_color1", "reveal_page_game_bg_color2"],
    "titles on a reveal page",
  ],
  ["card_text_color", ["card_front_color1", "card_front_color2", "card_fg_color"], "a card's text"],
  ["button_fg_color", ["button_bg_color"], "a button's label"],
];

describe("the demo themes", () => {
  it.each(themes.map((theme) => [theme.values.name, theme] as const))("%s reads at 4.5:1", (_name, theme) => {
    const faults = pairs.flatMap(([text, backgrounds, why]) =>
      backgrounds
        .map((background) => ({
          background,
          ratio: contrast(String(theme.values[text]), String(theme.values[background])),
        }))
        .filter(({ ratio }) => ratio < 4.5)
        .map(({ background, ratio }) => `${text} on ${background} (${why}): ${ratio.toFixed(2)}`),
    );
    expect(faults).toEqual([]);
  });
});
