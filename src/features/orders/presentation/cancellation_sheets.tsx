/*
 * Asks the customer to agree before a cancellation, either with a sheet that lists the charges or
 * with a plain dialog. The sheet is pushed as an overlay route and ends by removing that route,
 * and the value passed along becomes the awaited answer. Both exported functions turn anything but
 * true into false, so a caller goes ahead on true alone. No amount is calculated here.
 */
import { createElement, useRef } from "react";
import { navigator, useRoute } from "../../../core/navigation";
import { showAlertDialog } from "../../../core/widget/dialog";
import "./order_widgets.css";
import "./cancellation_sheets.css";

/**
 * The drag must exceed this: released 80 px down the sheet stays, at 81 it closes.
 */
const DRAG_CLOSE_PX = 80;

/** The texts of a charge sheet, already formatted. */
export interface ChargeSheetTexts {
  /** "on  recipe total prices." for a line (two blanks), "on recipe total prices." for a whole order. */
  whole: boolean;
  /**
   * The bare figure: the sheet adds the sign itself, so "10" is shown as "10%".
   */
  percent: string;
  totalLabel: "Recipe Total Price:" | "Total Recipe Price:";
  total: string;
  charged: string;
  refund: string;
}

function ChargeSheet(props: ChargeSheetTexts) {
  const route = useRoute();
  const sheet = useRef<HTMLDivElement>(null);
  const dragStart = useRef<number | null>(null);
  // Removes this sheet by its own route key, not whatever route is on top. Without a result the
  // caller gets false.
  const close = (result?: boolean) => route && navigator.remove(route.key, result);
  // The third value colours the amount red. The label is also the React key, so no two rows may
  // share one.
  const rows: [string, string, boolean][] = [
    [props.totalLabel, props.total, false],
    ["Charges(%):", `${props.percent}%`, true],
    ["Charged Amount:", props.charged, false],
    ["Refund Amount:", props.refund, false],
  ];
  return (
    <div
      ref={sheet}
      className="overlay-sheet orders-sheet"
      role="dialog"
      aria-modal="true"
      aria-label="Cancellation charges"
    >
      {/* Dragging the handle down far enough closes the sheet, as a tap outside does. */}
      <div
        className="orders-sheet-handle-area"
        onPointerDown={(e) => {
          dragStart.current = e.clientY;
          // Capture keeps move and up events coming to the handle after the pointer has left it.
          // The optional call allows for a DOM without this method.
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }}
        onPointerMove={(e) => {
          // Moves also arrive while nothing is pressed, as when a mouse passes over; a null start
          // marks those.
          if (dragStart.current === null || !sheet.current) return;
          // Pressed at 300, a move to 350 shifts the sheet by 50 px, while one to 280 gives 0 and
          // leaves it in place. The style is set directly, so dragging causes no render.
          const dy = Math.max(0, e.clientY - dragStart.current);
          sheet.current.style.transform = dy ? `translateY(${dy}px)` : "";
        }}
        onPointerUp={(e) => {
          const start = dragStart.current;
          dragStart.current = null;
          // Puts the sheet back in place when the drag was too short to close it.
          if (sheet.current) sheet.current.style.transform = "";
          if (start !== null && e.clientY - start > DRAG_CLOSE_PX) close();
        }}
      >
        <div className="orders-sheet-handle" />
      </div>
      <p className="charge-sheet-lead">
        {`This cancellation is going to charge ${props.percent}% on ${props.whole ? "" : " "}recipe total prices.`}
      </p>
      <dl className="charge-sheet-rows">
        {rows.map(([label, value, red]) => (
          <div key={label} className="charge-sheet-row">
            <dt>{label}</dt>
            <dd className={red ? "orders-red" : undefined}>{value}</dd>
          </div>
        ))}
      </dl>
      <p className="orders-red charge-sheet-note">* Taxes and delivery charges are non-refundable.</p>
      <div className="charge-sheet-actions">
        <button type="button" className="primary-button charge-sheet-ok" onClick={() => close(true)}>
          Ok
        </button>
      </div>
    </div>
  );
}

/** Shows a charge sheet; completes with true after "Ok", otherwise (a tap outside, a drag down) with false. */
export async function showChargeSheet(texts: ChargeSheetTexts): Promise<boolean> {
  const result = await navigator.push<boolean>(createElement(ChargeSheet, texts), {
    overlay: true,
    dismissible: true,
    name: "/ChargeSheet",
  });
  // A drag down closes without a value, so undefined has to count as a refusal.
  return result === true;
}

/** Asks before cancelling; only "PROCEED" answers true. */
export async function penaltyconfirmationDialogBox(): Promise<boolean> {
  const answer = await showAlertDialog("CANCEL ORDER?", "ARE YOU SURE YOU WANT TO CANCEL ORDER?", [
    { label: "DISCARD", value: false },
    { label: "PROCEED", value: true },
  ]);
  return answer === true;
}
