// Records of the dish details as the backend sends them, for tests.

export const recipePhoto = (photo: unknown = "reviews/a.png") => ({
  food_item_review_photo_id: "p1",
  food_item_review_rating_id: "r1",
  food_item_id: "d1",
  photo,
  is_deleted: "0",
  is_exist: "1",
});

/**
 * The default is a full URL, while the default photo is a relative path. Null is passed through as
 * given; only a left-out or undefined argument takes the default.
 */
export const recipeVideo = (video: unknown = "http://host/cms/videos/a.mp4") => ({
  food_item_review_video_id: "v1",
  food_item_review_rating_id: "r1",
  food_item_id: "d1",
  video,
  is_deleted: "0",
  is_exist: "1",
});

/**
 * Photos and videos hold one entry each unless overridden, and an override replaces the whole
 * list.
 */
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

/** One record of the chef-availability-by-date answer. */
export function byDateJson(
  day: string,
  opening = "12:00:00",
  closing = "21:00:00",
  overrides: Record<string, unknown> = {},
) {
  // The three date fields follow the day given, but the month and weekday fields are fixed to
  // Sunday, 07 June. For another day, a test that reads them has to override them.
  return {
    fellow_chef_availbility_id: "a1",
    fellow_chef_name: "Meera Kapoor",
    fellow_chef_id: "830000000001",
    start_date: day,
    end_date: day,
    current_date_value: day,
    month_value: "June",
    month_day: "07",
    day_value: "Sunday",
    opening_time: opening,
    closing_time: closing,
    is_deleted: "0",
    is_exist: "1",
    ...overrides,
  };
}

/** A page of the review list answer. */
export function reviewPageJson(from: number, count: number, total = "25", average = "4.2") {
  // Ids and names count up from the first argument: from 11 with a count of 10 gives r11 to r20.
  // The total is independent of the count, so a short page can still announce 25 records.
  return {
    total_records: total,
    avg_rating_value: average,
    list: Array.from({ length: count }, (_, i) =>
      recipeReviewJson({ food_item_review_rating_id: `r${from + i}`, customer_name: `Reviewer ${from + i}` }),
    ),
  };
}
