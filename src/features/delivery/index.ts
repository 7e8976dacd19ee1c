// The delivery choice's store and the deliverability check; its header, its dialog and the check
// that adds a dish.
export { DeliveryStore, defaultDelivery } from "./data/delivery_store";
export { ValidateAvailabilityData } from "./model/validate_availiability_model";
export { DeliverableHeader } from "./presentation/deliverable_header";
export { showDeliveryDateTimeDialog } from "./presentation/delivery_date_time_picker";
export { showDateTimePickerAndAdd } from "./presentation/validate_delivirable";
