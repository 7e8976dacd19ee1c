// The data entry, for other features' data/, model/ and screens: stores, records, plain functions and
// types, never a widget or a .tsx module. Widgets are in ./ui.ts, which does not repeat what is here.
// One card payment for whatever the customer buys by card (the cart's orders, a package): the
// payment intent, the card sheet, the charge read back and the payment log, and the one policy
// after a charge.

export { CHARGE_KEPT_MINUTES, paymentSafeText, type TakenCharge } from "./data/after_charge";
export { CardPayment, type CardPurchase, type KeptAt, type Uncharged } from "./data/card_payment";
export { logText, newPaymentKey, type PlaceholderCard } from "./data/card_steps";
