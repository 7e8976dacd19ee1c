import type { ReactNode } from "react";
import { BackIcon } from "../../../core/icons";
import { IonContent } from "../../../core/ionic";
import { navigator } from "../../../core/navigation";
import "../../../theme/packages.css";

const COLOURS = ["red", "orange", "yellow", "green", "blue", "indigo", "purple"];

/** The pages' own loading indicator: seven bars fading in turn, one per colour of the rainbow. */
export function LineSpinFadeLoader(props: { label: string }) {
  return (
    <div className="package-loader-host">
      <div className="line-spin-loader" role="progressbar" aria-label={props.label}>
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

/**
 * A package page: a white bar whose whole title row (a back chevron, a gap, the title) closes the
 * page, over a content that scrolls as a whole.
 */
export function PackagePage(props: { title: string; children: ReactNode }) {
  return (
    <div className="ion-page package-page">
      {/* A tap anywhere on the title row closes the page; the chevron is its button. */}
      <header className="package-bar" onClick={() => void navigator.back()}>
        <button type="button" className="icon-button package-bar-back" aria-label="Back">
          <BackIcon />
        </button>
        <span className="package-bar-gap" aria-hidden="true" />
        <h1 className="package-bar-title">{props.title}</h1>
      </header>
      <IonContent className="package-content">{props.children}</IonContent>
    </div>
  );
}
