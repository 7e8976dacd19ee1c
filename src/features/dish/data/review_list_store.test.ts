/*
 * Runs `ReviewListStore` against a faked RecipeReviewList endpoint and checks its paging, its
 * skipping of repeated reviews and its load state. Each case calls `getReviewData` first, because
 * `onScrolledToEnd` does nothing while the first page is loading. The offsets of the requests sent
 * then tell which pages were asked for, asked again or not asked at all. An answer registered with
 * a count of 1 serves one request, after which the next registered answer takes over.
 */
import { describe, expect, it } from "vitest";
import { reviewPageJson } from "../../../test/dish_fixtures";
import { envelope, json } from "../../../test/fake_http";
import { http } from "../../../test/setup";
import type { RecipeReview } from "../model/review_records";
import { ReviewListStore, recipeReviewSource } from "./review_list_store";

/**
 * In the order sent. `http.reset()` also forgets earlier requests, so after a reset only the later
 * offsets are listed.
 */
const offsets = () => http.requestsTo("RecipeReviewList").map((r) => (r.json as { page_number: number }).page_number);

/** Answers each request with the page at its offset, out of 25 reviews. */
function answerPages() {
  http.on("RecipeReviewList", (request) => {
    const offset = (request.json as { page_number: number }).page_number;
    // Offset 20 gives min(10, 5) = 5 reviews; offset 30 gives max(0, -5) = 0, an empty page.
    return envelope(reviewPageJson(offset, Math.max(0, Math.min(10, 25 - offset))));
  });
}

describe("ReviewListStore", () => {
  it("pages through 25 reviews at offsets 0, 10 and 20, in order, then asks no more", async () => {
    answerPages();
    const list = new ReviewListStore(recipeReviewSource("d1"));
    await list.getReviewData();
    expect(list.reviews).toHaveLength(10);
    expect(http.sent[0].json).toEqual({
      session_token: null,
      food_item_id: "d1",
      sort_by: "",
      page_number: 0,
      record_count: "10",
    });
    await list.onScrolledToEnd();
    await list.onScrolledToEnd();
    expect(list.reviews.map((r) => r.foodItemReviewRatingId)).toEqual(Array.from({ length: 25 }, (_, i) => `r${i}`));
    expect([list.averageRating, list.totalRecords]).toEqual([4.2, "25"]);
    // Having 25 of "25" does not end the list. This scroll asks at offset 30, and the empty page
    // sets `noMoreData`; the next scroll then sends nothing.
    await list.onScrolledToEnd();
    await list.onScrolledToEnd();
    expect(offsets()).toEqual([0, 10, 20, 30]);
    expect(list.noMoreData).toBe(true);
  });

  it("a failed further page leaves the list as it was and is asked again at the next scroll", async () => {
    answerPages();
    const list = new ReviewListStore(recipeReviewSource("d1"));
    await list.getReviewData();
    http.reset();
    http.on("RecipeReviewList", json({}, 500), 1);
    answerPages();
    await list.onScrolledToEnd();
    expect(list.reviews).toHaveLength(10);
    // If the flag stayed up after the failure, the next scroll would return without asking.
    expect(list.isLoadingMore).toBe(false);
    await list.onScrolledToEnd();
    expect(offsets()).toEqual([10, 10]);
    expect(list.reviews).toHaveLength(20);
  });

  it("a review already listed is not listed twice when the pages shift under a new review", async () => {
    http.on("RecipeReviewList", envelope(reviewPageJson(0, 10)), 1);
    // The second page starts at r9, which the first already held: 10 + 10 - 1 = 19 reviews.
    http.on("RecipeReviewList", envelope(reviewPageJson(9, 10)), 1);
    const list = new ReviewListStore(recipeReviewSource("d1"));
    await list.getReviewData();
    await list.onScrolledToEnd();
    expect(list.reviews).toHaveLength(19);
    expect(new Set(list.reviews.map((r) => r.foodItemReviewRatingId)).size).toBe(19);
  });

  it("a total of the number 0 ends the list and shows nothing, and no later scroll asks", async () => {
    // The number 0, not the text "0", sets `noMoreData`. The total then still fails the text
    // check, but with the flag set that error settles as loaded rather than failed.
    http.on("RecipeReviewList", envelope({ total_records: 0, avg_rating_value: "0", list: [] }));
    const list = new ReviewListStore(recipeReviewSource("d1"));
    await list.getReviewData();
    expect([list.isLoading, list.noMoreData, list.reviews.length]).toEqual([false, true, 0]);
    await list.onScrolledToEnd();
    expect(offsets()).toEqual([0]);
  });

  it("one bad review fails its page whole and ends the loading, keeping the page's average and total", async () => {
    const page = reviewPageJson(0, 3, "3", "4.5");
    // Only the second of three reviews is bad. The page is read completely before anything is
    // appended, so the good first review is not listed either.
    (page.list[1] as Record<string, unknown>).rating_value = 4;
    http.on("RecipeReviewList", envelope(page));
    const list = new ReviewListStore<RecipeReview>(recipeReviewSource("d1"));
    await list.getReviewData();
    expect([list.isLoading, list.reviews.length]).toEqual([false, 0]);
    expect([list.averageRating, list.totalRecords]).toEqual([4.5, "3"]);
  });

  it("a total that is no text keeps the average read before it", async () => {
    // The average is stored before the total is checked, so 3.5 stays while the total keeps its
    // initial empty text.
    http.on("RecipeReviewList", envelope({ ...reviewPageJson(0, 2, "2", "3.5"), total_records: 2 }));
    const list = new ReviewListStore<RecipeReview>(recipeReviewSource("d1"));
    await list.getReviewData();
    expect([list.averageRating, list.totalRecords, list.reviews.length]).toEqual([3.5, "", 0]);
  });
});

describe("the review list's load state", () => {
  it.each([
    ["an answer other than 200", json({}, 500), /HTTP 500/],
    ["no connection", new TypeError("Failed to fetch"), /No connection/],
    ["a review that cannot be read", envelope({ ...reviewPageJson(0, 1), list: [{}] }), /could not be read/],
  ])("a first page that fails on %s keeps why, and retry asks for the first page again", async (_, answer, why) => {
    // The failure is used up by the first request, so the retry gets a real page.
    http.on("RecipeReviewList", answer, 1);
    answerPages();
    const list = new ReviewListStore(recipeReviewSource("d1"));
    expect(list.state).toEqual({ kind: "loading" });
    await list.getReviewData();
    expect(list.state).toEqual({ kind: "failed", reason: expect.stringMatching(why) });
    expect(list.isLoading).toBe(false);
    await list.retry();
    expect(list.state).toEqual({ kind: "loaded" });
    expect(list.reviews).toHaveLength(10);
    // A failed page does not move the offset, so the retry starts at 0 again.
    expect(offsets()).toEqual([0, 0]);
  });

  it("a failed further page and a total of the number 0 leave the list loaded", async () => {
    answerPages();
    const list = new ReviewListStore(recipeReviewSource("d1"));
    await list.getReviewData();
    http.reset();
    http.on("RecipeReviewList", json({}, 500));
    // A finished request changes `state` only while the first page is loading, so this 500 merely
    // lowers `isLoadingMore`.
    await list.onScrolledToEnd();
    expect(list.state).toEqual({ kind: "loaded" });

    http.reset();
    http.on("RecipeReviewList", envelope({ total_records: 0, avg_rating_value: "0", list: [] }));
    const none = new ReviewListStore(recipeReviewSource("d2"));
    await none.getReviewData();
    expect(none.state).toEqual({ kind: "loaded" });
    // Retry acts only on a failed state. This list is loaded, though empty, so no second request
    // goes out.
    await none.retry();
    expect(offsets()).toEqual([0]);
  });
});
