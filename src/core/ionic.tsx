import type { IonicConfig } from "@ionic/core/components";
import { initialize } from "@ionic/core/components";
import { defineCustomElement as defineApp } from "@ionic/core/components/ion-app.js";
import { defineCustomElement as defineContent } from "@ionic/core/components/ion-content.js";
import { defineCustomElement as defineHeader } from "@ionic/core/components/ion-header.js";
import { defineCustomElement as defineTitle } from "@ionic/core/components/ion-title.js";
import { defineCustomElement as defineToolbar } from "@ionic/core/components/ion-toolbar.js";
import { createElement, type ReactNode, type Ref } from "react";

// The few Ionic components the app shows, used as custom elements straight from @ionic/core. The
// wrappers of @ionic/react sit in one module that keeps every Ionic component it wraps (tabs,
// router outlets, back buttons, icons…) in the first screen's bundle, though the app uses none.

/** Ionic's global set-up: the mode, and the class that shows its elements without hydration. */
export function setupIonic(config: IonicConfig): void {
  document.documentElement.classList.add("ion-ce");
  initialize(config);
}

interface IonProps<E extends HTMLElement> {
  className?: string;
  slot?: string;
  children?: ReactNode;
  ref?: Ref<E>;
}

/** A React component for one Ionic element; the element is defined when the component is first drawn. */
function ionElement<E extends HTMLElement, P extends object = object>(tag: string, define: () => void) {
  let defined = false;
  return function IonElement(props: IonProps<E> & P) {
    if (!defined) {
      define();
      defined = true;
    }
    return createElement(tag, props);
  };
}

export const IonApp = ionElement<HTMLIonAppElement>("ion-app", defineApp);
export const IonContent = ionElement<HTMLIonContentElement, { scrollEvents?: boolean }>("ion-content", defineContent);
export const IonHeader = ionElement<HTMLIonHeaderElement>("ion-header", defineHeader);
export const IonToolbar = ionElement<HTMLIonToolbarElement>("ion-toolbar", defineToolbar);
export const IonTitle = ionElement<HTMLIonTitleElement>("ion-title", defineTitle);
