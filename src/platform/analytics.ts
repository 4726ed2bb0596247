import { adapterSlot } from "./adapterSlot";
/**
 * Product analytics. The web implementation is the Mixpanel browser library, loaded only once a token
 * is configured, so a build without one neither loads nor sends anything.
 */
export type EventProperties = Record<string, string | number | boolean>;

export interface AnalyticsClient {
  track(name: string, properties: EventProperties): void;
  /** Forgets the identity of the current user. */
  reset(): void;
}

export interface AnalyticsAdapter {
  /** Starts a client for the project `token`; rejects when it cannot. */
  init(token: string): Promise<AnalyticsClient>;
}

export const mixpanelAnalytics: AnalyticsAdapter = {
  async init(token) {
    const { default: mixpanel } = await import("mixpanel-browser");
    mixpanel.init(token, { track_pageview: true, opt_out_tracking_by_default: false });
    return {
      track: (name, properties) => mixpanel.track(name, properties),
      reset: () => mixpanel.reset(),
    };
  },
};

/** Records what would be sent; for tests. With `startError`, every start fails after it is tried. */
export class FakeAnalytics implements AnalyticsAdapter {
  readonly events: { name: string; properties: EventProperties }[] = [];
  resets = 0;
  tokens: string[] = [];

  constructor(private readonly startError?: Error) {}

  async init(token: string): Promise<AnalyticsClient> {
    this.tokens.push(token);
    if (this.startError) throw this.startError;
    return {
      track: (name, properties) => this.events.push({ name, properties }),
      reset: () => {
        this.resets += 1;
      },
    };
  }
}

const adapter = adapterSlot<AnalyticsAdapter>(() => mixpanelAnalytics);

export function analytics(): AnalyticsAdapter {
  return adapter.get();
}

export function setAnalyticsAdapter(next: AnalyticsAdapter | undefined): void {
  adapter.set(next);
}
