// The home tab's store; the tab itself is opened by route name.
export { HomePageController, type OrderReader, provideOrderReader } from "./data/home_page_controller";
