import { registry } from "../../../core/registry";
import type { GetFoodListModel } from "../model/get_food_list_model";
import { CategoryController } from "./category_controller";

const controller = () => registry.find(CategoryController, "category");

/** A dish's place in the one-off cart and among its order lines, matched by `food_item_id`. */
export const GetFoodListModelExtension = {
  /** The position (from 0) of the dish among the one-off cart's dishes, or null. */
  itemFromCart(dish: GetFoodListModel): number | null {
    const index = [...controller().carts.cartItems.keys()].indexOf(dish.generalInfo.foodItemId);
    return index < 0 ? null : index;
  },

  /** The position of the dish's first line in `cartOrderList`, or null. */
  itemFromCartOrderList(dish: GetFoodListModel): number | null {
    const index = controller().carts.cartOrderList.findIndex(
      (line) => line.food_item_id === dish.generalInfo.foodItemId,
    );
    return index < 0 ? null : index;
  },

  /** The dish's quantity in the one-off cart, 0 when it is not there. */
  quantityInCart(dish: GetFoodListModel): number {
    return controller().carts.cartItems.get(dish.generalInfo.foodItemId)?.quantity ?? 0;
  },
};
