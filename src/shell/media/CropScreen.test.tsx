/*
 * Opens the crop screen through cropWithScreen in a rendered navigator and checks which shape
 * buttons exist and which one is pressed.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { act } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { NavigatorView } from "../../core/NavigatorView";
import { rootNavigator } from "../../core/navigator";
import { cropWithScreen } from "./CropScreen";

afterEach(() => {
  // Removes the crop screen from the shared navigator, so it does not stay for the next test.
  act(() => {
    void rootNavigator.clearAndPush(null, { name: "empty" });
  });
});

const pressed = () =>
  screen
    .getAllByRole("button")
    .filter((button) => button.getAttribute("aria-pressed") === "true")
    .map((button) => button.textContent);

describe("the crop screen", () => {
  it("lists the frame's shapes, the caller's first, and keeps one chosen at a time", () => {
    // The screen makes an object URL on its first render, and a test DOM may lack that function.
    if (typeof URL.createObjectURL !== "function") URL.createObjectURL = () => "blob:picture";
    render(<NavigatorView />);
    act(() => {
      void cropWithScreen({ path: "picked/a/photo.jpg", blob: new Blob(["x"]) }, 1);
    });
    expect(screen.getByRole("heading", { name: "Cropper" })).toBeTruthy();
    const shapes = screen.getByRole("group", { name: "Aspect ratio" });
    // "Original" is missing because it appears only after the picture has loaded and reported its
    // size.
    expect([...shapes.querySelectorAll("button")].map((b) => b.textContent)).toEqual([
      "Square",
      "3:2",
      "4:3",
      "16:9",
    ]);
    // The ratio 1 passed above equals the Square preset.
    expect(pressed()).toEqual(["Square"]);
    fireEvent.click(screen.getByRole("button", { name: "16:9" }));
    expect(pressed()).toEqual(["16:9"]);
  });
});
