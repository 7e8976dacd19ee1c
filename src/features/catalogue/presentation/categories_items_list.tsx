import { lazy, Suspense } from "react";
import { screen } from "../../../core/navigation";
import "../../../theme/catalogue.css";
import { FoodListSkeleton } from "./food_list_skeleton";

const CategoriesItemsListView = lazy(() => import("./categories_items_list_view"));

/** The dishes of one category that can be delivered at the chosen delivery date and time. */
export const CategoriesItemsList = screen(
  "CategoriesItemsList",
  function CategoriesItemsList(props: { categoryName: string; categoryId: string }) {
    return (
      <Suspense
        fallback={
          <div className="ion-page catalogue-page">
            <div className="catalogue-bar-placeholder" />
            <FoodListSkeleton />
          </div>
        }
      >
        <CategoriesItemsListView categoryName={props.categoryName} categoryId={props.categoryId} />
      </Suspense>
    );
  },
);
