import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { recentLogLines } from "../../../core/log";
import { Prefs } from "../../../core/shared_prefs/prefs";
import { toastState } from "../../../core/toast";
import type { PickedImage } from "../../../platform/picker";
import { envelope, json, text } from "../../../test/fake_http";
import { http } from "../../../test/setup";
import {
  ALREADY_REVIEWED,
  OrderRatingStore,
  orderPurchaseStatus,
  PURCHASE_CHECK_FAILED,
  REVIEW_TOO_LONG,
  REVIEW_TOO_SHORT,
  reviewProblem,
} from "./order_rating_store";

const CHECK = "/order_review/OrderPurchaseValidity";
const REVIEW = "method=CustomerorderReview";
const PHOTO = "/order_review_image_upload/PhotoAdd";
const VIDEO = "/order_review_video_upload/VideoAdd";
const REVIEW_TEXT = "<p>Hot, fresh and on time. Lovely.</p>";

const media = (name: string): PickedImage => ({ blob: new Blob(["x"]), name, path: `blob:${name}` });
const toast = () => toastState.current?.text;
const formOf = (match: string) => http.requestsTo(match).map((r) => r.body as FormData);

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  await Prefs.setString("session_token", "tok");
});
afterEach(() => vi.restoreAllMocks());

describe("the purchase check", () => {
  it.each([
    ["true", envelope({ purchase_status: true }), true, undefined],
    ["false", envelope({ purchase_status: false }), false, ALREADY_REVIEWED],
    ["HTTP 500", text("<html>oops</html>", 500), false, PURCHASE_CHECK_FAILED],
    ["no purchase_status", envelope({}), false, /^Error: /],
    ["a purchase_status of text", envelope({ purchase_status: "true" }), false, /^Error: /],
  ])("answers %s", async (_, answer, open, said) => {
    http.on(CHECK, answer);
    expect(await orderPurchaseStatus("880000000004")).toBe(open);
    if (said === undefined) expect(toast()).toBeUndefined();
    else expect(toast()).toMatch(said);
  });

  it("sends a null token when none is stored", async () => {
    await Prefs.remove("session_token");
    http.onEnvelope(CHECK, { purchase_status: true });
    await orderPurchaseStatus("7");
    expect(http.requestsTo(CHECK)[0].json).toEqual({ session_token: null, order_id: "7" });
  });
});

describe("the review", () => {
  it.each([
    [0, REVIEW_TOO_SHORT],
    [24, REVIEW_TOO_SHORT],
    [25, null],
    [6000, null],
    [6001, REVIEW_TOO_LONG],
  ])("of %i characters, tags included: %s", (length, problem) => {
    expect(reviewProblem(`<p>${"a".repeat(Math.max(0, length - 7))}</p>`.slice(0, length))).toBe(problem);
  });

  it("posts the review, then each photo and the video with the new review's id, and closes", async () => {
    const store = new OrderRatingStore("880000000004", () => new Date(2030, 4, 1, 15, 4, 5));
    store.setRating(4.5);
    store.setReview(REVIEW_TEXT);
    store.addImage(media("a.png"));
    store.addImage(media("b.jpg"));
    store.setVideo(0, media("dinner.mp4"));
    http.onEnvelope(REVIEW, { customer_order_review_rating_id: "r9" }, { msg: "Thank you for rating your order" });
    http.onEnvelope(PHOTO, { media_id: "m" });
    http.onEnvelope(VIDEO, { media_id: "v" });

    expect(await store.submit()).toBe(true);
    const review = http.requestsTo(REVIEW)[0];
    expect(Object.keys(review.json as object)).toEqual([
      "session_token",
      "order_id",
      "rating_value",
      "review_text",
      "review_datetime",
    ]);
    // The 12-hour clock without a marker: 15:04 is sent as 03:04.
    expect(review.json).toMatchObject({ rating_value: "4.5", review_datetime: "2030-05-01 03:04:05" });
    const photos = formOf(PHOTO);
    expect(
      photos.map((f) => [
        f.get("customer_order_review_rating_id"),
        f.get("order_id"),
        (f.get("customer_order_review_photo") as File).name,
      ]),
    ).toEqual([
      ["r9", "880000000004", "a.png"],
      ["r9", "880000000004", "b.jpg"],
    ]);
    expect((photos[0].get("customer_order_review_photo") as File).type).toBe("application/octet-stream");
    expect([...photos[0].keys()]).toEqual([
      "session_token",
      "customer_order_review_rating_id",
      "order_id",
      "customer_order_review_photo",
    ]);
    expect((formOf(VIDEO)[0].get("customer_order_review_video") as File).name).toBe("dinner.mp4");
    expect(toast()).toBe("Thank you for rating your order");
    expect(store.isUploading).toBe(false);
  });

  it("skips the photos after one that cannot be sent, still sends the video and closes", async () => {
    const store = new OrderRatingStore("1");
    store.setReview(REVIEW_TEXT);
    for (const name of ["1.png", "2.png", "3.png"]) store.addImage(media(name));
    store.setVideo(0, media("v.mp4"));
    const statuses: string[] = [];
    http.onEnvelope(REVIEW, { customer_order_review_rating_id: "r1" });
    http.on(PHOTO, (r) => {
      statuses.push(store.uploadStatus);
      const file = (r.body as FormData).get("customer_order_review_photo") as File;
      return file.name === "2.png" ? new TypeError("Failed to fetch") : json({}, 500);
    });
    http.on(VIDEO, () => {
      statuses.push(store.uploadStatus);
      return envelope({});
    });
    expect(await store.submit()).toBe(true);
    expect(statuses).toEqual(["Uploading Image 1/3", "Uploading Image 2/3", "Uploading Video 1/2"]);
    const lines = recentLogLines();
    expect(lines).toContain("Image upload failed with status 500");
    expect(lines.some((l) => l.startsWith("Error uploading image: "))).toBe(true);
  });

  it("shows the backend's refusal, uploads nothing and stays open", async () => {
    const store = new OrderRatingStore("1");
    store.setReview(REVIEW_TEXT);
    store.addImage(media("a.png"));
    http.on(REVIEW, json({ success_flag: "0", msg: "You already review this order", data: [] }, 400));
    expect(await store.submit()).toBe(false);
    expect(toast()).toBe("You already review this order");
    expect(http.requestsTo(PHOTO)).toEqual([]);
    expect(store.images).toHaveLength(1);
  });

  it("refuses a short review before sending anything, and holds at most six photos", async () => {
    const store = new OrderRatingStore("1");
    expect(await store.submit()).toBe(false);
    expect(toast()).toBe(REVIEW_TOO_SHORT);
    expect(http.sent).toEqual([]);
    for (let i = 0; i < 7; i++) store.addImage(media(`${i}.png`));
    expect(store.images).toHaveLength(6);
  });

  it("touches nothing of a form that was left while it was sent", async () => {
    const store = new OrderRatingStore("1");
    store.setReview(REVIEW_TEXT);
    http.on(REVIEW, async () => {
      store.close();
      return envelope({ customer_order_review_rating_id: "r1" }, { msg: "Thanks" });
    });
    expect(await store.submit()).toBe(false);
    expect(toast()).toBeUndefined();
    expect(store.isUploading).toBe(true);
  });
});
