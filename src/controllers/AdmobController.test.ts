import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type AdsAdapter, setAdsAdapter } from "../platform/ads";
import { storage } from "../platform/storage";
import { AdKeys, AdmobController } from "./AdmobController";
import { type AppOpenAdHistory, appOpenAdDecision } from "./appOpenAdRules";

const HOUR = 3_600_000;
const noon = new Date(2026, 5, 1, 12, 0).getTime();
const history = (fields: Partial<AppOpenAdHistory>): AppOpenAdHistory => ({
  isFirstSessionCompleted: true,
  backgroundTime: undefined,
  lastAdTime: undefined,
  countDate: undefined,
  count: 0,
  ...fields,
});

describe("when the app-open ad may show", () => {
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

describe("the ads controller", () => {
  let now: number;
  let ready: boolean;
  let shown: number;
  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    now = noon;
    ready = true;
    shown = 0;
    const fake: AdsAdapter = {
      initialize: async () => {},
      loadAppOpenAd: async () => ready,
      isAppOpenAdReady: () => ready,
      showAppOpenAd: async () => {
        shown += 1;
      },
      loadRewardedAd: async () => false,
      isRewardedAdReady: () => false,
      showRewardedAd: async () => {},
    };
    setAdsAdapter(fake);
  });
  afterEach(() => vi.restoreAllMocks());

  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it("skips the first return, then shows and counts an ad, and not again within four hours", async () => {
    const admob = new AdmobController(storage(), () => now);
    admob.onInit();
    await flush();
    expect(await admob.showAppOpenAd()).toBe(false);
    expect(storage().readBool(AdKeys.isFirstSessionCompleted)).toBe(true);
    expect(await admob.showAppOpenAd()).toBe(true);
    expect(shown).toBe(1);
    expect(storage().readNumber(AdKeys.appOpenAdCount)).toBe(1);
    expect(storage().readNumber(AdKeys.lastAppOpenAdTime)).toBe(noon);
    await flush();
    now += HOUR;
    expect(await admob.showAppOpenAd()).toBe(false);
    expect(shown).toBe(1);
  });

  it("a rewarded ad that is not loaded is not shown and gives no reward", async () => {
    const admob = new AdmobController(storage(), () => now);
    const onReward = vi.fn();
    admob.loadRewardedAd();
    await flush();
    expect(await admob.showRewardedAd(onReward)).toBe(false);
    expect(onReward).not.toHaveBeenCalled();
  });
});
