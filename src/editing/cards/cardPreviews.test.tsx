/*
 * Renders stored previews and reads the text of each marked share, so the tests check where on the
 * card a value lands and not merely that it appears.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { CardPreview } from "./cardPreviews";

const values = ["Truth", "Tell a secret", "", "", "", ""];

/** The texts in each equal share of the card, in order ("" for an empty share). */
function shareTexts(look: "timer" | "truthOrDare"): string[] {
  const { container } = render(<CardPreview look={look} values={values} width={200} typed={false} />);
  return Array.from(container.querySelectorAll("[data-share]"), (share) => share.textContent ?? "");
}

describe("a stored card's preview", () => {
  // The timer icon has no text, so its share reads as empty, just like the blank first and last
  // ones.
  it.each([
    ["timer" as const, ["", "", "Truth", ""]],
    ["truthOrDare" as const, ["Truth", "Tell a secret", ""]],
  ])("a %s card splits its height into equal shares: %j", (look, texts) => {
    expect(shareTexts(look)).toEqual(texts);
  });
});
