/*
 * Shows one package for sale and leads the customer from its offer to the bill and the card
 * payment. The screen builds one BuyPackageStore from the position in the route's arguments and
 * the catalogue controller, then has it load the list. "Purchase" calls the store, and once
 * `isPurchase` is true the bill takes the button's place; "Pay" runs the payment and turns its
 * outcome into a dialog. The store holds all the state, with amounts in pence, and the observers
 * redraw from it.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { formatDate } from "../../../core/extensions";
import { fixed2 } from "../../../core/money";
import { screen, useRoute } from "../../../core/navigation";
import { useFind } from "../../../core/use_controller";
import { CentredLineSpinLoader } from "../../../core/widget/line_spin_loader";
import { CategoryController } from "../../catalogue";
import { BuyPackageStore } from "../data/buy_package_store";
import { showOutcomeDialog, showThankYouDialog } from "./package_dialogs";
import { PackagePage } from "./package_widgets";
import "./package_widgets.css";
import "./buy_package_screen.css";

const day = (d: Date) => formatDate(d, "dd-MM-yyyy");
/**
 * Compares with `undefined` instead of testing for a falsy value, so that a tax of 0 pence still
 * shows as an amount and not as "NA". 8000 pence gives "80.00".
 */
const amountText = (pence: number | undefined) => (pence === undefined ? "NA" : fixed2(pence));

/** "Pay": the card payment, then what came of it. */
async function pay(state: BuyPackageStore, routeKey: string): Promise<void> {
  // Read before the payment is awaited, so the dialog names the package chosen when "Pay" was
  // tapped.
  const packageName = state.chosen?.package_name ?? "";
  const outcome = await state.payment.pay();
  // The thank-you dialog needs this page's route key, because its timer may close this page as
  // well. An outcome of a kind not named here opens no dialog.
  if (outcome.kind === "subscribed") showThankYouDialog(packageName, outcome.subscriptionId, routeKey);
  else if (outcome.kind === "paymentFailed") await showOutcomeDialog("Payment Failed");
  else if (outcome.kind === "paymentTaken") await showOutcomeDialog(outcome.text);
}

/** The position of the chosen package: the first navigation argument. */
function indexOf(args: unknown): number {
  // Anything but a whole number, such as "2" or 1.5, gives -1, which is no position in a list.
  // Whether a whole number lies within the list is not checked here, as the list is not loaded
  // yet.
  const first = Array.isArray(args) ? args[0] : undefined;
  return typeof first === "number" && Number.isInteger(first) ? first : -1;
}

/**
 * Reads the store itself, so it must be an observer of its own: when `isPaid` turns true, the
 * status line replaces the button.
 */
const Bill = observer(function Bill(props: { state: BuyPackageStore; onPay: () => void }) {
  const { state } = props;
  const amounts = state.amounts;
  return (
    <>
      <p className="package-section-title">Duration of the package</p>
      <div className="package-dates">
        <div>
          <span>Start Date:</span>
          <span>{day(state.startDate)}</span>
        </div>
        <div>
          <span>End Date:</span>
          <span>{day(state.endDate)}</span>
        </div>
      </div>
      <p className="package-section-title">Payment Detail</p>
      <div className="package-bill">
        <div className="package-bill-row">
          <span>Total Amount</span>
          <span>£ {amountText(amounts?.pricePence)}</span>
        </div>
        <div className="package-bill-row">
          <span>Tax (VAT)</span>
          <span>+ £ {amountText(amounts?.taxPence)}</span>
        </div>
        <div className="package-bill-row package-bill-total">
          <span>Amount to be Paid</span>
          <span>£ {amountText(amounts?.duePence)}</span>
        </div>
      </div>
      {state.isPaid ? (
        <div className="package-paid" role="status">
          Payment Done
        </div>
      ) : (
        <button type="button" className="package-button package-pay-button" onClick={props.onPay}>
          Pay
        </button>
      )}
    </>
  );
});

/** The purchase of one package: its offer, then the dates and the bill, then the card payment. */
export const BuyPackageScreen = screen(
  "BuyPackageScreen",
  observer(function BuyPackageScreen() {
    const route = useRoute();
    const shop = useFind(CategoryController, "category");
    // The function form makes the store on the first render only; a store built on every render
    // would lose the loaded list.
    const [state] = useState(() => new BuyPackageStore(indexOf(route?.args), shop));
    useEffect(() => {
      void state.packageDetails();
    }, [state]);

    const pkg = state.chosen;
    const amounts = state.amounts;
    let body: React.ReactNode;
    // Loading is tested first because the list may still be empty then, and the page would wrongly
    // say that there are no packages.
    if (state.list.isLoading) {
      body = <CentredLineSpinLoader label="Loading the package" />;
    } else if (state.list.packages.length === 0) {
      body = <p className="package-empty">No packages available</p>;
    } else if (!pkg) {
      body = <p className="package-empty">This package is no longer available</p>;
    } else {
      // From here `pkg` is known to exist. "Pay" does nothing without a route, since `pay` needs
      // its key.
      body = (
        <div className="package-column">
          <p className="package-lead">What you get from this Package.</p>
          <h2 className="package-card-name">{pkg.package_name}</h2>
          <div className="package-apart">
            <span>Valid for {pkg.validity} months</span>
            <span>Buy at £ {amountText(amounts?.pricePence)}</span>
          </div>
          <p className="package-offers-title">Offers</p>
          <ul className="package-features">
            {pkg.features.map((f, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: feature lines have no id of their own and never reorder
              <li key={i}>- {f.name}</li>
            ))}
          </ul>
          <p>The amount you get £ {amountText(amounts?.valuePence)}</p>
          {state.isPurchase ? (
            <Bill state={state} onPay={() => route && void pay(state, route.key)} />
          ) : (
            <button
              type="button"
              className="package-button package-purchase-button"
              onClick={() => void state.purchase()}
            >
              Purchase
            </button>
          )}
        </div>
      );
    }
    return <PackagePage title="Package Details">{body}</PackagePage>;
  }),
);
