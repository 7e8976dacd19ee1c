/*
 * Pins down how catalogue JSON is read, queried and written, using fixtures that build a valid
 * dish and let a test replace parts of it. The first group covers reading a dish, its failures,
 * and the sorting and filtering helpers. The second compares written records with expected JSON,
 * including the keys that writers leave out. The last covers the plain list records and the inputs
 * they refuse.
 */
import { describe, expect, it } from "vitest";
import { dishJson, generalInfoJson } from "../../../test/catalogue_fixtures";
import { Datum, OrderTypeListResModel, SubCategoryModel } from "./catalogue_lists";
import { GetFoodDetailsRelatedFoodListModel, GetFoodListModel } from "./get_food_list_model";

describe("GetFoodListModel.fromJson", () => {
  it("reads a dish with its numbers as texts and its windows on 1 January 2022", () => {
    const dish = GetFoodListModel.fromJson(dishJson());
    expect(dish.generalInfo.basePrice).toBe("12.50");
    // Months count from 0 in the `Date` constructor, so 2 is March; the expected value is local
    // midnight.
    expect(dish.generalInfo.bestBeforeDate).toEqual(new Date(2026, 2, 2));
    const window = dish.generalInfo.fellowChefAvailability[0];
    // The JSON gives a window only a time of day; the reader puts "2022-01-01 " in front of it,
    // hence the fixed date here.
    expect(window.openingTime).toEqual(new Date(2022, 0, 1, 9, 30));
    expect(window.currentDateValue).toEqual(new Date(2026, 2, 1));
    expect(window.getTimeDiff).toBe("09:30 AM-06:00 PM");
    expect(dish.reviewRatingAvg.getRatingAndReview).toBe("4.3 (12)");
  });

  it("reads absent optional parts as empty, and a missing summary as 0.0 (0)", () => {
    // The three optional lists are made absent in both ways a reader can meet, null and undefined,
    // and each must come out as an empty array.
    const json = dishJson({}, { video_info: null, review_rating: undefined, related_food_list: null });
    // The key is removed altogether rather than set to null. `of` then falls back to the texts "0"
    // and "0", and `toFixed(1)` turns the average into "0.0".
    delete (json as Record<string, unknown>).review_rating_avg;
    const dish = GetFoodListModel.fromJson(json);
    expect([dish.videoInfo, dish.reviewRating, dish.relatedFoodList]).toEqual([[], [], []]);
    expect(dish.reviewRatingAvg.getRatingAndReview).toBe("0.0 (0)");
  });

  it("gives a photo without its image the empty path", () => {
    // The first argument of `dishJson` changes the general record and the second the top-level
    // parts, so this replaces the whole photo list with one entry that has only an id.
    const dish = GetFoodListModel.fromJson(dishJson({}, { photo_info: [{ food_item_photo_id: "1" }] }));
    expect(dish.photoInfo[0].foodItemImage).toBe("");
  });

  // These rows mark the limits of leniency. An absent image gets a default but a numeric one
  // fails, and `video_info` may be null but not a text. "noon" is a text and so passes the type
  // check; it fails only once "2022-01-01 noon" has to be read as a date-time.
  it.each([
    ["nutrition_info missing", dishJson({}, { nutrition_info: undefined })],
    ["food_item_id a number", dishJson({ food_item_id: 840000000001 })],
    ["mrp_price null", dishJson({ mrp_price: null })],
    ["fellow_chef_availability missing", dishJson({ fellow_chef_availability: undefined })],
    [
      "an opening time that is no time",
      dishJson({ fellow_chef_availability: [{ opening_time: "noon", closing_time: "18:00:00" }] }),
    ],
    ["a best-before date that is no date", dishJson({ best_before_date: "soon" })],
    ["a photo whose image is a number", dishJson({}, { photo_info: [{ food_item_image: 5 }] })],
    ["video_info a text", dishJson({}, { video_info: "none" })],
    ["a review without its date", dishJson({}, { review_rating: [{ customer_name: "Ben" }] })],
  ])("fails the whole dish: %s", (_, json) => {
    // The call is wrapped in a function so that `expect` can catch what it throws; called
    // directly, the error would end the test first.
    expect(() => GetFoodListModel.fromJson(json)).toThrow();
  });

  it("writes its general record without the origin name and windows, so it does not read back", () => {
    const written = GetFoodListModel.fromJson(dishJson()).generalInfo.toJson();
    // The schema has 29 keys and the writer omits two of them, which leaves 27.
    expect(Object.keys(written)).toHaveLength(27);
    expect(written).not.toHaveProperty("country_of_origin_name");
    expect(written.best_before_date).toBe("2026-03-02T00:00:00.000");
    // `general_info` comes after the spread so that it replaces the fixture's own. Reading then
    // fails because both omitted keys are required.
    expect(() => GetFoodListModel.fromJson({ ...dishJson(), general_info: written })).toThrow();
  });

  it("sorts the reviews newest first", () => {
    // Each review carries its own date as the customer name, so the order after sorting can be
    // read from the names.
    const review = (at: string) => ({
      customer_name: at,
      customer_profile_photo: "",
      rating_value: "4",
      review_text: "",
      review_datetime: at,
    });
    // The reviews are given oldest first, so an unsorted list would fail the test. One date has no
    // zone and the other is in UTC; they lie a month apart, so the zone of the machine cannot
    // change their order.
    const dish = GetFoodListModel.fromJson(
      dishJson({}, { review_rating: [review("2026-01-01 10:00:00"), review("2026-02-01T10:00:00Z")] }),
    );
    // The sort changes the dish's own array and returns nothing, so the check below reads the list
    // from the dish again.
    dish.reverseRating();
    expect(dish.reviewRating.map((r) => r.customerName)).toEqual(["2026-02-01T10:00:00Z", "2026-01-01 10:00:00"]);
  });

  it("filters the windows by day and lists the distinct days", () => {
    const info = GetFoodListModel.fromJson(
      dishJson({
        fellow_chef_availability: [
          { opening_time: "09:00:00", closing_time: "12:00:00", current_date_value: "2026-03-01" },
          { opening_time: "13:00:00", closing_time: "18:00:00", current_date_value: "2026-03-01" },
          { opening_time: "09:00:00", closing_time: "12:00:00" },
          { opening_time: "09:00:00", closing_time: "12:00:00", current_date_value: "2026-03-02" },
        ],
      }),
    ).generalInfo;
    // The question is asked for 15:00 while the windows' days are read as midnight. Both sides are
    // cut to year-MM-dd before comparing, so the two windows of 1 March match.
    expect(info.filteredChefAvailability(new Date(2026, 2, 1, 15))).toHaveLength(2);
    // Without a day the filter does not apply, so the undated window counts too: four in all.
    expect(info.filteredChefAvailability(null)).toHaveLength(4);
    // Of the four windows, the second repeats 1 March and the third has no day, so two dates
    // remain, in list order.
    expect(info.getUniqueDates()).toEqual([new Date(2026, 2, 1), new Date(2026, 2, 2)]);
  });
});

describe("the writers", () => {
  const review = {
    customer_name: "Ben",
    customer_profile_photo: "",
    rating_value: "4",
    review_text: "Lovely",
    review_datetime: "2026-02-01 10:05:00",
  };
  // Zod's object schemas drop keys they do not know, so the JSON of a main record can serve as a
  // related dish, with another id to tell them apart.
  const related = { ...generalInfoJson(), food_item_id: "840000000002" };
  // This dish is shared by the tests of the group, so none of them may change it; `reverseRating`,
  // for one, would reorder its reviews for the others.
  const dish = GetFoodListModel.fromJson(dishJson({}, { review_rating: [review], related_food_list: [related] }));

  it.each([
    ["a review", () => dish.reviewRating[0].toJson(), { ...review, review_datetime: "2026-02-01T10:05:00.000" }],
    [
      "a photo",
      () => dish.photoInfo[0].toJson(),
      { food_item_photo_id: "841000000001", food_item_image: "food/a.png" },
    ],
    [
      "a window, with its date-times as they are",
      () => dish.generalInfo.fellowChefAvailability[0].toJson(),
      {
        opening_time: new Date(2022, 0, 1, 9, 30),
        closing_time: new Date(2022, 0, 1, 18),
        current_date_value: new Date(2026, 2, 1),
      },
    ],
  ])("writes %s back with its keys in order", (_, write, expected) => {
    const written = write();
    expect(written).toEqual(expected);
    // `toEqual` ignores the order of keys, so the order needs this comparison of its own.
    expect(Object.keys(written)).toEqual(Object.keys(expected));
  });

  it("writes a related dish without classification_id, and a dish without its rating summary", () => {
    const written = GetFoodDetailsRelatedFoodListModel.fromJson(related).toJson();
    // The related schema keeps 20 of the main record's 29 keys, and the writer drops
    // `classification_id`, which gives 19.
    expect(Object.keys(written)).toHaveLength(19);
    expect(written).not.toHaveProperty("classification_id");
    expect(written.best_before_date).toBe("2026-03-02T00:00:00.000");
    expect(dish.toJson()).not.toHaveProperty("review_rating_avg");
  });

  it("writes a list answer as the envelope with its records", () => {
    const answer = {
      success_flag: "1",
      msg: "ok",
      total_data: 1,
      data: [{ order_type_id: "1", order_type_name: "Delivery", is_deleted: "0", is_exist: "1" }],
    };
    expect(OrderTypeListResModel.fromJson(answer).toJson()).toEqual(answer);
  });
});

describe("catalogue list records", () => {
  it("reads a category with an empty logo like any other", () => {
    expect(Datum.fromJson({ category_id: "1", category_name: "Desserts", category_logo: "" }).toJson()).toEqual({
      category_id: "1",
      category_name: "Desserts",
      category_logo: "",
    });
  });

  // Types are not coerced: "3" is refused for `total_data` although it looks like a number, and a
  // number is refused where a name must be a text.
  it.each([
    ["a sub-category without is_exist", () => SubCategoryModel.fromJson({ sub_category_id: "1" })],
    [
      "an order-type answer whose total_data is a text",
      () => OrderTypeListResModel.fromJson({ success_flag: "1", msg: "", total_data: "3", data: [] }),
    ],
    [
      "a category whose name is a number",
      () => Datum.fromJson({ category_id: "1", category_name: 5, category_logo: "" }),
    ],
  ])("fails on %s", (_, read) => {
    // `read` is passed without being called, so that `expect` runs it and catches the error.
    expect(read).toThrow();
  });
});
