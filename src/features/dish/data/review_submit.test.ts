/*
 * Runs `submitReview` and its text helpers against the fake `http`, whose `sent` list keeps the
 * requests in the order they were made. The helper checks are plain input and output; the submit
 * tests queue answers per endpoint, run one draft, then compare the outcome with what was sent.
 * The order matters throughout: the review goes first because its answer supplies the id that the
 * uploads carry, then the photos, then the video.
 */
import { describe, expect, it } from "vitest";
import type { PickedImage } from "../../../platform/picker";
import { envelope, json } from "../../../test/fake_http";
import { http } from "../../../test/setup";
import {
  RECIPE_REVIEW_FORM,
  ratingText,
  reviewDatetime,
  reviewTextProblem,
  savedReviewText,
  submitReview,
} from "./review_submit";

/**
 * The bytes are the same for every file, so tests tell files apart by name and form field. A name
 * may hold a slash, which lets a test see it cut to its last segment.
 */
const file = (name: string, type = "image/png"): PickedImage => ({
  blob: new Blob([new Uint8Array([137, 80, 78, 71])], { type }),
  name,
  path: `blob:${name}`,
});

const TEXT = "<p>Lovely and rich, would order again.</p>";
/**
 * Keeps both video slots, with the second always empty; `submitReview` reads slot 0 only.
 */
const draft = (images: PickedImage[] = [], video: PickedImage | null = null) => ({
  subjectId: "d1",
  rating: 4.5,
  reviewText: TEXT,
  images,
  videos: [video, null],
});

/**
 * The id must be a non-empty string under the form's `reviewIdKey`, or the submit ends as an error
 * before any upload.
 */
const saved = (id = "rv1") => envelope({ food_item_review_rating_id: id }, { msg: "Thank you for rating the recipe" });
const stored = () => envelope({ food_item_review_photo_id: "p" }, { msg: "Photo uploaded successfully" });

describe("the review's texts", () => {
  it.each([
    [24, "Review text must be at least 20 characters"],
    [25, null],
    [6000, null],
    [6001, "Review text must be less than 5k characters"],
  ])("a text of %i characters, tags counted: %s", (length, problem) => {
    // The tags take 7 of the characters: 25 means 18 letters plus `<p></p>`, the shortest text
    // that passes.
    expect(reviewTextProblem(`<p>${"a".repeat(length - 7)}</p>`)).toBe(problem);
  });

  it.each([
    [5, "5.0"],
    [4.5, "4.5"],
    [1, "1.0"],
    [2.5, "2.5"],
  ])("sends %d stars as %s", (rating, sent) => {
    expect(ratingText(rating)).toBe(sent);
  });

  it("stamps the time with the hour of the 12-hour clock and no marker", () => {
    // Months count from 0, so 2 is March. Hour 15 becomes 03, and half past midnight becomes 12:30
    // because a 12-hour clock has no hour 0.
    expect(reviewDatetime(new Date(2026, 2, 1, 15, 5, 9))).toBe("2026-03-01 03:05:09");
    expect(reviewDatetime(new Date(2026, 2, 1, 0, 30, 0))).toBe("2026-03-01 12:30:00");
  });
});

describe("submitReview", () => {
  it("posts the review, then each photo and the video under its id, telling each step", async () => {
    http.on("CustomerFoodReview", saved()).on("PhotoAdd", stored()).on("VideoAdd", envelope({}));
    const progress: string[] = [];
    const outcome = await submitReview(
      RECIPE_REVIEW_FORM,
      draft([file("a.png"), file("dir/b.png"), file("c.png")], file("clip.mp4", "video/mp4")),
      (t) => progress.push(t),
      new Date(2026, 2, 1, 15, 5, 0),
    );
    expect(outcome).toEqual({ kind: "saved", msg: "Thank you for rating the recipe", failed: [] });
    // Photos are counted against the number picked, the video against the fixed `VIDEO_SLOTS`,
    // hence 1/2 with a single clip.
    expect(progress).toEqual([
      "Uploading Review",
      "Uploading Image 1/3",
      "Uploading Image 2/3",
      "Uploading Image 3/3",
      "Uploading Video 1/2",
    ]);
    expect(http.sent[0].json).toEqual({
      session_token: "null",
      food_item_id: "d1",
      rating_value: "4.5",
      review_text: TEXT,
      review_datetime: "2026-03-01 03:05:00",
    });
    // Request 0 is the review and 1 to 3 are the photos, so index 2 is the second photo, picked as
    // `dir/b.png`.
    const photo = http.sent[2].body as FormData;
    // FormData keeps the order of appending: the shared text fields come first, the file last.
    expect([...photo.keys()]).toEqual([
      "session_token",
      "food_item_review_rating_id",
      "food_item_id",
      "food_item_review_photo",
    ]);
    expect(photo.get("food_item_review_rating_id")).toBe("rv1");
    expect((photo.get("food_item_review_photo") as File).name).toBe("b.png");
    const video = http.sent[4].body as FormData;
    expect(http.sent[4].url).toMatch(/\/recipe_review_video_upload\/VideoAdd$/);
    expect(video.get("food_item_review_video")).toBeInstanceOf(File);
    // The parts go as plain bytes, whatever the picked file's own type: the backend reads the bytes.
    expect((photo.get("food_item_review_photo") as File).type).toBe("application/octet-stream");
    expect((video.get("food_item_review_video") as File).type).toBe("application/octet-stream");
  });

  it("without media posts the review alone", async () => {
    http.on("CustomerFoodReview", saved());
    const outcome = await submitReview(RECIPE_REVIEW_FORM, draft(), () => {});
    expect(outcome.kind).toBe("saved");
    expect(http.sent).toHaveLength(1);
  });

  it("a photo or video that fails is named and the remaining ones are still sent", async () => {
    // A trailing 1 lets an answer serve one request, so the three photos meet a network error, a
    // refusal and a success in turn.
    http
      .on("CustomerFoodReview", saved())
      .on("PhotoAdd", new TypeError("Failed to fetch"), 1)
      .on("PhotoAdd", envelope([], { success_flag: "0", msg: "The photo is larger than 5 MB" }), 1)
      .on("PhotoAdd", stored(), 1)
      .on("VideoAdd", json({}, 500));
    const outcome = await submitReview(
      RECIPE_REVIEW_FORM,
      draft([file("a.png"), file("b.png"), file("c.png")], file("v.mp4", "video/mp4")),
      () => {},
    );
    expect(http.requestsTo("PhotoAdd")).toHaveLength(3);
    // The outcome stays "saved" because the review was stored before any upload began. Each reason
    // comes from a different path: the thrown error's text, the envelope's message, the bare
    // status.
    expect(outcome).toEqual({
      kind: "saved",
      msg: "Thank you for rating the recipe",
      failed: [
        "Image 1 (No connection to the server. Please try again.)",
        "Image 2 (The photo is larger than 5 MB)",
        "Video 1 (HTTP 500)",
      ],
    });
    expect(savedReviewText(outcome as { msg: string; failed: string[] })).toBe(
      "Thank you for rating the recipe. Not uploaded: Image 1 (No connection to the server. Please try again.), Image 2 (The photo is larger than 5 MB), Video 1 (HTTP 500)",
    );
  });

  // The 500 gives the fixed sentence because `RECIPE_REVIEW_FORM` does not set
  // `refusalSaysMessage`. The missing id throws inside the submit's own `try`, which makes it an
  // "error" and not a refusal.
  it.each([
    [
      "a refusal",
      envelope({}, { success_flag: "0", msg: "You need to purchase the recipe to rate it" }),
      { kind: "refused", msg: "You need to purchase the recipe to rate it" },
    ],
    ["a 500", json({}, 500), { kind: "refused", msg: "The review could not be sent (HTTP 500)" }],
    ["a 200 without the id", envelope({}), { kind: "error", text: "The answer names no review" }],
  ])("%s uploads nothing", async (_, answer, outcome) => {
    // Photo uploads would succeed here, so a count of zero shows that none was attempted.
    http.on("CustomerFoodReview", answer).on("PhotoAdd", stored());
    expect(await submitReview(RECIPE_REVIEW_FORM, draft([file("a.png")]), () => {})).toEqual(outcome);
    expect(http.requestsTo("PhotoAdd")).toHaveLength(0);
  });
});
