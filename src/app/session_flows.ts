import { navigator } from "../core/navigation";
import { registry } from "../core/registry";
import { clearSession, onSessionCleared, onUnauthorised } from "../core/session";
import { ProfileController } from "../features/profile";

let wired = false;

/**
 * What follows the session's moments: an unauthorised answer clears the session; a cleared
 * session empties the address book and leaves the sign-in screen as the only route, unless the
 * sign-in screen is showing already.
 *
 * During start-up the splash screen stays until its last step opens the shell, whose own
 * unauthorised answer then opens the sign-in screen. A sign-in screen opened in between would be
 * replaced by the shell a moment later, and whatever the customer had typed into it lost.
 */
export function wireSessionFlows(): void {
  if (wired) return;
  wired = true;
  onUnauthorised(() => void clearSession());
  onSessionCleared(() => {
    if (navigator.currentRoute === "/Login") return;
    registry.maybeFind(ProfileController, "profile")?.clear();
    if (navigator.currentRoute === "/SplashScreen") return;
    void navigator.replaceAllNamed("/Login");
  });
}
