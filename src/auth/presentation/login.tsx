/*
 * Draws a small sign-in form over the process's one sign-in controller. The text lives in the
 * controller's fields, not in the component, and the switch button only decides whether the first
 * input shows the e-mail or the mobile field. Submitting hands over to userLogin, which reads the
 * same fields.
 */
import { observer } from "mobx-react-lite";
import { screen } from "../../core/navigation";
import { ScreenPage } from "../../core/widget/screen_page";
import { LoginType, registerController } from "../data/register_controller";

// TODO: the full sign-in screen (mobile number with country picker, GDPR tick, Google) comes with the account screens.
export const Login = screen(
  "Login",
  observer(function Login() {
    // Runs on each render; the registry gives back the held instance, so typed text is not lost.
    const controller = registerController();
    // Each mode has its own field, so switching back and forth keeps both texts.
    const field = controller.isEmailLogin ? controller.authEmailController : controller.authMobileController;
    return (
      <ScreenPage title="Login">
        <form
          className="form-column"
          onSubmit={(e) => {
            // Stops the browser from submitting the form itself, which would reload the page.
            e.preventDefault();
            // No location is sent from here, and userLogin shows its own errors, so the promise
            // can be left alone.
            void controller.userLogin(null, LoginType.mobile);
          }}
        >
          <button
            type="button"
            className="text-button"
            onClick={() => controller.setEmailLogin(!controller.isEmailLogin)}
          >
            {controller.isEmailLogin ? "Use mobile number" : "Use e-mail address"}
          </button>
          <label className="field">
            <span>{controller.isEmailLogin ? "Email" : "Mobile Number"}</span>
            <input
              name={controller.isEmailLogin ? "email" : "mobile"}
              inputMode={controller.isEmailLogin ? "email" : "numeric"}
              value={field.text}
              onChange={(e) => field.setText(e.target.value)}
            />
          </label>
          <label className="field">
            <span>Password</span>
            <input
              name="password"
              type="password"
              value={controller.authPasswordController.text}
              onChange={(e) => controller.authPasswordController.setText(e.target.value)}
            />
          </label>
          <button type="submit" className="primary-button">
            Login
          </button>
        </form>
      </ScreenPage>
    );
  }),
);
