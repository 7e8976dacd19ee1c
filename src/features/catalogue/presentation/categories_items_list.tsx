import { codeLoader, lazyView } from "../../../core/code_loading";
import { screen } from "../../../core/navigation";
import { FoodListSkeleton } from "./food_list_skeleton";
import "./categories_items_list.css";

const CategoriesItemsListView = lazyView(
  codeLoader(() => import("./categories_items_list_view")),
  (m) => m.default,
  <div className="ion-page catalogue-page">
    <div className="catalogue-bar-placeholder" />
    <FoodListSkeleton />
  </div>,
);

/** The dishes of one category that can be delivered at the chosen delivery date and time. */
export const CategoriesItemsList = screen(
  "CategoriesItemsList",
  function CategoriesItemsList(props: { categoryName: string; categoryId: string }) {
    return <CategoriesItemsListView categoryName={props.categoryName} categoryId={props.categoryId} />;
  },
);
