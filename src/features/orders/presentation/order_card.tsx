/*
 * Draws one order as a card and wires its buttons to the order actions. The order splits into its
 * header fields, which supply the id, status, dates and grand total, and its food lines, which
 * supply the picture, the rows and the input for "Reorder". The card keeps no state of its own: a
 * tap either opens the details route or starts an action by order id or lines, and nothing here
 * waits for the result. The compact flag changes the picture size and which of the two details
 * buttons appears.
 */
import { DateTimeExtension } from "../../../core/extensions";
import { ChevronRightIcon, svg } from "../../../core/icons";
import { navigator } from "../../../core/navigation";
import type { OrderModel } from "../model/order_model";
import { _fetchAndOpenInvoice, checkOrderPurchaseValidity, reorderAndOpenCart } from "./order_actions";
import { amount, DishPhoto, FoodTypeIcon } from "./order_widgets";
import "./order_card.css";
import "./order_widgets.css";

/**
 * Used by the status badge; the tests compare this exact text, so a change of shade has to be made
 * there too.
 */
const RED = "#E31E26";
/**
 * The fallback colour of the badge. The status is compared exactly, capital letter included, so
 * "Cancelled" turns red while "cancelled" ends up here.
 */
const GREEN = "#60C016";

const DownloadIcon = () => svg("M12 3v12M7 10l5 5 5-5M5 21h14", { size: 22 });

/** Red for a refused or cancelled order, green for every other status. */
export const badgeColour = (statusName: string) =>
  statusName === "Rejected" || statusName === "Cancelled" ? RED : GREEN;

/**
 * One order as a card: picture, status, id, dates, lines and total, with "Rate", "Reorder" and the
 * invoice. The list shows it at full size with a "View Details" link; the home screen's strip shows
 * it compact, with a "View Order Details" button at its foot.
 */
export function OrderCard(props: { order: OrderModel; compact: boolean }) {
  // Either part can be used without the other: an order with an empty line list still shows its
  // header fields and total.
  const { order_info: info, food_item_list: lines } = props.order;
  // Shared by both details buttons, of which exactly one is rendered for a given compact flag.
  // Just the id travels with the route, and the details screen loads the order again from it.
  const openDetails = () => void navigator.pushNamed("/OrdersDetails", { orderId: info.order_id });
  // Sizes the photo and also the empty span that replaces it when there are no lines, so the facts
  // beside it stay in the same place.
  const pictureSize = props.compact ? 70 : 100;
  // The first line's photo stands for the whole order. Line amounts are written without a blank
  // after the pound sign and the grand total with one ("9.5" gives "£9.50", "12.5" gives "£
  // 12.50"), and the tests look for exactly these texts.
  return (
    <article className="order-card" aria-label={`Order ${info.order_id}`}>
      <div className="order-card-band">
        {lines.length > 0 ? (
          <DishPhoto path={lines[0].photo} size={pictureSize} />
        ) : (
          <span className="orders-photo" style={{ width: pictureSize, height: pictureSize }} />
        )}
        <div className="order-card-facts">
          <div className="order-card-status">
            <span className="order-badge" style={{ backgroundColor: badgeColour(info.order_status_name) }}>
              {info.order_status_name}
            </span>
            {!props.compact && (
              <button type="button" className="order-card-link" onClick={openDetails}>
                View Details
                <ChevronRightIcon size={16} />
              </button>
            )}
          </div>
          <div className="order-card-fact">Id: {info.order_id}</div>
          <div className="order-card-fact">Ordered on: {DateTimeExtension.getFullTimeStamp(info.creation_date)}</div>
          <div className="order-card-fact">Delivery by: {DateTimeExtension.getFullTimeStamp(info.order_date)}</div>
        </div>
      </div>
      <hr className="orders-divider" />
      <ul className="order-card-lines">
        {lines.map((line) => (
          <li key={line.order_food_item_id} className="order-card-line">
            <FoodTypeIcon classificationName={line.classification_name} />
            <div className="order-card-line-text">
              <div>
                {line.quantity} X {line.food_name}
              </div>
              <div className="order-card-line-amount">£{amount(line.total_amount)}</div>
            </div>
            <div className="order-card-line-time">{line.prepration_time} Min</div>
          </li>
        ))}
      </ul>
      {info.order_type_name === "Recurring Order" && <div className="order-card-recurring">Recurring Order</div>}
      <hr className="orders-divider" />
      <div className="order-card-total">
        <span>Total Amount</span>
        <span>£ {amount(info.grand_total)}</span>
      </div>
      <div className="order-card-actions">
        <button
          type="button"
          className="order-card-action"
          onClick={() => void checkOrderPurchaseValidity(info.order_id)}
        >
          Rate
        </button>
        <button
          type="button"
          className="order-card-action"
          onClick={() => void reorderAndOpenCart(lines, { dropCouponFirst: true })}
        >
          Reorder
        </button>
        <button
          type="button"
          className="order-card-download"
          aria-label="Download invoice"
          onClick={() => void _fetchAndOpenInvoice(info.order_id)}
        >
          <DownloadIcon />
        </button>
      </div>
      {props.compact && (
        <button type="button" className="primary-button order-card-details-button" onClick={openDetails}>
          View Order Details
        </button>
      )}
    </article>
  );
}
