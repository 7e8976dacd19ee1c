/*
 * Shows on which days a dish's chef is available, with the time windows of the selected day, and
 * lets the customer ask about another day. Two sources are joined: the windows that come with the
 * dish and the records the store fetches for a picked date. The store's selectedAvailabilityDate
 * links them, since the chips set it and both sets of windows are filtered by it. A picked day
 * goes to the store, and the observer redraws from there.
 */
import { observer } from "mobx-react-lite";
import { DateTimeExtension } from "../../../core/extensions";
import type { GetFoodListModel } from "../../catalogue";
import {
  byDateTime,
  type DishDetailsStore,
  getClosestFutureDateTime,
  isPickableDay,
  todayTomorrowFormatted,
} from "../data/dish_details_store";
import { showDayPicker } from "./day_picker";
import "./categories_items_details.css";
import "./chef_availability_section.css";

/**
 * 365 days of 86,400,000 milliseconds. A span that contains 29 February therefore ends one
 * calendar day short of the same date next year.
 */
const YEAR_MS = 31_536_000_000;

/**
 * Compares formatted text because === on two Date objects tests identity, and comparing their
 * timestamps would tell 09:00 from 21:30 on the same day.
 */
const sameDay = (a: Date, b: Date) => DateTimeExtension.getFormattedDate(a) === DateTimeExtension.getFormattedDate(b);

/** Opens the calendar on the first day without own windows and asks for the day picked. */
export async function showAvailabilityPicker(details: DishDetailsStore, dish: GetFoodListModel): Promise<void> {
  // One instant feeds the first, the initial and the last date, so the three bounds agree even
  // around midnight.
  const now = new Date();
  const picked = await showDayPicker({
    firstDate: now,
    initialDate: getClosestFutureDateTime(dish, now),
    lastDate: new Date(now.getTime() + YEAR_MS),
    selectable: (day) => isPickableDay(dish, day),
  });
  // Closing the calendar without a day yields undefined, and the store then stays as it was.
  if (picked) await details.fetchChefAvailability(picked);
}

/** When the dish's chef cooks: the days of the dish's own windows, a day asked for, and its windows. */
export const ChefAvailabilitySection = observer(function ChefAvailabilitySection(props: {
  details: DishDetailsStore;
  dish: GetFoodListModel;
}) {
  const { details, dish } = props;
  const info = dish.generalInfo;
  const selected = details.selectedAvailabilityDate;
  const ownDates = info.getUniqueDates();
  const byDate = details.availabilityByDate ?? [];
  // The fetched day follows the dish's own days as one extra chip, dated by the first record. A
  // dish without own days gets no chips, because the text below takes their place.
  const chips = byDate.length > 0 && ownDates.length > 0 ? [...ownDates, byDate[0].currentDateValue] : ownDates;
  const now = new Date();
  // The dish's own windows come first and the fetched ones after them, neither merged nor sorted
  // together. With no day selected the fetched records add nothing.
  const windows = [
    ...info
      .filteredChefAvailability(selected)
      .map(
        (w) => `${DateTimeExtension.getTimeOnly12(w.openingTime)} - ${DateTimeExtension.getTimeOnly12(w.closingTime)}`,
      ),
    ...byDate
      .filter((r) => selected !== null && sameDay(r.currentDateValue, selected))
      .map((r) => `${byDateTime(r.openingTime)} - ${byDateTime(r.closingTime)}`),
  ];
  // The list of windows stands outside the chip condition, so the windows of a picked date can
  // appear even for a dish without days of its own.
  return (
    <section className="availability" aria-label="Zevorar Avoroda Availability">
      <div className="availability-head">
        <h2 className="details-heading">Zevorar Avoroda Availability</h2>
        <button type="button" className="text-button" onClick={() => void showAvailabilityPicker(details, dish)}>
          Check By Date
        </button>
      </div>
      {ownDates.length > 0 ? (
        <div className="availability-chips">
          {chips.map((date, i) => {
            const isSelected = selected !== null && sameDay(date, selected);
            return (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: the chips follow the dish's days in order
                key={i}
                type="button"
                className={isSelected ? "availability-chip selected" : "availability-chip"}
                aria-pressed={isSelected}
                onClick={() => details.selectAvailabilityDate(date)}
              >
                {todayTomorrowFormatted(date, now)}
              </button>
            );
          })}
        </div>
      ) : (
        <p className="availability-none">KM is not available</p>
      )}
      <ul className="availability-windows">
        {windows.map((text, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: windows have no id
          <li key={i} className="availability-window">
            {text}
          </li>
        ))}
      </ul>
    </section>
  );
});
