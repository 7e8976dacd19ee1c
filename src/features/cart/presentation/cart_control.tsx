import { observer } from "mobx-react-lite";
import { log } from "../../../core/log";
import { navigator } from "../../../core/navigation";
import { registry } from "../../../core/registry";
import { showToast } from "../../../core/toast";
import {
  CategoryController,
  describeError,
  type GetFoodListModel,
  GetFoodListModelExtension,
  HeartIcon,
} from "../../catalogue";
import { showDateTimePickerAndAdd } from "../../delivery";
import "./cart_control.css";

const controller = () => registry.find(CategoryController, "category");

/** Runs a cart change of a button; a dish that cannot be priced is refused with its reason. */
export function cartChange(change: () => void) {
  try {
    change();
  } catch (error) {
    log(describeError(error));
    showToast(describeError(error));
  }
}

/** The count of the bag: units of the one-off cart, or dishes of the six slot carts in recurring mode. */
export function bagCount(c: CategoryController): number {
  if (c.deliveryMode === 0) return c.cartItemLength;
  return c.carts.slotCarts.reduce((sum, cart) => sum + cart.size, 0);
}

/** The bag action of the catalogue screens: the recurring builder in recurring mode, else the cart. */
export async function openBag(c: CategoryController): Promise<void> {
  if (c.deliveryMode === 1) await navigator.pushNamed("/RecurringScreen", { showBackButton: true });
  else await navigator.pushNamed("/Cart", { showBackButton: true });
}

/**
 * "Add" for a dish that the one-off cart does not hold, else minus, quantity and plus. The heart
 * beside it has no action: a tap on it is a tap on the card.
 */
export const CartControl = observer(function CartControl(props: { dish: GetFoodListModel; heart?: boolean }) {
  const c = controller();
  const { dish } = props;
  const position = GetFoodListModelExtension.itemFromCart(dish);
  const stop = (e: React.MouseEvent) => e.stopPropagation();
  return (
    <div className="cart-control">
      {position === null ? (
        <button
          type="button"
          className="pill-button add-button"
          onClick={(e) => {
            stop(e);
            void showDateTimePickerAndAdd(dish);
          }}
        >
          Add
        </button>
      ) : (
        // Only the two buttons are the stepper's own: a tap on the count opens the dish like the card.
        <fieldset className="stepper" aria-label={`${dish.generalInfo.foodName} in cart`}>
          <button
            type="button"
            className="stepper-button"
            aria-label="Minus"
            onClick={(e) => {
              stop(e);
              cartChange(() => c.removeProducts(dish));
            }}
          >
            -
          </button>
          <span className="stepper-count">{[...c.cartItems.values()][position]}</span>
          <button
            type="button"
            className="stepper-button"
            aria-label="Plus"
            onClick={(e) => {
              stop(e);
              cartChange(() => c.addProducts(dish));
            }}
          >
            +
          </button>
        </fieldset>
      )}
      {(props.heart ?? position === null) && (
        <span className="heart-circle" aria-hidden="true">
          <HeartIcon size={18} color="#a8a4a4" />
        </span>
      )}
    </div>
  );
});
