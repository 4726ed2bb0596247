import { adapterSlot } from "./adapterSlot";
/** Mobile ads. No ads network is reachable from a browser build, so the web layer never has an ad ready. */
export interface AdsAdapter {
  initialize(): Promise<void>;
  loadAppOpenAd(): Promise<boolean>;
  isAppOpenAdReady(): boolean;
  /** Shows the loaded app-open ad; resolves when it closes. */
  showAppOpenAd(): Promise<void>;
}

export const webAds: AdsAdapter = {
  initialize: async () => {},
  loadAppOpenAd: async () => false,
  isAppOpenAdReady: () => false,
  showAppOpenAd: async () => {},
};

const adapter = adapterSlot<AdsAdapter>(() => webAds);

export function ads(): AdsAdapter {
  return adapter.get();
}

export function setAdsAdapter(next: AdsAdapter | undefined): void {
  adapter.set(next);
}
