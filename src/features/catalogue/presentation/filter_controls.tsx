import { defineCustomElement as defineCheckbox } from "@ionic/core/components/ion-checkbox.js";
import { defineCustomElement as defineRange } from "@ionic/core/components/ion-range.js";
import { createElement, type ReactNode, useEffect, useLayoutEffect, useRef } from "react";

/**
 * Ionic's range and check box used as custom elements straight from @ionic/core, so that they load
 * with the filter sheet instead of with the first screen (the React wrappers share one module).
 */
defineRange();
defineCheckbox();

export interface RangeValue {
  lower: number;
  upper: number;
}

function useEvent<T extends HTMLElement>(
  ref: React.RefObject<T | null>,
  name: string,
  handler: (e: CustomEvent) => void,
) {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const listener = (e: Event) => latest.current(e as CustomEvent);
    element.addEventListener(name, listener);
    return () => element.removeEventListener(name, listener);
  }, [ref, name]);
}

/** A two-knob range slider that snaps to its steps and reports the value when a knob is let go. */
export function RangeSlider(props: {
  label: string;
  min: number;
  max: number;
  step: number;
  value: RangeValue;
  disabled?: boolean;
  onChange: (value: RangeValue) => void;
}) {
  const ref = useRef<HTMLIonRangeElement>(null);
  const { min, max, step, disabled } = props;
  const { lower, upper } = props.value;
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    Object.assign(element, { dualKnobs: true, snaps: true, ticks: true, min, max, step, disabled: disabled ?? false });
    element.value = { lower, upper };
  }, [min, max, step, disabled, lower, upper]);
  // The numbers under the slider follow the thumbs while they move, not only when let go.
  useEvent(ref, "ionInput", (e) => props.onChange(e.detail.value as RangeValue));
  return createElement("ion-range", { ref, "aria-label": props.label });
}

/** A check box with its label after it. */
export function CheckBox(props: {
  checked: boolean;
  className?: string;
  onChange: (checked: boolean) => void;
  children: ReactNode;
}) {
  const ref = useRef<HTMLIonCheckboxElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    element.checked = props.checked;
    element.labelPlacement = "end";
    element.justify = "start";
  }, [props.checked]);
  useEvent(ref, "ionChange", (e) => props.onChange(Boolean(e.detail.checked)));
  return createElement("ion-checkbox", { ref, class: props.className }, props.children);
}
