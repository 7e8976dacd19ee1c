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

defineApp();
defineContent();
defineHeader();
defineToolbar();
defineTitle();

interface IonProps<E extends HTMLElement> {
  className?: string;
  children?: ReactNode;
  ref?: Ref<E>;
}

export function IonApp(props: IonProps<HTMLIonAppElement>) {
  return createElement("ion-app", props);
}

export function IonContent(props: IonProps<HTMLIonContentElement> & { scrollEvents?: boolean }) {
  return createElement("ion-content", props);
}

export function IonHeader(props: IonProps<HTMLIonHeaderElement>) {
  return createElement("ion-header", props);
}

export function IonToolbar(props: IonProps<HTMLIonToolbarElement>) {
  return createElement("ion-toolbar", props);
}

export function IonTitle(props: IonProps<HTMLIonTitleElement>) {
  return createElement("ion-title", props);
}
