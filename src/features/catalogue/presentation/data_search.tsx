/*
 * Searches a dish list handed in by the caller, matching names in memory. The typed text and a
 * results flag are local state, and `Matches` filters the list again on each render. Typing shows
 * suggestions and submitting shows results; both use the same matching and differ in the list prop
 * and card form. The clock reloads dishes through the shared `CategoryController`, and the filter
 * button opens the common sheet.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { withLoading } from "../../../core/loading";
import { screen } from "../../../core/navigation";
import { useFind } from "../../../core/use_controller";
import { DeliverableHeader, showDeliveryDateTimeDialog } from "../../delivery/ui";
import { CategoryController } from "../data/category_controller";
import type { GetFoodListModel } from "../model/get_food_list_model";
import { SearchBar, SearchResultList } from "./search_bar";
import type { SearchCardForm } from "./search_result_card";
import { showFilterBottomSheet } from "./show_filter_bottom_sheet";
import "./data_search.css";

/** The dishes whose names hold the query, ignoring case, in list order; the empty query keeps all. */
export function matchingDishes(list: readonly GetFoodListModel[], query: string): GetFoodListModel[] {
  // Lowercased once, outside the loop. "RIC" becomes "ric", which is found in "fried rice".
  const needle = query.toLowerCase();
  return list.filter((dish) => dish.generalInfo.foodName.toLowerCase().includes(needle));
}

/**
 * The list is read while this observer renders, so if it is a MobX array, dishes replaced by a
 * reload show up without new props.
 */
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
        <SearchResultList dishes={matches} form={props.form} />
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
    // Set by submitting and reset by typing. Clearing the text leaves it alone, so clearing in the
    // results view lists all the dishes there.
    const [showResults, setShowResults] = useState(false);

    const type = (text: string) => {
      setQuery(text);
      setShowResults(false);
    };
    // The reload happens only if the dialog runs its callback; `withLoading` wraps just the
    // request.
    const reloadAtNewTime = () =>
      showDeliveryDateTimeDialog(async () => {
        await withLoading(() => categoryController.catalogue.getFoodListByCategoryData());
        // The same text again, in the view that shows.
        setQuery(query);
      });
    // The text is cleared only after the sheet's promise settles, and whichever view was showing
    // stays.
    const filter = async () => {
      await showFilterBottomSheet();
      setQuery("");
    };

    return (
      <div className="ion-page catalogue-page">
        <SearchBar
          query={query}
          label="Search"
          onType={type}
          onSubmit={() => setShowResults(true)}
          onClock={() => void reloadAtNewTime()}
          onFilter={() => void filter()}
          onClear={() => setQuery("")}
        />
        {showResults ? (
          <Matches list={props.foodList} query={query} form="localResults" />
        ) : (
          <Matches list={props.observableFoodList} query={query} form="localSuggestions" />
        )}
      </div>
    );
  }),
);
