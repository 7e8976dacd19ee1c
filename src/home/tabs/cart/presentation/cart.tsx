import { screen } from "../../../../core/navigation";
import { ScreenPage } from "../../../../core/widget/screen_page";

// TODO: the cart and checkout come with the cart screens.
export const Cart = screen("Cart", function Cart(props: { showBack: boolean }) {
  return (
    <ScreenPage title="My Cart" showBack={props.showBack}>
      <p className="placeholder-text">Your cart is empty.</p>
    </ScreenPage>
  );
});
