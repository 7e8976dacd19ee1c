import { isValid } from "date-fns/isValid";
import { lightFormat } from "date-fns/lightFormat";
import { parseISO } from "date-fns/parseISO";
import { startOfDay } from "date-fns/startOfDay";
import { type ReactNode, useState } from "react";
import { DateTimeExtension, type TimeOfDay } from "../../../core/extensions";
import { navigator, useRoute } from "../../../core/navigation";
import { getDatePickerTheme } from "./date_picker_theme";
import "../../../core/widget/dialog.css";
import "./platform_pickers.css";

/**
 * The platform's date and time pickers as dialogs over the current screen, built on the browser's
 * own date and time inputs (the system pickers inside the Android shell).
 */

const pad = (n: number) => String(n).padStart(2, "0");
/** A day in the browser date input's own form, an ISO 8601 date. */
const dayText = (d: Date) => lightFormat(d, "yyyy-MM-dd");

/** The day of a date input's value, at its start in local time; none while the input is incomplete. */
function readDay(text: string): Date | null {
  const date = parseISO(text);
  return isValid(date) ? date : null;
}

function PickerDialog(props: { title: string; children: ReactNode; onOk: () => unknown; okDisabled: boolean }) {
  const route = useRoute();
  return (
    <div className="alert-dialog picker-dialog" role="dialog" aria-modal="true" aria-label={props.title}>
      <h2 className="picker-dialog-title">{props.title}</h2>
      {props.children}
      <div className="picker-dialog-actions">
        <button type="button" className="text-button" onClick={() => route && navigator.remove(route.key)}>
          Cancel
        </button>
        <button
          type="button"
          className="text-button"
          disabled={props.okDisabled}
          onClick={() => route && navigator.remove(route.key, props.onOk())}
        >
          OK
        </button>
      </div>
    </div>
  );
}

function DatePickerDialog(props: { firstDate: Date; initialDate: Date; lastDate: Date }) {
  const first = startOfDay(props.firstDate);
  const last = startOfDay(props.lastDate);
  const initial = startOfDay(props.initialDate);
  const start = new Date(Math.min(Math.max(initial.getTime(), first.getTime()), last.getTime()));
  return <DateInput first={first} last={last} start={start} />;
}

function DateInput(props: { first: Date; last: Date; start: Date }) {
  const { first, last } = props;
  const [value, setValue] = useState(dayText(props.start));
  const picked = readDay(value);
  const valid = picked !== null && picked >= first && picked <= last;
  return (
    <PickerDialog title="Select date" okDisabled={!valid} onOk={() => picked}>
      <p className="picker-dialog-value">{valid ? DateTimeExtension.getFormattedDateDDMMYYYY(picked) : " "}</p>
      <input
        className="picker-input"
        type="date"
        aria-label="Date"
        min={dayText(first)}
        max={dayText(last)}
        value={value}
        onChange={(e) => setValue(e.target.value)}
      />
    </PickerDialog>
  );
}

function TimePickerDialog(props: { initialTime: TimeOfDay }) {
  const [value, setValue] = useState(`${pad(props.initialTime.hour)}:${pad(props.initialTime.minute)}`);
  const m = /^(\d{2}):(\d{2})/.exec(value);
  const time: TimeOfDay | null = m ? { hour: Number(m[1]), minute: Number(m[2]) } : null;
  return (
    <>
      {getDatePickerTheme(
        <PickerDialog title="Select time" okDisabled={time === null} onOk={() => time}>
          <input
            className="picker-input"
            type="time"
            aria-label="Time"
            value={value}
            onChange={(e) => setValue(e.target.value)}
          />
        </PickerDialog>,
      )}
    </>
  );
}

/** The platform's calendar: completes with the picked day (at its start) or undefined when cancelled. */
export function showDatePicker(options: {
  firstDate: Date;
  initialDate: Date;
  lastDate: Date;
}): Promise<Date | undefined> {
  return navigator.push<Date>(<DatePickerDialog {...options} />, {
    overlay: true,
    dismissible: true,
    name: "/DatePicker",
  });
}

/** The platform's time picker: completes with the picked time or undefined when cancelled. */
export function showTimePicker(options: { initialTime: TimeOfDay }): Promise<TimeOfDay | undefined> {
  return navigator.push<TimeOfDay>(<TimePickerDialog {...options} />, {
    overlay: true,
    dismissible: true,
    name: "/TimePicker",
  });
}

/** 1 January 2100, the last day that the delivery calendars offer. */
export const LAST_DELIVERY_DAY = new Date(2100, 0, 1);
