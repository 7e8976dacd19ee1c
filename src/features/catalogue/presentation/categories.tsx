/*
 * Shows the food categories in a virtualised grid that loads further pages as the user reaches its
 * end. The category controller holds the list and its loading flags, and the observer redraws the
 * screen when they change. The grid scrolls inside Ionic's content element, so it is drawn only
 * once that scroll element has been obtained. Reaching the bottom asks the controller for the next
 * page, pulling down asks it to reload, and tapping a cell opens the items of that category.
 */
import { observer } from "mobx-react-lite";
import { createElement, useEffect, useRef, useState } from "react";
import { type GridComponents, VirtuosoGrid } from "react-virtuoso";
import { hideKeyboard } from "../../../core/extensions";
import { BackIcon } from "../../../core/icons";
import { IonContent, IonHeader, IonToolbar } from "../../../core/ionic";
import { navigator, screen } from "../../../core/navigation";
import { AppDimensions } from "../../../core/sizes";
import { useFind } from "../../../core/use_controller";
import { IonRefresher, IonRefresherContent } from "../../../core/widget/refresher";
import { CategoryController } from "../data/category_controller";
import type { Datum } from "../model/catalogue_lists";
import { CategoriesItemsList } from "./categories_items_list";
import { StoredPicture } from "./network_picture";
import "./categories.css";

const STOCK_FOOD = "assets/images/foodimage3.webp";

/** The seven-colour loading indicator of the categories grid. */
export function RainbowSpinner(props: { size: number }) {
  return (
    <div
      className="rainbow-spinner"
      role="progressbar"
      aria-label="Loading categories"
      style={{ width: props.size, height: props.size }}
    />
  );
}

/**
 * The fixed height matters beyond this cell: the grid's footer moves itself up by the same
 * `AppDimensions.d18h` to sit in the last row. Change the two together.
 */
function CategoryCell(props: { category: Datum }) {
  const { category } = props;
  // Rounded to whole pixels and used for both the round frame and the picture, so the two stay the
  // same size; a `d10w` of 39 gives 85.8, hence 86.
  const diameter = Math.round(AppDimensions.d10w * 2.2);
  return (
    <button
      type="button"
      className="category-cell"
      style={{ height: AppDimensions.d18h, width: "100%" }}
      onClick={() =>
        void navigator.push(
          createElement(CategoriesItemsList, {
            categoryName: category.category_name,
            categoryId: category.category_id,
          }),
        )
      }
    >
      <span className="category-avatar" style={{ width: diameter, height: diameter }}>
        <StoredPicture path={category.category_logo} fallback={STOCK_FOOD} size={diameter} />
      </span>
      <span className="category-name">{category.category_name}</span>
    </button>
  );
}

/**
 * What the grid's fixed parts need to know about the current render; it reaches them through the
 * grid's `context` prop.
 */
interface GridContext {
  count: number;
  loadingMore: boolean;
}

/**
 * Kept outside the component so that the parts keep their identity between renders; parts created
 * anew on each render would be remounted by React. The footer's arithmetic relies on three
 * columns. With 7 categories, 7 % 3 is 1, so the spinner goes to column 2 and the footer moves up
 * one row to stand beside the last category. With 6, the remainder is 0, so it starts a new row at
 * column 1 without moving up.
 */
const GRID_PARTS: GridComponents<GridContext> = {
  Header: () => <div style={{ height: 30 }} />,
  // Each cell fills its column of the grid; a long name is cut rather than widening it.
  Item: ({ context: _, ...props }) => <div {...props} style={{ display: "flex", minWidth: 0 }} />,
  // The spinner stands in the cell after the last category, in the grid's last row when it has room.
  Footer: ({ context }) =>
    context?.loadingMore ? (
      <div className="category-grid" style={{ marginTop: context.count % 3 === 0 ? 0 : -AppDimensions.d18h }}>
        <div className="category-cell" style={{ height: AppDimensions.d18h, gridColumnStart: (context.count % 3) + 1 }}>
          <span className="spinner" role="progressbar" aria-label="Loading more categories" />
        </div>
      </div>
    ) : null,
};

/** The food categories as a paged grid of round logos, three to a row. */
export const Categories = screen(
  "Categories",
  observer(function Categories(props: { showBackButton: boolean }) {
    const controller = useFind(CategoryController, "category");
    const content = useRef<HTMLIonContentElement>(null);
    // The grid scrolls with the page's content, whose scroll element comes when Ionic has set it up.
    const [scroller, setScroller] = useState<HTMLElement | null>(null);
    // Runs once after mounting. The promise may settle after the screen has gone, and the `live`
    // flag, cleared by the cleanup, then keeps it from setting state.
    useEffect(() => {
      let live = true;
      void content.current?.getScrollElement().then((element) => live && setScroller(element));
      return () => {
        live = false;
      };
    }, []);
    // A grid that is not shown (a tab behind another) stands nowhere, not at its end.
    const nextPage = () => {
      // A hidden element has a `clientHeight` of 0, which is how a tab in the background is told
      // apart. The check also covers the time before the scroll element is known. Without it, a
      // grid that is not visible could report its end and request pages nobody has scrolled to.
      if (scroller && scroller.clientHeight > 0) void controller.catalogue._scrollListener();
    };

    // Reading the controller here, inside the observer, is what makes the screen redraw when the
    // list grows. The same count decides between grid and empty text and places the footer's
    // spinner.
    const count = controller.catalogue.categoryList.length;
    const refresh = (event: CustomEvent<{ complete: () => void }>) => {
      // The reload is not awaited: the pull-down indicator is told to finish at once, and progress
      // is shown by `isCategoryLoading`, which swaps the grid for the large spinner.
      void controller.catalogue.refreshCategories();
      event.detail.complete();
    };

    // While loading, the spinner wins even if categories are already held. The "not found" text
    // therefore appears only when loading is over and the list is empty.
    const showGrid = !controller.catalogue.isCategoryLoading && count > 0;
    return (
      <div className="ion-page catalogue-page">
        <IonHeader className="catalogue-bar">
          <IonToolbar>
            <div className="categories-bar-row">
              <div className="categories-bar-side">
                {props.showBackButton && (
                  <button type="button" className="icon-button" aria-label="Back" onClick={() => void navigator.back()}>
                    <BackIcon />
                  </button>
                )}
                <img src="assets/images/newlogo.webp" alt="" height={25} width={80} className="categories-logo" />
              </div>
              <h1 className="catalogue-title">Categories</h1>
              <div className="categories-bar-side categories-bar-ghost" aria-hidden="true">
                {props.showBackButton && <span className="icon-button" />}
                <span style={{ width: 80 }} />
              </div>
            </div>
          </IonToolbar>
        </IonHeader>
        <IonContent ref={content} className="categories-content" scrollEvents={false}>
          {!controller.catalogue.isCategoryLoading && (
            <IonRefresher slot="fixed" onIonRefresh={refresh}>
              <IonRefresherContent />
            </IonRefresher>
          )}
          {controller.catalogue.isCategoryLoading ? (
            <div className="centred-fill">
              <RainbowSpinner size={70} />
            </div>
          ) : showGrid ? (
            scroller && (
              <VirtuosoGrid
                customScrollParent={scroller}
                data={controller.catalogue.shownCategories}
                computeItemKey={(_, category) => category.category_id}
                listClassName="category-grid"
                onTouchMove={hideKeyboard}
                // The last cell shown, once scrolled or with a grid that fits; and arriving at the end
                // again after a page that failed.
                endReached={nextPage}
                atBottomStateChange={(atBottom) => atBottom && nextPage()}
                itemContent={(_, category) => <CategoryCell category={category} />}
                context={{ count, loadingMore: controller.catalogue.isLoadingMoreCategories }}
                components={GRID_PARTS}
              />
            )
          ) : (
            <p className="centred-fill empty-text">Category Item not found..</p>
          )}
        </IonContent>
      </div>
    );
  }),
);
