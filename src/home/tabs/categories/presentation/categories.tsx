import { screen } from "../../../../core/navigation";
import { ScreenPage } from "../../../../core/widget/screen_page";

// TODO: the category grid comes with the catalogue screens.
export const Categories = screen("Categories", function Categories(props: { showBack: boolean }) {
  return (
    <ScreenPage title="Categories" showBack={props.showBack}>
      <p className="placeholder-text">Categories</p>
    </ScreenPage>
  );
});
