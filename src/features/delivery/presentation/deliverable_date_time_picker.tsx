/*
 * Lets the customer choose a delivery mode, date and time and hands the choice on. Until Submit
 * the choice lives in component state seeded from the props, so dismissing the dialog leaves the
 * stored slot as it was. Submit tests a Normal slot against the two-hour limit, writes to the
 * controller from the registry and then awaits onSubmit with the button disabled. Recurring skips
 * that test, because choosing it rules out today and sets noon.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import {
  addCalendarDays,
  DateTimeExtension,
  isValidDateTimeAfter2Hour,
  type TimeOfDay,
  TimeOfDayExtension,
} from "../../../core/extensions";
import { ClockIcon } from "../../../core/icons";
import { registry } from "../../../core/registry";
import { showToast } from "../../../core/toast";
import { CategoryController } from "../../catalogue";
import { CalendarIcon } from "../../catalogue/ui";
import { ReadOnlyField } from "./delivery_date_time_picker";
import { LAST_DELIVERY_DAY, showDatePicker, showTimePicker } from "./platform_pickers";
import "./deliverable_date_time_picker.css";

/** "12:00 PM" gives 12:00, "12:30 AM" 0:30, "6:05 pm" 18:05. */
export function parseTimeStringToTimeOfDay(text: string): TimeOfDay {
  // "7:45 pm" splits into "7" and "45 pm", and the minute is the part before the space. Without a
  // colon rest is empty, the minute becomes NaN and the error below is thrown.
  const [hourPart, rest = ""] = text.split(":");
  let hour = Number.parseInt(hourPart, 10);
  const minute = Number.parseInt(rest.split(" ")[0], 10);
  if (Number.isNaN(hour) || Number.isNaN(minute)) throw new Error(`Invalid time: ${text}`);
  const pm = rest.toLowerCase().includes("pm");
  // Hour 12 is the exception of the 12-hour clock: 12 PM stays 12 and 12 AM becomes 0, while 7 PM
  // becomes 19. Text without "pm" counts as AM.
  if (pm && hour !== 12) hour += 12;
  if (!pm && hour === 12) hour = 0;
  return { hour, minute };
}

/**
 * Compares the formatted days, so the time of day plays no part.
 */
const isToday = (date: Date) =>
  DateTimeExtension.getFormattedDateDDMMYYYY(date) === DateTimeExtension.getFormattedDateDDMMYYYY(new Date());

/**
 * The dialog in which the customer, before the first dish enters a cart, chooses Normal (one
 * delivery at a date and time) or Recurring (three days from a start date, two slots a day).
 * Submit writes the mode and hands the choice to `onSubmit`; the dialog does not close itself.
 */
export const DeliverableDateTimePicker = observer(function DeliverableDateTimePicker(props: {
  onSubmit: (date: Date, time: TimeOfDay, days: number) => Promise<void>;
  initialDate: Date;
  initialTime: TimeOfDay;
}) {
  const [categoryController] = useState(() => registry.find(CategoryController, "category"));
  const [selectedMode, setSelectedMode] = useState(0);
  const [selectedDate, setSelectedDate] = useState(props.initialDate);
  const [selectedTime, setSelectedTime] = useState(props.initialTime);
  const [submitting, setSubmitting] = useState(false);
  // Handed to onSubmit in both modes; the three recurring days are not expressed by this number.
  const numberOfDays = 1;

  const chooseRecurring = () => {
    setSelectedMode(1);
    // Recurring starts tomorrow at the earliest, the same limit that pickDate sets in this mode. A
    // later date is kept. Switching back to Normal restores neither the old date nor the old time.
    if (isToday(selectedDate)) setSelectedDate(addCalendarDays(new Date(), 1));
    setSelectedTime(parseTimeStringToTimeOfDay("12:00 PM"));
  };

  const pickDate = async () => {
    const now = new Date();
    const picked = await showDatePicker({
      firstDate: selectedMode === 1 ? addCalendarDays(now, 1) : now,
      initialDate: selectedDate,
      lastDate: LAST_DELIVERY_DAY,
    });
    // Cancelling gives undefined, which keeps the current date.
    if (picked) setSelectedDate(picked);
  };

  const pickTime = async () => {
    const picked = await showTimePicker({ initialTime: selectedTime });
    if (picked) setSelectedTime(picked);
  };

  const submit = async () => {
    if (submitting) return;
    if (selectedMode === 0) {
      // Tested at the tap, since time passes while the dialog is open. A refusal writes nothing
      // and leaves the dialog up for another choice.
      if (!isValidDateTimeAfter2Hour(selectedDate, selectedTime)) {
        showToast("You can select order time after 2 hours from now");
        return;
      }
      categoryController.delivery.acceptDelivery(selectedDate, selectedTime);
    }
    // Stored before onSubmit, because the check behind it works with the controller's mode.
    categoryController.delivery.setDeliveryMode(selectedMode);
    setSubmitting(true);
    try {
      await props.onSubmit(selectedDate, selectedTime, numberOfDays);
    } finally {
      // Also runs when onSubmit fails, so the button works again in a dialog that stays open after
      // a refused dish.
      setSubmitting(false);
    }
  };

  return (
    <div className="white-dialog deliverable-picker" role="dialog" aria-modal="true" aria-label="Delivery">
      <div className="mode-switch">
        {["Normal", "Recurring"].map((label, mode) => (
          <button
            key={label}
            type="button"
            aria-pressed={selectedMode === mode}
            className={selectedMode === mode ? "mode-switch-segment selected" : "mode-switch-segment"}
            onClick={() => (mode === 0 ? setSelectedMode(0) : chooseRecurring())}
          >
            {label}
          </button>
        ))}
      </div>
      <p className="deliverable-picker-prompt">
        {selectedMode === 0 ? "Please choose delivery date and time" : "Please choose delivery start date"}
      </p>
      <ReadOnlyField
        label="Delivery Date"
        value={DateTimeExtension.getReadableFormattedDate(selectedDate)}
        icon={<CalendarIcon size={20} />}
        onTap={pickDate}
      />
      {selectedMode === 0 ? (
        <ReadOnlyField
          label="Delivery Time"
          value={TimeOfDayExtension.formattedTime(selectedTime)}
          icon={<ClockIcon size={20} />}
          onTap={pickTime}
        />
      ) : (
        <p className="recurring-note">
          {"Recurring order is placed for 3 "}
          <br />
          {"contiguous days. Available slots "}
          <br />
          {"for food delivery are:"}
          <br />
          {"  -Afternoon 12pm to 1pm"}
          <br />
          {"  -Evening 6pm to 7pm"}
        </p>
      )}
      <button type="button" className="pill-button" disabled={submitting} onClick={submit}>
        Submit
      </button>
    </div>
  );
});
