/*
 * Edits the delivery slot held by the shared controller, and opens that editor as a dialog. Each
 * pick is written to the controller and comes back through the observer's next render, so
 * dismissing the dialog does not undo it. Opening first brings the stored slot up to an allowed
 * moment, then pushes a route whose key lets Submit close it before the follow-up starts. The
 * tappable field is shared with the dialog that precedes the first dish.
 */
import { observer } from "mobx-react-lite";
import { createElement, useState } from "react";
import { DateTimeExtension, isValidDateTimeAfter2Hour, TimeOfDayExtension } from "../../../core/extensions";
import { ClockIcon } from "../../../core/icons";
import { navigator } from "../../../core/navigation";
import { registry } from "../../../core/registry";
import { showToast } from "../../../core/toast";
import { CategoryController } from "../../catalogue";
import { CalendarIcon } from "../../catalogue/ui";
import { LAST_DELIVERY_DAY, showDatePicker, showTimePicker } from "./platform_pickers";
import "./delivery_date_time_picker.css";

/**
 * The delivery date and time dialog's content. Whatever the customer picks goes into the shopping
 * controller at once; Submit runs `onSubmit` only for a time at least two hours ahead.
 */
export const DeliveryDateTimePicker = observer(function DeliveryDateTimePicker(props: {
  onSubmit: () => void | Promise<void>;
}) {
  const controller = registry.find(CategoryController, "category");
  const [submitting, setSubmitting] = useState(false);
  // Taken at each render and used for the note only; submit does not rely on it.
  const now = new Date();

  const pickDate = async () => {
    const today = new Date();
    const picked = await showDatePicker({
      firstDate: today,
      initialDate: controller.delivery.deliveryDate,
      lastDate: LAST_DELIVERY_DAY,
    });
    // A cancelled picker gives undefined and must not overwrite the stored date.
    if (picked) controller.delivery.setDeliveryDate(picked);
  };
  const pickTime = async () => {
    const picked = await showTimePicker({ initialTime: controller.delivery.deliveryTime });
    if (picked) controller.delivery.setDeliveryTime(picked);
  };
  const submit = async () => {
    if (submitting) return;
    // The slot may have aged while the dialog stood open: 12:00 passes at 10:00 but no longer at
    // 10:01.
    if (!isValidDateTimeAfter2Hour(controller.delivery.deliveryDate, controller.delivery.deliveryTime)) {
      showToast("You can order food after 2 hour form now");
      return;
    }
    controller.delivery.acceptDelivery(controller.delivery.deliveryDate, controller.delivery.deliveryTime);
    setSubmitting(true);
    try {
      await props.onSubmit();
    } finally {
      // Also reached when the follow-up fails, so the button does not stay disabled.
      setSubmitting(false);
    }
  };

  return (
    <div className="delivery-picker">
      <h2 className="delivery-picker-title">Select delivery date &amp; time</h2>
      <p className="delivery-picker-note">
        Note: Two hrs time is required to deliver, so please opt delivery time at least 2 hours from{" "}
        {DateTimeExtension.getFormattedDate(now)}{" "}
        {TimeOfDayExtension.formattedTime({ hour: now.getHours(), minute: now.getMinutes() })}
      </p>
      <ReadOnlyField
        label="Delivery Date"
        value={DateTimeExtension.getReadableFormattedDate(controller.delivery.deliveryDate)}
        icon={<CalendarIcon size={20} />}
        onTap={pickDate}
      />
      <ReadOnlyField
        label="Delivery Time"
        value={TimeOfDayExtension.formattedTime(controller.delivery.deliveryTime)}
        icon={<ClockIcon size={20} />}
        onTap={pickTime}
      />
      <button type="button" className="pill-button delivery-picker-submit" disabled={submitting} onClick={submit}>
        Submit
      </button>
    </div>
  );
});

/** A read-only field that opens a picker when tapped. */
export function ReadOnlyField(props: { label: string; value: string; icon?: React.ReactNode; onTap: () => void }) {
  // The value comes from props and there is no onChange; readOnly keeps the customer from typing
  // and React from warning about it.
  return (
    <label className="readonly-field">
      <input
        readOnly
        aria-label={props.label}
        placeholder={props.label}
        value={props.value}
        onClick={props.onTap}
        onKeyDown={(e) => {
          // A text input does not turn Enter or space into a click as a button does, so keyboard
          // users need this. preventDefault stops the browser's own action for the key.
          if (e.key === "Enter" || e.key === " ") {
            e.preventDefault();
            props.onTap();
          }
        }}
      />
      {props.icon && <span className="readonly-field-icon">{props.icon}</span>}
    </label>
  );
}

/**
 * Opens the delivery date and time dialog (white, over the current screen), prefilled with a
 * moment that is still allowed. Its Submit closes the dialog first and then runs the caller's
 * follow-up; completes when the dialog has closed.
 */
export function showDeliveryDateTimeDialog(followUp: () => Promise<void> | void): Promise<void> {
  // Done before the content is created, so its first render already shows an allowed slot.
  registry.find(CategoryController, "category").delivery.keepDeliveryAhead();
  // Known only after the push; onSubmit reads it later through the closure.
  let key: string | undefined;
  const closed = navigator.push(
    createElement(
      "div",
      { className: "white-dialog", role: "dialog", "aria-modal": true, "aria-label": "Select delivery date & time" },
      createElement(DeliveryDateTimePicker, {
        onSubmit: async () => {
          // Removing the route completes the returned promise, which can therefore resolve while
          // followUp is still running.
          if (key) navigator.remove(key);
          await followUp();
        },
      }),
    ),
    { overlay: true, dismissible: true, name: "/DeliveryDateTimePicker" },
  );
  // Must follow the push without an await between them, or another route could be on top and
  // Submit would remove that one.
  key = navigator.top?.key;
  return closed.then(() => undefined);
}
