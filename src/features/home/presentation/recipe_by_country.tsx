/*
 * Shows the dishes of a chosen country of origin, with search, filter, delivery time and bag in
 * the bar. The page keeps no dish list of its own: it asks the shared category controller to load
 * and renders the filtered list held there. The same load runs on opening, after a new delivery
 * choice and after going back. Search temporarily puts the unfiltered dishes into that shared
 * list, and reapplying the filters restores the country's selection.
 */
import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef, useState } from "react";
import { Virtuoso } from "react-virtuoso";
import { BackIcon, ClockIcon, FilterIcon, SearchIcon } from "../../../core/icons";
import { navigator, screen } from "../../../core/navigation";
import { AppDimensions } from "../../../core/sizes";
import { useFind } from "../../../core/use_controller";
import cartIcon from "../../../theme/icons/cart.svg";
import { bagCount, CartControl, openBag } from "../../cart/ui";
import { CategoryController, type GetFoodListModel } from "../../catalogue";
import { DishCardLeft, DishPriceRow, StarIcon, showFilterBottomSheet } from "../../catalogue/ui";
import { ChefLink } from "../../chefs/ui";
import { DeliverableHeader, showDeliveryDateTimeDialog } from "../../delivery/ui";
import { RoundPhoto } from "./widget/home_cards";
import "./recipe_by_country.css";

/**
 * An observer of its own, because the list calls its item renderer outside the page's render,
 * where the page would not track what a card reads.
 */
const RecipeCard = observer(function RecipeCard(props: { dish: GetFoodListModel }) {
  const { dish } = props;
  const info = dish.generalInfo;
  // The photo is square. Its scaled side is rounded to whole pixels, so 151.9 becomes 152, and a
  // side of 0 falls back to 150.
  const side = Math.round(AppDimensions.d18h) || 150;
  return (
    <div className="dish-card-block">
      <article
        className="dish-card"
        aria-label={info.foodName}
        onClick={() => void navigator.pushNamed("/CategoriesItemsDetails", { foodItemId: info.foodItemId })}
      >
        <DishCardLeft info={info} side={side}>
          <span className="search-card-rating">
            <StarIcon size={16} />
            {dish.reviewRatingAvg.getRatingAndReview}
          </span>
        </DishCardLeft>
        <div className="dish-card-right">
          <span className="dish-name">{info.foodName}</span>
          <ChefLink
            chefId={info.fellowChefId}
            rating={info.fellowChefRatingAverage}
            className="dish-chef chef-button recipe-chef"
          >
            <RoundPhoto path={info.profilePhoto} size={36} />
            <span>By {info.fellowChefName}</span>
          </ChefLink>
          <DishPriceRow info={info} watchSize={16} unit=" Min." />
          <div className="dish-actions">
            <CartControl dish={dish} heart />
          </div>
        </div>
      </article>
      <hr className="dish-divider" />
    </div>
  );
});

/** The skeleton of the page: ten shimmering dish rows. */
export function RecipeByCountryShimmerWidget() {
  return (
    <div className="recipe-shimmer" role="progressbar" aria-label="Loading recipes">
      {Array.from({ length: 10 }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
        <div key={i} className="recipe-shimmer-row">
          <span className="skeleton-shape" style={{ width: 120, height: 120 }} />
          <span className="recipe-shimmer-bars">
            {Array.from({ length: 6 }, (_, j) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
              <span key={j} className="skeleton-shape" style={{ width: "100%", height: 15 }} />
            ))}
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * The dishes of the chosen country of origin: the shopping controller's dishes on show, loaded for
 * its delivery date and time and passed through its filters, the country among them.
 */
export const RecipeByCountry = screen(
  "RecipeByCountry",
  observer(function RecipeByCountry() {
    const category = useFind(CategoryController, "category");
    const [loading, setLoading] = useState(false);
    // Tells whether the page is still mounted. It is a ref and not state, so that a load already
    // under way reads the current value and a change causes no render.
    const shown = useRef(true);

    // The dishes are fetched even when the page is gone, since the controller's list outlives it;
    // only the page's own loading flag is skipped then. The callback is memoised because the
    // effect below depends on it, and a new function on each render would start the load again and
    // again.
    const initialFetch = useCallback(async () => {
      if (shown.current) setLoading(true);
      await category.catalogue.getFoodListByCategoryData();
      if (shown.current) setLoading(false);
    }, [category]);

    useEffect(() => {
      // Set here as well as initially, because the cleanup lowers it whenever the effect runs
      // again, for instance for another controller.
      shown.current = true;
      void initialFetch();
      return () => {
        shown.current = false;
      };
    }, [initialFetch]);

    // The shared list receives a copy of the loaded dishes, so the array the controller keeps as
    // its full list is not the one handed to the filters.
    const search = async () => {
      // The search looks through every loaded dish; the country's own list comes back afterwards.
      runInAction(() => (category.filters.foodList = [...category.catalogue.allFoodList]));
      // The wait lasts until the search page is closed. Filtering before that would narrow the
      // list while the search is still using it.
      await navigator.pushNamed("/DataSearch", {
        foodList: category.catalogue.allFoodList,
        observableFoodList: category.catalogue.allFoodList,
      });
      // Rebuilds the shown list from the filters still in force, the chosen country among them.
      category.filters.applyFilters();
    };

    // Read during the observer's render, so a change from the filter sheet or a finished load
    // redraws the page without a callback.
    const dishes = category.filters.foodList;
    return (
      <div className="ion-page catalogue-page recipe-page">
        <header className="catalogue-bar white-bar">
          <button
            type="button"
            className="icon-button"
            aria-label="Back"
            onClick={async () => {
              // A refused or impossible step back leaves the page as it is, without a reload.
              // After a successful one the page may be unmounted by the time the load ends, which
              // the mounted flag allows for.
              if (!(await navigator.back())) return;
              // The dish list behind is the controller's: it is reloaded for its delivery slot.
              await initialFetch();
            }}
          >
            <BackIcon />
          </button>
          <span className="recipe-bar-gap" />
          <button
            type="button"
            className="icon-button"
            aria-label="Delivery date and time"
            onClick={() => void showDeliveryDateTimeDialog(initialFetch)}
          >
            <ClockIcon />
          </button>
          <button
            type="button"
            className="icon-button"
            aria-label="Filter"
            onClick={() => void showFilterBottomSheet()}
          >
            <FilterIcon />
          </button>
          <button type="button" className="icon-button" aria-label="Search" onClick={() => void search()}>
            <SearchIcon />
          </button>
          <button type="button" className="bag-button" aria-label="Cart" onClick={() => void openBag(category)}>
            <img src={cartIcon} alt="" width={24} height={24} />
            <span>( {bagCount(category)} )</span>
          </button>
        </header>
        <DeliverableHeader />
        {loading ? (
          <RecipeByCountryShimmerWidget />
        ) : dishes.length > 0 ? (
          <Virtuoso
            className="food-list recipe-list"
            data={dishes}
            computeItemKey={(_, dish) => dish.generalInfo.foodItemId}
            itemContent={(_, dish) => <RecipeCard dish={dish} />}
          />
        ) : (
          <p className="search-empty">Recipe not found..</p>
        )}
      </div>
    );
  }),
);
