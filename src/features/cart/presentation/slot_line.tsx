/*
 * Draws a single cart line in two forms: an editable one with delete, minus and plus buttons, and
 * a read-only one with just the name and quantity. The editable form sends its clicks through one
 * shared function, which names the cart explicitly and so does not depend on which slot is
 * current.
 */
import { observer } from "mobx-react-lite";
import { showToast } from "../../../core/toast";
import type { CategoryController, GetFoodListModel } from "../../catalogue";
import type { CartKey } from "../data/carts_store";
import { cartChange } from "./cart_control";

// TODO(checkout): the cart's line tiles replace these plain lines.

type LineChange = "plus" | "minus" | "delete";

/** A line's button: a coupon goes first, then the cart that the line was drawn from changes. */
function changeLine(
  controller: CategoryController,
  cartKey: CartKey,
  food: GetFoodListModel,
  couponApplied: boolean,
  kind: LineChange,
) {
  // Judged by the value the line was drawn with, so the caller must redraw the line when the
  // coupon changes.
  if (couponApplied) {
    controller.resetCouponCode();
    showToast("Coupon removed");
  }
  cartChange(() => {
    // Minus and delete share one call and differ only in removeWholeItem, which is true for
    // delete.
    if (kind === "plus") controller.carts.add(cartKey, food);
    else controller.carts.remove(cartKey, food, { removeWholeItem: kind === "delete" });
  });
}

export const FoodListTile = observer(function FoodListTile(props: {
  controller: CategoryController;
  cartKey: CartKey;
  food: GetFoodListModel;
  quantity: number;
  couponApplied: boolean;
}) {
  const { controller, cartKey, food, couponApplied } = props;
  // Takes the kind first and returns the click handler, so writing change("plus") in the markup
  // changes nothing until the button is pressed.
  const change = (kind: LineChange) => () => changeLine(controller, cartKey, food, couponApplied, kind);
  return (
    <article className="cart-line" aria-label={food.generalInfo.foodName}>
      <span className="cart-line-name">{food.generalInfo.foodName}</span>
      <button type="button" aria-label="Delete" onClick={change("delete")}>
        x
      </button>
      <fieldset className="stepper" aria-label={`${food.generalInfo.foodName} quantity`}>
        <button type="button" className="stepper-button" aria-label="Minus" onClick={change("minus")}>
          -
        </button>
        <span className="stepper-count">{props.quantity}</span>
        <button type="button" className="stepper-button" aria-label="Plus" onClick={change("plus")}>
          +
        </button>
      </fieldset>
    </article>
  );
});

export function FoodListTile1(props: { food: GetFoodListModel; quantity: number }) {
  return (
    <article className="cart-line" aria-label={props.food.generalInfo.foodName}>
      <span className="cart-line-name">{props.food.generalInfo.foodName}</span>
      <span className="cart-line-count">Qunatity: {props.quantity}</span>
    </article>
  );
}
