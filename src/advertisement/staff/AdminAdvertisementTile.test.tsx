/*
 * Checks what a staff row shows for different sets of pictures and a video, and that a picture
 * opens in a preview which can be closed. The row is pushed on the root navigator, not rendered
 * bare, because the preview is looked up in the same navigator view.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { NavigatorView } from "../../core/NavigatorView";
import { rootNavigator } from "../../core/navigator";
import { AdvertisementModel } from "../../models/AdvertisementModel";
import { AdminAdvertisementTile } from "./AdminAdvertisementPage";

/**
 * Fields in `json` override the default id and title. The view is mounted before the push, and
 * `act` flushes the update, so the row can be read synchronously on return.
 */
const tile = (json: Record<string, unknown>) => {
  const ad = AdvertisementModel.fromJson({ id: 1, title: "Dice Night", ...json });
  render(<NavigatorView navigator={rootNavigator} />);
  act(() => {
    rootNavigator.clearAndPush(
      <AdminAdvertisementTile advertisement={ad} onEdit={() => {}} onDelete={() => {}} />,
    );
  });
  return screen.getByTestId("ad-tile");
};

// The root navigator is shared by all the tests, so a row left by the previous one is replaced
// with an empty page first.
beforeEach(() => {
  act(() => {
    rootNavigator.clearAndPush(<div />);
  });
});

describe("the staff advertisement row", () => {
  // The second number leaves out the first picture. With only the third set there is one preview
  // and one icon; with only the first, one preview and no icon.
  it.each([
    [
      { image_url_1: "https://x/1.png", image_url_2: "https://x/2.png", image_url_3: "https://x/3.png" },
      3,
      2,
    ],
    [{ image_url_3: "https://x/3.png" }, 1, 1],
    [{ image_url_1: "https://x/1.png" }, 1, 0],
    [{}, 0, 0],
  ])("%o shows %i pictures to preview and %i picture icons in its footer", (json, pictures, icons) => {
    const row = tile(json);
    // The anchored pattern counts only the preview buttons, as Edit and Delete are buttons in the
    // same row.
    expect(within(row).queryAllByRole("button", { name: /^Image \d$/ })).toHaveLength(pictures);
    expect(within(row).queryAllByTestId("footer-image")).toHaveLength(icons);
  });

  it("marks the first picture as zoomable, shows a video in its footer, and opens a picture's preview", async () => {
    const row = tile({
      image_url_1: "https://x/1.png",
      image_url_2: "https://x/2.png",
      video_url: "https://x/v.mp4",
    });
    expect(within(row).getByTestId("zoom-badge")).toBeTruthy();
    expect(within(row).getByTestId("footer-video")).toBeTruthy();
    fireEvent.click(within(row).getByRole("button", { name: "Image 2" }));
    const close = await screen.findByRole("button", { name: "Close" });
    fireEvent.click(close);
    expect(screen.queryByRole("button", { name: "Close" })).toBeNull();
  });
});
