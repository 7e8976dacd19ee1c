import { held } from "./plugin";

export interface DeviceService {
  /** Closes the app. */
  exitApp(): Promise<void>;
  /** Opens the system settings page of the app. */
  openAppSettings(): Promise<void>;
  /** The platform's device id. */
  deviceId(): Promise<string>;
  /** Calls `listener` for each press of the system back button. */
  onBackButton(listener: () => void): void;
  /** Opens a web address in the browser. */
  openUrl(url: string): Promise<void>;
}

export class LocalDeviceService implements DeviceService {
  exited = false;
  settingsOpened = 0;
  openedUrls: string[] = [];
  onExit: (() => void) | null = null;

  async exitApp() {
    this.exited = true;
    this.onExit?.();
  }
  async openAppSettings() {
    this.settingsOpened += 1;
  }
  async deviceId() {
    const key = "duvadazer.device-id";
    let id = localStorage.getItem(key);
    if (!id) {
      id = crypto.randomUUID();
      localStorage.setItem(key, id);
    }
    return id;
  }
  onBackButton(listener: () => void) {
    // The browser's back goes through the same action: one history entry is kept armed for it.
    history.pushState({ duvadazer: true }, "");
    window.addEventListener("popstate", () => {
      history.pushState({ duvadazer: true }, "");
      listener();
    });
  }
  async openUrl(url: string) {
    this.openedUrls.push(url);
    window.open(url, "_blank", "noopener");
  }
}

export class CapacitorDeviceService implements DeviceService {
  private app = import("@capacitor/app").then((m) => held(m.App));
  async exitApp() {
    await (await this.app).plugin.exitApp();
  }
  async openAppSettings() {
    // The app's own page of the system settings ("app-settings:" does nothing on Android).
    const { NativeSettings, AndroidSettings, IOSSettings } = await import("capacitor-native-settings");
    await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App });
  }
  async deviceId() {
    const { Device } = await import("@capacitor/device");
    return (await Device.getId()).identifier;
  }
  onBackButton(listener: () => void) {
    void this.app.then(({ plugin }) => plugin.addListener("backButton", () => listener()));
  }
  async openUrl(url: string) {
    const { Browser } = await import("@capacitor/browser");
    await Browser.open({ url });
  }
}
