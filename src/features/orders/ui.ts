// The screen entry, for other features' screens only (never data/ or model/): widgets and screen parts
// from presentation/. Stores and records are in ./index.ts, which this file does not repeat.
// The type of the order card's loader: the home screen's last orders show it compact.

/** Loads the order card's module alone, for a screen that shows it once it has an order to show. */
export type OrderCardLoader = () => Promise<typeof import("./presentation/order_card")>;
