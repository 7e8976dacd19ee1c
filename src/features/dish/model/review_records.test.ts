/*
 * Checks how the dish and chef review records are read from JSON and, through `toJson`, written
 * back. The fixtures are complete reviews; a test overrides single keys to show which values are
 * accepted as empty and which make the whole read fail. Key order is compared too, so fixtures and
 * schemas have to list their keys in the same order.
 */
import { describe, expect, it } from "vitest";
import { recipePhoto, recipeReviewJson, recipeVideo } from "../../../test/dish_fixtures";
import { ChefReview, RecipeReview } from "./review_records";

/**
 * Name, photo and rating are empty on purpose: an empty text is valid where a missing key is not.
 */
const chefReviewJson = () => ({
  fellow_chef_review_rating_id: "r9",
  fellow_chef_id: "chef1",
  fellow_chef_name: "Nadia Hussain",
  customer_id: "c1",
  customer_name: "",
  customer_photo: "",
  rating_value: "",
  review_text: "<p>Always on time.</p>",
  review_datetime: "2026-03-01",
  is_deleted: "0",
  is_exist: "1",
  photos: [
    {
      fellow_chef_review_photo_id: "p1",
      fellow_chef_review_rating_id: "r9",
      fellow_chef_id: "chef1",
      photo: "reviews/b.png",
      is_deleted: "0",
      is_exist: "1",
    },
  ],
  videos: [],
});

describe("RecipeReview", () => {
  it("reads a review with its photos and videos, texts unchanged and the time as local time", () => {
    const review = RecipeReview.fromJson(recipeReviewJson());
    expect(review.ratingValue).toBe("4.5");
    expect(review.reviewDatetime).toEqual(new Date(2026, 2, 1, 18, 7, 9));
    expect(review.photos.map((p) => p.photo)).toEqual(["reviews/a.png"]);
    expect(review.videos[0].video).toBe("http://host/cms/videos/a.mp4");
  });

  it("writes back the thirteen keys in their order, and what it writes reads back the same", () => {
    const json = recipeReviewJson();
    const written = RecipeReview.fromJson(json).toJson();
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(Object.keys(written.photos[0])).toEqual(Object.keys(recipePhoto()));
    // The time is written as local time with milliseconds and no zone suffix, so reading it back
    // gives the same moment on the same machine.
    expect(written.review_datetime).toBe("2026-03-01T18:07:09.000");
    expect(RecipeReview.fromJson(written)).toEqual(RecipeReview.fromJson(json));
  });

  it("keeps empty names, photos and ratings as empty texts, and empty lists as empty", () => {
    const review = RecipeReview.fromJson(
      recipeReviewJson({ customer_name: "", customer_photo: "", rating_value: "", photos: [], videos: [] }),
    );
    expect([review.customerName, review.customerPhoto, review.ratingValue]).toEqual(["", "", ""]);
    expect([review.photos, review.videos]).toEqual([[], []]);
  });

  // Each row breaks one thing in an otherwise valid review. The media rows fail later than the
  // others: the review's schema accepts any list items, and the photo or video class then throws
  // while mapping them.
  it.each([
    ["a rating as a number", { rating_value: 4.5 }],
    ["a missing name", { customer_name: undefined }],
    ["a null flag", { is_exist: null }],
    ["a time that is no date", { review_datetime: "yesterday" }],
    ["photos missing", { photos: undefined }],
    ["videos not a list", { videos: {} }],
    ["a photo that is a number", { photos: [recipePhoto(17)] }],
    ["a video that is a number", { videos: [recipeVideo(3)] }],
    ["a photo that is no object", { photos: ["reviews/a.png"] }],
  ])("fails the whole review: %s", (_, overrides) => {
    expect(() => RecipeReview.fromJson(recipeReviewJson(overrides))).toThrow();
  });
});

describe("ChefReview", () => {
  it("reads the chef family's keys; a date alone is midnight of that day", () => {
    const review = ChefReview.fromJson(chefReviewJson());
    expect(review.fellowChefName).toBe("Nadia Hussain");
    // Plain `new Date("2026-03-01")` would mean midnight UTC; the record must give local midnight,
    // or the day could shift with the time zone.
    expect(review.reviewDatetime).toEqual(new Date(2026, 2, 1));
    expect(review.photos[0].photo).toBe("reviews/b.png");
    expect(Object.keys(review.toJson())).toEqual(Object.keys(chefReviewJson()));
  });

  it("refuses a dish review's keys", () => {
    // The `food_item_…` keys leave the required `fellow_chef_…` ones missing, so the two families
    // cannot be mixed up unnoticed.
    expect(() => ChefReview.fromJson(recipeReviewJson())).toThrow();
  });
});
