import { adapterSlot } from "./adapterSlot";

export type AdKind = "appOpen" | "rewarded";

/** What a full-screen ad reports once it is on screen. */
export interface AdShowEvents {
  onDismissed(): void;
  /** Rewarded ads only: the user earned the reward. */
  onReward?(amount: number, type: string): void;
}

/**
 * Mobile ads: the app-open and the rewarded ad of the ads SDK, one loaded ad of each kind at a time. No
 * ads network is reachable from a browser build, so the web layer never loads one; the native plugin
 * fills the same calls.
 */
export interface AdsAdapter {
  initialize(): Promise<void>;
  /** Loads an ad of the kind from the network's unit; rejects with the SDK's message when none loads. */
  load(kind: AdKind, unitId: string): Promise<void>;
  /** Shows the loaded ad; resolves once it is on screen and rejects when it cannot be shown. */
  show(kind: AdKind, events: AdShowEvents): Promise<void>;
  /** Releases the loaded ad of the kind, if any. */
  dispose(kind: AdKind): void;
}

export const webAds: AdsAdapter = {
  initialize: async () => {},
  load: async () => {
    throw new Error("no ads network in a browser");
  },
  show: async () => {
    throw new Error("no ad loaded");
  },
  dispose: () => {},
};

const adapter = adapterSlot<AdsAdapter>(() => webAds);

export function ads(): AdsAdapter {
  return adapter.get();
}

export function setAdsAdapter(next: AdsAdapter | undefined): void {
  adapter.set(next);
}
