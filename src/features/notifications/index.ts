// Push messages and local notifications.
export { LocalNotificationService } from "./data/local_notification_service";
export { backgroundHandler, onMessageOpenedApp } from "./data/on_message_opened_app";
export { PushNotification } from "./data/push_notification";
