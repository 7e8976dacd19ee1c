/*
 * Drives the photo and video uploads of reviews through the real app, once for dish reviews and
 * once for chef reviews. Each test orders a dish, writes a review on it, then sends multipart
 * forms against that review. Results are checked in three places: the answer's flag, the files in
 * the upload folder, and the review as the public list shows it. The folder and the backend are
 * made anew before each test, so a count of files covers that test alone.
 */
import { mkdtempSync, readdirSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { beforeEach, describe, expect, it } from "vitest";
import type { Backend } from "../app.ts";
import { encodePng } from "../images/png.ts";
import { seededVideo } from "../media/videos.ts";
import { UPLOAD_MAX_BYTES } from "../routes/customer_upload.ts";
import { PHOTOS_PER_REVIEW, VIDEO_MAX_BYTES } from "../routes/reviews.ts";
import { freshBackend, post } from "./helpers.ts";
import { newCustomer, placeOrder } from "./order_fixture.ts";

// biome-ignore lint/suspicious/noExplicitAny: decoded answers are probed key by key
type Json = Record<string, any>;

/**
 * Two RGB pixels, three bytes each, make a real PNG that is small enough to compare byte for byte.
 */
const tinyPng = encodePng(2, 1, new Uint8Array([255, 0, 0, 0, 0, 255]));
const clip = seededVideo("videos/rolling_dough.mp4") as Uint8Array;
/**
 * Nine leading bytes and no picture data: the upload is accepted on these alone, so the type is
 * judged by how the file begins.
 */
const webm = Uint8Array.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01]);
/**
 * Pads a valid beginning with zeros up to `size`, so that an oversized file still looks like its
 * type and only its length can get it refused. `size` must not be below the head's length, or
 * `set` throws.
 */
const sized = (head: Uint8Array, size: number) => {
  const out = new Uint8Array(size);
  out.set(head);
  return out;
};

/**
 * What differs between the two kinds of review: routes, form field names and the keys of the ids.
 * The tests are written once against this shape, so a new upload rule is checked for both kinds.
 */
interface Side {
  name: string;
  review: string;
  list: string;
  idKey: string;
  subjectKey: string;
  photoPath: string;
  photoField: string;
  videoPath: string;
  videoField: string;
  /** The subject's id for the seeded dish "Garlic Naan" (its chef, for chef reviews). */
  subject: (b: Backend) => string;
}

/**
 * Looks the dish up in the given backend on each call, since every test has its own database. The
 * one row serves both sides: its own id for dish reviews, its chef's id for chef reviews.
 */
const naan = (b: Backend) =>
  b.db.prepare("SELECT food_item_id, fellow_chef_id FROM food_items WHERE food_name = 'Garlic Naan'").get() as Json;

const SIDES: Side[] = [
  {
    name: "dish",
    review: "/order/CustomerFoodReview",
    list: "/food_item_review/RecipeReviewList",
    idKey: "food_item_review_rating_id",
    subjectKey: "food_item_id",
    photoPath: "/recipe_review_image_upload/PhotoAdd",
    photoField: "food_item_review_photo",
    videoPath: "/recipe_review_video_upload/VideoAdd",
    videoField: "food_item_review_video",
    subject: (b) => naan(b).food_item_id,
  },
  {
    name: "chef",
    review: "/order/CustomerFellowChefReview",
    list: "/fellow_chef_review/FellowChefReviewList",
    idKey: "fellow_chef_review_rating_id",
    subjectKey: "fellow_chef_id",
    photoPath: "/fellow_chef_review_image_upload/PhotoAdd",
    photoField: "fellow_chef_review_photo",
    videoPath: "/fellow_chef_review_video_upload/VideoAdd",
    videoField: "fellow_chef_review_video",
    subject: (b) => naan(b).fellow_chef_id,
  },
];

let backend: Backend;
let uploadDir: string;
// A new folder for each test lets "stores nothing" be checked as an empty listing, with no
// leftovers from earlier tests.
beforeEach(() => {
  uploadDir = mkdtempSync(join(tmpdir(), "duvadazer-review-uploads-"));
  backend = freshBackend({ uploadDir });
});

describe.each(SIDES)("uploads of a $name review", (side) => {
  /** A buyer with a fresh review; answers the token and the review's id. */
  async function reviewed() {
    // The order comes before the review, so that the buyer has something to review. The returned
    // id is the one the upload forms must name.
    const buyer = newCustomer(backend.db);
    placeOrder(backend.db, buyer, [naan(backend).food_item_id]);
    const reply = await post(backend, side.review, {
      session_token: buyer.token,
      [side.subjectKey]: side.subject(backend),
      rating_value: "4.0",
      review_text: "<p>Soft, buttery and still warm on arrival.</p>",
      review_datetime: "2030-06-03 07:30:00",
    });
    expect(reply.body.success_flag).toBe("1");
    return { token: buyer.token, reviewId: (reply.body.data as Json)[side.idKey] as string };
  }

  /** The multipart form as the app sends it: three text fields, then the file part. */
  function upload(kind: "photo" | "video", fields: Json, bytes: Uint8Array) {
    const form = new FormData();
    // Undefined fields are left out, because FormData would otherwise send the text "undefined".
    // This is how the "no token" case really sends no token.
    for (const [k, v] of Object.entries(fields)) if (v !== undefined) form.append(k, v);
    // Type and file name are the same whatever the bytes are: a PNG travels as IMG_0001.jpg and so
    // does a text file. The server therefore has to go by the content, and the stored ending must
    // come from there too.
    form.append(
      kind === "photo" ? side.photoField : side.videoField,
      new Blob([new Uint8Array(bytes)], {
        type: "application/octet-stream",
      }),
      kind === "photo" ? "IMG_0001.jpg" : "VID_0001.mp4",
    );
    // No Content-Type is set by hand: the request derives it from the form, including the boundary
    // that the server needs to split the parts.
    return backend.app.request(`http://localhost${kind === "photo" ? side.photoPath : side.videoPath}`, {
      method: "POST",
      body: form,
    });
  }

  const fieldsOf = (token: string, reviewId: string) => ({
    session_token: token,
    [side.idKey]: reviewId,
    [side.subjectKey]: side.subject(backend),
  });

  // Reads the public list without a session and takes its first entry, so what is checked is what
  // any visitor would see.
  const newestReview = async (): Promise<Json> =>
    (
      (
        await post(backend, side.list, {
          session_token: null,
          [side.subjectKey]: side.subject(backend),
          sort_by: "",
          page_number: 0,
          record_count: "10",
        })
      ).body.data as Json
    ).list[0];

  it("stores a photo and a video under new names and shows them with the review", async () => {
    const { token, reviewId } = await reviewed();
    const photo = await upload("photo", fieldsOf(token, reviewId), tinyPng);
    expect(photo.status).toBe(200);
    expect(((await photo.json()) as Json).success_flag).toBe("1");
    const video = await upload("video", fieldsOf(token, reviewId), clip);
    expect(((await video.json()) as Json).success_flag).toBe("1");

    // The names are random, so the listing has no fixed order. Sorting by the last three
    // characters puts "mp4" before "png" and makes the comparison below stable.
    const files = readdirSync(uploadDir).sort((a, b) => a.slice(-3).localeCompare(b.slice(-3)));
    expect(files).toEqual([expect.stringMatching(/^[0-9a-f]{32}\.mp4$/), expect.stringMatching(/^[0-9a-f]{32}\.png$/)]);
    const review = await newestReview();
    expect(review[side.idKey]).toBe(reviewId);
    expect(review.photos).toHaveLength(1);
    // The photo comes back as a relative path, which is put behind /cms/images/ further down,
    // while the video comes back as a full URL and is requested as it stands.
    expect(review.photos[0].photo).toMatch(/^uploads\/[0-9a-f]{32}\.png$/);
    expect(review.videos[0].video).toMatch(/^http:\/\/localhost\/cms\/videos\/uploads\/[0-9a-f]{32}\.mp4$/);

    const servedPhoto = await backend.app.request(`/cms/images/${review.photos[0].photo}`);
    // The served bytes equal the sent ones, so the picture is stored without being encoded again.
    expect(Buffer.from(await servedPhoto.arrayBuffer()).equals(Buffer.from(tinyPng))).toBe(true);
    const servedVideo = await backend.app.request(review.videos[0].video);
    expect(servedVideo.headers.get("content-type")).toBe("video/mp4");
    const name = review.videos[0].video.split("/").pop();
    expect(Buffer.from(await servedVideo.arrayBuffer()).equals(readFileSync(join(uploadDir, name)))).toBe(true);
  });

  it.each([
    ["no token", (_t: string) => undefined],
    ["an unknown token", (_t: string) => "0".repeat(64)],
  ])("answers HTTP 401 with %s and stores nothing", async (_, tokenOf) => {
    const { token, reviewId } = await reviewed();
    // The token is overwritten after the spread, so the review and subject ids stay valid and only
    // the session can be the cause of the 401.
    const res = await upload("photo", { ...fieldsOf(token, reviewId), session_token: tokenOf(token) }, tinyPng);
    expect(res.status).toBe(401);
    expect(readdirSync(uploadDir)).toEqual([]);
  });

  // The fields are functions because the token and the review id exist only once the test runs,
  // while the table is built when the tests are collected. Apart from the empty file, each row
  // spoils one thing: the owner, the review id, the subject, the content or the size. The caps are
  // exceeded by a single byte.
  it.each<[string, "photo" | "video", (ids: { token: string; reviewId: string; other: string }) => Json, Uint8Array]>([
    ["a photo to another customer's review", "photo", (x) => ({ ...fieldsOf(x.other, x.reviewId) }), tinyPng],
    ["a photo to an unknown review", "photo", (x) => fieldsOf(x.token, "999999999999"), tinyPng],
    [
      "a photo naming another subject",
      "photo",
      (x) => ({ ...fieldsOf(x.token, x.reviewId), [side.subjectKey]: "1" }),
      tinyPng,
    ],
    ["a text file as a photo", "photo", (x) => fieldsOf(x.token, x.reviewId), new TextEncoder().encode("<?php ?>")],
    ["a video as a photo", "photo", (x) => fieldsOf(x.token, x.reviewId), clip],
    ["a photo as a video", "video", (x) => fieldsOf(x.token, x.reviewId), tinyPng],
    ["an empty file", "video", (x) => fieldsOf(x.token, x.reviewId), new Uint8Array()],
    ["a photo over the cap", "photo", (x) => fieldsOf(x.token, x.reviewId), sized(tinyPng, UPLOAD_MAX_BYTES + 1)],
    ["a video over the cap", "video", (x) => fieldsOf(x.token, x.reviewId), sized(clip, VIDEO_MAX_BYTES + 1)],
  ])("refuses %s with flag 0 and stores nothing", async (_, kind, fields, bytes) => {
    const { token, reviewId } = await reviewed();
    const other = newCustomer(backend.db).token;
    const res = await upload(kind, fields({ token, reviewId, other }), bytes);
    // Refusals of a signed-in customer come as HTTP 200 with flag "0"; only a missing or unknown
    // session gives 401.
    expect(res.status).toBe(200);
    expect(((await res.json()) as Json).success_flag).toBe("0");
    expect(readdirSync(uploadDir)).toEqual([]);
    const review = await newestReview();
    // An empty folder alone would not show a row left in the database, so the review's own lists
    // are checked as well.
    expect([review.photos.length, review.videos.length]).toEqual([0, 0]);
  });

  it("takes a WebM video, and no more photos than the form offers", async () => {
    const { token, reviewId } = await reviewed();
    // The video goes first and is not counted among the photos: the full number of photos still
    // fits afterwards.
    expect(((await (await upload("video", fieldsOf(token, reviewId), webm)).json()) as Json).success_flag).toBe("1");
    for (let i = 0; i < PHOTOS_PER_REVIEW; i++) {
      expect(((await (await upload("photo", fieldsOf(token, reviewId), tinyPng)).json()) as Json).success_flag).toBe(
        "1",
      );
    }
    const extra = (await (await upload("photo", fieldsOf(token, reviewId), tinyPng)).json()) as Json;
    expect(extra.success_flag).toBe("0");
    const review = await newestReview();
    expect(review.photos).toHaveLength(PHOTOS_PER_REVIEW);
    expect(review.videos[0].video).toMatch(/\.webm$/);
    // All the accepted photos plus the one video; the refused extra photo left no file behind.
    expect(readdirSync(uploadDir)).toHaveLength(PHOTOS_PER_REVIEW + 1);
  });
});
