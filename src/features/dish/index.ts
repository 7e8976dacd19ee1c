// The dish details: its records (the dish and chef reviews, the chef's windows by date), and the
// rating form's parts that the chef rating form shares. The screens are opened by route name.

export { type ReviewListSource, ReviewListStore } from "./data/review_list_store";
export {
  MAX_REVIEW_PHOTOS,
  type ReviewDraft,
  type ReviewFormConfig,
  type ReviewSubmitOutcome,
  ratingText,
  reviewDatetime,
  reviewTextProblem,
  savedReviewText,
  submitReview,
} from "./data/review_submit";
export { ChefAvailabilityAll } from "./model/chef_availability_all";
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
export { ReviewListBody } from "./presentation/customer_feedback";
export { RatingForm } from "./presentation/rating_form";
export {
  FeedbackShimmerCard,
  ImageWithLoadingIndicator,
  NetworkVideoCard,
  ReviewTile,
  ratingNumber,
} from "./presentation/review_tile";
export { timeAgo } from "./presentation/time_ago";
