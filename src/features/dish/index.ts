// The data entry, for other features' data/, model/ and screens: stores, records, plain functions and
// types, never a widget or a .tsx module. Widgets are in ./ui.ts, which does not repeat what is here.
// The dish details' records (the dish and chef reviews, the chef's windows by date), the review list's
// store and the rating form's steps that the chef rating form shares. The screens are opened by route name.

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
