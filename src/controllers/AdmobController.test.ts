/*
 * Checks when the controller may show an app-open ad, and how app-open and rewarded ads are
 * loaded, shown and replaced. The rules are first tested alone, as a decision made from a history
 * and a time. Then an AdmobController runs against a fake SDK, with its clock in a variable and
 * its records in the app's storage. Loading happens in the background, so a test calls flush after
 * anything that starts a load and before it relies on the ad.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type AdKind, type AdShowEvents, setAdsAdapter } from "../platform/ads";
import { storage } from "../platform/storage";
import { AdmobController } from "./AdmobController";
import { AdKeys, type AppOpenAdHistory, appOpenAdDecision } from "./appOpenAdRules";

const HOUR = 3_600_000;
const units = { appOpen: "unit/app-open", rewarded: "unit/rewarded" };
/**
 * Month 5 is June. The time is built in the local zone because the ad count belongs to a local
 * calendar day, written as "2026-06-01".
 */
const noon = new Date(2026, 5, 1, 12, 0).getTime();
/**
 * The defaults allow an ad, so each row below changes just what its own rule looks at.
 */
const history = (fields: Partial<AppOpenAdHistory>): AppOpenAdHistory => ({
  isFirstSessionCompleted: true,
  backgroundTime: undefined,
  lastAdTime: undefined,
  countDate: undefined,
  count: 0,
  ...fields,
});

describe("when the app-open ad may show", () => {
  // The limits themselves are allowed: exactly 30 s away and exactly four hours since the last ad
  // both show one. A count of 3 blocks only on its own date; with the date of the day before it no
  // longer matters.
  it.each([
    ["the first use", { isFirstSessionCompleted: false }, "firstSession"],
    ["29 s away", { backgroundTime: noon - 29_000 }, "shortBackground"],
    ["30 s away", { backgroundTime: noon - 30_000 }, undefined],
    ["3 h 59 min after the last ad", { lastAdTime: noon - 4 * HOUR + 60_000 }, "recentAd"],
    ["4 h after the last ad", { lastAdTime: noon - 4 * HOUR }, undefined],
    ["the fourth of the day", { countDate: "2026-06-01", count: 3 }, "dailyLimit"],
    ["the first of the next day", { countDate: "2026-05-31", count: 3 }, undefined],
  ])("%s", (_, fields, reason) => {
    const decision = appOpenAdDecision(history(fields), noon);
    expect(decision.show ? undefined : decision.reason).toBe(reason);
  });
});

/** A fake SDK: loads succeed unless told otherwise, and the last shown ad's events are kept. */
function fakeSdk() {
  const sdk = {
    loads: { appOpen: 0, rewarded: 0 } as Record<AdKind, number>,
    shown: [] as AdKind[],
    units: [] as string[],
    failLoad: false,
    failShow: false,
    events: undefined as AdShowEvents | undefined,
  };
  // The adapter is set for the whole module, so each test installs a new fake before it makes its
  // controller.
  setAdsAdapter({
    initialize: async () => {},
    load: async (kind, unitId) => {
      // Counted before the failure is thrown, so the numbers are attempts and not loaded ads.
      sdk.loads[kind] += 1;
      sdk.units.push(unitId);
      if (sdk.failLoad) throw new Error("no fill");
    },
    show: async (kind, events) => {
      // Throws before anything is noted, so shown lists only ads that really appeared.
      if (sdk.failShow) throw new Error("expired");
      sdk.shown.push(kind);
      sdk.events = events;
    },
    dispose: () => {},
  });
  return sdk;
}

// The flows load at their first use; after that a turn of the event loop settles the fake SDK's calls.
const flush = async () => {
  await import("./adFlows");
  await new Promise((resolve) => setTimeout(resolve, 0));
};

describe("the ads controller", () => {
  let now: number;
  let sdk: ReturnType<typeof fakeSdk>;
  let admob: AdmobController;
  beforeEach(async () => {
    now = noon;
    sdk = fakeSdk();
    admob = new AdmobController(storage(), () => now, units);
    // onInit already loads an app-open ad, so each test starts with one load counted and that ad
    // ready.
    admob.onInit();
    await flush();
  });
  afterEach(() => vi.restoreAllMocks());

  it("skips the first return, then shows and counts an ad, and not again within four hours", async () => {
    // This refused call also records the first session as completed, which is what lets the next
    // one show an ad.
    expect(await admob.showAppOpenAd()).toBe(false);
    expect(storage().readBool(AdKeys.isFirstSessionCompleted)).toBe(true);
    expect(await admob.showAppOpenAd()).toBe(true);
    expect(sdk.shown).toEqual(["appOpen"]);
    expect(storage().readNumber(AdKeys.appOpenAdCount)).toBe(1);
    expect(storage().readNumber(AdKeys.lastAppOpenAdTime)).toBe(noon);
    sdk.events?.onDismissed();
    await flush();
    expect(sdk.loads.appOpen).toBe(2);
    // The replacement ad is loaded, so what refuses here is the four-hour rule: only one hour has
    // passed.
    now += HOUR;
    expect(await admob.showAppOpenAd()).toBe(false);
    expect(sdk.shown).toHaveLength(1);
  });

  it("shows three a day, none the fourth time, and counts again from the next day", async () => {
    storage().write(AdKeys.isFirstSessionCompleted, true);
    const day = new Date(2026, 5, 1, 0, 30).getTime();
    const results: boolean[] = [];
    // The times run from 00:30 to 15:30 and then to 00:30 the next day. The gaps are at least five
    // hours, so the four-hour rule plays no part and the fourth call fails on the daily limit
    // alone.
    for (const at of [0, 5, 10, 15, 24].map((h) => day + h * HOUR)) {
      now = at;
      results.push(await admob.showAppOpenAd());
      sdk.events?.onDismissed();
      // Dismissing starts the next load; without this wait the following turn might find no ad
      // ready.
      await flush();
    }
    expect(results).toEqual([true, true, true, false, true]);
    expect(storage().readString(AdKeys.appOpenAdDate)).toBe("2026-06-02");
    expect(storage().readNumber(AdKeys.appOpenAdCount)).toBe(1);
  });

  it("shows nothing after less than 30 s in the background", async () => {
    storage().write(AdKeys.isFirstSessionCompleted, true);
    admob.onAppPaused();
    now += 29_000;
    expect(await admob.showAppOpenAd()).toBe(false);
    // The refused call does not restart the time in the background: 29 s and 1 s add up to the 30
    // s that are needed.
    now += 1_000;
    expect(await admob.showAppOpenAd()).toBe(true);
  });

  it("offers no app-open ad again in the run after one failed to show, and records nothing", async () => {
    storage().write(AdKeys.isFirstSessionCompleted, true);
    sdk.failShow = true;
    expect(await admob.showAppOpenAd()).toBe(false);
    sdk.failShow = false;
    // The SDK works again and five hours have gone by, so neither of them explains the second
    // refusal. The load count of one shows that no replacement was requested.
    now += 5 * HOUR;
    expect(await admob.showAppOpenAd()).toBe(false);
    expect(sdk.loads.appOpen).toBe(1);
    expect(storage().readNumber(AdKeys.appOpenAdCount)).toBe(0);
    expect(storage().readNumber(AdKeys.lastAppOpenAdTime)).toBeUndefined();
  });

  it("reads the last ad's time back at the next start", async () => {
    storage().write(AdKeys.isFirstSessionCompleted, true);
    expect(await admob.showAppOpenAd()).toBe(true);
    // A second controller on the same storage stands for the next start. It loads an ad of its
    // own, but one hour after the stored time is too early.
    const next = new AdmobController(storage(), () => now + HOUR, units);
    next.onInit();
    await flush();
    expect(next.lastAppOpenAdTime).toBe(noon);
    expect(await next.showAppOpenAd()).toBe(false);
  });

  it("a rewarded ad that is not loaded is not shown and gives no reward", async () => {
    sdk.failLoad = true;
    const onReward = vi.fn();
    admob.loadRewardedAd();
    await flush();
    expect(admob.isRewardedAdReady).toBe(false);
    expect(await admob.showRewardedAd(onReward)).toBe(false);
    expect(sdk.shown).toEqual([]);
    expect(onReward).not.toHaveBeenCalled();
  });

  it("a loaded rewarded ad passes its reward on and loads the next when dismissed", async () => {
    const onReward = vi.fn();
    admob.loadRewardedAd();
    await flush();
    expect(await admob.showRewardedAd(onReward)).toBe(true);
    sdk.events?.onReward?.(5, "coins");
    expect(onReward).toHaveBeenCalledWith(5, "coins");
    sdk.events?.onDismissed();
    // The ad stops being ready at the dismissal itself, before the next load has settled, so a
    // used ad can't be offered twice.
    expect(admob.isRewardedAdReady).toBe(false);
    await flush();
    expect(sdk.loads.rewarded).toBe(2);
    expect(admob.isRewardedAdReady).toBe(true);
  });

  it("asks the network for each kind's own unit, and for nothing of a kind whose unit is not set", async () => {
    admob.loadRewardedAd();
    await flush();
    expect(sdk.units).toEqual(["unit/app-open", "unit/rewarded"]);
    const unset = new AdmobController(storage(), () => now, { appOpen: "", rewarded: "" });
    unset.onInit();
    unset.loadRewardedAd();
    await flush();
    // Both controllers use the same fake SDK, so an unchanged length of two proves that the second
    // asked for nothing.
    expect(sdk.units).toHaveLength(2);
    expect({ appOpen: unset.isAppOpenAdReady, rewarded: unset.isRewardedAdReady }).toEqual({
      appOpen: false,
      rewarded: false,
    });
    expect(await unset.showRewardedAd(vi.fn())).toBe(false);
  });
});
