/*
 * Loads the customer's subscriptions when the screen mounts and lists them as cards that open and
 * close. The screen creates one store and passes it to each card with an index, and the card looks
 * up both its record and its open flag there. A tap on the arrow calls the store's toggle, and the
 * card redraws from the changed flag. Cards hold no state of their own, so the records and flags
 * must stay aligned by position.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { formatDate } from "../../../core/extensions";
import { svg } from "../../../core/icons";
import { fixedAmountText } from "../../../core/money";
import { screen } from "../../../core/navigation";
import { CentredLineSpinLoader } from "../../../core/widget/line_spin_loader";
import { SubscriptionsStore } from "../data/subscriptions_store";
import { PackagePage } from "./package_widgets";
import "./package_widgets.css";
import "./subscription_screen.css";

/**
 * Day first with padded numbers: 5 March 2025 reads 05-03-2025.
 */
const day = (d: Date) => formatDate(d, "dd-MM-yyyy");

/**
 * Takes the store and an index instead of a record, so that the open flag is read inside this
 * observer. The screen reads no flag itself, so opening one card need not redraw the whole list.
 */
const SubscriptionCard = observer(function SubscriptionCard(props: { state: SubscriptionsStore; index: number }) {
  const { state, index } = props;
  const subscription = state.subscriptions[index];
  // An index past the end of the list draws nothing, for instance when the list has become shorter
  // before the card is removed.
  if (!subscription) return null;
  // A position without a flag counts as closed.
  const open = state.openFlags[index] ?? false;
  // Ties the arrow button to the details it opens. It is built from the subscription's id, not its
  // index, so it stays with the record if positions change; ids must be unique in the list.
  const detailsId = `subscription-${subscription.subscription_id}`;
  return (
    <article className="subscription-card" aria-label={subscription.package_name}>
      <div className="subscription-card-row">
        <span className="subscription-name">{subscription.package_name}</span>
        <button
          type="button"
          className="icon-button subscription-arrow"
          aria-expanded={open}
          aria-controls={detailsId}
          aria-label={open ? `Close ${subscription.package_name}` : `Open ${subscription.package_name}`}
          onClick={() => state.toggle(index)}
        >
          {svg(open ? "M18 15l-6-6-6 6" : "M6 9l6 6 6-6")}
        </button>
      </div>
      {open && (
        <div className="subscription-details" id={detailsId}>
          <p>Subscription Id : {subscription.subscription_id}</p>
          <p>Available Balance : £ {fixedAmountText(subscription.final_amount)}</p>
          <p>Total Balance : £ {fixedAmountText(subscription.purchase_amount)}</p>
          <p className="package-section-title">Duration of the package</p>
          <div className="package-dates">
            <div>
              <span>Start Date:</span>
              <span>{day(subscription.start_date)}</span>
            </div>
            <div>
              <span>End Date:</span>
              <span>{day(subscription.end_date)}</span>
            </div>
          </div>
        </div>
      )}
    </article>
  );
});

/** The packages the customer has bought, with their balances. */
export const SubscriptionScreen = screen(
  "SubscriptionScreen",
  observer(function SubscriptionScreen() {
    // Kept for the life of the mounted screen, so the open flags survive redraws but not leaving
    // the screen and opening it anew.
    const [state] = useState(() => new SubscriptionsStore());
    // The store is the sole dependency and does not change, so redraws do not start another load.
    useEffect(() => {
      void state.subscripitionDetails();
    }, [state]);

    // The order of the cases matters: loading comes first, because an empty list means "no
    // subscription" only once the load has ended.
    return (
      <PackagePage title="My Subscription">
        {state.isLoading ? (
          <CentredLineSpinLoader label="Loading subscriptions" />
        ) : state.subscriptions.length === 0 ? (
          <p className="package-empty">You have no Subscription.</p>
        ) : (
          <div className="package-column">
            <h2 className="package-heading">Subscriptions</h2>
            {state.subscriptions.map((s, i) => (
              <SubscriptionCard key={s.subscription_id} state={state} index={i} />
            ))}
          </div>
        )}
      </PackagePage>
    );
  }),
);
