/*
 * Draws a payment dialog over the page and turns each way of leaving it into a result for the code
 * waiting on its route. Paying runs the caller's confirm function and passes on whatever that
 * returns; leaving unpaid reports a canceled status. The paying flag keeps the two paths apart.
 */
import { useState } from "react";
import { createPortal } from "react-dom";
import "./card_sheet.css";
import { navigator, useRoute } from "../core/navigation";
import type { CardSheetRequest, CardSheetResult } from "./payments";

/**
 * 1250 with "gbp" reads "£12.50"; with "eur" it reads "EUR 12.50".
 */
const amountText = (pence: number, currency: string) =>
  `${currency.toUpperCase() === "GBP" ? "£" : `${currency.toUpperCase()} `}${(pence / 100).toFixed(2)}`;

/**
 * The stand-in's card sheet. Like the processor's own, it shows above everything the app draws and
 * completes its route with how the payment ended: "Pay" charges the card, "Cancel" or a tap
 * outside leaves it uncharged.
 */
export function CardSheet(props: { request: CardSheetRequest; confirm: () => Promise<CardSheetResult> }) {
  const route = useRoute();
  // While this is true, both buttons and the area outside ignore taps, so a payment in progress
  // cannot be reported as canceled.
  const [paying, setPaying] = useState(false);
  const close = (result: CardSheetResult) => route && navigator.remove(route.key, result);
  const pay = async () => {
    if (paying) return;
    setPaying(true);
    close(await props.confirm());
  };
  const { request } = props;
  return createPortal(
    <div
      className="card-sheet-barrier"
      onClick={(e) => {
        // Clicks inside the sheet bubble up to this handler too; only one that lands on the
        // barrier itself has equal target and currentTarget.
        if (e.target === e.currentTarget && !paying) close({ status: "canceled" });
      }}
    >
      <div className="card-sheet" role="dialog" aria-modal="true" aria-label="Pay by card">
        <p className="card-sheet-merchant">{request.merchantDisplayName}</p>
        <p className="card-sheet-amount">{amountText(request.amount, request.currency)}</p>
        <div className="card-sheet-card">
          <span>Test card</span>
          <span>•••• 4242</span>
        </div>
        <p className="card-sheet-billing">{request.billing.name}</p>
        <button type="button" className="card-sheet-pay" disabled={paying} onClick={pay}>
          {paying ? "Processing…" : "Pay"}
        </button>
        <button
          type="button"
          className="card-sheet-cancel"
          disabled={paying}
          onClick={() => close({ status: "canceled" })}
        >
          Cancel
        </button>
      </div>
    </div>,
    document.body,
  );
}
