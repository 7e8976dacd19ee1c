/*
 * Reports the device's connectivity, once on request or on each change. The browser monitor
 * derives it from the online flag and window events; the device monitor sends both the plugin's
 * status and its events through one mapping.
 */
import { held } from "./plugin";

/** The kind of connection the device has; "none" when offline. */
export type ConnectivityResult = "none" | "wifi" | "mobile" | "ethernet" | "other";

export interface NetworkMonitor {
  current(): Promise<ConnectivityResult>;
  /** Calls `listener` with each change; returns the unsubscribe. */
  onChange(listener: (result: ConnectivityResult) => void): () => void;
}

/** The browser's view of connectivity: the online/offline events. */
export class BrowserNetworkMonitor implements NetworkMonitor {
  async current(): Promise<ConnectivityResult> {
    // The flag only tells online from offline, so "wifi" stands for any connection here.
    return navigator.onLine ? "wifi" : "none";
  }
  onChange(listener: (result: ConnectivityResult) => void) {
    const online = () => listener("wifi");
    const offline = () => listener("none");
    window.addEventListener("online", online);
    window.addEventListener("offline", offline);
    return () => {
      window.removeEventListener("online", online);
      window.removeEventListener("offline", offline);
    };
  }
}

/**
 * The connected flag wins over the type: (false, "wifi") gives "none", (true, "cellular") gives
 * "mobile", and an unlisted type gives "other".
 */
const fromCapacitor = (connected: boolean, type: string): ConnectivityResult => {
  if (!connected || type === "none") return "none";
  if (type === "wifi") return "wifi";
  if (type === "cellular") return "mobile";
  return "other";
};

export class DeviceNetworkMonitor implements NetworkMonitor {
  private plugin = import("@capacitor/network").then((m) => held(m.Network));
  async current() {
    const status = await (await this.plugin).plugin.getStatus();
    return fromCapacitor(status.connected, status.connectionType);
  }
  onChange(listener: (result: ConnectivityResult) => void) {
    const handle = this.plugin.then(({ plugin }) =>
      plugin.addListener("networkStatusChange", (s) => listener(fromCapacitor(s.connected, s.connectionType))),
    );
    // Waits for the registration, so unsubscribing before the plugin has loaded still removes the
    // listener.
    return () => void handle.then((h) => h.remove());
  }
}
