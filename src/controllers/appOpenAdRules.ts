/** How often the app-open ad may show: not on the first use, not after a short absence, a few a day. */
export const MIN_BACKGROUND_SECONDS = 30;
export const MIN_HOURS_BETWEEN_ADS = 4;
export const DAILY_LIMIT = 3;

/** Where the frequency data is kept in the default container. */
export const AdKeys = {
  lastAppOpenAdTime: "last_app_open_ad_time",
  isFirstSessionCompleted: "is_first_session_completed",
  appOpenAdDate: "app_open_ad_date",
  appOpenAdCount: "app_open_ad_count",
} as const;

export interface AppOpenAdHistory {
  isFirstSessionCompleted: boolean;
  /** Milliseconds since the epoch. */
  backgroundTime: number | undefined;
  lastAdTime: number | undefined;
  /** The local day ("yyyy-mm-dd") the count belongs to. */
  countDate: string | undefined;
  count: number;
}

export type AppOpenAdDecision =
  | { show: true }
  | { show: false; reason: "firstSession" | "shortBackground" | "recentAd" | "dailyLimit"; log: string };

/** The local day of a moment as "yyyy-mm-dd". */
export function localDay(ms: number): string {
  const d = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The day's count: the stored one on the same day, else 0. */
export function todaysCount(history: AppOpenAdHistory, now: number): number {
  return history.countDate === localDay(now) ? history.count : 0;
}

export function appOpenAdDecision(history: AppOpenAdHistory, now: number): AppOpenAdDecision {
  if (!history.isFirstSessionCompleted)
    return {
      show: false,
      reason: "firstSession",
      log: "App open ad skipped: First session - letting user experience the app",
    };
  if (history.backgroundTime !== undefined) {
    const seconds = Math.trunc((now - history.backgroundTime) / 1000);
    if (seconds < MIN_BACKGROUND_SECONDS)
      return {
        show: false,
        reason: "shortBackground",
        log: `App open ad skipped: Only ${seconds} seconds in background (min: ${MIN_BACKGROUND_SECONDS})`,
      };
  }
  if (history.lastAdTime !== undefined) {
    const hours = Math.trunc((now - history.lastAdTime) / 3_600_000);
    if (hours < MIN_HOURS_BETWEEN_ADS)
      return {
        show: false,
        reason: "recentAd",
        log: `App open ad skipped: Only ${hours} hours since last ad (min: ${MIN_HOURS_BETWEEN_ADS})`,
      };
  }
  const count = todaysCount(history, now);
  if (count >= DAILY_LIMIT)
    return {
      show: false,
      reason: "dailyLimit",
      log: `App open ad skipped: Daily limit reached (${count}/${DAILY_LIMIT})`,
    };
  return { show: true };
}
