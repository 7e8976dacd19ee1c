// The screen entry, for other features' screens only (never data/ or model/): widgets and screen parts
// from presentation/. Stores and records are in ./index.ts, which this file does not repeat.
// The review list, the rating form and the review tiles that the chef pages share.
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
