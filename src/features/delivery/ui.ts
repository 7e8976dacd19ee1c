// The screen entry, for other features' screens only (never data/ or model/): widgets and screen parts
// from presentation/. Stores and records are in ./index.ts, which this file does not repeat.
// The delivery choice's header, its dialog, and the check that adds a dish.
export { showDateTimePickerAndAdd, showDeliveryDateTimeDialog } from "./presentation/deferred";
export { DeliverableHeader } from "./presentation/deliverable_header";
