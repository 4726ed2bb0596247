import { log } from "../core/log";
import { adapterSlot } from "./adapterSlot";
import { isNativePlatform } from "./native";

/** The channel every notification of the app goes to. */
export const IMPORTANT_CHANNEL = {
  id: "important_notifications",
  name: "Important Notifications",
  description: "This channel is used for important notifications.",
  importance: 4,
  visibility: 1,
  lightColor: "#2196F3",
} as const;

export interface NotificationAdapter {
  /** Shows at once; a notification with the same id replaces the one shown before. */
  show(id: number, title: string, body: string): Promise<void>;
}

/** The browser's Notification API; permission is asked the first time one is shown. */
export const browserNotifications: NotificationAdapter = {
  async show(id, title, body) {
    if (typeof Notification === "undefined") return;
    if (Notification.permission === "default") await Notification.requestPermission();
    if (Notification.permission !== "granted") return;
    // The same tag replaces the earlier notification, as the fixed id does on a phone.
    new Notification(title, { body, tag: `${IMPORTANT_CHANNEL.id}-${id}`, icon: "/favicon.svg", data: "" });
  },
};

let channelReady: Promise<void> | undefined;

/** `@capacitor/local-notifications` in the app. */
export const nativeNotifications: NotificationAdapter = {
  async show(id, title, body) {
    const { LocalNotifications } = await import("@capacitor/local-notifications");
    channelReady ??= LocalNotifications.createChannel({ ...IMPORTANT_CHANNEL });
    await channelReady;
    if ((await LocalNotifications.checkPermissions()).display !== "granted") {
      if ((await LocalNotifications.requestPermissions()).display !== "granted") return;
    }
    await LocalNotifications.schedule({
      notifications: [
        {
          id,
          title,
          body,
          channelId: IMPORTANT_CHANNEL.id,
          smallIcon: "ic_launcher",
          iconColor: "#2196F3",
          extra: "",
        },
      ],
    });
  },
};

export class FakeNotifications implements NotificationAdapter {
  /** What is on screen, by id. */
  readonly shown = new Map<number, { title: string; body: string }>();
  async show(id: number, title: string, body: string): Promise<void> {
    this.shown.set(id, { title, body });
  }
}

const adapter = adapterSlot<NotificationAdapter>(() =>
  isNativePlatform() ? nativeNotifications : browserNotifications,
);

function notifications(): NotificationAdapter {
  return adapter.get();
}

export function setNotificationAdapter(next: NotificationAdapter | undefined): void {
  adapter.set(next);
}

const NOTIFICATION_ID = 0;

/** Immediate notifications of the party-zone watcher while the app is in the background. */
export const LocalNotificationService = {
  /** The second text is the title, the first the body; not waited for. */
  showLocalNotification(body: string, title: string): void {
    void LocalNotificationService.showNotification(body, title);
  },

  async showNotification(body: string, title: string): Promise<void> {
    try {
      await notifications().show(NOTIFICATION_ID, title, body);
    } catch (error) {
      log.info(`Notification not shown: ${String(error)}`);
    }
  },
};
