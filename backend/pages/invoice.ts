/*
 * Turns an order row and its lines into a printable HTML page: a box of order details, a table of
 * items, then the totals. The amounts are formatted from the stored pence and nothing is added up
 * here, so the page shows whatever the rows hold.
 */
import type { LineRow, OrderRow } from "../commerce/order_records.ts";
import { poundsLabel } from "../money.ts";
import { escapeHtml, page } from "./html.ts";

/** The invoice of one order, every stored text escaped. */
export function invoicePage(order: OrderRow, lines: LineRow[]): string {
  const e = escapeHtml;
  const rows = lines
    .map(
      (l) =>
        `<tr><td>${l.quantity} × ${e(l.food_name)}<br><span class="muted">${e(l.order_status_name)}</span></td>` +
        `<td class="amount">${poundsLabel(l.total_pence)}</td></tr>`,
    )
    .join("\n");
  // Labels and values go into the table as they are, so stored text such as the tax rate must be
  // escaped here.
  const totals: [string, string][] = [
    ["Total Amount", poundsLabel(order.total_pence)],
    ["Discount", `- ${poundsLabel(order.discount_pence)}`],
    ["Coupon", `- ${poundsLabel(order.coupon_pence)}`],
    [`Total Tax (VAT ${e(order.tax_rate)} %)`, poundsLabel(order.tax_pence)],
    ["Delivery Charges", poundsLabel(order.delivery_pence)],
  ];
  // An order with a subscription was paid from a package balance, named when the name is known;
  // its result is ready markup.
  const payment = order.subscription_id
    ? `Package balance${order.package_name ? `: ${e(order.package_name)}` : ""}`
    : "Card";
  // The title goes in raw because `page` escapes it; the heading is part of the body and needs
  // `e`.
  return page(
    `Invoice ${order.invoice_number}`,
    `<h1>Invoice ${e(order.invoice_number)}</h1>
<div class="box">
<p><strong>Order</strong> ${e(order.order_id)} · ${e(order.order_type_name)} · ${e(order.order_status_name)}</p>
<p><strong>Ordered on</strong> ${e(order.created_at)}<br><strong>Delivery</strong> ${e(order.delivery_date_time)}</p>
<p><strong>Deliver to</strong> ${e(order.deliver_to)}<br>${e(order.shipping_address_info)}<br>${e(order.mobile)} · ${e(order.email)}</p>
<p><strong>Paid by</strong> ${payment}${order.coupon_code && order.coupon_pence > 0 ? ` · coupon ${e(order.coupon_code)}` : ""}</p>
</div>
<h2>Items</h2>
<table>
<tr><th>Item</th><th class="amount">Amount</th></tr>
${rows}
${totals.map(([label, value]) => `<tr><td>${label}</td><td class="amount">${value}</td></tr>`).join("\n")}
<tr class="total"><td>Grand Total</td><td class="amount">${poundsLabel(order.grand_total_pence)}</td></tr>
</table>
<p class="muted">Taxes and delivery charges are non-refundable.</p>`,
  );
}
