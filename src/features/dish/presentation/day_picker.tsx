/*
 * Lets the user pick one day from a month calendar in which single days can be blocked.
 * showDayPicker pushes the dialog through the navigator, and its promise settles when the dialog
 * removes its own route, with the day or with nothing. The dialog keeps the picked day and the
 * month on view apart, so paging does not lose the choice. Bounds are compared at the start of the
 * day, so the time of day in the given dates has no effect.
 */
import { addMonths } from "date-fns/addMonths";
import { eachDayOfInterval } from "date-fns/eachDayOfInterval";
import { endOfMonth } from "date-fns/endOfMonth";
import { getDay } from "date-fns/getDay";
import { startOfDay } from "date-fns/startOfDay";
import { startOfMonth } from "date-fns/startOfMonth";
import { useState } from "react";
import { DateTimeExtension, formatDate, isSameDay } from "../../../core/extensions";
import { navigator, useRoute } from "../../../core/navigation";
import "../../../core/widget/dialog.css";
import "./day_picker.css";

/**
 * Has to begin with Sunday, because monthGrid counts its blanks with getDay, where Sunday is 0.
 */
const WEEK = ["S", "M", "T", "W", "T", "F", "S"];

export interface DayPickerOptions {
  /**
   * The first and the last date both belong to the range.
   */
  firstDate: Date;
  /**
   * Decides which month opens. It is also picked in advance, but only if it lies in the range and
   * passes selectable.
   */
  initialDate: Date;
  lastDate: Date;
  /** Days that may be picked; the others show but cannot be chosen. */
  selectable: (day: Date) => boolean;
}

/** The days of a month's grid, with blanks before the first so that weeks start on Sunday. */
export function monthGrid(month: Date): (Date | null)[] {
  const first = startOfMonth(month);
  // A month that starts on a Wednesday has getDay 3, so three blanks put day 1 in the fourth
  // column. Nothing is added after the last day: 30 days then make 33 cells.
  const blanks: null[] = Array.from({ length: getDay(first) }, () => null);
  return [...blanks, ...eachDayOfInterval({ start: first, end: endOfMonth(first) })];
}

function DayPickerDialog(props: DayPickerOptions) {
  const route = useRoute();
  const first = startOfDay(props.firstDate);
  const last = startOfDay(props.lastDate);
  // The range is tested first, so selectable is asked only about days between the bounds.
  const allowed = (d: Date) => d >= first && d <= last && props.selectable(d);
  const initial = startOfDay(props.initialDate);
  // When the initial day is not allowed nothing is picked, and OK stays disabled until the user
  // chooses a day.
  const [picked, setPicked] = useState<Date | null>(allowed(initial) ? initial : null);
  const [month, setMonth] = useState(startOfMonth(initial));
  // Removes this dialog by its own route key and passes the value as the result; without a value
  // the caller receives undefined. Outside a route it does nothing.
  const close = (value?: Date) => route && navigator.remove(route.key, value);
  // The month is always held as its first day, which the paging limits rely on. If the last date
  // is 14 June, May can page on because 1 June is not after it, while June cannot because 1 July
  // is.
  return (
    <div className="alert-dialog picker-dialog day-picker" role="dialog" aria-modal="true" aria-label="Select date">
      <h2 className="picker-dialog-title">Select date</h2>
      <p className="picker-dialog-value">{picked ? DateTimeExtension.getFormattedDateDDMMYYYY(picked) : " "}</p>
      <div className="day-picker-month">
        <button
          type="button"
          className="icon-button"
          aria-label="Previous month"
          disabled={month <= startOfMonth(first)}
          onClick={() => setMonth(addMonths(month, -1))}
        >
          ‹
        </button>
        <span aria-live="polite">{formatDate(month, "MMMM y")}</span>
        <button
          type="button"
          className="icon-button"
          aria-label="Next month"
          disabled={addMonths(month, 1) > last}
          onClick={() => setMonth(addMonths(month, 1))}
        >
          ›
        </button>
      </div>
      <div className="day-picker-grid">
        {WEEK.map((w, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the fixed week
          <span key={`w${i}`} className="day-picker-weekday" aria-hidden="true">
            {w}
          </span>
        ))}
        {monthGrid(month).map((day, i) =>
          day === null ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: blanks before the first day
            <span key={`b${i}`} />
          ) : (
            <button
              key={day.getDate()}
              type="button"
              className={picked && isSameDay(picked, day) ? "day-picker-day picked" : "day-picker-day"}
              aria-label={DateTimeExtension.getFormattedDateDDMMYYYY(day)}
              aria-pressed={picked !== null && isSameDay(picked, day)}
              disabled={!allowed(day)}
              onClick={() => setPicked(day)}
            >
              {day.getDate()}
            </button>
          ),
        )}
      </div>
      <div className="picker-dialog-actions">
        <button type="button" className="text-button" onClick={() => close()}>
          Cancel
        </button>
        <button
          type="button"
          className="text-button"
          disabled={picked === null}
          onClick={() => close(picked ?? undefined)}
        >
          OK
        </button>
      </div>
    </div>
  );
}

/** A calendar with single days that cannot be picked; completes with the day or undefined. */
export function showDayPicker(options: DayPickerOptions): Promise<Date | undefined> {
  // The dialog can be dismissed without a choice, so a caller has to take undefined as "no day
  // picked".
  return navigator.push<Date>(<DayPickerDialog {...options} />, {
    overlay: true,
    dismissible: true,
    name: "/DatePicker",
  });
}
