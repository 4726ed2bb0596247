/*
 * Renders one court card three times in a row, with a readable picture, with none and with a path
 * to no file, to check when the custom face appears.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { MemoryFileStore, setFileStore } from "../../platform/files";
import { PlayingCardView } from "./PlayingCardView";

describe("a playing card face up", () => {
  it("shows a court card's readable picture, and the drawn face without one or when its file has gone", async () => {
    const files = new MemoryFileStore();
    // Set before rendering so that the card looks for its picture in this store.
    setFileStore(files);
    await files.write("picked/q.png", new Blob(["q"], { type: "image/png" }));
    const { rerender } = render(
      <PlayingCardView suit="hearts" value="queen" picture="picked/q.png" radius={8} />,
    );
    // The picture appears only after an asynchronous read, so this waits for it.
    expect(await screen.findByTestId("custom-face")).toBeTruthy();
    rerender(<PlayingCardView suit="hearts" value="queen" picture={undefined} radius={8} />);
    expect(screen.queryByTestId("custom-face")).toBeNull();
    expect(screen.getByRole("img", { name: "queen of hearts" })).toBeTruthy();
    rerender(<PlayingCardView suit="hearts" value="queen" picture="picked/gone.png" radius={8} />);
    expect(screen.queryByTestId("custom-face")).toBeNull();
  });
});
