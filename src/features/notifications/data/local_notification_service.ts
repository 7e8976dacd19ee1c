/*
 * Connects the platform's push messages to its local notifications. A foreground message reaches
 * showNotification through the listener set by firebaseInit, and is shown a turn later. The class
 * keeps no state of its own.
 */
import { log } from "../../../core/log";
import { platform } from "../../../platform";
import type { PushMessage } from "../../../platform/push";

/**
 * A whole number from 0 to 9999; 0.73219 gives 7321.
 */
const randomId = () => Math.floor(Math.random() * 10000);

/** Shows push messages that arrive in the foreground as local notifications. */
export class LocalNotificationService {
  async requestNotificationPermission(): Promise<void> {
    const answer = await platform().push.requestPermission();
    if (answer === "authorized" || answer === "provisional") {
      log("Permission grant..");
    } else {
      // Any answer but the two accepted ones leads to the app's settings, where the permission can
      // be changed. The call is not awaited.
      void platform().device.openAppSettings();
      log("Permission deny..");
    }
  }

  firebaseInit(): void {
    platform().push.onForegroundMessage((message) => this.showNotification(message));
  }

  async foregroundMessage(): Promise<void> {
    await platform().push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
  }

  async initLocalNotification(): Promise<void> {
    await platform().localNotifications.initialize({ defaultIcon: "@mipmap/launcher_icon" });
  }

  showNotification(message: PushMessage): void {
    // A message with data only has no title or body to show, so it is dropped here.
    if (!message.notification) return;
    const channelId = String(randomId());
    const { title, body } = message.notification;
    // The timer lets the message listener return before the notification is shown.
    setTimeout(() => {
      void platform()
        .localNotifications.show({ id: randomId(), title, body, channelId, channelName: "pushnotificationapp" })
        .catch((error) => log("Showing a notification failed: ", String(error)));
    }, 0);
  }
}
