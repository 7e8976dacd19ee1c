import type { ReactNode } from "react";
import { BackIcon } from "../icons";
import { IonContent, IonHeader, IonTitle, IonToolbar } from "../ionic";
import { navigator } from "../navigation";
import "./screen_page.css";
/** A screen with the app's dark-blue bar: a title, an optional back chevron and actions. */
export function ScreenPage(props: {
  title: string;
  showBack?: boolean;
  onBack?: () => void;
  actions?: ReactNode;
  children?: ReactNode;
  /** Content that stays below the scrolling area (a bottom button bar). */
  footer?: ReactNode;
  className?: string;
  /** Centres the title on the bar (the back chevron is balanced by a blank of its width). */
  centerTitle?: boolean;
}) {
  const balance = props.centerTitle && props.showBack && !props.actions;
  return (
    <div className={`ion-page screen-page ${props.className ?? ""}`}>
      <IonHeader className="app-bar">
        <IonToolbar>
          <div className="app-bar-row">
            {props.showBack && (
              <button
                type="button"
                className="icon-button app-bar-back"
                aria-label="Back"
                onClick={() => (props.onBack ? props.onBack() : void navigator.back())}
              >
                <BackIcon />
              </button>
            )}
            <IonTitle className={props.centerTitle ? "app-bar-title app-bar-title-centred" : "app-bar-title"}>
              {props.title}
            </IonTitle>
            <div className="app-bar-actions">
              {props.actions}
              {balance && <span className="icon-button" aria-hidden="true" />}
            </div>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent className="screen-content">{props.children}</IonContent>
      {props.footer}
    </div>
  );
}
