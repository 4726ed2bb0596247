import { makeAutoObservable } from "mobx";
import { config } from "../config";
import { type AdKind, ads } from "../platform/ads";
import { type StorageContainer, storage } from "../platform/storage";

export const LAST_BACKGROUND_TIME_KEY = "last_background_time";
// The frequency rules and the rewarded flow load at their first use: start-up carries only this shell.
const flows = () => import("./adFlows");

/** Mobile ads: the app-open ad offered on returning to the app, and the card table's rewarded ad. */
export class AdmobController {
  lastBackgroundTime: number | undefined = undefined;
  lastAppOpenAdTime: number | undefined = undefined;
  isAdMobInitialized = false;
  isAppOpenAdReady = false;
  isRewardedAdReady = false;
  // This build loads no banner, interstitial or rewarded-interstitial ad.
  readonly isBannerAdReady = false;
  readonly isInterstitialAdReady = false;
  readonly isRewardedInterstitialAdReady = false;

  constructor(
    readonly store: StorageContainer = storage(),
    readonly now: () => number = Date.now,
    readonly adUnits: Readonly<Record<AdKind, string>> = {
      appOpen: config.appOpenAdUnitId,
      rewarded: config.rewardedAdUnitId,
    },
  ) {
    makeAutoObservable<this, "store" | "now" | "adUnits">(this, { store: false, now: false, adUnits: false });
  }

  onInit(): void {
    void flows().then((flow) => flow.start(this));
  }

  loadAppOpenAd(): void {
    void flows().then((flow) => flow.loadAppOpenAd(this));
  }

  onAppPaused(): void {
    this.lastBackgroundTime = this.now();
    this.store.write(LAST_BACKGROUND_TIME_KEY, this.lastBackgroundTime);
  }

  async showAppOpenAd(): Promise<boolean> {
    return (await flows()).showAppOpenAd(this);
  }

  loadRewardedAd(): void {
    void flows().then((flow) => flow.loadRewardedAd(this));
  }

  /** Starts the rewarded ad when one is loaded; false (and no reward) when none is. */
  async showRewardedAd(onReward: (amount: number, type: string) => void): Promise<boolean> {
    return (await flows()).showRewardedAd(this, onReward);
  }

  disposeAppOpenAd(): void {
    ads().dispose("appOpen");
    this.isAppOpenAdReady = false;
  }

  disposeRewardedAd(): void {
    ads().dispose("rewarded");
    this.isRewardedAdReady = false;
  }

  onClose(): void {
    this.disposeRewardedAd();
    this.disposeAppOpenAd();
  }
}
