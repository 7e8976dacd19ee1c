import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { failureOf } from "../../../core/load_state";
import { screen } from "../../../core/navigation";
import { registry } from "../../../core/registry";
import { LineSpinFadeLoader } from "../../../core/widget/line_spin_loader";
import { LoadFailure } from "../../../core/widget/load_failure";
import { IonRefresher, IonRefresherContent } from "../../../core/widget/refresher";
import { CategoryController } from "../../catalogue";
import { YourOrdersStore } from "../data/your_orders_store";
import { OrderCard } from "./order_card";
import { OrdersPage } from "./orders_page";
import "./order_widgets.css";
import "./your_orders.css";

/** The shell's catalogue, refreshed beside the orders; without a shell there is none to refresh. */
const refreshCatalogue = () =>
  registry.maybeFind(CategoryController, "category")?.catalogue.getFoodListByCategoryData() ?? Promise.resolve();

/** "Order not found..", and beside it why the load failed, with a retry: an empty page cannot be pulled. */
function NoOrders(props: { reason: string | null; onRetry: () => void }) {
  if (props.reason === null) return <p className="orders-centred orders-empty">Order not found..</p>;
  return (
    <div className="orders-centred">
      <LoadFailure reason={props.reason} onRetry={props.onRetry}>
        <p className="orders-empty">Order not found..</p>
      </LoadFailure>
    </div>
  );
}

/** "Your Orders": every order of the customer as a card, newest data on each visit. */
export const YourOrders = screen(
  "YourOrders",
  observer(function YourOrders() {
    const [store] = useState(() => new YourOrdersStore(refreshCatalogue));
    useEffect(() => {
      void store.initialLoad();
      return () => store.close();
    }, [store]);

    return (
      <OrdersPage title="Your Orders" className="your-orders-page">
        {store.isLoading ? (
          <div className="orders-centred">
            <LineSpinFadeLoader label="Loading orders" />
          </div>
        ) : store.orders.length === 0 ? (
          <NoOrders reason={failureOf(store.state)} onRetry={() => void store.initialLoad()} />
        ) : (
          <>
            <IonRefresher
              slot="fixed"
              onIonRefresh={(e) => {
                // The spinner takes the list's place while the load runs.
                void e.detail.complete();
                void store.initialLoad();
              }}
            >
              <IonRefresherContent />
            </IonRefresher>
            <div className="order-cards">
              {store.orders.map((order) => (
                <OrderCard key={order.order_info.order_id} order={order} compact={false} />
              ))}
            </div>
          </>
        )}
      </OrdersPage>
    );
  }),
);
