import { beforeEach, describe, expect, it, vi } from "vitest";
import { DeviceCrashReporter } from "./crash";
import { CapacitorDeviceService } from "./device";
import { DeviceGoogleSignIn } from "./google_sign_in";
import { DeviceNetworkMonitor } from "./network";
import { DevicePhoneAuth } from "./phone_auth";
import { DeviceLocalNotifications, DevicePushService } from "./push";
import { SecureStorageStore } from "./store";
import { DeviceSystemBars } from "./system_bars";

const fake = vi.hoisted(() => {
  const calls: unknown[][] = [];
  /**
   * A plugin object as Capacitor makes them: every property it does not know is a native method
   * that fails, `then` included.
   */
  const plugin = (name: string, answers: Record<string, unknown> = {}) =>
    new Proxy(
      {},
      {
        get(_, prop) {
          if (typeof prop !== "string") return undefined;
          return async (...args: unknown[]) => {
            if (!(prop in answers)) throw new Error(`"${name}.${prop}()" is not implemented on android`);
            calls.push([`${name}.${prop}`, ...args.filter((a) => typeof a !== "function")]);
            return answers[prop];
          };
        },
      },
    );
  return { calls, plugin };
});

vi.mock("@capacitor/status-bar", () => ({
  Style: { Dark: "DARK", Light: "LIGHT", Default: "DEFAULT" },
  StatusBar: fake.plugin("StatusBar", { setStyle: undefined }),
}));
vi.mock("@capacitor/core", async (original) => ({
  ...(await original<typeof import("@capacitor/core")>()),
  SystemBars: fake.plugin("SystemBars", { setStyle: undefined }),
}));
vi.mock("capacitor-native-settings", async (original) => ({
  ...(await original<typeof import("capacitor-native-settings")>()),
  NativeSettings: fake.plugin("NativeSettings", { open: { status: true } }),
}));
vi.mock("@capacitor/app", () => ({ App: fake.plugin("App", { exitApp: undefined }) }));
vi.mock("@capacitor/network", () => ({
  Network: fake.plugin("Network", { getStatus: { connected: true, connectionType: "wifi" } }),
}));
vi.mock("@aparajita/capacitor-secure-storage", () => ({
  SecureStorage: fake.plugin("SecureStorage", { keys: ["session_token"], getItem: "tok" }),
}));
vi.mock("@capacitor-firebase/crashlytics", () => ({
  FirebaseCrashlytics: fake.plugin("Crashlytics", { recordException: undefined }),
}));
vi.mock("@capacitor-firebase/messaging", () => ({
  FirebaseMessaging: fake.plugin("Messaging", { getToken: { token: "push-1" } }),
}));
vi.mock("@capacitor-firebase/authentication", () => ({
  FirebaseAuthentication: fake.plugin("Auth", {
    signOut: undefined,
    confirmVerificationCode: undefined,
    getIdToken: { token: "id-1" },
  }),
}));
vi.mock("@capacitor/local-notifications", () => ({
  LocalNotifications: fake.plugin("LocalNotifications", { requestPermissions: undefined }),
}));

/** Fails instead of hanging when the adapter waits for an answer that never comes. */
const answered = <T>(work: Promise<T>) =>
  Promise.race([work, new Promise<never>((_, reject) => setTimeout(() => reject(new Error("no answer")), 500))]);

beforeEach(() => {
  fake.calls.length = 0;
});

describe("the device adapters", () => {
  it.each([
    ["the secure store", () => new SecureStorageStore().loadAll(), { session_token: "tok" }],
    ["the connectivity monitor", () => new DeviceNetworkMonitor().current(), "wifi"],
    ["the push token", () => new DevicePushService().getToken(), "push-1"],
    ["closing the app", () => new CapacitorDeviceService().exitApp(), undefined],
    [
      "a crash report",
      () => new DeviceCrashReporter().recordError({ message: "m", stack: "", fatal: true }),
      undefined,
    ],
    ["signing out of Google", () => new DeviceGoogleSignIn().signOut(), undefined],
    [
      "the SMS code",
      () => new DevicePhoneAuth().signInWithCredential({ verificationId: "v", smsCode: "1" }),
      { idToken: "id-1" },
    ],
    ["local notifications", () => new DeviceLocalNotifications().initialize(), undefined],
  ])("answer for %s, although a plugin object answers `then` as well", async (_name, call, expected) => {
    await expect(answered(call() as Promise<unknown>)).resolves.toEqual(expected);
  });

  it("give dark status-bar content and light navigation-bar content, once for the whole app", async () => {
    const bars = new DeviceSystemBars();
    await answered(Promise.all([bars.applyDarkContentStyle(), bars.applyDarkContentStyle()]));
    expect(fake.calls).toEqual([
      ["StatusBar.setStyle", { style: "LIGHT" }],
      ["SystemBars.setStyle", { style: "DARK", bar: "NavigationBar" }],
    ]);
  });

  it("open the app's own page of the system settings", async () => {
    await answered(new CapacitorDeviceService().openAppSettings());
    expect(fake.calls).toEqual([["NativeSettings.open", { optionAndroid: "application_details", optionIOS: "app" }]]);
  });
});
