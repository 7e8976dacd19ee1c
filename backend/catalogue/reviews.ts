import type Database from "better-sqlite3";
import { localDateTime } from "../dates.ts";
import { prepared } from "../db/prepared.ts";
import { insertWithNewId } from "../ids.ts";

/**
 * Dish reviews and chef reviews have one shape; a kind names the tables and keys of one of them.
 * The names are constants of this module, never request input, so they may stand in the SQL text.
 */
export interface ReviewKind {
  reviews: string;
  photos: string;
  videos: string;
  /** Key of the review's id, also in its photo and video records. */
  id: string;
  photoId: string;
  videoId: string;
  /** Key of the reviewed dish's or chef's id, and of its name in a review record. */
  subject: string;
  subjectName: string;
  /** Where the reviewed thing's name and its rating average are kept. */
  subjectTable: string;
  subjectNameColumn: string;
  ratingColumn: string;
  /** The dish's count of reviews, kept beside its average; chefs keep none. */
  countColumn: string | null;
}

export const DISH_REVIEWS: ReviewKind = {
  reviews: "food_item_reviews",
  photos: "food_item_review_photos",
  videos: "food_item_review_videos",
  id: "food_item_review_rating_id",
  photoId: "food_item_review_photo_id",
  videoId: "food_item_review_video_id",
  subject: "food_item_id",
  subjectName: "food_item_name",
  subjectTable: "food_items",
  subjectNameColumn: "food_name",
  ratingColumn: "food_item_rating_average",
  countColumn: "total_reviews",
};

export const CHEF_REVIEWS: ReviewKind = {
  reviews: "fellow_chef_reviews",
  photos: "fellow_chef_review_photos",
  videos: "fellow_chef_review_videos",
  id: "fellow_chef_review_rating_id",
  photoId: "fellow_chef_review_photo_id",
  videoId: "fellow_chef_review_video_id",
  subject: "fellow_chef_id",
  subjectName: "fellow_chef_name",
  subjectTable: "fellow_chefs",
  subjectNameColumn: "fellow_chef_name",
  ratingColumn: "fellow_chef_rating_average",
  countColumn: null,
};

export type Media = "photo" | "video";

/** Below this many reviews an average says little: such dishes and chefs follow the well-reviewed ones. */
export const TRUSTED_REVIEWS = 3;

/** A review's text is HTML; these are the rating forms' own bounds, tags counted. */
export const REVIEW_TEXT_MIN = 25;
export const REVIEW_TEXT_MAX = 6000;

interface ReviewRow {
  review_id: string;
  subject_id: string;
  subject_name: string;
  customer_id: string;
  customer_name: string;
  customer_photo: string;
  rating_value: string;
  review_text: string;
  review_datetime: string;
  is_deleted: string;
}

interface MediaRow {
  media_id: string;
  path: string;
}

/** Newest first; reviews stamped alike in the order they came. */
const NEWEST = "r.review_datetime DESC, r.seq DESC";

/** The statements of one kind; its names stand in the SQL text, so each kind has its own. */
function statements(db: Database.Database, k: ReviewKind) {
  const select = `
    SELECT r.${k.id} AS review_id, r.${k.subject} AS subject_id, s.${k.subjectNameColumn} AS subject_name,
           r.customer_id, c.customer_name, c.profile_photo AS customer_photo, r.rating_value, r.review_text,
           r.review_datetime, r.is_deleted
      FROM ${k.reviews} r
      JOIN customers c ON c.customer_id = r.customer_id
      JOIN ${k.subjectTable} s ON s.${k.subject} = r.${k.subject}
     WHERE r.${k.subject} = ? AND r.is_deleted = '0'`;
  return {
    page: prepared<[string, number, number], ReviewRow>(db, `${select} ORDER BY ${NEWEST} LIMIT ? OFFSET ?`),
    summary: prepared<[string], { total: number; average: number | null }>(
      db,
      `SELECT COUNT(*) AS total, AVG(CAST(rating_value AS REAL)) AS average
         FROM ${k.reviews} WHERE ${k.subject} = ? AND is_deleted = '0'`,
    ),
    photos: prepared<[string], MediaRow>(
      db,
      `SELECT ${k.photoId} AS media_id, photo AS path FROM ${k.photos} WHERE ${k.id} = ? ORDER BY sort_order`,
    ),
    videos: prepared<[string], MediaRow>(
      db,
      `SELECT ${k.videoId} AS media_id, video AS path FROM ${k.videos} WHERE ${k.id} = ? ORDER BY sort_order`,
    ),
    owner: prepared<[string], { customer_id: string; subject_id: string }>(
      db,
      `SELECT customer_id, ${k.subject} AS subject_id FROM ${k.reviews} WHERE ${k.id} = ? AND is_deleted = '0'`,
    ),
    insert: prepared(
      db,
      `INSERT INTO ${k.reviews} (${k.id}, ${k.subject}, customer_id, rating_value, review_text, review_datetime, seq)
       VALUES (?, ?, ?, ?, ?, ?, (SELECT COALESCE(MAX(seq), 0) + 1 FROM ${k.reviews}))`,
    ),
    mediaCount: {
      photo: prepared<[string], { n: number }>(db, `SELECT COUNT(*) AS n FROM ${k.photos} WHERE ${k.id} = ?`),
      video: prepared<[string], { n: number }>(db, `SELECT COUNT(*) AS n FROM ${k.videos} WHERE ${k.id} = ?`),
    },
    insertMedia: {
      photo: prepared(
        db,
        `INSERT INTO ${k.photos} (${k.photoId}, ${k.id}, photo, sort_order)
         VALUES (?, ?, ?, (SELECT COALESCE(MAX(sort_order), -1) + 1 FROM ${k.photos} WHERE ${k.id} = ?))`,
      ),
      video: prepared(
        db,
        `INSERT INTO ${k.videos} (${k.videoId}, ${k.id}, video, sort_order)
         VALUES (?, ?, ?, (SELECT COALESCE(MAX(sort_order), -1) + 1 FROM ${k.videos} WHERE ${k.id} = ?))`,
      ),
    },
    keepRating: prepared(
      db,
      `UPDATE ${k.subjectTable} SET ${k.ratingColumn} = ?${k.countColumn ? `, ${k.countColumn} = ?` : ""}
        WHERE ${k.subject} = ?`,
    ),
  };
}

/** An average as the app shows it: one decimal, or "0" when nothing was rated. */
export function averageText(average: number | null, total: number): string {
  return total > 0 && average !== null ? (Math.round(average * 10) / 10).toFixed(1) : "0";
}

export interface Summary {
  avg_rating_value: string;
  total_reviews: string;
}

export function reviewSummary(db: Database.Database, kind: ReviewKind, subjectId: string): Summary {
  const { total, average } = statements(db, kind).summary.get(subjectId) ?? { total: 0, average: null };
  return { avg_rating_value: averageText(average, total), total_reviews: String(total) };
}

/** A full address for a stored video path; photo paths travel as they are. */
export type VideoAddress = (path: string) => string;

/** One page of reviews in the list screens' record, newest first. */
export function reviewPage(
  db: Database.Database,
  kind: ReviewKind,
  subjectId: string,
  offset: number,
  count: number,
  videoAddress: VideoAddress,
) {
  const st = statements(db, kind);
  return st.page.all(subjectId, count, offset).map((r) => {
    const media = (type: Media, row: MediaRow) => ({
      [type === "photo" ? kind.photoId : kind.videoId]: row.media_id,
      [kind.id]: r.review_id,
      [kind.subject]: r.subject_id,
      [type]: type === "photo" ? row.path : videoAddress(row.path),
      is_deleted: "0",
      is_exist: "1",
    });
    return {
      [kind.id]: r.review_id,
      [kind.subject]: r.subject_id,
      [kind.subjectName]: r.subject_name,
      customer_id: r.customer_id,
      customer_name: r.customer_name,
      customer_photo: r.customer_photo,
      rating_value: r.rating_value,
      review_text: r.review_text,
      review_datetime: r.review_datetime,
      is_deleted: r.is_deleted,
      is_exist: "1",
      photos: st.photos.all(r.review_id).map((p) => media("photo", p)),
      videos: st.videos.all(r.review_id).map((v) => media("video", v)),
    };
  });
}

/** The newest reviews in the short form that the dish and chef records carry. */
export function newestReviews(db: Database.Database, kind: ReviewKind, subjectId: string, limit: number) {
  return statements(db, kind)
    .page.all(subjectId, limit, 0)
    .map((r) => ({
      customer_name: r.customer_name,
      customer_profile_photo: r.customer_photo,
      rating_value: r.rating_value,
      review_text: r.review_text,
      review_datetime: r.review_datetime,
    }));
}

export interface NewReview {
  subjectId: string;
  customerId: string;
  /** "4.5" */
  rating: string;
  text: string;
  datetime: string;
}

/** Stores a review and keeps the reviewed thing's average in step; answers the review's id. */
export function addReview(db: Database.Database, kind: ReviewKind, review: NewReview): string {
  const st = statements(db, kind);
  return db.transaction(() => {
    const id = insertWithNewId((newId) =>
      st.insert.run(newId, review.subjectId, review.customerId, review.rating, review.text, review.datetime),
    );
    keepRatingInStep(db, kind, review.subjectId);
    return id;
  })();
}

export function keepRatingInStep(db: Database.Database, kind: ReviewKind, subjectId: string): void {
  const st = statements(db, kind);
  const { avg_rating_value, total_reviews } = reviewSummary(db, kind, subjectId);
  if (kind.countColumn) st.keepRating.run(avg_rating_value, total_reviews, subjectId);
  else st.keepRating.run(avg_rating_value, subjectId);
}

/** Who wrote a review and of what, or undefined for an unknown one. */
export function reviewOwner(db: Database.Database, kind: ReviewKind, reviewId: string) {
  return statements(db, kind).owner.get(reviewId);
}

export function mediaCount(db: Database.Database, kind: ReviewKind, reviewId: string, type: Media): number {
  return statements(db, kind).mediaCount[type].get(reviewId)?.n ?? 0;
}

export function addReviewMedia(
  db: Database.Database,
  kind: ReviewKind,
  reviewId: string,
  type: Media,
  path: string,
): string {
  const insert = statements(db, kind).insertMedia[type];
  return insertWithNewId((id) => insert.run(id, reviewId, path, reviewId));
}

const RATING = /^(?:[0-4](?:\.[05]0*)?|5(?:\.0+)?)$/;

/** A star rating of 0.5 to 5 in halves, as "4.5", or null. */
export function parseRating(text: string): string | null {
  const t = text.trim();
  if (!RATING.test(t)) return null;
  const n = Number(t);
  return n >= 0.5 ? n.toFixed(1) : null;
}

/**
 * The time a review was written. The app stamps it "yyyy-MM-dd hh:mm:ss" with the hour of the
 * 12-hour clock and no AM/PM marker, so 03:05 may be 03:05 or 15:05: of the two, the one nearer to
 * the server's clock is taken. An hour of 13 to 23, or 00, is read as it stands. Null when unreadable.
 */
export function resolveReviewTime(text: string, now = new Date()): string | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})$/.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  const at = (h: number) => new Date(year, month - 1, day, h, minute, second);
  const first = at(hour);
  if (first.getDate() !== day || first.getMonth() !== month - 1) return null;
  if (hour === 0 || hour > 12) return localDateTime(first);
  const morning = at(hour % 12);
  const evening = at((hour % 12) + 12);
  const nearer =
    Math.abs(morning.getTime() - now.getTime()) <= Math.abs(evening.getTime() - now.getTime()) ? morning : evening;
  return localDateTime(nearer);
}
