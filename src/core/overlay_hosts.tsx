import { observer } from "mobx-react-lite";
import { AppFontSizes } from "./sizes";
import { snackBar } from "./snack_bar";
import { toastState } from "./toast";
import "./overlay_hosts.css";
/** The toast at the bottom of the screen, above the tab bar. */
export const ToastHost = observer(function ToastHost() {
  const toast = toastState.current;
  if (!toast) return null;
  return (
    <div
      key={toast.id}
      className={snackBar.isOpen ? "toast toast-above-snack-bar" : "toast"}
      role="status"
      aria-live="polite"
    >
      {toast.text}
    </div>
  );
});

/** The snack bar that is showing, floating at the bottom. */
export const SnackBarHost = observer(function SnackBarHost() {
  const bar = snackBar.current;
  if (!bar) return null;
  return (
    <div
      key={bar.id}
      className={`snack-bar snack-bar-${bar.position ?? "bottom"}`}
      role="alert"
      style={{ backgroundColor: bar.backgroundColor }}
    >
      {bar.icon}
      <span className="snack-bar-text" style={{ fontSize: AppFontSizes.fs15 }}>
        {bar.message}
      </span>
    </div>
  );
});
