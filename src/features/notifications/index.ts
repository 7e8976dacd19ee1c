// The data entry, for other features' data/, model/ and screens: stores, records, plain functions and
// types, never a widget or a .tsx module. Widgets are in ./ui.ts, which does not repeat what is here.
// Push messages and local notifications.
export { LocalNotificationService } from "./data/local_notification_service";
export { PushNotification } from "./data/push_notification";
