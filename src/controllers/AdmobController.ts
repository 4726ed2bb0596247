import { makeAutoObservable, runInAction } from "mobx";
import { ads } from "../platform/ads";
import { type StorageContainer, storage } from "../platform/storage";
import {
  type AppOpenAdHistory,
  appOpenAdDecision,
  DAILY_LIMIT,
  localDay,
  todaysCount,
} from "./appOpenAdRules";

export const LAST_BACKGROUND_TIME_KEY = "last_background_time";
export const AdKeys = {
  lastAppOpenAdTime: "last_app_open_ad_time",
  isFirstSessionCompleted: "is_first_session_completed",
  appOpenAdDate: "app_open_ad_date",
  appOpenAdCount: "app_open_ad_count",
} as const;

/** Mobile ads: the app-open ad offered on returning to the app, and the card table's rewarded ad. */
export class AdmobController {
  lastBackgroundTime: number | undefined = undefined;
  lastAppOpenAdTime: number | undefined = undefined;
  isAdMobInitialized = false;
  isAppOpenAdReady = false;
  isRewardedAdReady = false;

  constructor(
    private readonly store: StorageContainer = storage(),
    private readonly now: () => number = Date.now,
  ) {
    makeAutoObservable<this, "store" | "now">(this, { store: false, now: false });
  }

  onInit(): void {
    this.lastAppOpenAdTime = this.store.readNumber(AdKeys.lastAppOpenAdTime);
    void ads()
      .initialize()
      .then(() => {
        runInAction(() => {
          this.isAdMobInitialized = true;
        });
        console.log("AdMob initialized successfully");
      })
      .catch((error) => console.log(`Failed to initialize AdMob: ${String(error)}`));
    this.loadAppOpenAd();
  }

  loadAppOpenAd(): void {
    void ads()
      .loadAppOpenAd()
      .then((ready) => {
        runInAction(() => {
          this.isAppOpenAdReady = ready;
        });
        console.log(ready ? "App open ad loaded" : "App open ad failed to load");
      })
      .catch((error) => {
        runInAction(() => {
          this.isAppOpenAdReady = false;
        });
        console.log(`App open ad failed to load: ${String(error)}`);
      });
  }

  onAppPaused(): void {
    this.lastBackgroundTime = this.now();
    this.store.write(LAST_BACKGROUND_TIME_KEY, this.lastBackgroundTime);
  }

  private history(): AppOpenAdHistory {
    return {
      isFirstSessionCompleted: this.store.readBool(AdKeys.isFirstSessionCompleted) === true,
      backgroundTime: this.lastBackgroundTime,
      lastAdTime: this.lastAppOpenAdTime,
      countDate: this.store.readString(AdKeys.appOpenAdDate),
      count: this.store.readNumber(AdKeys.appOpenAdCount) ?? 0,
    };
  }

  /** The frequency rules; the first refusal is logged. */
  protected canShowAppOpenAd(): boolean {
    const now = this.now();
    const history = this.history();
    if (!history.isFirstSessionCompleted) this.store.write(AdKeys.isFirstSessionCompleted, true);
    if (history.countDate !== localDay(now)) {
      this.store.write(AdKeys.appOpenAdDate, localDay(now));
      this.store.write(AdKeys.appOpenAdCount, 0);
    }
    const decision = appOpenAdDecision(history, now);
    if (!decision.show) console.log(decision.log);
    return decision.show;
  }

  private recordAppOpenAdShown(): void {
    const now = this.now();
    this.lastAppOpenAdTime = now;
    this.store.write(AdKeys.lastAppOpenAdTime, now);
    const count = todaysCount(this.history(), now) + 1;
    this.store.write(AdKeys.appOpenAdDate, localDay(now));
    this.store.write(AdKeys.appOpenAdCount, count);
    console.log(`App open ad shown. Today count: ${count}/${DAILY_LIMIT}`);
  }

  async showAppOpenAd(): Promise<boolean> {
    if (!this.canShowAppOpenAd()) return false;
    if (!this.isAppOpenAdReady || !ads().isAppOpenAdReady()) {
      console.log("App open ad not ready");
      return false;
    }
    try {
      await ads().showAppOpenAd();
    } catch (error) {
      console.log(`App open ad failed to show: ${String(error)}`);
      runInAction(() => {
        this.isAppOpenAdReady = false;
      });
      return false;
    }
    this.recordAppOpenAdShown();
    // The shown ad is used up; the next one loads for a later return.
    runInAction(() => {
      this.isAppOpenAdReady = false;
    });
    this.loadAppOpenAd();
    return true;
  }

  loadRewardedAd(): void {
    void ads()
      .loadRewardedAd()
      .then((ready) => {
        runInAction(() => {
          this.isRewardedAdReady = ready;
        });
        console.log(ready ? "Rewarded ad loaded" : "Rewarded ad failed to load");
      })
      .catch((error) => {
        runInAction(() => {
          this.isRewardedAdReady = false;
        });
        console.log(`Rewarded ad failed to load: ${String(error)}`);
      });
  }

  /** Starts the rewarded ad when one is loaded; false (and no reward) when none is. */
  async showRewardedAd(onReward: (amount: number, type: string) => void): Promise<boolean> {
    if (!this.isRewardedAdReady || !ads().isRewardedAdReady()) {
      console.log("Rewarded ad not ready");
      return false;
    }
    runInAction(() => {
      this.isRewardedAdReady = false;
    });
    try {
      await ads().showRewardedAd((amount, type) => {
        console.log(`User earned reward: ${amount} ${type}`);
        onReward(amount, type);
      });
    } catch (error) {
      console.log(`Rewarded ad failed to show: ${String(error)}`);
    }
    return true;
  }
}
