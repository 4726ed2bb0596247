import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AccountController } from "../../controllers/AccountController";
import { ReviewKeys } from "../../controllers/AppReviewController";
import { tKey } from "../../core/i18n";
import { rootNavigator } from "../../core/navigator";
import { registry } from "../../core/registry";
import { User } from "../../models/User";
import { FakeHaptics, setHapticsAdapter } from "../../platform/haptics";
import { storage } from "../../platform/storage";
import { dimmedTabOpacity } from "./NavBars";
import { MyBottomNavBar, SideNavBar, TabStandIn } from "./tabs";

const originalWidth = window.innerWidth;
let haptics: FakeHaptics;

beforeEach(() => {
  haptics = new FakeHaptics();
  setHapticsAdapter(haptics);
  registry.put(new AccountController());
  // Two pages to start from, so the depth tells the outcomes apart: a replace leaves 2, a push
  // gives 3 and clearing the stack gives 1.
  act(() => {
    void rootNavigator.clearAndPush(<div />, { name: "base" });
    void rootNavigator.push(<div />, { name: "current" });
  });
});

afterEach(() => {
  // `configurable` lets the next test define the property again. Setting it fires nothing by
  // itself, so the resize event is sent by hand.
  Object.defineProperty(window, "innerWidth", { value: originalWidth, configurable: true });
  window.dispatchEvent(new Event("resize"));
});

/**
 * The opacity passes through an 8-bit alpha channel and is printed with at most three decimals, so
 * the expected value does the same: 0.35 would become 89/255 and read 0.349.
 */
const dimmedWhite = `rgba(255, 255, 255, ${Number((Math.round(dimmedTabOpacity(0xffffffff, 0xff1e1f37) * 255) / 255).toFixed(3))})`;

const tab = (label: string) => screen.getByRole("button", { name: label });
/**
 * Puts the user straight into the controller that `openTab` asks, with no sign-in request.
 */
const signIn = (isStaff: boolean) =>
  act(() => {
    registry.find(AccountController).loggedInUser = User.fromJson({ id: 1, token: "t", is_staff: isStaff });
  });

describe("tab bars", () => {
  it.each([["bottom", MyBottomNavBar] as const, ["side", SideNavBar] as const])(
    "%s bar: the selected tab at full strength, the others dimmed",
    (_kind, Bar) => {
      render(<Bar selectedIndex={0} />);
      expect(tab("Games").style.color).toBe("rgb(255, 255, 255)");
      expect(tab("Party").style.color).toBe(dimmedWhite);
      expect(tab("Me").style.color).toBe(dimmedWhite);
      expect(tab("Games").getAttribute("aria-current")).toBe("page");
    },
  );

  it("an index without a tab dims every tab", () => {
    render(<SideNavBar selectedIndex={5} />);
    for (const label of ["Games", "Party", "Me"]) expect(tab(label).style.color).toBe(dimmedWhite);
  });

  it("a tab replaces the current page, even its own, after a light tap", () => {
    render(<MyBottomNavBar selectedIndex={0} />);
    fireEvent.click(tab("Games"));
    expect(rootNavigator.currentPageName).toBe("tab:Games");
    expect(rootNavigator.depth).toBe(2);
    // The second tap is on the tab already open: it still replaces the page and still gives its
    // haptic, hence three calls below.
    fireEvent.click(tab("Games"));
    expect(rootNavigator.depth).toBe(2);
    fireEvent.click(tab("Party"));
    expect(rootNavigator.currentPageName).toBe("tab:Party");
    expect(haptics.calls).toEqual(["light", "light", "light"]);
  });

  it("Me while signed out: registration on the first day, sign-in on later days, above the current page", () => {
    render(<MyBottomNavBar selectedIndex={0} />);
    fireEvent.click(tab("Me"));
    expect(rootNavigator.currentPageName).toBe("RegisterPage");
    expect(rootNavigator.depth).toBe(3);
    // Replaces the stored first day with one long past, so the same tap now counts as a later
    // visit.
    storage().write(ReviewKeys.firstSeenDate, "2000-01-01");
    // The bar is not part of the pushed page, so it can still be clicked after registration
    // opened.
    fireEvent.click(tab("Me"));
    expect(rootNavigator.currentPageName).toBe("UserLoginPage");
  });

  it("Me for staff clears the stack for the administration menu; for others it replaces the page", () => {
    render(<MyBottomNavBar selectedIndex={0} />);
    signIn(false);
    fireEvent.click(tab("Me"));
    expect(rootNavigator.currentPageName).toBe("tab:Me");
    expect(rootNavigator.depth).toBe(2);
    signIn(true);
    fireEvent.click(tab("Me"));
    expect(rootNavigator.currentPageName).toBe("AdminMainMenu");
    expect(rootNavigator.depth).toBe(1);
  });
});

describe("a tab whose page is not built yet", () => {
  // The middle word only fills the test's title. The widths lie on either side of what
  // `Responsive.isMobile` accepts.
  it.each([
    [390, "Main", "bottom"],
    [1024, "Main", "side"],
  ])("at %i wide says so, with the %s %s bar", (width, _, kind) => {
    Object.defineProperty(window, "innerWidth", { value: width, configurable: true });
    window.dispatchEvent(new Event("resize"));
    const { container } = render(<TabStandIn index={3} title={tKey("Party")} />);
    expect(screen.getByText("This page is not built yet.")).toBeTruthy();
    // A tab is a root page: a back arrow there would lead nowhere.
    expect(screen.queryByRole("button", { name: /back/i })).toBeNull();
    // A CSS module may add to its class names, so only a part of the name is matched.
    const nav = container.querySelector("nav");
    expect(nav?.className).toMatch(kind === "side" ? /sideBar/ : /bottomBar/);
  });
});
