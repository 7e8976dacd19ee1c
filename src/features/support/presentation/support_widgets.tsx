import type { ReactNode } from "react";
import { BackIcon } from "../../../core/icons";
import { IonContent } from "../../../core/ionic";
import { navigator } from "../../../core/navigation";
import "../../../theme/support.css";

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

const COLOURS = ["red", "orange", "yellow", "green", "blue", "indigo", "purple"];

/** Seven bars fading in turn, one per colour of the rainbow. */
export function LineSpinFadeLoader(props: { label: string }) {
  return (
    <div className="support-loader-host">
      <div className="support-line-spin" role="progressbar" aria-label={props.label}>
        {COLOURS.map((colour, i) => (
          <span
            key={colour}
            style={{
              background: colour,
              transform: `rotate(${(360 / COLOURS.length) * i}deg) translateY(-24px)`,
              animationDelay: `${(i * 0.9) / COLOURS.length}s`,
            }}
          />
        ))}
      </div>
    </div>
  );
}
