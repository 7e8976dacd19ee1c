/*
 * Frames a screen with a title bar, a content area and an optional footer, and decides what the
 * back button does.
 */
import type { ReactNode } from "react";
import { BackIcon } from "../../../core/icons";
import { IonContent } from "../../../core/ionic";
import { navigator } from "../../../core/navigation";
import "./orders_page.css";

/** The order screens' page: a white bar of 60 points with a back chevron and a centred title. */
export function OrdersPage(props: {
  title: string;
  children?: ReactNode;
  /**
   * Placed after the content area and not inside it, so it does not scroll away with the children.
   */
  footer?: ReactNode;
  className?: string;
  /**
   * Replaces the normal step back entirely, so a screen that passes it must close itself; the
   * rating form uses it to pause its video first.
   */
  onBack?: () => void;
}) {
  return (
    <div className={`ion-page orders-page ${props.className ?? ""}`}>
      <header className="orders-bar">
        <button
          type="button"
          className="icon-button orders-bar-back"
          aria-label="Back"
          onClick={() => (props.onBack ? props.onBack() : void navigator.back())}
        >
          <BackIcon />
        </button>
        <h1 className="orders-bar-title">{props.title}</h1>
        <span className="orders-bar-end" />
      </header>
      <IonContent className="orders-content">{props.children}</IonContent>
      {props.footer}
    </div>
  );
}
