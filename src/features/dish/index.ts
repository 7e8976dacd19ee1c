// The dish details: its records (the dish and chef reviews, the chef's windows by date), and the
// rating form's parts that the chef rating form shares. The screens are opened by route name.
export {
  ChefReview,
  ChefReviewPhoto,
  ChefReviewVideo,
  chefReviewSchema,
  RecipeReview,
  RecipeReviewPhoto,
  RecipeReviewVideo,
  recipeReviewSchema,
  type ShownReview,
} from "./model/review_records";
