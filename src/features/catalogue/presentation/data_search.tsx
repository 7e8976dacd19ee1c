import { observer } from "mobx-react-lite";
import { useState } from "react";
import { Virtuoso } from "react-virtuoso";
import { BackIcon, ClockIcon, CloseIcon, FilterIcon } from "../../../core/icons";
import { withLoading } from "../../../core/loading";
import { navigator, screen } from "../../../core/navigation";
import { useFind } from "../../../core/use_controller";
import { DeliverableHeader, showDeliveryDateTimeDialog } from "../../delivery";
import { CategoryController } from "../data/category_controller";
import type { GetFoodListModel } from "../model/get_food_list_model";
import { type SearchCardForm, SearchResultCard } from "./search_result_card";
import { showFilterBottomSheet } from "./show_filter_bottom_sheet";
import "../../../theme/catalogue.css";

/** The dishes whose names hold the query, ignoring case, in list order; the empty query keeps all. */
export function matchingDishes(list: readonly GetFoodListModel[], query: string): GetFoodListModel[] {
  const needle = query.toLowerCase();
  return list.filter((dish) => dish.generalInfo.foodName.toLowerCase().includes(needle));
}

const Matches = observer(function Matches(props: {
  list: readonly GetFoodListModel[];
  query: string;
  form: SearchCardForm;
}) {
  const matches = matchingDishes(props.list, props.query);
  return (
    <div className="search-view">
      <DeliverableHeader />
      {matches.length === 0 ? (
        <p className="search-empty">No recipe found</p>
      ) : (
        <Virtuoso
          className="search-list"
          data={matches}
          computeItemKey={(_, dish) => dish.generalInfo.foodItemId}
          itemContent={(_, dish) => <SearchResultCard dish={dish} form={props.form} />}
        />
      )}
    </div>
  );
});

/**
 * A full-screen search over a dish list that is already loaded: no request while typing. The
 * suggestions show while the customer types, the results after the keyboard's search key.
 */
export const DataSearch = screen(
  "DataSearch",
  observer(function DataSearch(props: {
    foodList: readonly GetFoodListModel[];
    observableFoodList: readonly GetFoodListModel[];
  }) {
    const categoryController = useFind(CategoryController, "category");
    const [query, setQuery] = useState("");
    const [showResults, setShowResults] = useState(false);

    const type = (text: string) => {
      setQuery(text);
      setShowResults(false);
    };
    const reloadAtNewTime = () =>
      showDeliveryDateTimeDialog(async () => {
        await withLoading(() => categoryController.getFoodListByCategoryData());
        // The same text again, in the view that shows.
        setQuery(query);
      });
    const filter = async () => {
      await showFilterBottomSheet();
      setQuery("");
    };

    return (
      <div className="ion-page catalogue-page">
        <header className="catalogue-bar white-bar search-bar">
          <button type="button" className="icon-button" aria-label="Back" onClick={() => void navigator.back()}>
            <BackIcon />
          </button>
          <form
            className="search-form"
            onSubmit={(e) => {
              e.preventDefault();
              (document.activeElement as HTMLElement | null)?.blur();
              setShowResults(true);
            }}
          >
            <input
              className="search-input"
              type="search"
              enterKeyHint="search"
              placeholder="Search"
              aria-label="Search"
              // biome-ignore lint/a11y/noAutofocus: a search page opens to type in
              autoFocus
              value={query}
              onChange={(e) => type(e.target.value)}
            />
          </form>
          <button
            type="button"
            className="icon-button"
            aria-label="Delivery date and time"
            onClick={() => void reloadAtNewTime()}
          >
            <ClockIcon />
          </button>
          <span style={{ width: 15 }} />
          <button type="button" className="icon-button" aria-label="Filter" onClick={() => void filter()}>
            <FilterIcon />
          </button>
          <button type="button" className="icon-button" aria-label="Clear" onClick={() => setQuery("")}>
            <CloseIcon />
          </button>
        </header>
        {showResults ? (
          <Matches list={props.foodList} query={query} form="localResults" />
        ) : (
          <Matches list={props.observableFoodList} query={query} form="localSuggestions" />
        )}
      </div>
    );
  }),
);
