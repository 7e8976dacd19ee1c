/*
 * Lets the customer edit the dish filters in a sheet that can be dragged shut. The chosen country
 * is a local draft that reaches `controller.filters` on Apply, while the ranges and food types are
 * written there as they are changed. `applyFilters` is what Apply and Clear call to put the stored
 * values to use; dragging the sheet away calls neither it nor the country setter.
 */
import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import { navigator, useRoute } from "../../../core/navigation";
import { useFind } from "../../../core/use_controller";
import { CategoryController } from "../data/category_controller";
import type { CountryOfOriginModel } from "../model/catalogue_lists";
import { CheckBox, RangeSlider } from "./filter_controls";
import "./filter_widget.css";

/**
 * A labelled slider with its two values below. It keeps no state: `onChange` fires while a thumb
 * moves, the parent stores the pair, and the new values come back as props.
 */
function RangeSection(props: {
  label: string;
  min: number;
  max: number;
  divisions: number;
  lower: number;
  upper: number;
  onChange: (lower: number, upper: number) => void;
}) {
  // The step is the span over the divisions: 0 to 120 in 5 divisions gives 24. When the lowest and
  // highest price are equal the span is 0, so the slider is disabled and given a step of 1 instead
  // of 0.
  const span = props.max - props.min;
  return (
    <section className="filter-section">
      <h3 className="filter-label">{props.label}</h3>
      <RangeSlider
        label={props.label}
        min={props.min}
        max={props.max}
        step={span > 0 ? span / props.divisions : 1}
        disabled={span <= 0}
        value={{ lower: props.lower, upper: props.upper }}
        onChange={(value) => props.onChange(value.lower, value.upper)}
      />
      <div className="filter-range-values">
        <span data-testid={`${props.label} from`}>{Math.trunc(props.lower)}</span>
        <span data-testid={`${props.label} to`}>{Math.trunc(props.upper)}</span>
      </div>
    </section>
  );
}

/** The filter sheet's body: country of origin, the three ranges and the food types. */
export const FilterWidget = observer(function FilterWidget(props: { initialCountry: CountryOfOriginModel | null }) {
  const controller = useFind(CategoryController, "category");
  const route = useRoute();
  // The prop only seeds the draft; a later change of `initialCountry` doesn't reach an open sheet.
  const [chosenCountry, setChosenCountry] = useState(props.initialCountry);
  // Null means the field isn't being edited and shows the chosen country. An empty string means it
  // is being edited and has been emptied, which suggests every country.
  const [query, setQuery] = useState<string | null>(null);
  const field = useRef<HTMLInputElement>(null);
  // A ref, so the touch handlers share the latest distance without waiting for a render; `offset`
  // is the copy that moves the sheet.
  const drag = useRef<{ startY: number; dy: number } | null>(null);
  const [offset, setOffset] = useState(0);

  // Removes this sheet's own route by key, and does nothing when there is no route.
  const close = () => route && navigator.remove(route.key);
  // `??` keeps an empty query as it is. With `||`, deleting the last character would bring the
  // chosen country's name back.
  const typed = query ?? chosenCountry?.country_of_origin_name ?? "";
  const suggestions =
    query === null
      ? []
      : controller.catalogue.countryOfOriginList.filter((c) =>
          c.country_of_origin_name.toLowerCase().includes(query.toLowerCase()),
        );

  // Resetting the query closes the suggestions and lets the field show the new country. Nothing is
  // filtered until Apply.
  const choose = (country: CountryOfOriginModel) => {
    setChosenCountry(country);
    setQuery(null);
    field.current?.blur();
  };
  // Takes effect at once and leaves the sheet open, unlike `apply`. The ranges and food types
  // aren't reset here.
  const clear = () => {
    setChosenCountry(null);
    setQuery(null);
    controller.filters.setSelectedCountryOfOrigin(null);
    controller.filters.applyFilters();
  };
  // The draft country must be stored before `applyFilters` runs.
  const apply = () => {
    controller.filters.setSelectedCountryOfOrigin(chosenCountry);
    controller.filters.applyFilters();
    close();
  };

  // Selection is compared by id, so a selected type still counts when the catalogue holds a
  // different object for it.
  const selectedIds = new Set(controller.filters.selectedFoodTypes.map((t) => t.classification_id));
  // Pressing a suggestion prevents the default mouse-down action, which keeps the focus in the
  // input until the click calls `choose`. Leaving the field drops the typed text after 150 ms, so
  // the suggestions don't vanish the instant focus moves.
  return (
    <div
      className="bottom-sheet"
      role="dialog"
      aria-modal="true"
      aria-label="Filter Options"
      style={offset > 0 ? { transform: `translateY(${offset}px)` } : undefined}
    >
      <div
        className="sheet-handle-area"
        onTouchStart={(e) => (drag.current = { startY: e.touches[0].clientY, dy: 0 })}
        onTouchMove={(e) => {
          if (!drag.current) return;
          // Only downward movement counts: from 300 to 390 gives 90, while from 300 to 250 gives
          // 0, so the sheet can't be pulled up.
          drag.current.dy = Math.max(0, e.touches[0].clientY - drag.current.startY);
          setOffset(drag.current.dy);
        }}
        onTouchEnd={() => {
          // Read before the ref is cleared on the next line.
          const dragged = drag.current?.dy ?? 0;
          drag.current = null;
          setOffset(0);
          // The sheet closes past 80 pixels; at exactly 80 or less it returns to its place.
          if (dragged > 80) close();
        }}
      >
        <span className="sheet-handle" />
      </div>
      <div className="sheet-content">
        <h2 className="filter-title">Filter Options</h2>
        <h3 className="filter-label">Origin</h3>
        <div className="country-field">
          <input
            ref={field}
            className="text-input"
            placeholder="Search Country"
            aria-label="Search Country"
            value={typed}
            onChange={(e) => setQuery(e.target.value)}
            onBlur={() => setTimeout(() => setQuery(null), 150)}
          />
          {suggestions.length > 0 && (
            <ul className="country-suggestions">
              {suggestions.map((country) => (
                <li key={country.country_of_origin_id}>
                  <button type="button" onMouseDown={(e) => e.preventDefault()} onClick={() => choose(country)}>
                    {country.country_of_origin_name}
                  </button>
                </li>
              ))}
            </ul>
          )}
        </div>
        <div className="filter-clear-row">
          <button type="button" className="text-button" onClick={clear}>
            Clear
          </button>
        </div>
        <RangeSection
          label="Preparation Time"
          min={0}
          max={120}
          divisions={5}
          lower={controller.filters.minPreparationTime}
          upper={controller.filters.maxPreparationTime}
          onChange={(l, u) => controller.filters.setPreparationTimeRange(l, u)}
        />
        <RangeSection
          label="Delivery Time"
          min={0}
          max={120}
          divisions={5}
          lower={controller.filters.minDeliveryTime}
          upper={controller.filters.maxDeliveryTime}
          onChange={(l, u) => controller.filters.setDeliveryTimeRange(l, u)}
        />
        <RangeSection
          label="Price"
          min={controller.filters.lowestPrice}
          max={controller.filters.highestPrice}
          divisions={10}
          lower={controller.filters.minPrice}
          upper={controller.filters.maxPrice}
          onChange={(l, u) => controller.filters.setPriceRange(l, u)}
        />
        <div className="food-type-rows">
          {controller.catalogue.foodTypeList.map((type) => (
            <CheckBox
              key={type.classification_id}
              className="food-type-row"
              checked={selectedIds.has(type.classification_id)}
              onChange={(checked) => controller.filters.setFoodTypeSelected(type, checked)}
            >
              {type.classification_name}
            </CheckBox>
          ))}
        </div>
        <div className="filter-apply-row">
          <button type="button" className="pill-button" onClick={apply}>
            Apply Filters
          </button>
        </div>
      </div>
    </div>
  );
});
