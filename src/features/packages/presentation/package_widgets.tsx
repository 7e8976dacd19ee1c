import type { ReactNode } from "react";
import { BackIcon } from "../../../core/icons";
import { IonContent } from "../../../core/ionic";
import { navigator } from "../../../core/navigation";
import "./package_widgets.css";

/**
 * A package page: a white bar whose whole title row (a back chevron and the title, centred as on the
 * other screens) closes the page, over a content that scrolls as a whole.
 */
export function PackagePage(props: { title: string; children: ReactNode }) {
  return (
    <div className="ion-page package-page">
      {/* A tap anywhere on the title row closes the page; the chevron is its button. */}
      <header className="package-bar" onClick={() => void navigator.back()}>
        <button type="button" className="icon-button package-bar-back" aria-label="Back">
          <BackIcon />
        </button>
        <h1 className="package-bar-title">{props.title}</h1>
      </header>
      <IonContent className="package-content">{props.children}</IonContent>
    </div>
  );
}
