import { config } from "../config";
import { adapterSlot } from "./adapterSlot";

/**
 * Push notifications. No push service is reachable from a browser build: the layer records what the app
 * asks of it and sends nothing unless an app id is configured.
 */
export interface PushAdapter {
  setLogLevel(level: number): void;
  initialize(appId: string): void;
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  addTag(key: string, value: string): void;
  /** Names the device's user by e-mail, after registration. */
  addEmail(email: string): void;
}

class WebPush implements PushAdapter {
  readonly tags = new Map<string, string>();
  private appId = "";

  setLogLevel(): void {}

  initialize(appId: string): void {
    this.appId = appId;
  }

  async requestPermission(): Promise<boolean> {
    if (!this.appId || typeof Notification === "undefined") return false;
    try {
      return (await Notification.requestPermission()) === "granted";
    } catch {
      return false;
    }
  }

  addTag(key: string, value: string): void {
    this.tags.set(key, value);
  }

  email: string | undefined;

  addEmail(email: string): void {
    this.email = email;
  }
}

const adapter = adapterSlot<PushAdapter>(() => new WebPush());

export function push(): PushAdapter {
  return adapter.get();
}

export function setPushAdapter(next: PushAdapter | undefined): void {
  adapter.set(next);
}

/** Start-up's push step: log level, app id, permission; nothing is awaited. */
export function startPush(): void {
  const service = push();
  service.setLogLevel(4);
  service.initialize(config.pushAppId);
  void service.requestPermission(true);
}
