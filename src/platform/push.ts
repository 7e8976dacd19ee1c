/*
 * Brings push messages to the app and shows local notifications, each behind an interface with an
 * in-app and a device implementation. The in-app push service keeps its listeners and calls them
 * when a message is delivered by hand; the device one registers them with the Firebase plugin and
 * converts what arrives to the app's message shape. Local notifications go to the in-app listeners
 * or, on the device, into a channel that is created before the first one is scheduled.
 */
import { held } from "./plugin";

/** A push message as the app reads it. */
export interface PushMessage {
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
}

export type PermissionAnswer = "authorized" | "provisional" | "denied" | "notDetermined";

export interface PushService {
  requestPermission(): Promise<PermissionAnswer>;
  isPermissionGranted(): Promise<boolean>;
  /** The device's push token, or null when there is none. */
  getToken(): Promise<string | null>;
  setForegroundPresentationOptions(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  onForegroundMessage(listener: (message: PushMessage) => void): void;
  onMessageOpenedApp(listener: (message: PushMessage) => void): void;
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
}

export interface LocalNotification {
  id: number;
  title?: string;
  body?: string;
  channelId: string;
  channelName: string;
}

export interface LocalNotifications {
  initialize(options: { defaultIcon: string }): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

/**
 * Offline stand-in of the push service. Messages are delivered by `deliverForeground` (arrives
 * while the app is open), `openFromBackground` (the customer tapped it in the background) and
 * `deliverBackground`; the browser tests reach these through the stand-in hooks on window.
 */
export class LocalPushService implements PushService {
  permission: PermissionAnswer = "authorized";
  /**
   * The slice drops the leading "0." of the random number's base-36 text: 0.5 is "0.i" and gives
   * "standin-i". Each instance makes its own token.
   */
  token: string | null = `standin-${Math.random().toString(36).slice(2)}`;
  presentation: { alert: boolean; badge: boolean; sound: boolean } | null = null;
  private foreground: ((m: PushMessage) => void)[] = [];
  private opened: ((m: PushMessage) => void)[] = [];
  /**
   * A single slot, unlike the two lists above: a second handler replaces the first.
   */
  private background: ((m: PushMessage) => Promise<void>) | null = null;

  async requestPermission() {
    return this.permission;
  }
  async isPermissionGranted() {
    return this.permission === "authorized" || this.permission === "provisional";
  }
  async getToken() {
    return this.token;
  }
  async setForegroundPresentationOptions(options: { alert: boolean; badge: boolean; sound: boolean }) {
    this.presentation = options;
  }
  onForegroundMessage(listener: (m: PushMessage) => void) {
    this.foreground.push(listener);
  }
  onMessageOpenedApp(listener: (m: PushMessage) => void) {
    this.opened.push(listener);
  }
  setBackgroundHandler(handler: (m: PushMessage) => Promise<void>) {
    this.background = handler;
  }

  deliverForeground(message: PushMessage) {
    // Listeners run in the order they were added; one that throws keeps the later ones from
    // running.
    for (const listener of this.foreground) listener(message);
  }
  openFromBackground(message: PushMessage) {
    for (const listener of this.opened) listener(message);
  }
  async deliverBackground(message: PushMessage) {
    await this.background?.(message);
  }
}

/**
 * Data values become strings, as PushMessage requires: { title: "Hi", data: { count: 7 } } gives
 * data { count: "7" } and a notification titled "Hi". With no title and no body, or empty ones,
 * notification is undefined, and missing data becomes an empty object.
 */
const toMessage = (n: { title?: string; body?: string; data?: unknown }): PushMessage => ({
  notification: n.title || n.body ? { title: n.title, body: n.body } : undefined,
  data: Object.fromEntries(Object.entries((n.data as Record<string, unknown>) ?? {}).map(([k, v]) => [k, String(v)])),
});

export class DevicePushService implements PushService {
  /**
   * Loading starts on construction, and the methods that use the plugin wait on this one promise,
   * so they can be called before it is ready.
   */
  private plugin = import("@capacitor-firebase/messaging").then((m) => held(m.FirebaseMessaging));

  async requestPermission(): Promise<PermissionAnswer> {
    const { receive } = await (await this.plugin).plugin.requestPermissions();
    // Any answer other than a grant or a refusal, such as a prompt still to come, counts as
    // "notDetermined"; "provisional" is not returned here.
    return receive === "granted" ? "authorized" : receive === "denied" ? "denied" : "notDetermined";
  }
  async isPermissionGranted() {
    const { receive } = await (await this.plugin).plugin.checkPermissions();
    return receive === "granted";
  }
  async getToken() {
    const { token } = await (await this.plugin).plugin.getToken();
    return token || null;
  }
  async setForegroundPresentationOptions() {
    // Android shows foreground messages through the app's own local notifications.
  }
  onForegroundMessage(listener: (m: PushMessage) => void) {
    // Returns at once; the listener is attached when the plugin has loaded.
    void this.plugin.then(({ plugin }) =>
      plugin.addListener("notificationReceived", ({ notification }) => listener(toMessage(notification))),
    );
  }
  onMessageOpenedApp(listener: (m: PushMessage) => void) {
    void this.plugin.then(({ plugin }) =>
      plugin.addListener("notificationActionPerformed", ({ notification }) => listener(toMessage(notification))),
    );
  }
  setBackgroundHandler(_handler: (m: PushMessage) => Promise<void>) {
    // The native layer receives background messages itself; nothing runs in the web view then.
  }
}

/** Offline stand-in: notifications show as a banner inside the app and are kept for inspection. */
export class LocalNotificationsStandIn implements LocalNotifications {
  shown: LocalNotification[] = [];
  /**
   * The banner's cleanup assigns a filtered copy instead of changing this array, so a loop already
   * running in show() is not disturbed.
   */
  listeners: ((n: LocalNotification) => void)[] = [];
  async initialize() {}
  async show(notification: LocalNotification) {
    this.shown.push(notification);
    for (const listener of this.listeners) listener(notification);
  }
}

export class DeviceLocalNotifications implements LocalNotifications {
  private plugin = import("@capacitor/local-notifications").then((m) => held(m.LocalNotifications));
  private channels = new Set<string>();
  async initialize() {
    await (await this.plugin).plugin.requestPermissions();
  }
  async show(n: LocalNotification) {
    const { plugin } = await this.plugin;
    // Android 8 and later drop a notification whose channel does not exist, so the channel comes
    // before scheduling.
    if (!this.channels.has(n.channelId)) {
      await plugin.createChannel({ id: n.channelId, name: n.channelName, importance: 4 });
      // Noted only after creation has succeeded, so a failed attempt is repeated at the next show.
      this.channels.add(n.channelId);
    }
    await plugin.schedule({
      notifications: [
        { id: n.id, title: n.title ?? "", body: n.body ?? "", channelId: n.channelId, smallIcon: "launcher_icon" },
      ],
    });
  }
}
