import { screen } from "../../../core/navigation";
import { ScreenPage } from "../../../core/widget/screen_page";

// TODO: the order list with its order cards comes with the orders screens.
export const YourOrders = screen("YourOrders", function YourOrders() {
  return (
    <ScreenPage title="Your Orders" showBack>
      <p className="placeholder-text">Your Orders</p>
    </ScreenPage>
  );
});
