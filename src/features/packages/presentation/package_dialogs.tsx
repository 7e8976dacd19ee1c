import { createElement } from "react";
import { CloseIcon } from "../../../core/icons";
import { navigator, useBackGuard, useRoute } from "../../../core/navigation";
import { settings } from "../../../core/settings";
import { AppDimensions } from "../../../core/sizes";
import { LottieAnimation } from "../../../core/widget/lottie_animation";
import "./package_dialogs.css";

export const CLOSE_AFTER_MS = 10_000;

function ThankYouDialog(props: { packageName: string; subscriptionId: string; cancelTimer: () => void }) {
  const route = useRoute();
  // A tap beside it leaves it open; the back action closes it like the close cross.
  useBackGuard(() => true);
  const close = () => route && navigator.remove(route.key);
  return (
    <div
      className="package-dialog package-thank-you"
      role="dialog"
      aria-modal="true"
      aria-label="Thank You"
      style={{ width: AppDimensions.d50w, minHeight: AppDimensions.d50h }}
    >
      <button type="button" className="icon-button package-dialog-close" aria-label="Close" onClick={close}>
        <CloseIcon size={20} />
      </button>
      <LottieAnimation url={settings.successAnimationUrl} width={80} height={80} />
      <h2 className="package-dialog-title">Thank You</h2>
      <p className="package-dialog-text">
        {`You have successfully\n subscribed to the \n${props.packageName} package.\n Your Subscripition ID: ${props.subscriptionId} `}
      </p>
      <button
        type="button"
        className="package-dialog-done"
        style={{ width: AppDimensions.d40w, minHeight: AppDimensions.d5h }}
        onClick={() => {
          props.cancelTimer();
          close();
        }}
      >
        Done
      </button>
    </div>
  );
}

/**
 * The thank-you dialog of a new subscription. It closes itself after 10 seconds; its "Done" stops
 * that timer, its close cross does not, so that the timer then closes the purchase page too.
 */
export function showThankYouDialog(packageName: string, subscriptionId: string, purchaseRouteKey: string): void {
  let dialogKey: string | null = null;
  const timer = setTimeout(() => {
    // The page on top: the dialog while it is open, else the purchase page while it is on top.
    const top = navigator.top;
    if (!top) return;
    if (top.key === dialogKey || top.key === purchaseRouteKey) navigator.remove(top.key);
  }, CLOSE_AFTER_MS);
  void navigator.push(
    createElement(ThankYouDialog, { packageName, subscriptionId, cancelTimer: () => clearTimeout(timer) }),
    { overlay: true, dismissible: false, name: "/PackageThankYouDialog" },
  );
  dialogKey = navigator.top?.key ?? null;
}

function OutcomeDialog(props: { text: string }) {
  const route = useRoute();
  return (
    <div className="package-dialog package-outcome" role="alertdialog" aria-modal="true" aria-label={props.text}>
      <LottieAnimation url={settings.failureAnimationUrl} width={150} height={150} />
      <p className="package-dialog-text">{props.text}</p>
      <button type="button" className="text-button" onClick={() => route && navigator.remove(route.key)}>
        Done
      </button>
    </div>
  );
}

/** The payment's failure with the failure animation; "Done" closes only the dialog. */
export function showOutcomeDialog(text: string): Promise<unknown> {
  return navigator.push(createElement(OutcomeDialog, { text }), {
    overlay: true,
    dismissible: true,
    name: "/PackageOutcomeDialog",
  });
}
