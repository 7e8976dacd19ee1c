/*
 * Collects the old password, the new one and its repetition, and asks the controller to change the
 * password once the local checks pass. The texts live in the controller and only the visibility
 * flags live in the screen. A successful change closes the screen; a refused one leaves it open
 * with the entries in place.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { navigator, screen } from "../../../core/navigation";
import { showToast } from "../../../core/toast";
import { registerController } from "../data/register_controller";
import { AuthPage } from "./widget/auth_page";
import { PasswordField } from "./widget/password_field";
import "./widget/auth_page.css";

/** Replaces the password of the signed-in customer: the current one, the new one and its repetition. */
export const ChangePasswordScreen = screen(
  "ChangePasswordScreen",
  observer(function ChangePasswordScreen() {
    const controller = registerController();
    // Every password starts hidden; the eye buttons show them.
    const [obscureOldPassword, setObscureOldPassword] = useState(true);
    // Named the other way round from its two neighbours: false means hidden here, true means
    // hidden there. That is why it is passed to the field as it is, while the others are negated.
    const [showNewPassword, setShowNewPassword] = useState(false);
    const [obscureConfirmPassword, setObscureConfirmPassword] = useState(true);

    // The controller outlives the screen, so without this passwords from an earlier visit would
    // show up again.
    useEffect(() => {
      controller.oldPasswordController.clear();
      controller.newPasswordController.clear();
      controller.confirmNewPasswordController.clear();
    }, [controller]);

    const update = async () => {
      const fields = [
        controller.oldPasswordController.text,
        controller.newPasswordController.text,
        controller.confirmNewPasswordController.text,
      ];
      // Only a text of length zero counts as missing; a password of blanks passes this check. It
      // comes first so that two empty new passwords are not accepted as a match.
      if (fields.some((text) => text === "")) {
        showToast("This field is required");
        return;
      }
      // Index 1 is the new password and index 2 its repetition, compared exactly, including case
      // and blanks.
      if (fields[1] !== fields[2]) {
        showToast("Password does not match");
        return;
      }
      if (await controller.changePasswordApiCall()) void navigator.back();
    };

    return (
      <AuthPage background="assets/images/loginbg.webp" showBack>
        <h1 className="auth-title">Change Password</h1>
        <PasswordField
          name="old_password"
          controller={controller.oldPasswordController}
          hint="Enter your old password"
          visible={!obscureOldPassword}
          onToggle={() => setObscureOldPassword(!obscureOldPassword)}
        />
        <PasswordField
          name="new_password"
          controller={controller.newPasswordController}
          hint="Enter your new password"
          visible={showNewPassword}
          onToggle={() => setShowNewPassword(!showNewPassword)}
        />
        <PasswordField
          name="confirm_new_password"
          controller={controller.confirmNewPasswordController}
          hint="Confirm your new password"
          visible={!obscureConfirmPassword}
          onToggle={() => setObscureConfirmPassword(!obscureConfirmPassword)}
        />
        <button type="button" className="primary-button auth-main-button" onClick={() => void update()}>
          Update Password
        </button>
      </AuthPage>
    );
  }),
);
