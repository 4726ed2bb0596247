import { ads } from "../platform/ads";
import { type StorageContainer, storage } from "../platform/storage";

export const LAST_BACKGROUND_TIME_KEY = "last_background_time";

/** Mobile ads: the app-open ad offered when the app comes back from the background. */
export class AdmobController {
  lastBackgroundTime: number | undefined;

  constructor(
    private readonly store: StorageContainer = storage(),
    private readonly now: () => number = Date.now,
  ) {}

  onInit(): void {
    void ads()
      .initialize()
      .then(() => ads().loadAppOpenAd())
      .catch((error) => console.log(`Ads start failed: ${String(error)}`));
  }

  onAppPaused(): void {
    this.lastBackgroundTime = this.now();
    this.store.write(LAST_BACKGROUND_TIME_KEY, this.lastBackgroundTime);
  }

  /** Rules that may hold the ad back; later frequency limits plug in here. */
  protected canShowAppOpenAd(): boolean {
    return true;
  }

  async showAppOpenAd(): Promise<boolean> {
    if (!this.canShowAppOpenAd()) return false;
    if (!ads().isAppOpenAdReady()) {
      console.log("App open ad not ready");
      return false;
    }
    await ads().showAppOpenAd();
    return true;
  }
}
