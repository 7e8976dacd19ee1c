import { screen } from "../../../../core/navigation";
import { ScreenPage } from "../../../../core/widget/screen_page";

// TODO: the order details with cancellation and invoices come with the orders screens.
export const OrdersDetails = screen("OrdersDetails", function OrdersDetails(props: { orderId: string }) {
  return (
    <ScreenPage title="Order Details" showBack>
      <p className="placeholder-text">Order {props.orderId}</p>
    </ScreenPage>
  );
});
