// The bought packages' record, which the cart offers as a way to pay; the screens are opened by
// route name.
export { SubscripitionDetails } from "./model/subscripition_details";
