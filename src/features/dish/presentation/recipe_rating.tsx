import { screen } from "../../../core/navigation";
import { RECIPE_REVIEW_FORM } from "../data/review_submit";
import { RatingForm } from "./rating_form";

/** The dish rating form; it closes with true once the review is stored. */
export const RecipeRating = screen("RecipeRating", function RecipeRating(props: { foodItemId: string }) {
  return <RatingForm title="Recipe Rating" config={RECIPE_REVIEW_FORM} subjectId={props.foodItemId} />;
});
