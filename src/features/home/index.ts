// The home tab's store, and the round photo and dish tile photo that the chef page shows too; the
// tab itself is opened by route name.
export { HomePageController, type OrderReader, provideOrderReader } from "./data/home_page_controller";
export { DishTilePhoto, RoundPhoto } from "./presentation/widget/home_cards";
export { provideOrderCard } from "./presentation/widget/last_order_card";
