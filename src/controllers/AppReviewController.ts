import { makeAutoObservable } from "mobx";
import { log } from "../core/log";
import { review } from "../platform/review";
import { type StorageContainer, storage } from "../platform/storage";

export const ReviewKeys = {
  isUserRated: "isUserRated",
  appOpenCount: "appOpenCount",
  totalPlays: "totalPlays",
  /** The local calendar day of the first start, "yyyy-mm-dd". */
  firstSeenDate: "firstSeenDate",
} as const;

const PLAYS_BEFORE_PROMPT = 5;

/** "yyyy-mm-dd" of the local calendar day. */
export function localDay(date: Date): string {
  const mm = String(date.getMonth() + 1).padStart(2, "0");
  const dd = String(date.getDate()).padStart(2, "0");
  return `${date.getFullYear()}-${mm}-${dd}`;
}

/** Notes the day of the first start once; later starts keep it. */
export function rememberFirstSeenDay(store: StorageContainer, now: Date = new Date()): void {
  if (store.readString(ReviewKeys.firstSeenDate) === undefined)
    store.write(ReviewKeys.firstSeenDate, localDay(now));
}

/** Whether today is the day the app was first started on this device. */
export function isFirstSeenDay(store: StorageContainer = storage(), now: Date = new Date()): boolean {
  const first = store.readString(ReviewKeys.firstSeenDate);
  return first === undefined || first === localDay(now);
}

/** When to ask the store for a review, and the rating value of the app's own star dialog. */
export class AppReviewController {
  isUserRated = false;
  rating = 0;
  appOpenCount = 0;
  /** False for the rest of the run once the star dialog has been opened. */
  private promptAllowed = true;

  constructor(
    private readonly store: StorageContainer = storage(),
    private readonly now: () => Date = () => new Date(),
  ) {
    makeAutoObservable<this, "store" | "now" | "promptAllowed">(this, {
      store: false,
      now: false,
      promptAllowed: false,
    });
  }

  onInit(): void {
    rememberFirstSeenDay(this.store, this.now());
    this.isUserRated = this.store.readBool(ReviewKeys.isUserRated) ?? false;
    this.appOpenCount = (this.store.readNumber(ReviewKeys.appOpenCount) ?? 0) + 1;
    this.store.write(ReviewKeys.appOpenCount, this.appOpenCount);
  }

  get isPromptAllowed(): boolean {
    return this.promptAllowed;
  }

  setRating(value: number): void {
    this.rating = value;
  }

  /** The star dialog is the app's own ask: no store prompt for the rest of the run. */
  blockPrompt(): void {
    this.promptAllowed = false;
  }

  /** Requests the store prompt when the platform has one; only the stored flag changes. */
  async showRealRatings(): Promise<void> {
    try {
      if (!(await review().isAvailable())) return;
      void review()
        .requestReview()
        .catch((error) => log.info(`Review prompt failed: ${String(error)}`));
      this.store.write(ReviewKeys.isUserRated, true);
    } catch (error) {
      log.info(`Review prompt failed: ${String(error)}`);
    }
  }

  /** On the 2nd, 4th, 6th… start, never on the day of the first start. */
  async showRealAppRatingDialogOnAppOpenIfNeeded(): Promise<void> {
    if (isFirstSeenDay(this.store, this.now())) return;
    if (this.appOpenCount < 2 || this.appOpenCount % 2 !== 0) return;
    if (this.isUserRated || !this.promptAllowed) return;
    await this.showRealRatings();
  }

  async showRealAppRatingDialogIfPlayedEnoughIfNeeded(): Promise<void> {
    if (this.isUserRated || !this.promptAllowed) return;
    if ((this.store.readNumber(ReviewKeys.totalPlays) ?? 0) < PLAYS_BEFORE_PROMPT) return;
    await this.showRealRatings();
  }

  async showRealAppRatingDialogDuringGameIfNeeded(): Promise<void> {
    if (this.isUserRated || !this.promptAllowed) return;
    await this.showRealRatings();
  }
}
