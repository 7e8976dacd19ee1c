import { type HttpClient, MyHttpOverrides } from "../core/http";
import { clearLogLines } from "../core/log";
import { navigator } from "../core/navigation";
import { registry } from "../core/registry";
import { Prefs } from "../core/shared_prefs/prefs";
import { snackBar } from "../core/snack_bar";
import { toastState } from "../core/toast";
import { configurePlatform, type PlatformServices } from "../platform";
import { forgetClosedShopping } from "./shopping";

/**
 * The life of the app's process. It begins with the outside world it talks to: the HTTP client, the
 * platform's services and the preference store among them. It ends with everything it holds: every
 * route leaves the stack and every controller closes, the process's own too, what a closed shopping
 * controller kept for the next shell is forgotten, and the snack bar, the toast and the developer
 * log are cleared. The tests begin and end one process each.
 */
export async function beginProcess(world: { http: () => HttpClient; services: PlatformServices }): Promise<void> {
  MyHttpOverrides.install(world.http);
  configurePlatform(world.services);
  Prefs.chooseBackend(world.services.store);
  await Prefs.init();
}

export function endProcess(): void {
  navigator.reset();
  registry.closeAll();
  forgetClosedShopping();
  snackBar.closeAll();
  toastState.dismiss();
  clearLogLines();
}
