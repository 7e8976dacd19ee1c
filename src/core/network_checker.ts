import { createElement } from "react";
import { platform } from "../platform";
import type { ConnectivityResult, NetworkMonitor } from "../platform/network";
import { NetworkOffIcon } from "./icons";
import { type Controller, registry } from "./registry";
import { snackBar } from "./snack_bar";

const OFFLINE_TEXT = "Please connect to the internet..";

/** Shows the red offline bar while the device has no connection. */
export class NetWorkController implements Controller {
  constructor(private readonly connectivity: NetworkMonitor) {}

  onInit(): void {
    this.connectivity.onChange((result) => this.updateConnectionStatus(result));
    // Starting without a connection shows the bar too.
    void this.connectivity.current().then((result) => {
      if (result === "none") this.updateConnectionStatus(result);
    });
  }

  updateConnectionStatus(result: ConnectivityResult): void {
    if (result === "none") {
      // One bar is enough: a second one would wait behind it and outlive a returning connection.
      if (snackBar.current?.message === OFFLINE_TEXT) return;
      snackBar.show({
        message: OFFLINE_TEXT,
        icon: createElement(NetworkOffIcon),
        backgroundColor: "#E31E26",
        durationMs: 86_400_000,
        position: "bottom",
        dismissible: false,
      });
    } else if (snackBar.isOpen) {
      snackBar.close();
    }
  }
}

export const NetworkChecker = {
  init(): void {
    registry.put(new NetWorkController(platform().network), { permanent: true });
  },
};
