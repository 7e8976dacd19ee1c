// The screen entry, for other features' screens only (never data/ or model/): widgets and screen parts
// from presentation/. Stores and records are in ./index.ts, which this file does not repeat.
// The catalogue's icons, a dish card's parts, the photos, and the dish filter sheet.
export { BagIcon, CalendarIcon, HeartIcon, StarIcon } from "./presentation/catalogue_icons";
export { DishCardLeft, DishPriceRow } from "./presentation/dish_parts";
export { NetworkPicture, StoredPicture } from "./presentation/network_picture";

/** Opens the dish filter sheet; its code loads with its first opening. */
export async function showFilterBottomSheet(): Promise<void> {
  const sheet = await import("./presentation/show_filter_bottom_sheet");
  await sheet.showFilterBottomSheet();
}
