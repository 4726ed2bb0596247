/*
 * Drives the splash, the language check and the introduction page through the real navigator and
 * registry, while the controller registration, the home tabs and the language page are mocked.
 * Before each test a first-start splash is mounted on a fake clock; later starts store the flag
 * and mount a second splash over it. Advancing that clock runs the typing, the pause and the
 * leaving, and the results are read from the navigator's entries, storage, the haptic calls and
 * the recorded registrations. A test that waits for lazily loaded content goes back to real timers
 * first, so its timed steps must come before that.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalController, SettingsKeys } from "../controllers/GlobalController";
import { NavigatorView } from "../core/NavigatorView";
import { rootNavigator } from "../core/navigator";
import { registry } from "../core/registry";
import { LanguageModel } from "../models/LanguageModel";
import { FakeHaptics, setHapticsAdapter } from "../platform/haptics";
import { storage } from "../platform/storage";
import { LanguageStorage } from "../services/LanguageStorage";
import { IS_FIRST_TIME_KEY } from "./firstStart";
import { DetermineLanguageIsSavedPage, SplashPage } from "./SplashPage";

const registered: { withTags: boolean }[] = [];

// Vitest hoists this above the imports; the factory only closes over the array and touches it when
// called, by which time it is initialised.
vi.mock("./catalogueControllers", () => ({
  registerCatalogueControllers: (options: { withTags: boolean }) => {
    registered.push(options);
  },
}));
vi.mock("../widgets/navigation/tabs", () => ({
  homePage: () => <p>home page</p>,
  preloadHomePage: async () => {},
}));
vi.mock("./languages/LanguagesPage", () => ({ LanguagesPage: () => <p>language page</p> }));

let haptics: FakeHaptics;

beforeEach(() => {
  // The fake clock must be in place before the splash mounts, since the splash sets its typing
  // timers and reads its start time on mounting.
  vi.useFakeTimers();
  registered.length = 0;
  haptics = new FakeHaptics();
  setHapticsAdapter(haptics);
  registry.put(new GlobalController());
  act(() => {
    void rootNavigator.clearAndPush(<SplashPage />, { name: "/" });
  });
  render(<NavigatorView />);
});

afterEach(() => vi.useRealTimers());

/**
 * The async form also lets promises settle between timers, which the splash's chain of awaits
 * needs in order to reach the navigator.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/** Lets the lazily loaded page arrive; the fake clock has done its part by then. */
async function shown(text: string): Promise<HTMLElement> {
  // findByText polls on timers, so under a fake clock that nobody advances it would never look
  // again.
  vi.useRealTimers();
  return screen.findByText(text);
}

const english = LanguageModel.fromJson({ id: 7, name: "English", language_code: "en-US", game_count: 65 });

describe("SplashPage", () => {
  it("types the name, one letter and one tap each 70 ms", async () => {
    await advance(70 * 4);
    expect(screen.getByRole("heading").textContent).toBe("Velo");
    await advance(70 * 6);
    expect(screen.getByRole("heading").textContent).toBe("Velomirant");
    expect(haptics.calls).toEqual(Array(10).fill("light"));
  });

  it("first start: the language page opens at about 2.3 s and both flags are stored false", async () => {
    // The pause ends at about 1700 ms and LEAVE_DELAY_MS adds 600, so 2299 is just before the next
    // page opens.
    await advance(2299);
    expect(rootNavigator.currentPageName).toBe("/");
    await advance(5);
    expect(rootNavigator.currentPageName).toBe("LanguagesPage");
    expect(rootNavigator.depth).toBe(1);
    expect(storage().readBool(IS_FIRST_TIME_KEY)).toBe(false);
    expect(storage().readBool(SettingsKeys.allowAdultsContent)).toBe(false);
    expect(registry.find(GlobalController).allowAdultsContent).toBe(false);
    expect(registered).toEqual([{ withTags: false }]);
    expect(await shown("language page")).toBeTruthy();
  });

  it("a tap during the typing goes on 600 ms later, once", async () => {
    // The tap comes at 140 ms, so the page is due at 140 + 600 = 740: still the splash at 739,
    // gone at 740. A first start draws nothing beneath, so the name does not hold this up.
    await advance(140);
    fireEvent.click(screen.getByTestId("splash"));
    await advance(599);
    expect(rootNavigator.currentPageName).toBe("/");
    await advance(1);
    expect(rootNavigator.currentPageName).toBe("LanguagesPage");
    // Carries the clock well past the end of the typing, which would otherwise ask to go on a
    // second time.
    await advance(3000);
    expect(rootNavigator.depth).toBe(1);
    expect(registered).toHaveLength(1);
  });
});

describe("the splash's clock", () => {
  // A long task holds every timer back: from then on the clock reads `ms` ahead of when timers fire.
  let lag = 0;
  const block = (ms: number) => {
    lag += ms;
  };
  /** Runs the timers until the splash's clock reads `ms` (the splash here starts at 0). */
  const until = (ms: number) => advance(ms - performance.now());
  beforeEach(() => {
    lag = 0;
    // Bound before the spy replaces it, or the mock would call itself. The outer beforeEach has
    // already run, so this is the fake clock's own reading.
    const now = performance.now.bind(performance);
    vi.spyOn(performance, "now").mockImplementation(() => now() + lag);
  });
  afterEach(() => vi.restoreAllMocks());

  it("skips ahead over long frame gaps: the name, the pause and the leave delay keep their times", async () => {
    await until(100);
    block(300);
    // The second letter's timer, due at 140, fires with the clock at 440; 440 / 70 gives six whole
    // letters.
    await advance(40);
    // 440 ms on the clock: every letter due by then shows at once, each with its tap.
    expect(screen.getByRole("heading").textContent).toBe("Velomi");
    expect(haptics.calls).toHaveLength(6);
    await until(1650);
    expect(screen.getByRole("heading").textContent).toBe("Velomirant");
    // The loading layer is the splash's only direct div child. It is looked up afresh on each call
    // because it appears midway.
    const loadingLayer = () => screen.getByTestId("splash").querySelector(":scope > div");
    expect(loadingLayer()).toBeNull();
    // The end of the pause comes 400 ms late; the next page still opens 2.3 s after the splash showed.
    block(400);
    await advance(60);
    // The pause was due to end at about 1700 but is noticed only after 2100. The splash counts
    // from the planned moment, so it leaves at 1700 + 600 = 2300, not 2700.
    expect(performance.now()).toBeGreaterThan(2100);
    expect(loadingLayer()).not.toBeNull();
    expect(rootNavigator.currentPageName).toBe("/");
    await until(2299);
    expect(rootNavigator.currentPageName).toBe("/");
    await until(2302);
    expect(rootNavigator.currentPageName).toBe("LanguagesPage");
  });
});

describe("later starts", () => {
  // The splash mounted in beforeEach read a first start; this one starts again over the stored flag.
  const restart = () => {
    // Written before the new splash mounts, because the splash reads the flag once, on mounting.
    storage().write(IS_FIRST_TIME_KEY, false);
    act(() => {
      void rootNavigator.clearAndPush(<SplashPage />, { name: "/" });
    });
  };

  it("register the catalogue's controllers with the tags at once, then leave for the language check", async () => {
    restart();
    // Moves no time, only settles promises: a later start registers on mounting, while the
    // first-start splash it replaces had registered nothing yet.
    await advance(0);
    expect(registered).toEqual([{ withTags: true }]);
    // The page beneath is drawn as a transition, which the test's act draws once its time has run.
    await advance(1000);
    await advance(1400);
    expect(rootNavigator.currentPageName).toBe("DetermineLanguageIsSavedPage");
    expect(storage().readBool(SettingsKeys.allowAdultsContent)).toBeUndefined();
  });

  it("with a stored language go to the home page", async () => {
    await LanguageStorage.saveLanguageModel(english);
    restart();
    await advance(2400);
    expect(await shown("home page")).toBeTruthy();
    expect(registry.find(GlobalController).selectedLanguageModel?.name).toBe("English");
  });

  it("draw the home page beneath the whole name, and show that same page when the splash goes", async () => {
    await LanguageStorage.saveLanguageModel(english);
    // Its code is in, as the splash's own preload leaves it.
    await import("../widgets/navigation/tabs");
    restart();
    // Past the tenth letter at 700 ms, which asks for the page beneath, and short of the end of
    // the pause.
    await advance(1000);
    expect(rootNavigator.entries.map((entry) => [entry.name, entry.beneath ?? false])).toEqual([
      ["DetermineLanguageIsSavedPage", true],
      ["/", false],
    ]);
    // Laid out, not hidden from layout, but not shown while the splash covers it.
    const frame = screen.getByText("home page").closest("[data-page]");
    expect(frame?.hasAttribute("hidden")).toBe(false);
    expect(frame?.className).toMatch(/beneath/);
    expect(screen.getByTestId("splash")).toBeTruthy();
    const drawn = rootNavigator.entries[0];
    // 1000 + 1299 = 2299, the last moment before leaving; the entry and frame kept from before
    // then show that the page was uncovered, not opened anew.
    await advance(1299);
    expect(rootNavigator.currentPageName).toBe("/");
    await advance(5);
    expect(rootNavigator.entries).toEqual([drawn]);
    expect(drawn.beneath).toBe(false);
    expect(screen.queryByTestId("splash")).toBeNull();
    expect(frame?.className).not.toMatch(/beneath/);
  });

  it("without a stored language go to the language page", async () => {
    restart();
    await advance(2400);
    expect(await shown("language page")).toBeTruthy();
  });
});

describe("DetermineLanguageIsSavedPage", () => {
  it("decides by the stored language", async () => {
    vi.useRealTimers();
    const global = registry.find(GlobalController);
    const { unmount } = render(<DetermineLanguageIsSavedPage globalController={global} />);
    expect(await shown("language page")).toBeTruthy();
    // The page decides once, in its initial state, so a newly stored language shows only in a
    // fresh mount.
    unmount();
    await LanguageStorage.saveLanguageModel(english);
    render(<DetermineLanguageIsSavedPage globalController={global} />);
    expect(await screen.findByText("home page")).toBeTruthy();
  });
});

describe("IntroductionPage", () => {
  it("Start Now stores the choice and asks for consent; agreeing opens the language page over it", async () => {
    vi.useRealTimers();
    const { IntroductionPage } = await import("./IntroductionPage");
    act(() => {
      void rootNavigator.clearAndPush(<IntroductionPage />, { name: "IntroductionPage" });
    });
    fireEvent.click(await screen.findByRole("button", { name: /^Don't Allow Adults Content/ }));
    fireEvent.click(screen.getByRole("button", { name: "Start Now" }));
    // The choice is stored on the tap itself, before consent; the first-time flag changes only
    // after Agree.
    expect(storage().readBool(SettingsKeys.allowAdultsContent)).toBe(false);
    fireEvent.click(await screen.findByRole("button", { name: "Agree" }));
    // Agreeing awaits the controllers' registration before the push, so the page name changes a
    // little later.
    await vi.waitFor(() => expect(rootNavigator.currentPageName).toBe("LanguagesPage"));
    expect(rootNavigator.entries.map((e) => e.name)).toEqual(["IntroductionPage", "LanguagesPage"]);
    expect(storage().readBool(IS_FIRST_TIME_KEY)).toBe(false);
    expect(registered).toEqual([{ withTags: false }]);
  });
});

// Last: it loads the splash afresh, and the tests after it would meet a fresh registry.
describe("a late first draw", () => {
  it("a splash whose code runs late starts part-way: the letters and the fades due since the page's first paint", async () => {
    // The page painted the splash's frame 455 ms before this module's first splash draws.
    vi.resetModules();
    // The start lies 455 ms back: 455 / 70 gives six whole letters, and the fades get the same
    // offset as a negative delay. The fake clock stands still, so the offset is exact.
    const painted = [{ startTime: performance.now() - 455 }] as PerformanceEntryList;
    vi.spyOn(performance, "getEntriesByName").mockImplementation((name) =>
      name === "first-paint" ? painted : [],
    );
    // A fresh copy of the module still counts its next splash as the first; the copy imported at
    // the top has used that up.
    const late = await import("./SplashPage");
    const { container } = render(<late.SplashPage />);
    // Searched within this container, as the splash from beforeEach is on screen with a heading
    // too.
    const heading = container.querySelector("h1");
    expect(heading?.textContent).toBe("Velomi");
    expect(heading?.style.getPropertyValue("--since")).toBe("-455ms");
  });
});
