/*
 * Presents the country list as a sheet pushed over the current screen as an overlay route. The
 * sheet closes by removing its own route, either after a country is picked or when the handle is
 * dragged down far enough. During a drag the position is written straight to the element's style,
 * so moving the finger does not re-render the list.
 */
import { createElement, useRef } from "react";
import { navigator, useRoute } from "../core/navigation";
import type { Country } from "./country";
import { CountryListView } from "./country_list_view";
import { useKeyboardInset } from "./utils";
import "./country_list_bottom_sheet.css";

/**
 * The distance must be exceeded: pressed at 300, a release at 380 springs back and one at 381
 * closes.
 */
const DRAG_CLOSE_PX = 80;

function CountryListBottomSheet(props: {
  allowedCodes: readonly string[];
  onCountrySelected: (country: Country) => void;
}) {
  const route = useRoute();
  const keyboard = useKeyboardInset();
  const sheet = useRef<HTMLDivElement>(null);
  const dragStart = useRef<number | null>(null);

  // Removes this sheet by its own key, not whatever route is on top; without a route it does
  // nothing.
  const close = () => route && navigator.remove(route.key);

  // Dragging the handle down far enough closes the sheet, as a tap outside does.
  const handleProps: React.HTMLAttributes<HTMLDivElement> = {
    onPointerDown: (e) => {
      dragStart.current = e.clientY;
      // Capture keeps move and up events coming to the handle after the pointer has left it.
      e.currentTarget.setPointerCapture?.(e.pointerId);
    },
    onPointerMove: (e) => {
      if (dragStart.current === null || !sheet.current) return;
      // Upward movement counts as zero, so the sheet never rises above its resting place.
      const dy = Math.max(0, e.clientY - dragStart.current);
      sheet.current.style.transform = dy ? `translateY(${dy}px)` : "";
    },
    onPointerUp: (e) => {
      const start = dragStart.current;
      // Cleared before the decision, so later moves without a press are ignored.
      dragStart.current = null;
      if (sheet.current) sheet.current.style.transform = "";
      if (start !== null && e.clientY - start > DRAG_CLOSE_PX) close();
    },
  };

  return (
    <div
      ref={sheet}
      className="overlay-sheet country-sheet"
      role="dialog"
      aria-modal="true"
      aria-label="Choose a country"
      style={{ paddingBottom: keyboard }}
    >
      <CountryListView
        allowedCodes={props.allowedCodes}
        handleProps={handleProps}
        onCountrySelected={(country) => {
          // The caller receives the country before the sheet's route is removed.
          props.onCountrySelected(country);
          close();
        }}
      />
    </div>
  );
}

/**
 * Opens the country sheet over the current screen, offering the countries of `allowedCodes`;
 * a tap on a row calls `onCountrySelected` and closes it. Returns at once.
 */
export function showCountryListBottomSheet(
  allowedCodes: readonly string[],
  onCountrySelected: (country: Country) => void,
): void {
  void navigator.push(createElement(CountryListBottomSheet, { allowedCodes, onCountrySelected }), {
    overlay: true,
    dismissible: true,
    name: "/CountryListBottomSheet",
  });
}
