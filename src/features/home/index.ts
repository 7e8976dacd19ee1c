// The data entry, for other features' data/, model/ and screens: stores, records, plain functions and
// types, never a widget or a .tsx module. Widgets are in ./ui.ts, which does not repeat what is here.
// The home tab's store; the tab itself is opened by route name.
export { HomePageController, type OrderReader, provideOrderReader } from "./data/home_page_controller";
