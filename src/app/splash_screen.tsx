/*
 * Runs the start of the app behind a logo: it registers the two process-wide controllers, starts
 * the notification services, loads the country names and the customer's start address, and then
 * replaces the whole stack with the shell. The steps run one after another from a single effect,
 * while the shell's code loads beside them. A failure of the permission request, of the message
 * services or of the country list is logged and does not hold the start back.
 */
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { z } from "zod/mini";
import { apiCall, errorText, jsonHeaders, readEnvelope } from "../core/api_call";
import { log } from "../core/log";
import { navigator, preloadScreen, screen } from "../core/navigation";
import { registry } from "../core/registry";
import { settings } from "../core/settings";
import { AppDimensions, AppFontSizes } from "../core/sizes";
import { showToast } from "../core/toast";
import { useController } from "../core/use_controller";
import { RegisterController } from "../features/account/data/register_controller";
import { LocalNotificationService, PushNotification } from "../features/notifications";
import { ProfileController } from "../features/profile";
import { removeBootSplash } from "./boot_splash";

/** The countries' short names, which filter the country picker. */
const countryShortNames = z.array(z.object({ short_name: z.string() }));

/** Shows the logo while the process-wide controllers and services start, then opens the shell. */
export const SplashScreen = screen("SplashScreen", function SplashScreen() {
  // The sign-in's and the account's controllers live as long as the process.
  const controller = useController(RegisterController, () => new RegisterController(), { permanent: true });
  // The initialiser function makes one service for the life of the screen; a new object on each
  // render would change the effect's dependencies and run the whole start again.
  const [notifications] = useState(() => new LocalNotificationService());
  const mounted = useRef(true);

  // Before the first paint: the page's own copy of this screen gives way without a blank frame.
  useLayoutEffect(removeBootSplash, []);

  useEffect(() => {
    // Set again here and not only by useRef, because the cleanup sets it to false and React may
    // run an effect a second time on the same component, as its strict mode does in development.
    mounted.current = true;

    async function getAllCountryData() {
      try {
        const response = await apiCall(`${settings.backendBaseUrl}/common.php?method=CountryListAll`, jsonHeaders());
        const envelope = readEnvelope(response);
        // A 401 gives null here and the filter stays as it was; other error statuses throw and end
        // in the toast below.
        if (!envelope) return;
        const shortNames = countryShortNames.parse(envelope.data).map((country) => country.short_name);
        // The answer can come after the screen has gone, and then it is dropped.
        if (mounted.current) controller.setCountryFilter(shortNames);
      } catch (error) {
        log(errorText(error));
        showToast(`Error: ${errorText(error)}`);
      }
    }

    async function initialLoad() {
      // The shell's code loads while the steps below wait for the network.
      const shellCode = Promise.all([preloadScreen("/HomeView"), preloadScreen("/Home")]);
      // Awaited, so the token and the listeners below start only after the customer has answered
      // or the request has failed.
      await notifications.requestNotificationPermission().catch((error) => log(errorText(error)));
      void PushNotification.instance.getFCMToken();
      notifications.firebaseInit();
      void notifications.foregroundMessage().catch((error) => log(errorText(error)));
      void notifications.initLocalNotification().catch((error) => log(errorText(error)));
      // Catches its own errors, so a failed country list costs a toast and the start goes on.
      await getAllCountryData();
      // Registered before its address load, under the tag that other code must give to find it.
      const profile = registry.put(new ProfileController(), { tag: "profile", permanent: true });
      await profile.startupAddressLoad();
      await shellCode;
      void navigator.replaceAllNamed("/HomeView", { reloadHomeData: false });
    }

    void initialLoad();
    return () => {
      mounted.current = false;
    };
  }, [controller, notifications]);

  return (
    <div className="splash" style={{ backgroundImage: "url(assets/images/splashbg.webp)" }}>
      <img
        src="assets/images/newlogo.webp"
        alt="Duvadazer"
        className="splash-logo"
        height={Math.round(AppDimensions.d6h)}
        width={Math.round(AppDimensions.d6h * 3.2)}
      />
      <p className="splash-tagline" style={{ fontSize: AppFontSizes.fs17 }}>
        Elevate Your Moments...
      </p>
    </div>
  );
});
