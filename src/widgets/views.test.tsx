/*
 * Draws small shared widgets in a test DOM, or calls the plain functions behind them, and checks
 * what shows, which callbacks run and where the navigator ends up. Widgets that open or leave
 * pages act on one shared rootNavigator, which is reset to a single page named base before each
 * test. A page that a widget opens is first filled into pages with a small component, so the order
 * is fill, render, click, then look at the navigator. Results that arrive through promises are
 * awaited with the find queries or waitFor.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import appIcon from "../assets/appIcon.svg";
import { GlobalController } from "../controllers/GlobalController";
import { tKey } from "../core/i18n";
import { NavigatorView } from "../core/NavigatorView";
import { rootNavigator } from "../core/navigator";
import { registry } from "../core/registry";
import type { AdvertisementModel } from "../models/AdvertisementModel";
import type { AppEventModel } from "../models/AppEventModel";
import { EventType } from "../models/EventType";
import { User } from "../models/User";
import { spyOnLog } from "../test/log";
import { AnimatedRadarIcon } from "./AnimatedRadarIcon";
import { bottomButtonScale, edgeOn } from "./BottomButton";
import { getBackgroundColor } from "./backgrounds";
import { CustomImage, ImageType } from "./CustomImage";
import { CustomTextField } from "./CustomTextField";
import { DeleteButton } from "./DeleteButton";
import { AdvertisementNameOverlay, advertisementEvent, pulseAt, rotationAt } from "./FreeZoneOverlays";
import { OverlayService, setFreeZoneStatusLookup } from "./OverlayService";
import { pages } from "./sharedPages";
import { displayName, UserProfileRow } from "./UserProfileRow";
import { withUserValues } from "./UserText";

// Pages of other subsystems that the widgets open, as these tests fill them in.
const TheirPage = () => <p>their page</p>;
/**
 * Written by AdPage as it renders and read by the party-zone test, which checks that the event
 * reached the page unchanged.
 */
let shownEvent: unknown;
function AdPage({ event }: { event: AppEventModel }) {
  shownEvent = event;
  return <p>ad page</p>;
}

/**
 * Colours are 32-bit numbers with the alpha in the top byte: 0xffff0000 is alpha ff, red ff, green
 * 00, blue 00, hence rgba(255, 0, 0, 1) in the tables below.
 */
const red = 0xffff0000;
const blue = 0xff0000ff;

// The navigator outlives a single test, so pages pushed by one would still lie under the next. The
// DeleteButton test also relies on base being the page left once its editor closes.
beforeEach(() => {
  act(() => {
    void rootNavigator.clearAndPush(<div>base</div>, { name: "base" });
  });
});

describe("getBackgroundColor", () => {
  // The case of the name does not matter, as Linear and RADIAL show. Those two run from the second
  // colour to the first, so blue comes before red. For solid and gradient the second colour is
  // unused: both ends are red, which paints a flat colour in the form of a gradient.
  it.each([
    ["Linear", "linear-gradient(to bottom right, rgba(0, 0, 255, 1), rgba(255, 0, 0, 1))"],
    [
      "RADIAL",
      "radial-gradient(circle closest-side at center, rgba(0, 0, 255, 1) 0%, rgba(255, 0, 0, 1) 140%)",
    ],
    [
      "solid",
      "radial-gradient(circle closest-side at center, rgba(255, 0, 0, 1) 0%, rgba(255, 0, 0, 1) 140%)",
    ],
    ["gradient", "linear-gradient(to right, rgba(255, 0, 0, 1), rgba(255, 0, 0, 1))"],
  ])("%s", (name, css) => {
    expect(getBackgroundColor(name, red, blue)).toBe(css);
  });
});

describe("BottomButton", () => {
  // The sizes stand for scales of 1, 0.7 and 0.4: 300 × 0.7 = 210 and 60 × 0.7 = 42, then 300 ×
  // 0.4 = 120 and 60 × 0.4 = 24. Rounding keeps floating-point remainders out of the comparison.
  it.each([
    [true, false, 300, 60],
    [false, false, 210, 42],
    [false, true, 120, 24],
  ])("phone %s, landscape %s: 300 × 60 is drawn %i × %i", (phone, landscape, w, h) => {
    const scale = bottomButtonScale(phone, landscape);
    expect([Math.round(300 * scale), Math.round(60 * scale)]).toEqual([w, h]);
  });
});

// An edge is wanted when the fill is hard to tell from at least one ground. It takes the ink if
// that shows, otherwise black in these cases. In the gradient case navy (35, 36, 60) is close to
// the second ground (42, 43, 69), and the white ink would be lost on cream, so the edge is black.
// In the faint case alpha 0x10 is 16/255, about 6%, so white over navy comes out near (49, 50,
// 72), still almost navy.
describe("edgeOn", () => {
  const cream = 0xfff6f0e4;
  const navy = 0xff23243c;
  it.each([
    // [case, fill, ink, grounds, edge]
    ["a fill the colour of its ground gets an edge in the ink", cream, navy, [cream], "rgba(35, 36, 60, 1)"],
    ["a fill that stands apart needs none", navy, 0xffffffff, [cream], undefined],
    ["a white ink cannot edge on cream: black does", cream, 0xffffffff, [cream], "rgba(0, 0, 0, 1)"],
    [
      "one ground of a gradient it melts into is enough",
      navy,
      0xffffffff,
      [cream, 0xff2a2b45],
      "rgba(0, 0, 0, 1)",
    ],
    ["a faint fill shows as its ground", 0x10ffffff, 0xffffffff, [navy], "rgba(255, 255, 255, 1)"],
  ] as const)("%s", (_case, fill, ink, grounds, edge) => {
    expect(edgeOn(fill, ink, grounds)).toBe(edge);
  });
});

describe("CustomImage", () => {
  // An empty address goes straight to the icon although the kind is network; with nothing to wait
  // for, no shimmer may appear either.
  it("shows the app icon without any request for an empty network address", () => {
    const { container } = render(<CustomImage address="" kind={ImageType.network} />);
    const img = container.querySelector("img");
    expect(img?.getAttribute("src")).toBe(appIcon);
    expect(screen.queryByTestId("shimmer")).toBeNull();
  });

  it("shimmers while loading and falls back to the app icon on an error", () => {
    const log = spyOnLog();
    const { container } = render(
      <CustomImage address="https://example.com/x.png" kind={ImageType.network} />,
    );
    expect(screen.getByTestId("shimmer")).toBeTruthy();
    // The error is fired by hand, so the outcome does not depend on a real request. The image is
    // then queried afresh, because the component is free to replace the element when its source
    // changes.
    fireEvent.error(container.querySelector("img") as HTMLImageElement);
    expect(container.querySelector("img")?.getAttribute("src")).toBe(appIcon);
    expect(log).toHaveBeenCalledWith(expect.stringContaining("Image loading error: "));
    log.mockRestore();
  });

  it("tries the local asset first and the address after it fails", () => {
    const log = spyOnLog();
    const { container } = render(
      <CustomImage address="/photo.png" kind={ImageType.file} localAsset="/missing.svg" />,
    );
    // The local asset wins over the address at first. Its failure moves one step on, to the
    // address, and is logged with a text of its own, unlike the failure of a network image, which
    // ends at the app icon.
    expect(container.querySelector("img")?.getAttribute("src")).toBe("/missing.svg");
    fireEvent.error(container.querySelector("img") as HTMLImageElement);
    expect(container.querySelector("img")?.getAttribute("src")).toBe("/photo.png");
    expect(log).toHaveBeenCalledWith(expect.stringContaining("Local asset loading error: "));
    log.mockRestore();
  });

  it("is a circle without a radius", () => {
    const { container } = render(<CustomImage kind={ImageType.network} />);
    // A radius far larger than half the side is cut down by CSS to what fits, which makes a square
    // box a circle at ordinary sizes.
    expect((container.firstChild as HTMLElement).style.borderRadius).toBe("1000px");
  });
});

describe("CustomTextField", () => {
  it("starts hidden with the crossed eye; a press shows the text and passes true", () => {
    // The callback receives the new state, true for text now visible. The button's name says what
    // the next press does, so it changes from Show to Hide along with the input's type.
    const toggled = vi.fn();
    render(
      <CustomTextField value="secret" hint="Password" radius={12} password onVisibilityToggle={toggled} />,
    );
    const input = screen.getByLabelText("Password") as HTMLInputElement;
    expect(input.type).toBe("password");
    fireEvent.click(screen.getByRole("button", { name: "Show password" }));
    expect(input.type).toBe("text");
    expect(toggled).toHaveBeenCalledWith(true);
    expect(screen.getByRole("button", { name: "Hide password" })).toBeTruthy();
  });

  it.each([
    [true, "Valid"],
    [false, "Invalid"],
  ])("shows the valid flag %s", (valid, label) => {
    render(<CustomTextField value="" hint="Name" radius={12} valid={valid} />);
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  it("reports each change and the submit", () => {
    const change = vi.fn();
    const submit = vi.fn();
    render(<CustomTextField value="a" hint="Name" radius={12} onChange={change} onSubmit={submit} />);
    const input = screen.getByLabelText("Name");
    fireEvent.change(input, { target: { value: "ab" } });
    fireEvent.keyDown(input, { key: "Enter" });
    expect(change).toHaveBeenCalledWith("ab");
    // The submit passes a, not ab: the field is controlled, and the mocked onChange never feeds
    // the new text back through the value prop, so the value in force is still the old one.
    expect(submit).toHaveBeenCalledWith("a");
  });

  it("marks the field invalid with its error text, described by it", () => {
    const { rerender } = render(<CustomTextField value="" hint="Message Body" radius={12} />);
    const input = screen.getByRole("textbox", { name: "Message Body" });
    expect(input.getAttribute("aria-invalid")).toBe("false");
    rerender(
      <CustomTextField value="" hint="Message Body" radius={12} errorText="Write your answer first." />,
    );
    expect(input.getAttribute("aria-invalid")).toBe("true");
    // Finding the same element by its description shows two things: the error text is tied to the
    // input for screen readers, and the field was not rebuilt when the error came, which would
    // have cost the user the focus.
    expect(screen.getByRole("textbox", { description: "Write your answer first." })).toBe(input);
  });
});

describe("withUserValues", () => {
  it("isolates each typed value of a looked-up text and keeps the rest as it is", () => {
    // A placeholder without a value, such as {unknown}, stays as written and gets no bdi. The bdi
    // element keeps the direction of a typed value, such as a phone number, from disturbing a
    // sentence in a right-to-left language.
    const { container } = render(
      <p>{withUserValues("Phone: {phone}, {unknown} at {place}", { phone: "+1-555", place: "Café" })}</p>,
    );
    expect(container.textContent).toBe("Phone: +1-555, {unknown} at Café");
    expect([...container.querySelectorAll("bdi")].map((bdi) => bdi.textContent)).toEqual(["+1-555", "Café"]);
  });
});

describe("UserProfileRow", () => {
  // The order of choice is the profile's name, then the username up to its @, then No Name when
  // the user has neither.
  it.each([
    [{ username: "ana@example.com" }, "ana"],
    [{ username: "ana@example.com", userprofile: { name: "Ana B." } }, "Ana B."],
    [{}, "No Name"],
  ])("names %o as %s", (json, name) => {
    expect(displayName(User.fromJson(json))).toBe(name);
  });

  it("a tap selects the user and opens their page", () => {
    const global = registry.put(new GlobalController());
    pages.OtherUserPage.fill(async () => TheirPage);
    const user = User.fromJson({ id: 3, username: "bo" });
    render(<UserProfileRow user={user} avatarSize={20} fontSize={20} />);
    fireEvent.click(screen.getByRole("button"));
    expect(global.selectedUser).toEqual(user);
    // Checked right after the click, before the page's async loader can have resolved: the
    // navigator carries the page's name from the push on, not from the moment its component
    // arrives.
    expect(rootNavigator.currentPageName).toBe("OtherUserPage");
  });
});

describe("DeleteButton", () => {
  it("confirming deletes, then leaves the editor; cancelling leaves the editor open", async () => {
    act(() => {
      void rootNavigator.push(<DeleteButton itemName={tKey("Deck")} onDelete={onDelete} />, {
        name: "editor",
      });
    });
    render(<NavigatorView />);
    fireEvent.click(await screen.findByRole("button", { name: "Delete Deck" }));
    expect(await screen.findByText("Are you sure you want to delete this Deck?")).toBeTruthy();
    // The first round cancels and the second confirms, on the same editor. The single call counted
    // at the end therefore belongs to the confirmation.
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(rootNavigator.currentPageName).toBe("editor");
    expect(onDelete).not.toHaveBeenCalled();
    fireEvent.click(await screen.findByRole("button", { name: "Delete Deck" }));
    fireEvent.click(await screen.findByRole("button", { name: "Confirm" }));
    // The delete is asynchronous and the editor leaves only after it, so the return to base has to
    // be waited for.
    await waitFor(() => expect(rootNavigator.currentPageName).toBe("base"));
    expect(onDelete).toHaveBeenCalledOnce();
  });
  // Declared below the test that names it, which works because the body of describe finishes
  // before its tests run. It resolves to undefined: a delete need not answer true to count as
  // done.
  const onDelete = vi.fn(async () => {});

  it("a delete that answers false keeps the editor open", async () => {
    // The refusal is a resolved false, not a rejected promise, and it is what holds the editor
    // open here.
    const refused = vi.fn(async () => false);
    act(() => {
      void rootNavigator.push(<DeleteButton itemName={tKey("Deck")} onDelete={refused} />, {
        name: "editor",
      });
    });
    render(<NavigatorView />);
    fireEvent.click(await screen.findByRole("button", { name: "Delete Deck" }));
    fireEvent.click(await screen.findByRole("button", { name: "Confirm" }));
    await waitFor(() => expect(refused).toHaveBeenCalledOnce());
    expect(rootNavigator.currentPageName).toBe("editor");
  });
});

describe("AnimatedRadarIcon", () => {
  it("pulses or turns by its flag", () => {
    const { container, rerender } = render(<AnimatedRadarIcon color="#fff" size={20} pulse />);
    // Matched by pattern, so the class name may carry more than the word itself. The rerender
    // changes the flag on a mounted icon, so the switch has to work without a fresh mount.
    expect((container.firstChild as HTMLElement).className).toMatch(/pulse/);
    rerender(<AnimatedRadarIcon color="#fff" size={20} pulse={false} />);
    expect((container.firstChild as HTMLElement).className).toMatch(/spin/);
  });
});

describe("party-zone banner", () => {
  // Only the fields this test needs are given, hence the cast through unknown. The event made from
  // it takes its imageUrl from imageUrl2.
  const ad = {
    id: 4,
    title: "Bar Nine",
    subtitle: "Tonight",
    description: "Two for one",
    imageUrl2: "b.png",
    addresses: [],
  } as unknown as AdvertisementModel;

  it("opens the zone's advertisement event in a sheet", async () => {
    pages.AdEventPage.fill(async () => AdPage);
    // The banner below gets no advertisement of its own, so the event it opens must come from the
    // advertisements in range that this lookup returns.
    setFreeZoneStatusLookup(() => ({ isInsideFreeZone: true, currentlyInRangeAdvertisements: [ad] }));
    OverlayService.resetForTests().attachHost(true);
    render(<NavigatorView />);
    render(<AdvertisementNameOverlay title="Bar Nine" advertisement={undefined} />);
    fireEvent.click(screen.getByRole("button", { name: /Party Zone.*Bar Nine/ }));
    // The sheet is on the navigator as soon as the click is handled, while its content is awaited
    // on the next line because the page loads through a promise.
    expect(rootNavigator.top?.kind).toBe("sheet");
    expect(await screen.findByText("ad page")).toBeTruthy();
    expect(shownEvent).toEqual(advertisementEvent(ad));
    expect(advertisementEvent(ad)).toMatchObject({
      id: 4,
      imageUrl: "b.png",
      eventType: EventType.advertisement,
    });
  });

  it("pulses between 0.8 and 1 over 2 s each way and turns once every 4 s", () => {
    // Both take milliseconds. The pulse rises for 2000 and falls for 2000, so 1000 is halfway,
    // 0.9, compared loosely for floating point. The rotation is a fraction of a turn: 1000 / 4000
    // = 0.25, and at 4000 it wraps to 0 instead of reaching 1.
    expect([pulseAt(0), pulseAt(2000), pulseAt(4000)]).toEqual([0.8, 1, 0.8]);
    expect(pulseAt(1000)).toBeCloseTo(0.9);
    expect([rotationAt(0), rotationAt(1000), rotationAt(4000)]).toEqual([0, 0.25, 0]);
  });
});
