/*
 * Draws a dialog over the page, through a portal on the body, with the text to be shared. Closing
 * removes the sheet's own route by its key, and does nothing without a route.
 */
import { createPortal } from "react-dom";
import "./share_sheet.css";
import { navigator, useRoute } from "../core/navigation";

/** The stand-in's share sheet: the text that would go to another app, and "Close". */
export function ShareSheet(props: { text: string }) {
  const route = useRoute();
  const close = () => route && navigator.remove(route.key);
  return createPortal(
    <div
      className="share-sheet-barrier"
      onClick={(e) => {
        // Clicks inside the dialog bubble up to here with another target, so only the barrier
        // itself closes the sheet.
        if (e.target === e.currentTarget) close();
      }}
    >
      <div className="share-sheet" role="dialog" aria-modal="true" aria-label="Share">
        <h2 className="share-sheet-title">Share</h2>
        <p className="share-sheet-text">{props.text}</p>
        <div className="share-sheet-actions">
          <button type="button" className="text-button" onClick={close}>
            Close
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}
