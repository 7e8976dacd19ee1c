import { createElement } from "react";
import { Login } from "../app/routes";
import { ProfileController } from "../features/profile/data/profile_controller";
import { navigator } from "./navigation";
import { registry } from "./registry";
import { Prefs } from "./shared_prefs/prefs";

/**
 * Forgets the session: clears every stored preference and, unless the sign-in screen is already
 * showing, empties the address book and leaves the sign-in screen as the only route.
 */
export async function clearSession(): Promise<void> {
  const clearing = Prefs.instance().then((store) => store.clear());
  clearing.catch((error) => console.error("Clearing the preferences failed:", error));
  if (navigator.currentRoute === "/Login") return;
  registry.maybeFind(ProfileController, "profile")?.clear();
  void navigator.replaceAll(createElement(Login));
}
