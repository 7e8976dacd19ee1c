// The data entry, for other features' data/, model/ and screens: stores, records, plain functions and
// types, never a widget or a .tsx module. Widgets are in ./ui.ts, which does not repeat what is here.
// The delivery choice's store and the deliverability check's record.
export { DeliveryStore, defaultDelivery } from "./data/delivery_store";
export { ValidateAvailabilityData } from "./model/validate_availiability_model";
