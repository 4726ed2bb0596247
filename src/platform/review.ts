import { adapterSlot } from "./adapterSlot";
/** The store's in-app review prompt. Browsers have none, so the web layer reports it unavailable. */
export interface ReviewAdapter {
  isAvailable(): Promise<boolean>;
  /** Asks the store to show its prompt; the store decides whether it appears. */
  requestReview(): Promise<void>;
}

export const webReview: ReviewAdapter = {
  isAvailable: async () => false,
  requestReview: async () => {},
};

export class FakeReview implements ReviewAdapter {
  available = true;
  requests = 0;
  async isAvailable(): Promise<boolean> {
    return this.available;
  }
  async requestReview(): Promise<void> {
    this.requests += 1;
  }
}

const adapter = adapterSlot<ReviewAdapter>(() => webReview);

export function review(): ReviewAdapter {
  return adapter.get();
}

export function setReviewAdapter(next: ReviewAdapter | undefined): void {
  adapter.set(next);
}
