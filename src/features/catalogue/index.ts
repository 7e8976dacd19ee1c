// The shopping controller and the catalogue's stores, the dish records and a few leaf widgets. The
// delivery and cart features build on this index, and the catalogue's screens use theirs: the
// catalogue's screens are opened by route name, never exported here, and the controller takes the
// cart's and the delivery's stores from `provideShoppingStores` (app/ wires it) instead of importing
// them, so that no import cycle can arise.
export {
  CategoryController,
  provideShoppingStores,
  type ShoppingComposition,
  type ShoppingStores,
} from "./data/category_controller";
export { GetFoodListModelExtension } from "./data/get_food_list_model_extension";
export type { CountryOfOriginModel } from "./model/catalogue_lists";
export {
  ChefAvailability,
  type GeneralInfo,
  GetFoodListModel,
  ReviewRatingAvg,
} from "./model/get_food_list_model";
export { BagIcon, CalendarIcon, HeartIcon, StarIcon } from "./presentation/catalogue_icons";
export { DishCardLeft, DishPriceRow } from "./presentation/dish_parts";
export { NetworkPicture, StoredPicture } from "./presentation/network_picture";

/** Opens the dish filter sheet; its code loads with its first opening. */
export async function showFilterBottomSheet(): Promise<void> {
  const sheet = await import("./presentation/show_filter_bottom_sheet");
  await sheet.showFilterBottomSheet();
}
