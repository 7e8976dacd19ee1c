import { ChefReview, type ReviewFormConfig, type ReviewListSource } from "../../dish";

/** The reviews of one chef, ten a page. */
export const chefReviewSource = (fellowChefId: string): ReviewListSource<ChefReview> => ({
  path: "/fellow_chef_review/FellowChefReviewList",
  subjectKey: "fellow_chef_id",
  subjectId: fellowChefId,
  read: (json) => ChefReview.fromJson(json),
  idOf: (review) => review.fellowChefReviewRatingId,
});

/** Where the chef rating form sends the review and its photos and video. */
export const CHEF_REVIEW_FORM: ReviewFormConfig = {
  reviewPath: "/order/CustomerFellowChefReview",
  subjectKey: "fellow_chef_id",
  reviewIdKey: "fellow_chef_review_rating_id",
  photoPath: "/fellow_chef_review_image_upload/PhotoAdd",
  photoField: "fellow_chef_review_photo",
  videoPath: "/fellow_chef_review_video_upload/VideoAdd",
  videoField: "fellow_chef_review_video",
};
