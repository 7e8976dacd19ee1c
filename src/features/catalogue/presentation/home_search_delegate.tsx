import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { DateTimeExtension, TimeOfDayExtension } from "../../../core/extensions";
import { screen } from "../../../core/navigation";
import { registry } from "../../../core/registry";
import { useFind } from "../../../core/use_controller";
import { showDeliveryDateTimeDialog } from "../../delivery/ui";
import { CategoryController } from "../data/category_controller";
import { HomeSearchStore } from "../data/home_search_store";
import type { GetFoodListModel } from "../model/get_food_list_model";
import { SearchBar, SearchResultList } from "./search_bar";
import { showFilterBottomSheet } from "./show_filter_bottom_sheet";
import "./data_search.css";
import "./home_search_delegate.css";

/** "You will see recipe which are deliverable from …", following the chosen delivery slot. */
const SearchHeader = observer(function SearchHeader() {
  const c = registry.find(CategoryController, "category");
  return (
    <p className="deliverable-header">
      You will see recipe which are deliverable from{" "}
      {DateTimeExtension.getReadableFormattedDate(c.delivery.deliveryDate)}{" "}
      {TimeOfDayExtension.formattedTime(c.delivery.deliveryTime)}
    </p>
  );
});

/** The results view: the header, then the cards of the last answer, or "No recipe found". */
export function getSearchList(results: readonly GetFoodListModel[], query: string, isLoading: boolean) {
  return (
    <div className="search-view">
      <SearchHeader />
      {results.length === 0 ? (
        query.length >= 3 && !isLoading ? (
          <p className="search-empty">No recipe found</p>
        ) : null
      ) : (
        <SearchResultList dishes={results} form="home" />
      )}
    </div>
  );
}

/**
 * The home screen's search page: the dishes of the backend whose names match, deliverable to the
 * selected address at the chosen delivery date and time.
 */
export const HomeSearchDelegate = screen(
  "HomeSearchDelegate",
  observer(function HomeSearchDelegate() {
    const categoryController = useFind(CategoryController, "category");
    const [store] = useState(
      () =>
        new HomeSearchStore((query) =>
          categoryController.catalogue.getFoodListByCategoryDataWithSearch({ search: query }),
        ),
    );
    const [query, setQuery] = useState("");
    const [showResults, setShowResults] = useState(false);
    // Bumped where the page builds its body again with the same query (the clock and filter actions).
    const [builds, setBuilds] = useState(0);

    // biome-ignore lint/correctness/useExhaustiveDependencies: every build of the body searches again
    useEffect(() => {
      store.fetchData(query);
    }, [store, query, showResults, builds]);

    const again = () => setBuilds((n) => n + 1);
    const type = (text: string) => {
      setQuery(text);
      setShowResults(false);
    };

    return (
      <div className="ion-page catalogue-page">
        <SearchBar
          query={query}
          label="Search for recipe name"
          onType={type}
          onSubmit={() => {
            setShowResults(true);
            again();
          }}
          onClock={() => void showDeliveryDateTimeDialog(again)}
          onFilter={async () => {
            await showFilterBottomSheet();
            setQuery("");
            again();
          }}
          onClear={() => {
            setQuery("");
            again();
          }}
        />
        {store.isLoading ? (
          <div className="search-loading" role="progressbar" aria-label="Searching">
            <span className="spinner" aria-hidden="true" />
            <span>Searching recipe...</span>
          </div>
        ) : (
          getSearchList(store.searchResults, query, store.isLoading)
        )}
      </div>
    );
  }),
);
