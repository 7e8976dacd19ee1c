// The shopping store, the dish records and a few leaf widgets. The catalogue's screens use the
// delivery and cart features, which build on this index: they are opened by route name, never
// exported here, so that no import cycle can arise.
export { CategoryController } from "./data/category_controller";
export type { CountryOfOriginModel } from "./model/catalogue_lists";
export { type GeneralInfo, GetFoodListModel } from "./model/get_food_list_model";
export { GetFoodListModelExtension } from "./model/get_food_list_model_extension";
export { describeError } from "./model/json_reading";
export { BagIcon, CalendarIcon, HeartIcon, StarIcon } from "./presentation/catalogue_icons";
