// The home tab's store; the tab itself is opened by route name.
export { HomePageController } from "./data/home_page_controller";
