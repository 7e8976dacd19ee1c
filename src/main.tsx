import { createRoot } from "react-dom/client";
import { removeBootSplash } from "./app/boot_splash";
import { installCrashHooks } from "./app/crash_hooks";
import { DefaultFirebaseOptions } from "./app/firebase_options";
import { MyApp } from "./app/my_app";
import { registerRoutes } from "./app/routes";
import { wireSessionFlows } from "./app/session_flows";
import { setFrameworkErrorReporter } from "./core/error_boundary";
import { DEFAULT_TIMEOUT_MS, FetchHttpClient, MyHttpOverrides } from "./core/http";
import { setupIonic } from "./core/ionic";
import { navigator } from "./core/navigation";
import { NetworkChecker } from "./core/network_checker";
import { settings, TEST_BUILD } from "./core/settings";
import { Prefs } from "./core/shared_prefs/prefs";
import { backgroundHandler, onMessageOpenedApp } from "./features/notifications/ui";
import { choosePlatform } from "./platform";
import "./theme/app.css";

/** The HTTP time-out: a test build takes a shorter one that a browser test put on the page. */
function httpTimeoutMs(): number {
  if (!TEST_BUILD) return DEFAULT_TIMEOUT_MS;
  const asked = (window as { duvadazerTestSettings?: { httpTimeoutMs?: unknown } }).duvadazerTestSettings
    ?.httpTimeoutMs;
  return typeof asked === "number" && asked > 0 ? asked : DEFAULT_TIMEOUT_MS;
}

async function main() {
  // The screens that features open by name, and what follows an unauthorised answer: both before
  // anything can navigate or call the backend.
  registerRoutes();
  wireSessionFlows();
  // 1. The UI binding.
  setupIonic({ mode: "md" });
  const services = choosePlatform();
  // 2. and 3. The card-payment SDK and Firebase must be ready before any view shows.
  await services.payments.configure(settings.stripePublishableKey);
  await services.firebase.initializeApp(DefaultFirebaseOptions.currentPlatform);
  // 4. Portrait only.
  void services.orientation.lockPortrait().catch(() => undefined);
  // 5. Opening the store is not awaited; its first use comes after a network round trip.
  Prefs.chooseBackend(services.store);
  void Prefs.init().catch((error) => console.error("The preference store did not open:", error));
  // 6. The connectivity watch.
  NetworkChecker.init();
  // 7. and 8. Push messages in the background, and those that open the app.
  services.push.setBackgroundHandler(backgroundHandler);
  services.push.onMessageOpenedApp((message) => void onMessageOpenedApp(message));
  // 9. and 10. Crash reports for framework errors and uncaught errors.
  installCrashHooks(services.crash, setFrameworkErrorReporter);
  // 11. The process-wide HTTP client factory.
  const timeoutMs = httpTimeoutMs();
  MyHttpOverrides.install(() => new FetchHttpClient(timeoutMs));
  services.device.onBackButton(() => void navigator.back());
  // 12. The root view.
  createRoot(document.getElementById("root")!).render(<MyApp />);
}

main().catch((error) => {
  console.error("Start-up failed:", error);
  removeBootSplash();
  const root = document.getElementById("root");
  if (root) root.innerHTML = '<p class="dark-notice">Duvadazer could not start. Please close it and try again.</p>';
});
