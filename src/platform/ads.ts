import { adapterSlot } from "./adapterSlot";

/**
 * Mobile ads: the app-open ad and the rewarded ad of the ads SDK. No ads network is reachable from a
 * browser build, so the web layer never has an ad ready; the native plugin fills the same calls.
 */
export interface AdsAdapter {
  initialize(): Promise<void>;
  /** Loads the app-open ad; true once one is ready. */
  loadAppOpenAd(): Promise<boolean>;
  isAppOpenAdReady(): boolean;
  /** Shows the loaded app-open ad; resolves once it is on screen. */
  showAppOpenAd(): Promise<void>;
  loadRewardedAd(): Promise<boolean>;
  isRewardedAdReady(): boolean;
  /** Shows the loaded rewarded ad; `onReward` hears of each reward the user earns. */
  showRewardedAd(onReward: (amount: number, type: string) => void): Promise<void>;
}

export const webAds: AdsAdapter = {
  initialize: async () => {},
  loadAppOpenAd: async () => false,
  isAppOpenAdReady: () => false,
  showAppOpenAd: async () => {},
  loadRewardedAd: async () => false,
  isRewardedAdReady: () => false,
  showRewardedAd: async () => {},
};

const adapter = adapterSlot<AdsAdapter>(() => webAds);

export function ads(): AdsAdapter {
  return adapter.get();
}

export function setAdsAdapter(next: AdsAdapter | undefined): void {
  adapter.set(next);
}
