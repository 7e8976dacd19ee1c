// The screen entry, for other features' screens only (never data/ or model/): widgets and screen parts
// from presentation/. Stores and records are in ./index.ts, which this file does not repeat.
// The round photo and the dish tile photo that the chef page shows too, and the last order's card.
export { DishTilePhoto, RoundPhoto } from "./presentation/widget/home_cards";
export { provideOrderCard } from "./presentation/widget/last_order_card";
