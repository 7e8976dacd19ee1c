// Push messages and local notifications.
export { LocalNotificationService } from "./data/local_notification_service";
export { PushNotification } from "./data/push_notification";
export { backgroundHandler, onMessageOpenedApp } from "./presentation/on_message_opened_app";
