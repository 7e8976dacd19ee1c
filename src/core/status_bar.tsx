import { type ReactNode, useEffect } from "react";

export enum StatusBarContentColor {
  Black = "Black",
}

/**
 * Gives its area the dark system-bar style: dark status-bar content for light backgrounds. In a
 * browser the bar follows the page's theme colour.
 */
export function StatusBarContentStyle(props: { child: ReactNode; color: StatusBarContentColor }) {
  useEffect(() => {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement("meta");
      meta.name = "theme-color";
      document.head.append(meta);
    }
    meta.content = props.color === StatusBarContentColor.Black ? "#ffffff" : "#000000";
  }, [props.color]);
  return <>{props.child}</>;
}
