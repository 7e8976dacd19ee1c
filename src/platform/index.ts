/*
 * Builds one complete set of platform services and keeps it for the whole app. Start-up calls
 * choosePlatform, which picks the device or the local set and stores it through configurePlatform;
 * later code fetches the same objects with platform(). That order matters, because platform()
 * throws while nothing is stored.
 */
import { settings, TEST_BUILD } from "../core/settings";
import { DeviceWebBrowser, LocalWebBrowser, type WebBrowser } from "./browser";
import { type ClipboardService, DeviceClipboard, LocalClipboard } from "./clipboard";
import { type CrashReporter, DeviceCrashReporter, LocalCrashReporter } from "./crash";
import { CapacitorDeviceService, type DeviceService, LocalDeviceService } from "./device";
import { DeviceFirebaseApp, type FirebaseApp, LocalFirebaseApp } from "./firebase_app";
import { DeviceGoogleSignIn, type GoogleSignIn, LocalGoogleSignIn } from "./google_sign_in";
import { isNativeShell } from "./native_shell";
import { BrowserNetworkMonitor, DeviceNetworkMonitor, type NetworkMonitor } from "./network";
import { DeviceOrientationLock, LocalOrientationLock, type OrientationLock } from "./orientation";
import { DevicePaymentSheet, LocalPaymentSheet, type PaymentSheet } from "./payments";
import { DevicePhoneAuth, LocalPhoneAuth, type PhoneAuth } from "./phone_auth";
import { DeviceImagePicker, type ImagePicker, LocalImagePicker } from "./picker";
import {
  DeviceLocalNotifications,
  DevicePushService,
  type LocalNotifications,
  LocalNotificationsStandIn,
  LocalPushService,
  type PushService,
} from "./push";
import { DeviceShare, LocalShare, type ShareService } from "./share";
import { EncryptedBrowserStore, type KeyValueStore, SecureStorageStore } from "./store";
import { BrowserSystemBars, DeviceSystemBars, type SystemBars } from "./system_bars";

/** The outside services, each behind its own small interface. */
export interface PlatformServices {
  /**
   * Tells which set this is; configurePlatform reads it before it puts anything on the page.
   */
  kind: "device" | "local";
  store: KeyValueStore;
  network: NetworkMonitor;
  push: PushService;
  localNotifications: LocalNotifications;
  crash: CrashReporter;
  payments: PaymentSheet;
  firebase: FirebaseApp;
  orientation: OrientationLock;
  device: DeviceService;
  phoneAuth: PhoneAuth;
  googleSignIn: GoogleSignIn;
  picker: ImagePicker;
  browser: WebBrowser;
  share: ShareService;
  clipboard: ClipboardService;
  systemBars: SystemBars;
}

/**
 * Overrides are spread last, so a given service replaces the default one. The defaults are still
 * constructed first, even those that get replaced.
 */
export function localServices(overrides: Partial<PlatformServices> = {}): PlatformServices {
  return {
    kind: "local",
    store: new EncryptedBrowserStore(),
    network: new BrowserNetworkMonitor(),
    push: new LocalPushService(),
    localNotifications: new LocalNotificationsStandIn(),
    crash: new LocalCrashReporter(),
    payments: new LocalPaymentSheet(),
    firebase: new LocalFirebaseApp(),
    orientation: new LocalOrientationLock(),
    device: new LocalDeviceService(),
    phoneAuth: new LocalPhoneAuth(),
    googleSignIn: new LocalGoogleSignIn(),
    picker: new LocalImagePicker(),
    browser: new LocalWebBrowser(),
    share: new LocalShare(),
    clipboard: new LocalClipboard(),
    systemBars: new BrowserSystemBars(),
    ...overrides,
  };
}

/**
 * Constructing some of these adapters, such as the crash reporter, already starts importing their
 * plugins, so the set is built only once the device has been chosen.
 */
function deviceServices(): PlatformServices {
  return {
    kind: "device",
    store: new SecureStorageStore(),
    network: new DeviceNetworkMonitor(),
    push: new DevicePushService(),
    localNotifications: new DeviceLocalNotifications(),
    crash: new DeviceCrashReporter(),
    payments: new DevicePaymentSheet(),
    firebase: new DeviceFirebaseApp(),
    orientation: new DeviceOrientationLock(),
    device: new CapacitorDeviceService(),
    phoneAuth: new DevicePhoneAuth(),
    googleSignIn: new DeviceGoogleSignIn(),
    picker: new DeviceImagePicker(),
    browser: new DeviceWebBrowser(),
    share: new DeviceShare(),
    clipboard: new DeviceClipboard(),
    systemBars: new DeviceSystemBars(),
  };
}

/**
 * Null until configurePlatform runs; shared by every caller of platform().
 */
let services: PlatformServices | null = null;

/** Chooses the implementations once, from settings: the device adapters inside the Android shell. */
export function choosePlatform(): PlatformServices {
  const choice = settings.platform === "auto" ? (isNativeShell() ? "device" : "local") : settings.platform;
  return configurePlatform(choice === "device" ? deviceServices() : localServices());
}

/**
 * Stores a ready-made set, which lets a caller supply its own instead of the one chosen from
 * settings. A second call replaces the first, but code that kept a reference to an earlier service
 * goes on using that one.
 */
export function configurePlatform(chosen: PlatformServices): PlatformServices {
  services = chosen;
  // The stand-ins' controls (the store with the session token among them) are for the browser
  // tests alone: only a test build hands them to scripts on the page.
  if (TEST_BUILD && chosen.kind === "local" && typeof window !== "undefined") {
    // The cast is needed because the Window type does not declare this property.
    (window as unknown as { duvadazerStandIns: PlatformServices }).duvadazerStandIns = chosen;
  }
  return chosen;
}

/**
 * Call this when a service is needed rather than while a module loads: imports are evaluated
 * before main() has chosen a set, and the call would throw.
 */
export function platform(): PlatformServices {
  if (!services) throw new Error("The platform services are not configured yet");
  return services;
}
