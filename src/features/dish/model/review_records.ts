import { z } from "zod/mini";
import { assignCamel, type CamelKeys, isoDateTime, makerOf, recordClass, text, writerOf } from "../../../core/records";

/**
 * The reviews of dishes and of chefs, as the two review lists receive them. Both families have one
 * shape and differ only in the keys that name what is reviewed (`food_item_…` or `fellow_chef_…`).
 * Every key is required and holds a text, the lists hold objects; a review is read whole or not
 * at all, and so is the page it came in. Fields are the keys in camel case.
 */

type Texts<K extends string> = { [P in K]: ReturnType<typeof text> };

const mediaSchema = <S extends string, Kind extends "photo" | "video">(subject: S, kind: Kind) =>
  z.object({
    [`${subject}_review_${kind}_id`]: text(),
    [`${subject}_review_rating_id`]: text(),
    [`${subject}_id`]: text(),
    // A photo is a path on the image host or a full address; a video's address is used as it stands.
    [kind]: text(),
    is_deleted: text(),
    is_exist: text(),
  } as Texts<`${S}_review_${Kind}_id` | `${S}_review_rating_id` | `${S}_id` | Kind | "is_deleted" | "is_exist">);

const reviewSchema = <S extends string>(subject: S) =>
  z.object({
    ...({
      [`${subject}_review_rating_id`]: text(),
      [`${subject}_id`]: text(),
      [`${subject}_name`]: text(),
    } as Texts<`${S}_review_rating_id` | `${S}_id` | `${S}_name`>),
    customer_id: text(),
    /** May be empty: the lists show a placeholder name. */
    customer_name: text(),
    /** A path on the image host or a full address; may be empty. */
    customer_photo: text(),
    /** Stars out of 5 as a decimal text; may be empty. */
    rating_value: text(),
    /** HTML. */
    review_text: text(),
    review_datetime: isoDateTime(),
    is_deleted: text(),
    is_exist: text(),
    photos: z.array(z.unknown()),
    videos: z.array(z.unknown()),
  });

interface Media {
  toJson(): object;
}

/** A record class read by `fromJson`, as `recordClass` makes them. */
interface Readable<T> {
  new (): T;
  fromJson<R>(this: new () => R, json: unknown): R;
}

type ReviewJson = { photos: unknown[]; videos: unknown[] };

/** The base of one family's review class: its keys, with its photos and videos read by their classes. */
function reviewClass<S extends z.ZodMiniObject, P extends Media, V extends Media>(
  schema: S,
  Photo: Readable<P>,
  Video: Readable<V>,
) {
  type Fields = Readonly<CamelKeys<Omit<z.output<S>, "photos" | "videos">>> & {
    readonly photos: P[];
    readonly videos: V[];
  };
  const write = writerOf(schema, "camelCase");
  class Base {
    toJson() {
      const review = this as unknown as Fields;
      return {
        ...write(review),
        photos: review.photos.map((e) => e.toJson()),
        videos: review.videos.map((e) => e.toJson()),
      };
    }
  }
  Object.defineProperty(
    Base,
    "fromJson",
    makerOf((record, json: unknown) => {
      const p = schema.parse(json) as z.output<S> & ReviewJson;
      return assignCamel(record, { ...p, photos: p.photos.map(Photo.fromJson), videos: p.videos.map(Video.fromJson) });
    }),
  );
  return Base as unknown as Readable<Base & Fields>;
}

/** One photo of a dish review. */
export class RecipeReviewPhoto extends recordClass(mediaSchema("food_item", "photo"), "camelCase") {}
/** One video of a dish review. */
export class RecipeReviewVideo extends recordClass(mediaSchema("food_item", "video"), "camelCase") {}
export const recipeReviewSchema = reviewSchema("food_item");
/** One review of a dish. */
export class RecipeReview extends reviewClass(recipeReviewSchema, RecipeReviewPhoto, RecipeReviewVideo) {}

/** One photo of a chef review. */
export class ChefReviewPhoto extends recordClass(mediaSchema("fellow_chef", "photo"), "camelCase") {}
/** One video of a chef review. */
export class ChefReviewVideo extends recordClass(mediaSchema("fellow_chef", "video"), "camelCase") {}
export const chefReviewSchema = reviewSchema("fellow_chef");
/** One review of a chef. */
export class ChefReview extends reviewClass(chefReviewSchema, ChefReviewPhoto, ChefReviewVideo) {}

/** What the review lists show of a review of either family. */
export interface ShownReview {
  readonly customerName: string;
  readonly customerPhoto: string;
  readonly ratingValue: string;
  readonly reviewText: string;
  readonly photos: readonly { readonly photo: string }[];
  readonly videos: readonly { readonly video: string }[];
}
