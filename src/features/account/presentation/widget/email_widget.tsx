/*
 * Renders the e-mail entry row and checks the address before the password screen opens. The text
 * lives in the controller's authEmailController and not in the component: typing writes there, and
 * both the input and the check read it back.
 */
import { observer } from "mobx-react-lite";
import { createElement } from "react";
import { hideKeyboard } from "../../../../core/extensions";
import { navigator } from "../../../../core/navigation";
import { showToast } from "../../../../core/toast";
import loginButtonIcon from "../../../../theme/icons/loginbtn.svg";
import { AuthMode, LoginType, registerController } from "../../data/register_controller";
import { isEmailSyntaxValid } from "../../model/validators";
import { EnterPasswordScreen } from "../next_steps";
import "./auth_page.css";

/** The sign-in screen's e-mail row: the address and the arrow that goes on to the password. */
export const EmailWidget = observer(function EmailWidget() {
  const controller = registerController();
  const field = controller.authEmailController;

  // Reads the text at the tap. An empty or invalid address ends in a toast with no navigation, and
  // the empty check comes first so that a blank field gets its own message.
  const next = () => {
    const text = field.text;
    if (text === "") {
      showToast("This field is required");
    } else if (!isEmailSyntaxValid(text)) {
      showToast("Email is not valid");
    } else {
      // Only a text that passed both checks gets here, so a refused address leaves the keyboard up
      // for correcting it.
      hideKeyboard();
      void navigator.push(
        createElement(EnterPasswordScreen, { loginType: LoginType.mobile, authMode: AuthMode.login }),
      );
    }
  };

  return (
    <div className="entry-row">
      <input
        name="email"
        type="text"
        inputMode="email"
        autoComplete="email"
        autoCapitalize="off"
        placeholder="Enter Email"
        aria-label="Enter Email"
        value={field.text}
        onChange={(e) => field.setText(e.target.value)}
      />
      <button type="button" className="entry-go" aria-label="Continue" onClick={next}>
        <img src={loginButtonIcon} alt="" width={40} height={40} />
      </button>
    </div>
  );
});
