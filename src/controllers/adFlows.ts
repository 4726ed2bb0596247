/** The ads controller's flows, loaded at their first use. */
import { runInAction } from "mobx";
import { log } from "../core/log";
import { type AdKind, ads } from "../platform/ads";
import type { AdmobController } from "./AdmobController";
import {
  AdKeys,
  type AppOpenAdHistory,
  appOpenAdDecision,
  DAILY_LIMIT,
  localDay,
  todaysCount,
} from "./appOpenAdRules";

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Start: the stored frequency data, the SDK (not awaited) and the first app-open ad at once. */
export function start(admob: AdmobController): void {
  const lastAdTime = admob.store.readNumber(AdKeys.lastAppOpenAdTime);
  runInAction(() => {
    admob.lastAppOpenAdTime = lastAdTime;
  });
  ads()
    .initialize()
    .then(() => {
      runInAction(() => {
        admob.isAdMobInitialized = true;
      });
      log.debug("AdMob initialized successfully");
    })
    .catch((error) => log.info(`Failed to initialize AdMob: ${message(error)}`));
  loadAppOpenAd(admob);
}

function history(admob: AdmobController): AppOpenAdHistory {
  return {
    isFirstSessionCompleted: admob.store.readBool(AdKeys.isFirstSessionCompleted) === true,
    backgroundTime: admob.lastBackgroundTime,
    lastAdTime: admob.lastAppOpenAdTime,
    countDate: admob.store.readString(AdKeys.appOpenAdDate),
    count: admob.store.readNumber(AdKeys.appOpenAdCount) ?? 0,
  };
}

/** The frequency rules, with what consulting them stores; the first refusal is logged. */
export function canShowAppOpenAd(admob: AdmobController): boolean {
  const now = admob.now();
  const past = history(admob);
  const decision = appOpenAdDecision(past, now);
  if (!past.isFirstSessionCompleted) admob.store.write(AdKeys.isFirstSessionCompleted, true);
  // The daily limit was consulted: a new day starts its count.
  const reachedDailyLimit = decision.show || decision.reason === "dailyLimit";
  if (reachedDailyLimit && past.countDate !== localDay(now)) {
    admob.store.write(AdKeys.appOpenAdDate, localDay(now));
    admob.store.write(AdKeys.appOpenAdCount, 0);
  }
  if (!decision.show) log.debug(decision.log);
  return decision.show;
}

export function recordAppOpenAdShown(admob: AdmobController): void {
  const now = admob.now();
  const count = todaysCount(history(admob), now) + 1;
  runInAction(() => {
    admob.lastAppOpenAdTime = now;
  });
  admob.store.write(AdKeys.lastAppOpenAdTime, now);
  admob.store.write(AdKeys.appOpenAdDate, localDay(now));
  admob.store.write(AdKeys.appOpenAdCount, count);
  log.debug(`App open ad shown. Today count: ${count}/${DAILY_LIMIT}`);
}

/** The two kinds of ad the controller holds, each with its ready flag. */
const slots = {
  appOpen: {
    name: "App open ad",
    setReady: (admob: AdmobController, ready: boolean) => {
      admob.isAppOpenAdReady = ready;
    },
    isReady: (admob: AdmobController) => admob.isAppOpenAdReady,
    dispose: (admob: AdmobController) => admob.disposeAppOpenAd(),
    load: (admob: AdmobController) => admob.loadAppOpenAd(),
  },
  rewarded: {
    name: "Rewarded ad",
    setReady: (admob: AdmobController, ready: boolean) => {
      admob.isRewardedAdReady = ready;
    },
    isReady: (admob: AdmobController) => admob.isRewardedAdReady,
    dispose: (admob: AdmobController) => admob.disposeRewardedAd(),
    load: (admob: AdmobController) => admob.loadRewardedAd(),
  },
} satisfies Record<AdKind, unknown>;

function loadAd(admob: AdmobController, kind: AdKind): void {
  const slot = slots[kind];
  const unitId = admob.adUnits[kind];
  const loading = unitId === "" ? Promise.reject(new Error("no ad unit set")) : ads().load(kind, unitId);
  loading
    .then(() => {
      runInAction(() => slot.setReady(admob, true));
      log.debug(`${slot.name} loaded`);
    })
    .catch((error) => {
      runInAction(() => slot.setReady(admob, false));
      log.info(`${slot.name} failed to load: ${message(error)}`);
    });
}

/** Shows the loaded ad of the kind: false when none is ready or it cannot be shown (it is then let go). */
async function showAd(
  admob: AdmobController,
  kind: AdKind,
  onReward?: (amount: number, type: string) => void,
): Promise<boolean> {
  const slot = slots[kind];
  if (!slot.isReady(admob)) {
    log.debug(`${slot.name} not ready`);
    return false;
  }
  try {
    await ads().show(kind, {
      onDismissed: () => {
        log.debug(`${slot.name} dismissed`);
        slot.dispose(admob);
        slot.load(admob);
      },
      onReward,
    });
  } catch (error) {
    // No new load: an ad that cannot be shown is not offered again until its caller loads one.
    log.info(`${slot.name} failed to show: ${message(error)}`);
    slot.dispose(admob);
    return false;
  }
  log.debug(`${slot.name} showed`);
  return true;
}

export const loadAppOpenAd = (admob: AdmobController) => loadAd(admob, "appOpen");
export const loadRewardedAd = (admob: AdmobController) => loadAd(admob, "rewarded");

export async function showAppOpenAd(admob: AdmobController): Promise<boolean> {
  if (!canShowAppOpenAd(admob)) return false;
  const shown = await showAd(admob, "appOpen");
  if (shown) recordAppOpenAdShown(admob);
  return shown;
}

export function showRewardedAd(
  admob: AdmobController,
  onReward: (amount: number, type: string) => void,
): Promise<boolean> {
  return showAd(admob, "rewarded", (amount, type) => {
    log.debug(`User earned reward: ${amount} ${type}`);
    onReward(amount, type);
  });
}
