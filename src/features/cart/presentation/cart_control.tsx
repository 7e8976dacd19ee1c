import { observer } from "mobx-react-lite";
import { errorText } from "../../../core/api_call";
import { log } from "../../../core/log";
import { navigator } from "../../../core/navigation";
import { registry } from "../../../core/registry";
import { showToast } from "../../../core/toast";
import { CategoryController, type GetFoodListModel, GetFoodListModelExtension } from "../../catalogue";
import { HeartIcon } from "../../catalogue/ui";
import { showDateTimePickerAndAdd } from "../../delivery/ui";
import { SLOT_KEYS } from "../data/carts_store";
import "./cart_control.css";

const controller = () => registry.find(CategoryController, "category");

/** Runs a cart change of a button; a dish that cannot be priced is refused with its reason. */
export function cartChange(change: () => void) {
  try {
    change();
  } catch (error) {
    log(errorText(error));
    showToast(errorText(error));
  }
}

/**
 * The count of the bag: units of the one-off cart or, in recurring mode, what the six slot carts
 * hold: their dishes (a dish in two slots counts twice), or with `slotUnits` their units, as the
 * dish details count them.
 */
export function bagCount(c: CategoryController, slotUnits: "dishes" | "units" = "dishes"): number {
  if (c.delivery.deliveryMode === 0) return c.carts.count("oneOff");
  if (slotUnits === "units") return SLOT_KEYS.reduce((sum, key) => sum + c.carts.count(key), 0);
  return c.carts.slotCarts.reduce((sum, cart) => sum + cart.size, 0);
}

/** The bag action of the catalogue screens: the recurring builder in recurring mode, else the cart. */
export async function openBag(c: CategoryController): Promise<void> {
  if (c.delivery.deliveryMode === 1) await navigator.pushNamed("/RecurringScreen", { showBackButton: true });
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
              cartChange(() => c.carts.remove("oneOff", dish));
            }}
          >
            -
          </button>
          <span className="stepper-count">{GetFoodListModelExtension.quantityInCart(dish)}</span>
          <button
            type="button"
            className="stepper-button"
            aria-label="Plus"
            onClick={(e) => {
              stop(e);
              cartChange(() => c.carts.add("oneOff", dish));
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
