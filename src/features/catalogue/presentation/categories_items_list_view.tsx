/*
 * Draws one category's dishes: a bar, a scrolling list of cards and a strip of sub-categories.
 * State is shared through the `CategoryController` registered under "category", which the screen,
 * its cards and its strip entries all look up. `initialFetch` loads the dishes and sub-categories
 * together, then runs `applySubCategory` and `applyFilters`; the list draws `filters.foodList`,
 * not the raw `catalogue.allFoodList`. A strip tap repeats those two steps on what is already
 * loaded, without a request. The components are MobX observers, so writes to observable controller
 * state redraw them without props being passed down.
 */
import { observer } from "mobx-react-lite";
import { createElement, useCallback, useLayoutEffect, useState } from "react";
import { Virtuoso } from "react-virtuoso";
import { ClockIcon, FilterIcon, SearchIcon } from "../../../core/icons";
import { navigator } from "../../../core/navigation";
import { registry } from "../../../core/registry";
import { AppDimensions } from "../../../core/sizes";
import { useFind } from "../../../core/use_controller";
import { bagCount, CartControl, openBag } from "../../cart/ui";
import { ChefLink } from "../../chefs/ui";
import { DeliverableHeader, showDeliveryDateTimeDialog } from "../../delivery/ui";
import { CategoryController } from "../data/category_controller";
import type { SubCategoryModel } from "../model/catalogue_lists";
import type { GetFoodListModel } from "../model/get_food_list_model";
import { BagIcon, StarIcon } from "./catalogue_icons";
import { DataSearch } from "./data_search";
import { DishListBar } from "./dish_list_bar";
import { DishCardLeft, DishPriceRow } from "./dish_parts";
import { FoodListSkeleton } from "./food_list_skeleton";
import { StoredPicture } from "./network_picture";
import { showFilterBottomSheet } from "./show_filter_bottom_sheet";
import "./categories.css";
import "./categories_items_list_view.css";

/**
 * Fallback picture for a sub-category's logo; the chef's avatar has its own below.
 */
const STOCK_FOOD = "assets/images/foodimage3.webp";
const CHEF_IMAGE = "assets/images/chef1.jpg";

/**
 * A function rather than a constant, so the registry is asked at each use and not when the module
 * loads.
 */
const controller = () => registry.find(CategoryController, "category");

/**
 * The details route gets only the dish's id and the delivery date, not the dish object.
 */
function openDetails(dish: GetFoodListModel, deliveryStartDate?: Date) {
  const id = dish.generalInfo.foodItemId;
  void navigator.pushNamed("/CategoriesItemsDetails", { foodItemId: id, deliveryStartDate });
}

/**
 * The delivery date is read inside the click handler, so a tap sends the date chosen at that
 * moment. Because the read happens outside rendering, a change of date alone doesn't redraw the
 * card through it.
 */
const DishCard = observer(function DishCard(props: { dish: GetFoodListModel }) {
  const info = props.dish.generalInfo;
  // Rounded to whole pixels, since the same number sets the width of the card's left column and
  // both sides of its square photo.
  const side = Math.round(AppDimensions.d18h);
  const avatar = 32;
  return (
    <div className="dish-card-block">
      <article
        className="dish-card"
        aria-label={info.foodName}
        onClick={() => openDetails(props.dish, controller().delivery.deliveryDate)}
      >
        <DishCardLeft info={info} side={side} />
        <div className="dish-card-right">
          <div className="dish-title-row">
            <span className="dish-name">{info.foodName}</span>
            <span className="dish-rating">
              <StarIcon size={14} />
              {props.dish.reviewRatingAvg.getRatingAndReview}
            </span>
          </div>
          <ChefLink chefId={info.fellowChefId} rating={info.fellowChefRatingAverage} className="dish-chef chef-button">
            <span className="chef-avatar" style={{ width: avatar, height: avatar }}>
              <StoredPicture path={info.profilePhoto} fallback={CHEF_IMAGE} size={avatar} />
            </span>
            <span>By {info.fellowChefName}</span>
          </ChefLink>
          <DishPriceRow info={info} watchSize={16} unit=" Min" />
          <p className="dish-origin">Origin: {info.countryOfOriginName === "" ? "N/A" : info.countryOfOriginName}</p>
          <div className="dish-actions">
            <CartControl dish={props.dish} heart />
          </div>
        </div>
      </article>
      <hr className="dish-divider" />
    </div>
  );
});

function CountBadge(props: { count: number }) {
  return <span className="count-badge">{props.count}</span>;
}

/** One entry of the sub-category strip: the sub-category's round logo with its dish count. */
export const BottomSubCategoryListTile = observer(function BottomSubCategoryListTile(props: {
  /**
   * Position in the strip, not in `subCategoryList`: 0 belongs to the "All" entry, so the first
   * sub-category has index 1.
   */
  index: number;
  onTap: () => void;
  subCategory: SubCategoryModel;
  selectedIndex: number;
}) {
  const c = controller();
  const { subCategory } = props;
  // The same 56 pixels as the circle of the "All" entry, which is written out separately in the
  // strip; change both together.
  const size = 56;
  return (
    <button
      type="button"
      className={props.index === props.selectedIndex ? "strip-entry selected" : "strip-entry"}
      aria-label={subCategory.sub_category_name}
      aria-pressed={props.index === props.selectedIndex}
      onClick={props.onTap}
    >
      <span className="strip-circle" style={{ width: size, height: size }}>
        <StoredPicture path={subCategory.sub_category_logo} fallback={STOCK_FOOD} size={size} />
      </span>
      <CountBadge count={c.filters.appliedFilterCount(subCategory.sub_category_id)} />
    </button>
  );
});

/**
 * Holds no selection of its own: the parent owns `selectedIndex`. The strip is unmounted while the
 * dishes load, so state kept here would be lost on each reload.
 */
const SubCategoryStrip = observer(function SubCategoryStrip(props: {
  selectedIndex: number;
  onTap: (index: number) => void;
}) {
  const c = controller();
  // Sub-categories have their own loading flag, separate from the one for dishes, so the strip can
  // show placeholders while the list above it is already drawn.
  if (c.catalogue.isSubCategoryLoading) {
    return (
      <div className="sub-category-strip" role="progressbar" aria-label="Loading sub-categories">
        {Array.from({ length: 10 }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders
          <span key={i} className="shimmer strip-skeleton" />
        ))}
      </div>
    );
  }
  // "All" is drawn by hand as entry 0 and counts the whole loaded list. The mapped entries are
  // shifted by one, so `subCategoryList[0]` reports index 1 when tapped, and `tapStrip` takes the
  // one off again.
  return (
    <nav className="sub-category-strip" aria-label="Sub-categories">
      <button
        type="button"
        className={props.selectedIndex === 0 ? "strip-entry selected" : "strip-entry"}
        aria-label="All"
        aria-pressed={props.selectedIndex === 0}
        onClick={() => props.onTap(0)}
      >
        <span className="strip-circle strip-all" style={{ width: 56, height: 56 }}>
          All
        </span>
        <CountBadge count={c.catalogue.allFoodList.length} />
      </button>
      {c.catalogue.subCategoryList.map((sub, i) => (
        <BottomSubCategoryListTile
          key={sub.sub_category_id}
          index={i + 1}
          subCategory={sub}
          selectedIndex={props.selectedIndex}
          onTap={() => props.onTap(i + 1)}
        />
      ))}
    </nav>
  );
});

/** The bag's count, redrawn alone when a cart changes: the list around it has no part in it. */
const BagCount = observer(function BagCount(props: { c: CategoryController }) {
  return <span className="bag-count">( {bagCount(props.c)} )</span>;
});

/** The body of `CategoriesItemsList`, loaded with the screen's own code chunk. */
const CategoriesItemsListView = observer(function CategoriesItemsListView(props: {
  categoryName: string;
  categoryId: string;
}) {
  const c = useFind(CategoryController, "category");
  // The highlighted entry is kept here, while the sub-category it stands for is kept in
  // `c.filters`. Code that changes one must change the other, as `initialFetch` and `tapStrip` do.
  const [selectedIndex, setSelectedIndex] = useState(0);
  const { categoryId } = props;

  // Also handed to the delivery date dialog as its callback, so a reload from there returns the
  // strip to "All" too. `useCallback` keeps the function the same until the controller or the
  // category changes, which the layout effect below relies on.
  const initialFetch = useCallback(async () => {
    setSelectedIndex(0);
    c.filters.setSelectedSubCategory(null);
    c.catalogue.setFoodListLoading(true);
    try {
      // The two requests run side by side, and both must succeed before the list is worked out. If
      // either rejects, the two apply steps are skipped.
      await Promise.all([
        c.catalogue.getFoodListByCategoryData({ categoryId }),
        c.catalogue.getAllSubCategoryData(categoryId),
      ]);
      // The sub-category step comes before the filter step, the same order as in `tapStrip`.
      c.filters.applySubCategory();
      c.filters.applyFilters();
    } finally {
      // In `finally`, so a failed request also takes the skeleton away.
      c.catalogue.setFoodListLoading(false);
    }
  }, [c, categoryId]);

  // Before the first paint, so the dishes of an earlier category never flash under this title.
  useLayoutEffect(() => {
    c.catalogue.setFoodListLoading(true);
    // `initialFetch` gets a new identity when `categoryId` changes, so this effect loads again for
    // a new category but not on ordinary redraws.
    void initialFetch();
  }, [c, initialFetch]);

  const tapStrip = (index: number) => {
    setSelectedIndex(index);
    // Index 0 means no sub-category. Index 3 selects `subCategoryList[2]`; an index past the end
    // of the list gives null, the same as "All".
    c.filters.setSelectedSubCategory(index === 0 ? null : (c.catalogue.subCategoryList[index - 1] ?? null));
    c.filters.applySubCategory();
    c.filters.applyFilters();
  };

  const openSearch = async () => {
    // Search receives the full loaded list, not the narrowed one on screen. Both props are the
    // same array here.
    await navigator.push(
      createElement(DataSearch, { foodList: c.catalogue.allFoodList, observableFoodList: c.catalogue.allFoodList }),
    );
    // Filters are applied again once the push settles, because the search page can open the filter
    // sheet and reload the dishes.
    c.filters.applyFilters();
  };

  // `||` rather than `??`, so a sub-category with an empty name also falls back to the category's
  // name.
  const title = c.filters.selectedSubCategory?.sub_category_name || props.categoryName;
  // The body has three states: skeleton while loading, a message when nothing is left after
  // filtering, otherwise the virtual list. Virtuoso mounts only the rows near the viewport,
  // extended here by 400 pixels, and keys them by `foodItemId`, so ids must be unique within the
  // list.
  return (
    <div className="ion-page catalogue-page">
      <DishListBar title={title}>
        <button
          type="button"
          className="icon-button"
          aria-label="Delivery date and time"
          onClick={() => void showDeliveryDateTimeDialog(initialFetch)}
        >
          <ClockIcon />
        </button>
        <button type="button" className="icon-button" aria-label="Filter" onClick={() => void showFilterBottomSheet()}>
          <FilterIcon />
        </button>
        <button type="button" className="icon-button" aria-label="Search" onClick={() => void openSearch()}>
          <SearchIcon />
        </button>
        <button type="button" className="bag-button" aria-label="Cart" onClick={() => void openBag(c)}>
          <BagIcon />
          <BagCount c={c} />
        </button>
      </DishListBar>
      {c.catalogue.isFoodListLoading ? (
        <FoodListSkeleton />
      ) : (
        <div className="food-list-body">
          <DeliverableHeader />
          <div className="food-list-area">
            {c.filters.foodList.length === 0 ? (
              <p className="centred-fill not-found">Recipe not found..</p>
            ) : (
              <Virtuoso
                className="food-list"
                data={c.filters.foodList}
                computeItemKey={(_, dish) => dish.generalInfo.foodItemId}
                increaseViewportBy={400}
                itemContent={(_, dish) => <DishCard dish={dish} />}
              />
            )}
          </div>
          <SubCategoryStrip selectedIndex={selectedIndex} onTap={tapStrip} />
        </div>
      )}
    </div>
  );
});

/**
 * The lazy loader in `CategoriesItemsList` picks `m.default` from this module, so the default
 * export must stay.
 */
export default CategoriesItemsListView;
