/*
 * Obtains the device's push token through one shared instance. getFCMToken settles the permission
 * first, and turns a refusal, a missing token or an error into "".
 */
import { log } from "../../../core/log";
import { platform } from "../../../platform";

const PERMISSION_OPTIONS = { alert: true, badge: true, sound: true };

/** The push-token and permission routines. */
export class PushNotification {
  /**
   * Stays null until instance is first read, which creates the object and keeps it.
   */
  private static _instance: PushNotification | null = null;

  static get instance(): PushNotification {
    PushNotification._instance ??= new PushNotification();
    return PushNotification._instance;
  }

  /** The device's push token, or "" when there is none; never fails, never logs the token. */
  async getFCMToken(): Promise<string> {
    try {
      if (!(await this.getNotificationPermission())) return "";
      await this.checkConnectivity();
      return (await platform().push.getToken()) ?? "";
    } catch (error) {
      // Only the error's message is logged, or its text when something other than an Error was
      // thrown.
      log("Error while fetching FCM token:- ", error instanceof Error ? error.message : String(error));
      return "";
    }
  }

  async getNotificationPermission(): Promise<boolean> {
    const push = platform().push;
    // Someone who has already granted the permission is not asked again, and the presentation
    // options are then left as they are.
    if (!(await push.isPermissionGranted())) {
      await push.requestPermission();
      await push.setForegroundPresentationOptions(PERMISSION_OPTIONS);
    }
    // The state is read again after asking, so the result reflects what the platform reports now
    // and not the answer to the request.
    return push.isPermissionGranted();
  }

  async checkConnectivity(): Promise<boolean> {
    return (await platform().network.current()) !== "none";
  }
}
