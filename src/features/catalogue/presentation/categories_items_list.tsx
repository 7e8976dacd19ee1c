import { codeLoader, lazyView } from "../../../core/code_loading";
import { screen } from "../../../core/navigation";
import { DishListBar } from "./dish_list_bar";
import { FoodListSkeleton } from "./food_list_skeleton";
import "./categories.css";
import "./categories_items_list_view.css";

type ListProps = { categoryName: string; categoryId: string };

/** While the list's code loads: its bar, with the way back and the category's name, over the skeleton. */
function ListLoading(props: ListProps) {
  return (
    <div className="ion-page catalogue-page">
      <DishListBar title={props.categoryName} />
      <FoodListSkeleton />
    </div>
  );
}

const CategoriesItemsListView = lazyView(
  codeLoader(() => import("./categories_items_list_view")),
  (m) => m.default,
  (props: ListProps) => <ListLoading {...props} />,
);

/** The dishes of one category that can be delivered at the chosen delivery date and time. */
export const CategoriesItemsList = screen("CategoriesItemsList", function CategoriesItemsList(props: ListProps) {
  return <CategoriesItemsListView categoryName={props.categoryName} categoryId={props.categoryId} />;
});
