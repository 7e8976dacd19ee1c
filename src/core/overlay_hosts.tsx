import { observer } from "mobx-react-lite";
import { useLayoutEffect, useRef } from "react";
import { AppFontSizes } from "./sizes";
import { snackBar } from "./snack_bar";
import { toastState } from "./toast";
import "./overlay_hosts.css";

interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

const GAP = 12;

/** An element's box as laid out, before transforms: a sheet still sliding in stands where it stops. */
function laidOut(el: HTMLElement): Box {
  let top = 0;
  let left = 0;
  for (let e: HTMLElement | null = el; e; e = e.offsetParent as HTMLElement | null) {
    top += e.offsetTop;
    left += e.offsetLeft;
  }
  return { top, left, bottom: top + el.offsetHeight, right: left + el.offsetWidth };
}

function scrollsWithin(el: HTMLElement, route: HTMLElement): boolean {
  for (let e = el.parentElement; e && e !== route; e = e.parentElement) {
    if (e.tagName === "ION-CONTENT") return true;
    const { overflowY } = getComputedStyle(e);
    if (overflowY === "auto" || overflowY === "scroll") return true;
  }
  return false;
}

/**
 * What a toast must leave uncovered on the top route: a dialog or sheet entirely, else the buttons
 * that stand still (a button in a scrolling area can be scrolled from under the toast).
 */
function obstacles(): Box[] {
  const routes = document.querySelectorAll<HTMLElement>("[data-route]");
  const top = routes[routes.length - 1];
  if (!top) return [];
  const overlay = top.classList.contains("nav-route-overlay")
    ? top.querySelector<HTMLElement>(".nav-overlay-barrier > *")
    : null;
  if (overlay) return [laidOut(overlay)];
  return [...top.querySelectorAll<HTMLElement>("button, [role=button]")]
    .filter((button) => !scrollsWithin(button, top))
    .map((button) => button.getBoundingClientRect())
    .filter((box) => box.width > 0 && box.height > 0);
}

/** Moves the toast up from its place at the bottom until it covers none of the obstacles. */
function placeToast(toast: HTMLElement): void {
  toast.style.bottom = "";
  let box = toast.getBoundingClientRect();
  for (const o of obstacles().sort((a, b) => b.bottom - a.bottom)) {
    if (o.bottom <= box.top || o.top >= box.bottom || o.right <= box.left || o.left >= box.right) continue;
    const bottom = Math.min(window.innerHeight - o.top + GAP, window.innerHeight - box.height - GAP);
    toast.style.bottom = `${bottom}px`;
    box = toast.getBoundingClientRect();
  }
}

/**
 * The toast at the bottom of the screen, above the tab bar, and above a sheet, a dialog or a form's
 * standing buttons that it would cover.
 */
export const ToastHost = observer(function ToastHost() {
  const toast = toastState.current;
  if (!toast) return null;
  return <Toast key={toast.id} text={toast.text} aboveSnackBar={snackBar.isOpen} />;
});

function Toast(props: { text: string; aboveSnackBar: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  const { aboveSnackBar } = props;
  // Placed again while the screen beneath it changes: a sheet may open just after its toast.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let frame = 0;
    const changes = new MutationObserver(() => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => placeToast(el));
    });
    changes.observe(document.body, { childList: true, subtree: true });
    return () => {
      changes.disconnect();
      cancelAnimationFrame(frame);
    };
  }, []);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.classList.toggle("toast-above-snack-bar", aboveSnackBar);
    // Placed a frame after it arrives, once the screen's layout is done: reading it at once would
    // lay the screen out ahead of the frame that shows the action's result.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        placeToast(el);
        el.style.visibility = "";
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [aboveSnackBar]);
  return (
    <div ref={ref} className="toast" role="status" aria-live="polite" style={{ visibility: "hidden" }}>
      {props.text}
    </div>
  );
}

/** The snack bar that is showing, floating at the bottom. */
export const SnackBarHost = observer(function SnackBarHost() {
  const bar = snackBar.current;
  if (!bar) return null;
  return (
    <div
      key={bar.id}
      className={`snack-bar snack-bar-${bar.position ?? "bottom"}`}
      role="alert"
      style={{ backgroundColor: bar.backgroundColor }}
    >
      {bar.icon}
      <span className="snack-bar-text" style={{ fontSize: AppFontSizes.fs15 }}>
        {bar.message}
      </span>
    </div>
  );
});
