import { screen } from "../../../core/navigation";
import { useFind } from "../../../core/use_controller";
import { ScreenPage } from "../../../core/widget/screen_page";
import { CategoryController } from "../../catalogue";

// TODO: the order details with cancellation and invoices come with the orders screens.
export const OrdersDetails = screen("OrdersDetails", function OrdersDetails(props: { orderId: string }) {
  // Re-ordering puts the order's dishes into the shell's cart.
  useFind(CategoryController, "category");
  return (
    <ScreenPage title="Order Details" showBack>
      <p className="placeholder-text">Order {props.orderId}</p>
    </ScreenPage>
  );
});
