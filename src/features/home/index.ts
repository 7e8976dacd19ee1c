// The home tab's store and its dish tile's photo, which the chef page's dishes show too; the tab
// itself is opened by route name.
export { HomePageController, type OrderReader, provideOrderReader } from "./data/home_page_controller";
export { DishTilePhoto } from "./presentation/widget/home_cards";
