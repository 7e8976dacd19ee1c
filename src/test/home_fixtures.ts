// Records of the home tab, the chef page and the notifications as the backend sends them, for tests.

export function topRatedFoodJson(id: string, overrides: Record<string, unknown> = {}) {
  // A flat record, unlike dishJson, which nests these fields under general_info. The name is
  // derived from the id, so topRatedFoodJson("7") is called "Dish 7" unless food_name is
  // overridden.
  return {
    food_item_id: id,
    rating_average: "4.56",
    food_name: `Dish ${id}`,
    photo: "food/a.png",
    fellow_chef_id: "830000000001",
    fellow_chef_name: "Nadia Hussain",
    fellow_profile_photo: "chef/nadia.png",
    base_price: "12.50",
    sale_price: "11.25",
    commision_percentage: "10",
    classification_name: "Veg",
    classification_id: "976106355218",
    prepration_time: "35",
    descripton: "<p>Rich.</p>",
    warning_remark: "",
    serving_for: "1",
    best_before_date: "2026-03-02 23:59:00",
    country_of_origin_id: "825000000001",
    country_of_origin_name: "India",
    ...overrides,
  };
}

/**
 * The rating is a whole number in a string and the photo is empty, unlike the other records here
 * with their decimals and paths.
 */
export function chefJson(id: string, overrides: Record<string, unknown> = {}) {
  return { fellow_chef_id: id, rating_average: "4", fellow_chef_name: `Chef ${id}`, profile_photo: "", ...overrides };
}

export const shortcutJson = (id: string, name: string) => ({ category_id: id, category_name: name, category_logo: "" });

/**
 * The image path follows the id, so "b1" gives "banner/b1.png". An empty string is kept as given
 * and does not bring the default back.
 */
export function bannerJson(id: string, image = `banner/${id}.png`) {
  return { banner_id: id, banner_image: image, external_url: `https://example.com/${id}`, is_exist: "1" };
}

/**
 * Overrides work on the top level only: to change one field of general_info, a test has to pass
 * that whole object.
 */
export function chefInfoJson(overrides: Record<string, unknown> = {}) {
  return {
    general_info: {
      fellow_chef_id: "830000000001",
      fellow_chef_name: "Nadia Hussain",
      email: "nadia@example.com",
      mobile: "",
      official_mobile: "",
      full_address: "Spitalfields, London",
      zip_code: "E1 6QL",
      city_name: "London",
      state_name: "England",
      country_name: "United Kingdom",
      experience: "12",
      joining_as_name: "Home cook",
      profile_photo: "chef/nadia.png",
      profile_summary: "<p>Curries from Lahore.</p>",
    },
    food_item_list: [],
    availbility_list: [],
    category_list: [],
    review_rating: [],
    videos: [],
    review_rating_avg: { avg_rating_value: "4.5", total_reviews: "12" },
    ...overrides,
  };
}

/**
 * The times are joined to the day: "2026-03-01" and "09:30:00" give "2026-03-01 09:30:00", where
 * byDateJson keeps the bare time. Month and weekday stay at Sunday, 01 March whatever day is
 * passed.
 */
export function slotJson(id: string, day: string, opening: string, closing: string) {
  return {
    fellow_chef_availbility_id: id,
    start_date: day,
    end_date: day,
    current_date_value: day,
    month_value: "March",
    month_day: "01",
    day_value: "Sunday",
    opening_time: `${day} ${opening}`,
    closing_time: `${day} ${closing}`,
    is_deleted: "0",
    is_exist: "1",
  };
}

/**
 * The name also goes into the review text, so reviews by different people can be told apart by
 * either.
 */
export function chefReviewJson(name: string, datetime: string, overrides: Record<string, unknown> = {}) {
  return {
    customer_name: name,
    customer_profile_photo: "",
    rating_value: "4.5",
    review_text: `<p>${name} liked it very much indeed.</p>`,
    review_datetime: datetime,
    ...overrides,
  };
}

export const videoJson = (id: string, video: string) => ({
  fellow_chef_video_id: id,
  fellow_chef_id: "830000000001",
  video,
});

/**
 * The default order id pads the number to four digits, so 7 gives "840000000007". Passing null
 * makes the inner data null, a notification without an order, while undefined still brings the
 * default.
 */
export function notificationJson(n: number, orderId: string | null = `84000000${String(n).padStart(4, "0")}`) {
  return {
    notification_id: `n${n}`,
    notifications_receiver_id: "c1",
    notifications_data: {
      title: `Title ${n}`,
      message: `Message ${n}`,
      data: { route: "ORDER_UPDATE", data: orderId === null ? null : { order_id: orderId } },
    },
    creation_date: "2026-03-01 10:00:00",
  };
}
