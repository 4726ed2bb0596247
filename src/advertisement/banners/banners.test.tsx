/*
 * Renders the banners and finds them by role, label and test id, and calls the style and event
 * rules directly. The cases cover fallback titles, the choice between video player and still form,
 * expansion, the event record and the banner for zones in range. The zone lookup is module-wide
 * state, which the last test replaces twice.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AdvertisementBannerType as Type } from "../../models/AdvertisementBannerType";
import type { AdvertisementModel } from "../../models/AdvertisementModel";
import { EventType } from "../../models/EventType";
import { setFreeZoneStatusLookup } from "../../widgets/OverlayService";
import { AdBannerView } from "./AdBannerView";
import { drawnStyle, eventForBanner } from "./bannerRules";
import { RawAdvertisementBannerWidget } from "./RawAdvertisementBannerWidget";

/**
 * Has no title and no pictures, so the fallbacks show; the tests spread it and add just the fields
 * they check.
 */
const bare: AdvertisementModel = { addresses: [] };

describe("advertisement banners", () => {
  it.each([
    [Type.standard, "Advertisement"],
    [Type.video, "Video Advertisement"],
    [Type.native, "Sponsored Content"],
    [Type.popup, "Special Offer"],
    [Type.story, "Story Ad"],
    [Type.interactive, "Interactive Ad"],
    [Type.floating, "Floating Ad"],
  ])("draws the %s style of an empty advertisement with its fallback title", (type, title) => {
    render(<RawAdvertisementBannerWidget advertisement={bare} bannerType={type} showCloseButton={false} />);
    expect(screen.getByRole("button", { name: title })).toBeTruthy();
    // Only the popup keeps its own close button.
    expect(screen.queryAllByRole("button", { name: "Close" })).toHaveLength(type === Type.popup ? 1 : 0);
  });

  it.each([
    ["a web address", "https://example.com/party.mp4", true],
    ["no address", undefined, false],
    ["a script address", "javascript:alert(1)", false],
  ])("draws the video style with %s as a player: %s", (_name, videoUrl, player) => {
    let taps = 0;
    render(
      <RawAdvertisementBannerWidget
        advertisement={{ ...bare, title: "Party", videoUrl, imageUrl1: "https://x/1.png" }}
        bannerType={Type.video}
        showCloseButton={false}
        onTap={() => taps++}
      />,
    );
    const video = screen.queryByTestId("ad-video") as HTMLVideoElement | null;
    // A missing player gives undefined here, so one comparison serves the rows with and without a
    // video.
    expect(video?.getAttribute("src") ?? undefined).toBe(player ? videoUrl : undefined);
    // The player's own controls take the taps; the still form opens the advertisement.
    expect(screen.queryByRole("button", { name: "Party" }) === null).toBe(player);
    if (video) {
      expect(video.controls).toBe(true);
      // A playback error has to swap the player for the still form.
      fireEvent.error(video);
      expect(screen.queryByTestId("ad-video")).toBeNull();
    }
    // By now each row shows the still form, the first one because of the error fired above, so a
    // single click must reach onTap exactly once.
    fireEvent.click(screen.getByRole("button", { name: "Party" }));
    expect(taps).toBe(1);
  });

  it("draws a carousel without pictures as the standard style, and opens the expandable one on taps", () => {
    expect(drawnStyle(bare, Type.carousel)).toBe(Type.standard);
    // One picture is enough to keep the carousel, even when it sits in the third slot.
    expect(drawnStyle({ ...bare, imageUrl3: "https://x/3.png" }, Type.carousel)).toBe(Type.carousel);
    let taps = 0;
    render(
      <RawAdvertisementBannerWidget
        advertisement={bare}
        bannerType={Type.expandable}
        showCloseButton
        onTap={() => taps++}
      />,
    );
    const banner = screen.getByRole("button", { name: "Expandable Ad" });
    fireEvent.click(banner);
    expect(banner.getAttribute("aria-expanded")).toBe("true");
    expect(banner.style.height).toBe("210px");
    fireEvent.click(banner);
    expect(banner.style.height).toBe("70px");
    // Both clicks went into opening and closing the banner, so the owner's handler must not have
    // been called.
    expect(taps).toBe(0);
  });

  it("opens the event page of an advertisement ending 30 days after the tap", () => {
    // The month argument counts from zero, so 2 is March. The advertisement below ends on the very
    // next day, which the event must ignore.
    const now = new Date(2025, 2, 5, 12);
    const event = eventForBanner(
      { ...bare, id: 4, imageUrl1: "https://x/1.png", endDate: new Date(2025, 2, 6) },
      now,
    );
    expect(event).toMatchObject({
      id: 4,
      title: "Advertisement",
      imageUrl: "https://x/1.png",
      eventType: EventType.advertisement,
    });
    // 30 days of 86,400,000 milliseconds each make 2,592,000,000.
    expect(event.endDate?.getTime()).toBe(now.getTime() + 2_592_000_000);
  });

  it("shows the first zone in range, and nothing before the watcher exists", () => {
    // The lookup throws as it would with no watcher registered; the view has to catch this and
    // render nothing instead of failing.
    setFreeZoneStatusLookup(() => {
      throw new Error("not registered");
    });
    const { container, rerender } = render(<AdBannerView bannerType={Type.singleImage} />);
    expect(container.innerHTML).toBe("");
    setFreeZoneStatusLookup(() => ({
      isInsideFreeZone: true,
      currentlyInRangeAdvertisements: [
        { ...bare, title: "Dice Bar" },
        { ...bare, title: "Second" },
      ],
    }));
    // The observer wrapper memoises the view, so rendering it again with equal props would be
    // skipped. The new key forces a fresh mount, which reads the replaced lookup.
    rerender(<AdBannerView key="again" bannerType={Type.singleImage} />);
    expect(screen.getByRole("button", { name: "Dice Bar" })).toBeTruthy();
    expect(screen.queryByText("Second")).toBeNull();
  });
});
