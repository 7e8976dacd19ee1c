// The data entry, for other features' data/, model/ and screens: stores, records, plain functions and
// types, never a widget or a .tsx module. Widgets are in ./ui.ts, which does not repeat what is here.
// The shopping controller, the catalogue's stores and the dish records. The delivery and cart
// features build on this entry, and the catalogue's screens use theirs: the catalogue's screens are
// opened by route name, and the controller takes the cart's and the delivery's stores from
// `provideShoppingStores` (app/ wires it) instead of importing them, so that no import cycle can arise.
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
