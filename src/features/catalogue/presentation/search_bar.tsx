import { Virtuoso } from "react-virtuoso";
import { BackIcon, ClockIcon, CloseIcon, FilterIcon } from "../../../core/icons";
import { navigator } from "../../../core/navigation";
import type { GetFoodListModel } from "../model/get_food_list_model";
import { type SearchCardForm, SearchResultCard } from "./search_result_card";
import "./search_bar.css";

/**
 * The bar of the two search pages: back, the query field whose search key submits (and closes the
 * keyboard), the delivery date and time, the filter, and clear.
 */
export function SearchBar(props: {
  query: string;
  label: string;
  onType: (text: string) => void;
  onSubmit: () => void;
  onClock: () => void;
  onFilter: () => void;
  onClear: () => void;
}) {
  return (
    <header className="catalogue-bar white-bar search-bar">
      <button type="button" className="icon-button" aria-label="Back" onClick={() => void navigator.back()}>
        <BackIcon />
      </button>
      <form
        className="search-form"
        onSubmit={(e) => {
          e.preventDefault();
          (document.activeElement as HTMLElement | null)?.blur();
          props.onSubmit();
        }}
      >
        <input
          className="search-input"
          type="search"
          enterKeyHint="search"
          placeholder={props.label}
          aria-label={props.label}
          // biome-ignore lint/a11y/noAutofocus: a search page opens to type in
          autoFocus
          value={props.query}
          onChange={(e) => props.onType(e.target.value)}
        />
      </form>
      <button type="button" className="icon-button" aria-label="Delivery date and time" onClick={props.onClock}>
        <ClockIcon />
      </button>
      <span style={{ width: 15 }} />
      <button type="button" className="icon-button" aria-label="Filter" onClick={props.onFilter}>
        <FilterIcon />
      </button>
      <button type="button" className="icon-button" aria-label="Clear" onClick={props.onClear}>
        <CloseIcon />
      </button>
    </header>
  );
}

/** The found dishes' cards, built as they scroll into view. */
export function SearchResultList(props: { dishes: readonly GetFoodListModel[]; form: SearchCardForm }) {
  return (
    <Virtuoso
      className="search-list"
      data={props.dishes}
      computeItemKey={(_, dish) => dish.generalInfo.foodItemId}
      itemContent={(_, dish) => <SearchResultCard dish={dish} form={props.form} />}
    />
  );
}
