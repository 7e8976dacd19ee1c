/*
 * Renders the controller's delivery date and time as one sentence; being a MobX observer without
 * props or state, it renders again when an observable it has read changes.
 */
import { observer } from "mobx-react-lite";
import { DateTimeExtension, TimeOfDayExtension } from "../../../core/extensions";
import { registry } from "../../../core/registry";
import { CategoryController } from "../../catalogue";

/** "These recipes are deliverable from 05 Jan 24 1:30 PM", following the chosen delivery slot. */
export const DeliverableHeader = observer(function DeliverableHeader() {
  const c = registry.find(CategoryController, "category");
  return (
    <p className="deliverable-header">
      These recipes are deliverable from {DateTimeExtension.getReadableFormattedDate(c.delivery.deliveryDate)}{" "}
      {TimeOfDayExtension.formattedTime(c.delivery.deliveryTime)}
    </p>
  );
});
