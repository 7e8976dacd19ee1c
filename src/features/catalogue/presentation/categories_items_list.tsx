import { codeLoader, lazyView } from "../../../core/code_loading";
import { BackIcon } from "../../../core/icons";
import { navigator, screen } from "../../../core/navigation";
import { FoodListSkeleton } from "./food_list_skeleton";
import "./categories.css";
import "./categories_items_list_view.css";

type ListProps = { categoryName: string; categoryId: string };

/** While the list's code loads: its bar, with the way back and the category's name, over the skeleton. */
function ListLoading(props: ListProps) {
  return (
    <div className="ion-page catalogue-page">
      <header className="catalogue-bar white-bar">
        <button type="button" className="icon-button" aria-label="Back" onClick={() => void navigator.back()}>
          <BackIcon />
        </button>
        <h1 className="catalogue-title list-title">{props.categoryName}</h1>
      </header>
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
