import { adapterSlot } from "./adapterSlot";

/** What the app can tell of its connection to its own server. */
export interface Connection {
  /** The device says it has no network at all. It can say it has one while the server is out of reach. */
  offline(): boolean;
  /** The app's own files come from its offline worker's cache, which answers with no network too. */
  codeKept(): boolean;
  /** Whether the server the app's pages come from answers now. */
  serverAnswers(): Promise<boolean>;
  /** Starts the app again in a fresh page. */
  reload(): void;
}

export const browserConnection: Connection = {
  offline: () => typeof navigator !== "undefined" && navigator.onLine === false,
  codeKept: () => typeof navigator !== "undefined" && Boolean(navigator.serviceWorker?.controller),
  serverAnswers: async () => {
    try {
      const answer = await fetch(document.baseURI, {
        method: "HEAD",
        cache: "no-store",
        signal: AbortSignal.timeout(5_000),
      });
      return answer.ok;
    } catch {
      return false;
    }
  },
  reload: () => window.location.reload(),
};

export class FakeConnection implements Connection {
  isOffline = false;
  keepsCode = false;
  answers = true;
  reloads = 0;

  offline(): boolean {
    return this.isOffline;
  }

  codeKept(): boolean {
    return this.keepsCode;
  }

  async serverAnswers(): Promise<boolean> {
    return this.answers;
  }

  reload(): void {
    this.reloads++;
  }
}

const slot = adapterSlot<Connection>(() => browserConnection);

export function connection(): Connection {
  return slot.get();
}

export function setConnection(next: Connection | undefined): void {
  slot.set(next);
}
