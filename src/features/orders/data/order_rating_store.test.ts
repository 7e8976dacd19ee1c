/*
 * Covers rating an order in two stages: the check whether it may still be reviewed, and the
 * sending of the review with its photos and videos. The sending is done by `submitReview` from the
 * dish feature, set up by this feature's `ORDER_REVIEW_FORM`, so these tests pin the paths, field
 * names and length limits which that form supplies. Requests go to a fake HTTP layer, and the
 * results are read from the sent bodies, the toast and the recent log lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { recentLogLines } from "../../../core/log";
import { Prefs } from "../../../core/shared_prefs/prefs";
import { toastState } from "../../../core/toast";
import type { PickedImage } from "../../../platform/picker";
import { envelope, json, text } from "../../../test/fake_http";
import { http } from "../../../test/setup";
import { type ReviewDraft, reviewTextProblem, submitReview } from "../../dish";
import {
  ALREADY_REVIEWED,
  ORDER_REVIEW_FORM,
  orderPurchaseStatus,
  PURCHASE_CHECK_FAILED,
  REVIEW_TOO_LONG,
  REVIEW_TOO_SHORT,
} from "./order_rating_store";

const CHECK = "/order_review/OrderPurchaseValidity";
const REVIEW = "method=CustomerorderReview";
const PHOTO = "/order_review_image_upload/PhotoAdd";
const VIDEO = "/order_review_video_upload/VideoAdd";
const REVIEW_TEXT = "<p>Hot, fresh and on time. Lovely.</p>";

/**
 * The blob is given no type, which the check of the sent photo's content type relies on.
 */
const media = (name: string): PickedImage => ({ blob: new Blob(["x"]), name, path: `blob:${name}` });
const toast = () => toastState.current?.text;
const formOf = (match: string) => http.requestsTo(match).map((r) => r.body as FormData);

// A stored token is the starting point for each test; the null-token test removes it again.
beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  await Prefs.setString("session_token", "tok");
});
afterEach(() => vi.restoreAllMocks());

describe("the purchase check", () => {
  // The answer must be a real boolean: the text "true" is refused with an error toast instead of
  // opening the form. The last column is the expected toast, undefined where none may appear.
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

  // This request carries a JSON null for a missing token, unlike the invoice request, which sends
  // the text "null".
  it("sends a null token when none is stored", async () => {
    await Prefs.remove("session_token");
    http.onEnvelope(CHECK, { purchase_status: true });
    await orderPurchaseStatus("7");
    expect(http.requestsTo(CHECK)[0].json).toEqual({ session_token: null, order_id: "7" });
  });
});

describe("the review", () => {
  const draft = (overrides: Partial<ReviewDraft> = {}): ReviewDraft => ({
    subjectId: "880000000004",
    rating: 5,
    reviewText: REVIEW_TEXT,
    images: [],
    videos: [null, null],
    ...overrides,
  });
  // `now` can be passed in so that the review's time stamp can be compared exactly.
  const submit = (d: ReviewDraft, progress: (t: string) => void = () => {}, now?: Date) =>
    submitReview(ORDER_REVIEW_FORM, d, progress, now);

  it.each([
    [0, REVIEW_TOO_SHORT],
    [24, REVIEW_TOO_SHORT],
    [25, null],
    [6000, null],
    [6001, REVIEW_TOO_LONG],
  ])("of %i characters, tags included: %s", (length, problem) => {
    // The paragraph tags take 7 characters, so 25 means 18 letters plus tags, and is accepted. The
    // final slice matters for lengths under 7, where the tags alone would be too long: 0 gives an
    // empty text.
    expect(reviewTextProblem(`<p>${"a".repeat(Math.max(0, length - 7))}</p>`.slice(0, length), ORDER_REVIEW_FORM)).toBe(
      problem,
    );
  });

  // The review has to go first, because its answer holds the id that each upload must name; here
  // "r9" comes back in both photo forms.
  it("posts the review, then each photo and the video with the new review's id", async () => {
    http.onEnvelope(REVIEW, { customer_order_review_rating_id: "r9" }, { msg: "Thank you for rating your order" });
    http.onEnvelope(PHOTO, { media_id: "m" });
    http.onEnvelope(VIDEO, { media_id: "v" });

    // Months count from 0 in `Date`, so 4 is May.
    const outcome = await submit(
      draft({ rating: 4.5, images: [media("a.png"), media("b.jpg")], videos: [media("dinner.mp4"), null] }),
      () => {},
      new Date(2030, 4, 1, 15, 4, 5),
    );
    expect(outcome).toEqual({ kind: "saved", msg: "Thank you for rating your order", failed: [] });
    const review = http.requestsTo(REVIEW)[0];
    // `toMatchObject` ignores key order and extra keys, so the exact list of fields is compared
    // separately.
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
    // The picked blob has no type of its own, and the part is still sent with this general one.
    expect((photos[0].get("customer_order_review_photo") as File).type).toBe("application/octet-stream");
    expect([...photos[0].keys()]).toEqual([
      "session_token",
      "customer_order_review_rating_id",
      "order_id",
      "customer_order_review_photo",
    ]);
    expect((formOf(VIDEO)[0].get("customer_order_review_video") as File).name).toBe("dinner.mp4");
  });

  it("goes on past a photo that cannot be sent, as every rating form does, and names it", async () => {
    const statuses: string[] = [];
    http.onEnvelope(REVIEW, { customer_order_review_rating_id: "r1" });
    // Two kinds of failure are mixed: the second photo gets no answer at all, as `fetch` reports
    // with a TypeError, while the others get a 500. Neither may stop the uploads that follow.
    http.on(PHOTO, (r) => {
      const file = (r.body as FormData).get("customer_order_review_photo") as File;
      return file.name === "2.png" ? new TypeError("Failed to fetch") : json({}, 500);
    });
    http.on(VIDEO, envelope({}));
    const outcome = await submit(
      draft({ images: ["1.png", "2.png", "3.png"].map(media), videos: [media("v.mp4"), null] }),
      (t) => statuses.push(t),
    );
    // The review itself is stored by this point, so lost photos do not turn the outcome into a
    // failure; they are listed beside it.
    expect(outcome.kind).toBe("saved");
    // The video total counts slots, not picked files: one of two slots is filled, which gives 1/2,
    // and the empty slot reports no progress.
    expect(statuses).toEqual([
      "Uploading Review",
      "Uploading Image 1/3",
      "Uploading Image 2/3",
      "Uploading Image 3/3",
      "Uploading Video 1/2",
    ]);
    // Failed photos are named by their position from 1, each with its reason. The video went
    // through and is not in the list.
    expect((outcome as { failed: string[] }).failed).toEqual([
      "Image 1 (HTTP 500)",
      "Image 2 (No connection to the server. Please try again.)",
      "Image 3 (HTTP 500)",
    ]);
    // An error status and a thrown error leave different log lines, so both are looked for.
    const lines = recentLogLines();
    expect(lines).toContain("Image upload failed with status 500");
    expect(lines.some((l) => l.startsWith("Error uploading image: "))).toBe(true);
  });

  it("a refusal with an error status says the backend's message and uploads nothing", async () => {
    // The body is still read at status 400, so the customer sees the backend's own reason. Without
    // a saved review there is no id to attach a photo to, hence no upload.
    http.on(REVIEW, json({ success_flag: "0", msg: "You already review this order", data: [] }, 400));
    const outcome = await submit(draft({ images: [media("a.png")] }));
    expect(outcome).toEqual({ kind: "refused", msg: "You already review this order" });
    expect(http.requestsTo(PHOTO)).toEqual([]);
  });
});
