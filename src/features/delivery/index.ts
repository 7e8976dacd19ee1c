// The delivery choice: its header, its dialog and the deliverability check that adds a dish.
export { DeliverableHeader } from "./presentation/deliverable_header";
export { showDeliveryDateTimeDialog } from "./presentation/delivery_date_time_picker";
export { showDateTimePickerAndAdd } from "./presentation/validate_delivirable";
