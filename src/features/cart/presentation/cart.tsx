import { observer } from "mobx-react-lite";
import { screen } from "../../../core/navigation";
import { registry } from "../../../core/registry";
import { ScreenPage } from "../../../core/widget/screen_page";
import { CategoryController } from "../../catalogue";

// TODO: the bill, the address and the checkout come with the cart screen.
export const Cart = screen(
  "Cart",
  observer(function Cart(props: { showBackButton: boolean }) {
    const controller = registry.maybeFind(CategoryController, "category");
    const lines = controller?.cartOrderList.length ?? 0;
    return (
      <ScreenPage title="My Cart" showBack={props.showBackButton}>
        <p className="placeholder-text">
          {lines === 0
            ? "Your cart is empty."
            : `${lines} ${lines === 1 ? "recipe" : "recipes"} in your cart (${controller?.cartItemLength} in all).`}
        </p>
      </ScreenPage>
    );
  }),
);
