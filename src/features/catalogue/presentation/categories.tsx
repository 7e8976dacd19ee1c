import { observer } from "mobx-react-lite";
import { createElement, useEffect, useRef } from "react";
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

function CategoryCell(props: { category: Datum }) {
  const { category } = props;
  const diameter = Math.round(AppDimensions.d10w * 2.2);
  return (
    <button
      type="button"
      className="category-cell"
      style={{ height: AppDimensions.d18h }}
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

/** The food categories as a paged grid of round logos, three to a row. */
export const Categories = screen(
  "Categories",
  observer(function Categories(props: { showBackButton: boolean }) {
    const controller = useFind(CategoryController, "category");
    const content = useRef<HTMLIonContentElement>(null);
    const position = controller.categoryScrollController;

    useEffect(() => {
      let element: HTMLElement | null = null;
      let cancelled = false;
      void content.current?.getScrollElement().then((scroller) => {
        if (cancelled) return;
        element = scroller;
        position.attach(scroller);
      });
      return () => {
        cancelled = true;
        if (element) position.detach(element);
      };
    }, [position]);

    // A grid that does not fill the screen stands at its end: ask whether another page is due.
    const count = controller.categoryList.length;
    useEffect(() => {
      if (count > 0) requestAnimationFrame(() => position.notifyListeners());
    }, [count, position]);

    const refresh = (event: CustomEvent<{ complete: () => void }>) => {
      void controller.refreshCategories();
      event.detail.complete();
    };

    const showGrid = !controller.isCategoryLoading && count > 0;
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
          {!controller.isCategoryLoading && (
            <IonRefresher slot="fixed" onIonRefresh={refresh}>
              <IonRefresherContent />
            </IonRefresher>
          )}
          {controller.isCategoryLoading ? (
            <div className="centred-fill">
              <RainbowSpinner size={70} />
            </div>
          ) : showGrid ? (
            <div className="category-grid" onTouchMove={hideKeyboard}>
              {controller.categoryList.map((category) => (
                <CategoryCell key={category.category_id} category={category} />
              ))}
              {controller.isLoadingMoreCategories && (
                <div className="category-cell" style={{ height: AppDimensions.d18h }}>
                  <span className="spinner" role="progressbar" aria-label="Loading more categories" />
                </div>
              )}
            </div>
          ) : (
            <p className="centred-fill empty-text">Category Item not found..</p>
          )}
        </IonContent>
      </div>
    );
  }),
);
