import { useEffect, useState } from "react";
import { ErrorBoundary } from "../core/error_boundary";
import { IonApp } from "../core/ionic";
import { CustomLoadingIndicator, loadingStatusNotifier } from "../core/loading";
import { NavigatorView, navigator } from "../core/navigation";
import { SnackBarHost, ToastHost } from "../core/overlay_hosts";
import { ScreenSizer } from "../core/screen_sizer";
import { settings } from "../core/settings";
import { Prefs } from "../core/shared_prefs/prefs";
import { platform } from "../platform";
import { LocalDeviceService } from "../platform/device";
import { LocalNotificationBanner } from "../platform/local_notification_banner";
import { LocalNotificationsStandIn } from "../platform/push";
import { AddressProviderScope } from "./address_provider";
import { SplashScreen } from "./splash_screen";
/** The root view: sizing, the address notifier and the screen stack, opened on the splash screen. */
export function MyApp() {
  const [closed, setClosed] = useState(false);
  const [storeReady, setStoreReady] = useState(false);
  useEffect(() => {
    document.title = settings.appTitle;
    // Nearly every request reads the session token: the first screen waits until the store is open
    // (a few milliseconds), and shows anyway if it cannot open, so its failures reach the customer.
    void Prefs.instance()
      .catch(() => undefined)
      .then(() => {
        setStoreReady(true);
        if (navigator.stack.length === 0) void navigator.push(<SplashScreen />);
      });
    const device = platform().device;
    // A browser tab cannot close itself: the stand-in shows that the app has been closed.
    if (device instanceof LocalDeviceService) device.onExit = () => setClosed(true);
  }, []);

  if (closed) return <p className="dark-notice">Duvadazer was closed. Reload the page to open it again.</p>;
  if (!storeReady) return null;

  const notifications = platform().localNotifications;
  return (
    <IonApp>
      <ScreenSizer>
        {() => (
          <AddressProviderScope>
            <CustomLoadingIndicator notifier={loadingStatusNotifier} child={<NavigatorView />} />
            <ErrorBoundary>
              <SnackBarHost />
              <ToastHost />
              {notifications instanceof LocalNotificationsStandIn && (
                <LocalNotificationBanner service={notifications} />
              )}
            </ErrorBoundary>
          </AddressProviderScope>
        )}
      </ScreenSizer>
    </IonApp>
  );
}
