import { type ReactNode, useEffect } from "react";
import { platform } from "../platform";
import { log } from "./log";

export enum StatusBarContentColor {
  Black = "Black",
}

/**
 * Gives its area the dark system-bar style: dark status-bar content for light backgrounds, and a
 * black navigation bar with light content (on the device through the system-bar plugins; in a
 * browser the page's theme colour).
 */
export function StatusBarContentStyle(props: { child: ReactNode; color: StatusBarContentColor }) {
  useEffect(() => {
    if (props.color !== StatusBarContentColor.Black) return;
    platform()
      .systemBars.applyDarkContentStyle()
      .catch((error) => log("The system bars kept their style: ", error instanceof Error ? error.message : error));
  }, [props.color]);
  return <>{props.child}</>;
}
