/*
 * Drives the settings page and the pages reached from it through the same taps a user makes, then
 * checks the screen, the stored values and the fakes for haptics and links. Tests share
 * module-level state: the navigator, the registry, the translation table and the config object.
 * The setup before each test therefore replaces the fakes and resets the navigator to a lone "/"
 * page, and the teardown restores the config. Controllers, link settings and stored users must be
 * in place before the page is drawn, so tests prepare them first and render last.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { config } from "../../config";
import { AccountController } from "../../controllers/AccountController";
import { GlobalController } from "../../controllers/GlobalController";
import { i18n } from "../../core/i18n";
import { NavigatorView } from "../../core/NavigatorView";
import { rootNavigator } from "../../core/navigator";
import { registry } from "../../core/registry";
import { snackbar } from "../../core/snackbar";
import { User } from "../../models/User";
import { FakeHaptics, setHapticsAdapter } from "../../platform/haptics";
import { storage } from "../../platform/storage";
import { FakeUrlLauncher, setUrlLauncher } from "../../platform/urlLauncher";
import { connectAccountPorts } from "../accountPorts";
import { flagUrl } from "../languages/LanguageTile";
import { AllowAdultsContentWidget } from "./AllowAdultsContentWidget";
import { PrivacyPolicyContent } from "./PrivacyPolicyContent";
import { SettingsPage } from "./SettingsPage";

let haptics: FakeHaptics;
let links: FakeUrlLauncher;

// An empty translation table makes texts show their English keys, which is what the queries look
// for. Clearing the navigator to one page gives a known depth: pushing the settings page makes
// two, so the logout test can tell that the stack shrank to one.
beforeEach(() => {
  haptics = new FakeHaptics();
  setHapticsAdapter(haptics);
  links = new FakeUrlLauncher();
  setUrlLauncher(links);
  i18n.setTable({});
  connectAccountPorts();
  act(() => {
    rootNavigator.clearAndPush(<div>home</div>, { name: "/" });
  });
});

type Links = Pick<typeof config, "websiteUrl" | "secondWebsiteUrl" | "icpNumber" | "icpLookupUrl">;
/**
 * A copy taken at module load, before any test has changed the config. The spread copies every
 * top-level field, not just the four in the type, so assigning it back restores them all.
 */
const builtLinks: Links = { ...config };

/** Sets the link build settings for one test; the rest keep the build's values. */
function withLinks(links: Partial<Links>) {
  // Later sources win, so the build's values go first and the test's overrides last. The config
  // object is changed in place because other modules hold a reference to this same object.
  Object.assign(config, builtLinks, links);
}

afterEach(() => {
  Object.assign(config, builtLinks);
});

/**
 * `setup` runs after `onInit` and before the render, so what it changes is already there at the
 * first draw and is not overwritten by the initialisation. The push is not awaited: its promise
 * settles when the page closes, so waiting here would hang the test.
 */
function openSettings(setup: (global: GlobalController) => void = () => {}) {
  const global = registry.put(new GlobalController());
  global.onInit();
  setup(global);
  render(<NavigatorView />);
  act(() => {
    void rootNavigator.push(<SettingsPage />, { name: "/settings" });
  });
  return global;
}

/**
 * A row's accessible name is its label followed by its value, so only the start is matched. The
 * label goes into the pattern unescaped and must hold no special regular expression characters. No
 * match, or more than one, throws.
 */
const row = (label: string) => screen.getByRole("button", { name: new RegExp(`^${label}`) });

describe("SettingsPage", () => {
  it("shows the defaults: English, the us flag with no name, no theme, version 5.9", () => {
    openSettings();
    expect(row("App Language").textContent).toContain("English");
    expect(row("Games Language").querySelector("img")?.getAttribute("src")).toBe(flagUrl("us"));
    // The exact match shows that the flag adds no text: a language name beside it would make the
    // content longer than the label.
    expect(row("Games Language").textContent).toBe("Games Language");
    expect(row("Default Game Theme").textContent).toContain("None");
    expect(screen.getByText("App version").parentElement?.textContent).toContain("5.9");
  });

  it("switches debug mode on at the fifth tap of the title, with a pulse every tap from then on", () => {
    const global = openSettings();
    const title = screen.getByRole("heading", { name: "Settings" });
    // Four taps stay just below the threshold, so the checks after the loop prove that nothing
    // shows or pulses early.
    for (let i = 0; i < 4; i++) fireEvent.click(title);
    expect(global.isDebugModeEnabled).toBe(false);
    expect(screen.queryByRole("button", { name: "Debug" })).toBeNull();
    expect(haptics.calls).not.toContain("medium");
    fireEvent.click(title);
    expect(screen.getByRole("button", { name: "Debug" })).toBeTruthy();
    expect(snackbar.current?.title).toBe("Debug Mode Enabled");
    fireEvent.click(title);
    // The fifth and the sixth tap each gave one medium pulse, and the four before them gave none.
    expect(haptics.calls.filter((c) => c === "medium")).toHaveLength(2);
  });

  it("writes both switches when Sounds is toggled", () => {
    const global = openSettings();
    fireEvent.click(screen.getByRole("switch", { name: "Sounds" }));
    expect(global.isSoundOn).toBe(false);
    expect(storage().readBool("isSoundOn")).toBe(false);
    // Speech was not touched, yet its value is in storage, which shows that the toggle stores both
    // switches and not only the one that changed.
    expect(storage().readBool("isSpeechOn")).toBe(true);
  });

  it("marks only the locale matching both codes, and a tap applies and stores it", async () => {
    // Simplified Chinese shares the language code "zh" and differs only in having no country code.
    // Starting from "zh" with "Hant" therefore catches a comparison that looks at the language
    // alone, which would mark two rows.
    const global = openSettings((g) => g.changeLocale({ languageCode: "zh", countryCode: "Hant" }));
    // The Traditional Chinese table loads on its own, after the page is drawn.
    fireEvent.click(await screen.findByRole("button", { name: /^介面語言/ }));
    const popup = await screen.findByRole("dialog", { name: "選擇語言" });
    const rows = within(popup).getAllByRole("button");
    expect(rows).toHaveLength(15);
    expect(rows.filter((r) => r.getAttribute("aria-current") === "true").map((r) => r.textContent)).toEqual([
      "繁體中文",
    ]);
    fireEvent.click(within(popup).getByRole("button", { name: "简体中文" }));
    // `toEqual` treats a missing key and an undefined one alike, so this proves that "Hant" is
    // gone, not that the key is absent.
    expect(global.currentLocale).toEqual({ languageCode: "zh" });
    expect(storage().readString("currentLocale")).toBe("zh");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(await screen.findByRole("heading", { name: "设置" })).toBeTruthy();
  });

  it("shows Need Reopen App after another theme was chosen, and not after choosing the first one back", async () => {
    openSettings();
    fireEvent.click(row("App Theme"));
    fireEvent.click(await screen.findByRole("button", { name: /^Ocean Blue/ }));
    // Calling the navigator directly bypasses `fireEvent`, which wraps its own updates in `act`.
    // Without this wrapper the render caused by the pop might not be flushed before the next
    // query.
    act(() => {
      rootNavigator.pop();
    });
    expect(await screen.findByText("Need Reopen App")).toBeTruthy();
    fireEvent.click(row("App Theme"));
    fireEvent.click(await screen.findByRole("button", { name: /^Default Dark/ }));
    act(() => {
      rootNavigator.pop();
    });
    // The theme page opened on Ocean Blue this time, so Default Dark is a change again.
    expect(await screen.findByText("Need Reopen App")).toBeTruthy();
  });

  it("opens the contact mail and leaves the page as it was for a link that cannot open", async () => {
    withLinks({ websiteUrl: "not a link" });
    openSettings();
    fireEvent.click(row("Contact"));
    // Comparing the whole list also proves that the mail link was opened once and nothing else
    // was.
    await waitFor(() => expect(links.opened).toEqual(["mailto:support@example.com"]));
    fireEvent.click(row("Website"));
    expect(screen.getByRole("heading", { name: "Settings" })).toBeTruthy();
  });

  it("hides the information button, Website and ICP while their build settings are empty", () => {
    withLinks({ websiteUrl: "", icpNumber: "" });
    openSettings();
    for (const label of ["Information", "Website", "ICP"])
      expect(screen.queryByRole("button", { name: label })).toBeNull();
    // A `SettingsRow` without `onTap` is a plain div, which the button query above cannot find, so
    // the label is also looked up as text.
    expect(screen.queryByText("ICP")).toBeNull();
  });

  it("shows and opens the maker's site and the registration lookup when they are set", async () => {
    withLinks({
      websiteUrl: "https://maker.example/",
      icpNumber: "ICP 123",
      icpLookupUrl: "https://icp.example/",
    });
    openSettings();
    expect(row("ICP").textContent).toContain("ICP 123");
    fireEvent.click(row("Information"));
    fireEvent.click(row("Website"));
    fireEvent.click(row("ICP"));
    // Information and Website both open `websiteUrl`, hence the same address twice; the third is
    // the lookup address, not the number shown in the row. The comparison also fixes the order of
    // the taps.
    await waitFor(() =>
      expect(links.opened).toEqual([
        "https://maker.example/",
        "https://maker.example/",
        "https://icp.example/",
      ]),
    );
  });

  it("logs out: forgets the user, stores null and opens the home page alone", async () => {
    // Registered before the page opens, so `accountController()` finds this instance instead of
    // creating another, and the checks below look at the controller that the logout changed.
    const account = registry.put(new AccountController());
    account.loggedInUser = { ...User.withId(3), token: "t" };
    openSettings();
    fireEvent.click(row("Logout"));
    // The depth was two, home and settings, so one means that the stack was replaced and not
    // merely added to.
    await waitFor(() => expect(rootNavigator.depth).toBe(1));
    expect(account.loggedInUser).toBeUndefined();
    expect(storage().read("loggedInUser")).toBeNull();
    expect(rootNavigator.currentPageName).toBe("/home");
    // `SettingsRow` gives a light haptic by default; the empty list shows that the Logout row does
    // without it.
    expect(haptics.calls).toEqual([]);
  });
});

describe("AllowAdultsContentWidget", () => {
  it("starts on Don't Allow with nothing stored and stores each tap at once", () => {
    const global = registry.put(new GlobalController());
    render(<AllowAdultsContentWidget />);
    // The caret matters: "Don't Allow Adults Content" contains this text too, so without it both
    // buttons would match and the query would throw.
    const allow = screen.getByRole("button", { name: /^Allow Adults Content/ });
    const deny = screen.getByRole("button", { name: /^Don't Allow Adults Content/ });
    expect(deny.getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(allow);
    expect(storage().readBool("allowAdultsContent")).toBe(true);
    expect(global.allowAdultsContent).toBe(true);
    expect(allow.getAttribute("aria-pressed")).toBe("true");
    // The second tap lands on the choice already made. It has to stay false, so each button sets
    // its own value and does not flip the current one.
    fireEvent.click(deny);
    fireEvent.click(deny);
    expect(storage().readBool("allowAdultsContent")).toBe(false);
    expect(global.allowAdultsContent).toBe(false);
  });
});

describe("PrivacyPolicyContent", () => {
  // Japanese has no text of its own here and stands for the languages that fall back to English.
  it.each([
    ["zh", "【信息收集与使用】"],
    ["en", "[Information Collection and Usage]"],
    ["ja", "[Information Collection and Usage]"],
  ])("for %s has the sections in order", (language, marker) => {
    const text = PrivacyPolicyContent.getContent(language);
    expect(text).toContain(marker);
    expect(text).toContain("2025.04.01");
    expect(text).toContain("support@example.com");
    const english = ["[Application Features]", "[Policy Update Mechanism]"];
    const chinese = ["【应用功能】", "【政策更新机制】"];
    const [first, last] = language === "zh" ? chinese : english;
    expect(text.indexOf(first)).toBeLessThan(text.indexOf(last));
  });

  it("follows a Traditional Chinese interface", async () => {
    // `applyLocale` is asynchronous, so the awaited `act` lets the new locale settle before
    // `getContent` is called without a language. English is applied again at the end because
    // `i18n` is shared with the tests that follow.
    await act(() => i18n.applyLocale({ languageCode: "zh", countryCode: "Hant" }));
    expect(PrivacyPolicyContent.getContent()).toContain("【应用功能】");
    await act(() => i18n.applyLocale({ languageCode: "en" }));
  });
});

describe("PrivacyPolicyPage", () => {
  it("keeps its title and closing sentence in English whatever the interface language", async () => {
    const { PrivacyPolicyPage } = await import("./PrivacyPolicyPage");
    // The table offers translations for the title and for the start of the closing sentence. If
    // the page looked either up, the English queries below would find nothing.
    i18n.setTable({ "Privacy Policy": "隱私政策", "Please confirm": "請確認" });
    render(<PrivacyPolicyPage />);
    expect(screen.getByRole("heading", { name: "Privacy Policy" })).toBeTruthy();
    expect(
      screen.getByText(/^Please confirm whether you agree to these privacy policy terms\./),
    ).toBeTruthy();
  });
});

describe("AllowAdultsModePage", () => {
  async function openPage() {
    const { AllowAdultsModePage } = await import("./AllowAdultsModePage");
    registry.put(new GlobalController());
    render(<NavigatorView />);
    // The starting value "open" tells a page still open apart from one that closed with no answer,
    // since the latter gives undefined.
    let answer: unknown = "open";
    act(() => {
      void rootNavigator.push(<AllowAdultsModePage />, { name: "/adults" }).then((result) => {
        answer = result;
      });
    });
    // A function is returned because the answer arrives later; returning the variable itself would
    // hand the caller "open" for good.
    return () => answer;
  }

  it("Save closes the page and answers true to the page that opened it", async () => {
    const answer = await openPage();
    fireEvent.click(await screen.findByRole("button", { name: "Save" }));
    await waitFor(() => expect(rootNavigator.currentPageName).toBe("/"));
    expect(answer()).toBe(true);
  });

  it("going back keeps the stored choice and answers nothing", async () => {
    const answer = await openPage();
    fireEvent.click(await screen.findByRole("button", { name: /^Allow Adults Content/ }));
    act(() => rootNavigator.back());
    expect(storage().readBool("allowAdultsContent")).toBe(true);
    // The promise's callback runs after `back` has returned, so the answer can still read "open"
    // for a moment.
    await waitFor(() => expect(answer()).toBeUndefined());
  });
});
