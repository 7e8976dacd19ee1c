/*
 * Collects an SMS code in an overlay sheet and runs the caller's onVerified once the code is
 * accepted. The opening function clears the controller's otpController and pushes the sheet, which
 * then reads and writes the code there. The sixth digit starts the check without a submit button,
 * and a wrong code leaves the sheet open for another try.
 */
import { observer } from "mobx-react-lite";
import { createElement, useEffect, useRef } from "react";
import { hideKeyboard } from "../../../../core/extensions";
import { loadingStatusNotifier } from "../../../../core/loading";
import { navigator, useRoute } from "../../../../core/navigation";
import { showToast } from "../../../../core/toast";
import { useKeyboardInset } from "../../../../lumo_country_picker/utils";
import { registerController } from "../../data/register_controller";
import "./verify_otp_widget.css";

const CODE_LENGTH = 6;

/** Opens the SMS-code sheet over the current screen; completes when it closes. */
export async function showMobileOtpBottomSheet(onVerified: () => void | Promise<void>): Promise<void> {
  // The sheet renders whatever otpController holds, so a code left from an earlier opening would
  // otherwise fill the cells.
  registerController().otpController.clear();
  await navigator.push(createElement(VerifyOTPWidget, { onVerified }), {
    overlay: true,
    dismissible: true,
    name: "/VerifyOTPWidget",
  });
}

/** The SMS-code sheet: six digits, checked as soon as the sixth is in. */
export const VerifyOTPWidget = observer(function VerifyOTPWidget(props: { onVerified: () => void | Promise<void> }) {
  const controller = registerController();
  const route = useRoute();
  const focusNode = useRef<HTMLInputElement>(null);
  const keyboard = useKeyboardInset();
  const code = controller.otpController.text;

  // The empty dependency list focuses the input once after mounting, not again at each digit.
  useEffect(() => {
    focusNode.current?.focus();
  }, []);

  const onCompleted = async (entered: string) => {
    loadingStatusNotifier.show();
    try {
      controller.otpController.setText(entered);
      if (await controller.verifyOtp()) {
        // The sheet is removed by its own key and before onVerified runs, so a screen opened by
        // the callback does not end up stacked on it.
        if (route) navigator.remove(route.key);
        hideKeyboard();
        // Hidden before the callback, which may take long or show something itself; the finally
        // block covers a wrong code and a throw.
        loadingStatusNotifier.hide();
        await props.onVerified();
      } else {
        showToast("Wrong OTP");
      }
    } finally {
      loadingStatusNotifier.hide();
    }
  };

  // Tells what is lacking: no digits gives the first message, "123" the second, and a full code
  // none.
  const onRowTap = () => {
    if (code === "") showToast("This field is required");
    else if (code.length !== CODE_LENGTH) showToast("6 Digit Mobile Pin Required");
  };

  return (
    <div
      className="overlay-sheet otp-sheet"
      role="dialog"
      aria-modal="true"
      aria-label="Let’s Verify Yourself"
      style={{ paddingBottom: 16 + keyboard }}
    >
      <div className="account-sheet-handle-area">
        <div className="account-sheet-handle" />
      </div>
      <h2 className="otp-title">Let’s Verify Yourself</h2>
      <p className="otp-text">Please enter the 6 digit code we sent on your number as SMS.</p>
      <label className="otp-cells">
        <input
          ref={focusNode}
          className="otp-input"
          name="otp"
          type="text"
          inputMode="numeric"
          autoComplete="one-time-code"
          maxLength={CODE_LENGTH}
          aria-label="SMS code"
          value={code}
          onChange={(e) => {
            // Non-digits are dropped before counting, so "12345a" is stored as "12345" and starts
            // no check.
            const digits = e.target.value.replace(/\D/g, "").slice(0, CODE_LENGTH);
            controller.otpController.setText(digits);
            if (digits.length === CODE_LENGTH) void onCompleted(digits);
          }}
        />
        {Array.from({ length: CODE_LENGTH }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the cells are positions
          <span key={i} className={i === code.length ? "otp-cell active" : "otp-cell"} aria-hidden="true">
            {code[i] ?? ""}
          </span>
        ))}
      </label>
      <div className="otp-resend-row" onClick={onRowTap}>
        <button
          type="button"
          className="text-button"
          onClick={(e) => {
            // Without this the click would bubble to the row, and an incomplete code would also
            // raise the toast of onRowTap.
            e.stopPropagation();
            void controller.sendVerificationOtp({ resend: true });
          }}
        >
          Resend Code
        </button>
      </div>
    </div>
  );
});
