/*
 * Draws one line of a cart, either editable or read-only, around a shared card. A tap on an
 * editable line goes through changeLine to the cart named by its key, and cartChange turns a
 * thrown error into a toast. The line keeps no count of its own: the quantity comes in from the
 * view that draws it. The read-only line passes no delete handler and puts plain text where the
 * stepper would be.
 */
import { observer } from "mobx-react-lite";
import { foodTypeIcon, StringExtension } from "../../../core/extensions";
import { DeleteIcon } from "../../../core/icons";
import { LumoImage } from "../../../lumo_image/lumo_image";
import type { CategoryController, GetFoodListModel } from "../../catalogue";
import { HeartIcon, StarIcon } from "../../catalogue/ui";
import type { CartKey } from "../data/carts_store";
import { cartChange } from "./cart_control";
import "./cart_control.css";
import "./food_list_tile.css";

/**
 * Stand in for a dish or chef whose photo field is empty. They are passed to LumoImage as they
 * are, while a filled field goes through getCorrectImage first.
 */
const FOOD_IMAGE = "assets/images/foodimage.webp";
const CHEF_IMAGE = "assets/images/chef1.jpg";

/** The dish's card of a cart line: photo with food type and rating, name, chef, prices, time, origin. */
function LineCard(props: { food: GetFoodListModel; onDelete?: () => void; children: React.ReactNode }) {
  const info = props.food.generalInfo;
  // Both prices are formatted before they are compared, so the struck-through price depends on
  // what the customer would read: two amounts that format to the same text show as a single price.
  const mrp = StringExtension.getFixedAmount(info.mrpPrice);
  const base = StringExtension.getFixedAmount(info.basePrice);
  return (
    <article className="cart-line" aria-label={info.foodName}>
      <div className="cart-line-row">
        <div className="cart-line-photo">
          <LumoImage
            path={info.photo ? StringExtension.getCorrectImage(info.photo) : FOOD_IMAGE}
            width={96}
            height={96}
          />
          {foodTypeIcon(info.classificationId) && (
            <span className="cart-line-type">
              <LumoImage path={foodTypeIcon(info.classificationId)} width={18} height={18} />
            </span>
          )}
          <span className="cart-line-rating">
            <StarIcon size={12} />
            {props.food.reviewRatingAvg.getRatingAndReview}
          </span>
        </div>
        <div className="cart-line-details">
          <div className="cart-line-title">
            <span className="cart-line-name">{info.foodName}</span>
            {props.onDelete && (
              <button type="button" className="cart-line-delete" aria-label="Delete" onClick={props.onDelete}>
                <DeleteIcon size={16} />
              </button>
            )}
          </div>
          <div className="cart-line-chef">
            <LumoImage
              path={info.profilePhoto ? StringExtension.getCorrectImage(info.profilePhoto) : CHEF_IMAGE}
              width={36}
              height={36}
              className="chef-avatar"
            />
            <span>{info.fellowChefName}</span>
          </div>
          <div className="cart-line-prices">
            <span>
              {mrp !== base && <s className="cart-line-mrp">£ {mrp}</s>}
              <span className="cart-line-price">£ {base}</span>
            </span>
            <span className="cart-line-prep">
              <img src="assets/images/watch.webp" alt="" width={16} height={16} />
              {info.preprationTime} Min.
            </span>
          </div>
          <p className="cart-line-origin">Origin: {info.countryOfOriginName || "N/A"}</p>
          <div className="cart-line-quantity">
            {props.children}
            <span className="heart-circle" aria-hidden="true">
              <HeartIcon size={18} color="#a8a4a4" />
            </span>
          </div>
        </div>
      </div>
      <hr className="dish-divider" />
    </article>
  );
}

/**
 * "plus" leads to the cart's add; "minus" and "delete" both lead to its remove and differ only in
 * removeWholeItem.
 */
type LineChange = "plus" | "minus" | "delete";

/** A line's button: a coupon applied when the line was drawn goes first, then the line's cart changes. */
function changeLine(
  controller: CategoryController,
  key: CartKey,
  food: GetFoodListModel,
  couponApplied: boolean,
  kind: LineChange,
) {
  // The change runs inside cartChange, so a dish that cannot be priced ends in a log entry and a
  // toast instead of an error escaping the click handler.
  cartChange(() => {
    // Any kind other than "plus" lands in the else branch, so a new LineChange value would act as
    // "minus" until it gets a case here. On a line of 3, "minus" sends removeWholeItem false and
    // "delete" sends true.
    if (kind === "plus") controller.carts.add(key, food, { dropsCoupon: couponApplied });
    else controller.carts.remove(key, food, { removeWholeItem: kind === "delete", dropsCoupon: couponApplied });
  });
}

/**
 * An editable line of a cart: delete, minus, the quantity and plus. Its buttons change the cart it
 * was drawn from (`cartKey`), never another slot that happens to be current.
 */
export const FoodListTile = observer(function FoodListTile(props: {
  controller: CategoryController;
  /**
   * Has to name the cart that `food` and `quantity` were read from, or the buttons would change
   * one cart while the line shows another.
   */
  cartKey: CartKey;
  food: GetFoodListModel;
  /**
   * For display only. The buttons send the dish and the kind of change, never a target number, so
   * the cart works out the new count itself.
   */
  quantity: number;
  /**
   * The coupon's state at the time of drawing, passed on as dropsCoupon; it is not read again when
   * a button is tapped.
   */
  couponApplied: boolean;
}) {
  const { controller, cartKey, food, couponApplied } = props;
  // Returns a handler instead of acting: change("minus") is evaluated while rendering, and the
  // cart is touched only when the returned function runs on a click.
  const change = (kind: LineChange) => () => changeLine(controller, cartKey, food, couponApplied, kind);
  return (
    <LineCard food={food} onDelete={change("delete")}>
      <fieldset className="stepper" aria-label={`${food.generalInfo.foodName} quantity`}>
        <button type="button" className="stepper-button" aria-label="Minus" onClick={change("minus")}>
          -
        </button>
        <span className="stepper-count">{props.quantity}</span>
        <button type="button" className="stepper-button" aria-label="Plus" onClick={change("plus")}>
          +
        </button>
      </fieldset>
    </LineCard>
  );
});

/** A read-only line of a slot marked done. */
export function FoodListTile1(props: { food: GetFoodListModel; quantity: number }) {
  // Without onDelete the card leaves out its delete button, so nothing on this line can change the
  // cart.
  return (
    <LineCard food={props.food}>
      <span className="cart-line-count">Qunatity: {props.quantity}</span>
    </LineCard>
  );
}
