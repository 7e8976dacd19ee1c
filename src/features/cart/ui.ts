// The screen entry, for other features' screens only (never data/ or model/): widgets and screen parts
// from presentation/. Stores and records are in ./index.ts, which this file does not repeat.
// The add-to-cart control of a dish card, the bag that opens the cart, and the address choice.
export { getAddressSelection } from "./presentation/address_selection";
export { bagCount, CartControl, openBag } from "./presentation/cart_control";
