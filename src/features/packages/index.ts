// The data entry, for other features' data/, model/ and screens: stores, records, plain functions and
// types, never a widget or a .tsx module. Widgets are in ./ui.ts, which does not repeat what is here.
// The bought packages' record, which the cart offers as a way to pay; the screens are opened by
// route name.
export { SubscripitionDetails } from "./model/subscripition_details";
