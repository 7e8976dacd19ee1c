// The account screens that other parts of the app open by name; they load together.
export { ChangePasswordScreen } from "./change_password_screen";
export { Login } from "./login";
