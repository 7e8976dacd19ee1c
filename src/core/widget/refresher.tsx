import { defineCustomElement as defineRefresher } from "@ionic/core/components/ion-refresher.js";
import { defineCustomElement as defineRefresherContent } from "@ionic/core/components/ion-refresher-content.js";
import { createElement, type ReactNode, useEffect, useRef } from "react";

// Ionic's pull-to-refresh, registered here rather than through @ionic/react: its code then comes
// with the screens that show it, not with the first screen (the wrappers of @ionic/react all sit in
// one module of the first screen's bundle).
defineRefresher();
defineRefresherContent();

/** `ion-refresher`: pulled down, it fires `ionRefresh`; call `event.detail.complete()` when done. */
export function IonRefresher(props: {
  slot?: string;
  onIonRefresh: (event: CustomEvent<{ complete: () => void }>) => void;
  children?: ReactNode;
}) {
  const ref = useRef<HTMLElement>(null);
  const onRefresh = useRef(props.onIonRefresh);
  onRefresh.current = props.onIonRefresh;
  useEffect(() => {
    const element = ref.current;
    const listener = (event: Event) => onRefresh.current(event as CustomEvent<{ complete: () => void }>);
    element?.addEventListener("ionRefresh", listener);
    return () => element?.removeEventListener("ionRefresh", listener);
  }, []);
  return createElement("ion-refresher", { ref, slot: props.slot }, props.children);
}

/** `ion-refresher-content`: the spinner shown while pulling and refreshing. */
export function IonRefresherContent() {
  return createElement("ion-refresher-content");
}
