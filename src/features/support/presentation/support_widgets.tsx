import type { ReactNode } from "react";
import { BackIcon } from "../../../core/icons";
import { IonContent } from "../../../core/ionic";
import { navigator } from "../../../core/navigation";
import "./support_widgets.css";

/** A support page: a white bar with the centred title and a back chevron, over a scrolling content. */
export function SupportPage(props: { title: string; children: ReactNode }) {
  return (
    <div className="ion-page support-page">
      <header className="support-bar">
        <button
          type="button"
          className="icon-button support-back"
          aria-label="Back"
          onClick={() => void navigator.back()}
        >
          <BackIcon />
        </button>
        <h1 className="support-bar-title">{props.title}</h1>
      </header>
      <IonContent className="support-content">{props.children}</IonContent>
    </div>
  );
}
