import { screen } from "../../../core/navigation";
import { RatingForm } from "../../dish/ui";
import { CHEF_REVIEW_FORM } from "../data/chef_reviews";

/** The chef rating form; it closes with true once the review is stored. */
export const ChefRating = screen("ChefRating", function ChefRating(props: { fellowChefId: string }) {
  return <RatingForm title="Zevorar Avoroda Rating" config={CHEF_REVIEW_FORM} subjectId={props.fellowChefId} />;
});
