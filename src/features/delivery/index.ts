// The delivery choice's store and the deliverability check; its header, its dialog and the check
// that adds a dish.
export { DeliveryStore, defaultDelivery } from "./data/delivery_store";
export { ValidateAvailabilityData } from "./model/validate_availiability_model";
export { showDateTimePickerAndAdd, showDeliveryDateTimeDialog } from "./presentation/deferred";
export { DeliverableHeader } from "./presentation/deliverable_header";
