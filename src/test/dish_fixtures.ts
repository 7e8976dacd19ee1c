// Records of the dish details as the backend sends them, for tests.

export const recipePhoto = (photo: unknown = "reviews/a.png") => ({
  food_item_review_photo_id: "p1",
  food_item_review_rating_id: "r1",
  food_item_id: "d1",
  photo,
  is_deleted: "0",
  is_exist: "1",
});

export const recipeVideo = (video: unknown = "http://host/cms/videos/a.mp4") => ({
  food_item_review_video_id: "v1",
  food_item_review_rating_id: "r1",
  food_item_id: "d1",
  video,
  is_deleted: "0",
  is_exist: "1",
});

export function recipeReviewJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    food_item_review_rating_id: "r1",
    food_item_id: "d1",
    food_item_name: "Butter Chicken",
    customer_id: "c1",
    customer_name: "Asha Patel",
    customer_photo: "customer/asha.png",
    rating_value: "4.5",
    review_text: "<p>Rich and warming, just like home.</p>",
    review_datetime: "2026-03-01 18:07:09",
    is_deleted: "0",
    is_exist: "1",
    photos: [recipePhoto()],
    videos: [recipeVideo()],
    ...overrides,
  };
}
