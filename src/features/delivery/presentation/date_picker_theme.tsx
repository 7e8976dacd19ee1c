import type { ReactNode } from "react";
import "./date_picker_theme.css";

/** Every time picker of the app is shown inside this theme: dark blue on white, rounded boxes. */
export function getDatePickerTheme(child: ReactNode): ReactNode {
  return <div className="date-picker-theme">{child}</div>;
}
