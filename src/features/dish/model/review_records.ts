import { z } from "zod/mini";
import { isoDateTime, text } from "../../../core/records";

/**
 * The reviews of dishes and of chefs, as the two review lists receive them. Both families have one
 * shape and differ only in the keys that name what is reviewed (`food_item_…` or `fellow_chef_…`).
 * Every key is required and holds a text, the lists hold objects; a review is read whole or not
 * at all, and so is the page it came in.
 */

const mediaSchema = <Id extends string, Review extends string, Subject extends string, Kind extends string>(keys: {
  id: Id;
  review: Review;
  subject: Subject;
  kind: Kind;
}) =>
  z.object({
    [keys.id]: text(),
    [keys.review]: text(),
    [keys.subject]: text(),
    [keys.kind]: text(),
    is_deleted: text(),
    is_exist: text(),
  } as { [K in Id | Review | Subject | Kind | "is_deleted" | "is_exist"]: ReturnType<typeof text> });

// ---------------------------------------------------------------------------------------------
// Dish reviews

const recipeReviewPhotoSchema = mediaSchema({
  id: "food_item_review_photo_id",
  review: "food_item_review_rating_id",
  subject: "food_item_id",
  kind: "photo",
});
const recipeReviewVideoSchema = mediaSchema({
  id: "food_item_review_video_id",
  review: "food_item_review_rating_id",
  subject: "food_item_id",
  kind: "video",
});

/** One photo of a dish review. */
export class RecipeReviewPhoto {
  constructor(
    readonly foodItemReviewPhotoId: string,
    readonly foodItemReviewRatingId: string,
    readonly foodItemId: string,
    /** A path on the image host or a full address. */
    readonly photo: string,
    readonly isDeleted: string,
    readonly isExist: string,
  ) {}

  static fromJson(json: unknown): RecipeReviewPhoto {
    const p = recipeReviewPhotoSchema.parse(json);
    return new RecipeReviewPhoto(
      p.food_item_review_photo_id,
      p.food_item_review_rating_id,
      p.food_item_id,
      p.photo,
      p.is_deleted,
      p.is_exist,
    );
  }

  toJson(): z.input<typeof recipeReviewPhotoSchema> {
    return {
      food_item_review_photo_id: this.foodItemReviewPhotoId,
      food_item_review_rating_id: this.foodItemReviewRatingId,
      food_item_id: this.foodItemId,
      photo: this.photo,
      is_deleted: this.isDeleted,
      is_exist: this.isExist,
    };
  }
}

/** One video of a dish review. */
export class RecipeReviewVideo {
  constructor(
    readonly foodItemReviewVideoId: string,
    readonly foodItemReviewRatingId: string,
    readonly foodItemId: string,
    private readonly address: string,
    readonly isDeleted: string,
    readonly isExist: string,
  ) {}

  static fromJson(json: unknown): RecipeReviewVideo {
    const p = recipeReviewVideoSchema.parse(json);
    return new RecipeReviewVideo(
      p.food_item_review_video_id,
      p.food_item_review_rating_id,
      p.food_item_id,
      p.video,
      p.is_deleted,
      p.is_exist,
    );
  }

  /** The video's address, used as it stands (it is not completed with the image host). */
  get video(): string {
    return this.address;
  }

  toJson(): z.input<typeof recipeReviewVideoSchema> {
    return {
      food_item_review_video_id: this.foodItemReviewVideoId,
      food_item_review_rating_id: this.foodItemReviewRatingId,
      food_item_id: this.foodItemId,
      video: this.address,
      is_deleted: this.isDeleted,
      is_exist: this.isExist,
    };
  }
}

export const recipeReviewSchema = z.object({
  food_item_review_rating_id: text(),
  food_item_id: text(),
  food_item_name: text(),
  customer_id: text(),
  customer_name: text(),
  customer_photo: text(),
  rating_value: text(),
  review_text: text(),
  review_datetime: isoDateTime(),
  is_deleted: text(),
  is_exist: text(),
  photos: z.array(z.unknown()),
  videos: z.array(z.unknown()),
});

/** One review of a dish. */
export class RecipeReview {
  constructor(
    readonly foodItemReviewRatingId: string,
    readonly foodItemId: string,
    readonly foodItemName: string,
    readonly customerId: string,
    /** May be empty: the lists show a placeholder name. */
    readonly customerName: string,
    /** A path on the image host or a full address; may be empty. */
    readonly customerPhoto: string,
    /** Stars out of 5 as a decimal text; may be empty. */
    readonly ratingValue: string,
    /** HTML. */
    readonly reviewText: string,
    readonly reviewDatetime: Date,
    readonly isDeleted: string,
    readonly isExist: string,
    readonly photos: RecipeReviewPhoto[],
    readonly videos: RecipeReviewVideo[],
  ) {}

  static fromJson(json: unknown): RecipeReview {
    const p = recipeReviewSchema.parse(json);
    return new RecipeReview(
      p.food_item_review_rating_id,
      p.food_item_id,
      p.food_item_name,
      p.customer_id,
      p.customer_name,
      p.customer_photo,
      p.rating_value,
      p.review_text,
      p.review_datetime,
      p.is_deleted,
      p.is_exist,
      p.photos.map((e) => RecipeReviewPhoto.fromJson(e)),
      p.videos.map((e) => RecipeReviewVideo.fromJson(e)),
    );
  }

  toJson() {
    return {
      food_item_review_rating_id: this.foodItemReviewRatingId,
      food_item_id: this.foodItemId,
      food_item_name: this.foodItemName,
      customer_id: this.customerId,
      customer_name: this.customerName,
      customer_photo: this.customerPhoto,
      rating_value: this.ratingValue,
      review_text: this.reviewText,
      review_datetime: z.encode(isoDateTime(), this.reviewDatetime),
      is_deleted: this.isDeleted,
      is_exist: this.isExist,
      photos: this.photos.map((e) => e.toJson()),
      videos: this.videos.map((e) => e.toJson()),
    };
  }
}

// ---------------------------------------------------------------------------------------------
// Chef reviews

const chefReviewPhotoSchema = mediaSchema({
  id: "fellow_chef_review_photo_id",
  review: "fellow_chef_review_rating_id",
  subject: "fellow_chef_id",
  kind: "photo",
});
const chefReviewVideoSchema = mediaSchema({
  id: "fellow_chef_review_video_id",
  review: "fellow_chef_review_rating_id",
  subject: "fellow_chef_id",
  kind: "video",
});

/** One photo of a chef review. */
export class ChefReviewPhoto {
  constructor(
    readonly fellowChefReviewPhotoId: string,
    readonly fellowChefReviewRatingId: string,
    readonly fellowChefId: string,
    /** A path on the image host or a full address. */
    readonly photo: string,
    readonly isDeleted: string,
    readonly isExist: string,
  ) {}

  static fromJson(json: unknown): ChefReviewPhoto {
    const p = chefReviewPhotoSchema.parse(json);
    return new ChefReviewPhoto(
      p.fellow_chef_review_photo_id,
      p.fellow_chef_review_rating_id,
      p.fellow_chef_id,
      p.photo,
      p.is_deleted,
      p.is_exist,
    );
  }

  toJson(): z.input<typeof chefReviewPhotoSchema> {
    return {
      fellow_chef_review_photo_id: this.fellowChefReviewPhotoId,
      fellow_chef_review_rating_id: this.fellowChefReviewRatingId,
      fellow_chef_id: this.fellowChefId,
      photo: this.photo,
      is_deleted: this.isDeleted,
      is_exist: this.isExist,
    };
  }
}

/** One video of a chef review. */
export class ChefReviewVideo {
  constructor(
    readonly fellowChefReviewVideoId: string,
    readonly fellowChefReviewRatingId: string,
    readonly fellowChefId: string,
    private readonly address: string,
    readonly isDeleted: string,
    readonly isExist: string,
  ) {}

  static fromJson(json: unknown): ChefReviewVideo {
    const p = chefReviewVideoSchema.parse(json);
    return new ChefReviewVideo(
      p.fellow_chef_review_video_id,
      p.fellow_chef_review_rating_id,
      p.fellow_chef_id,
      p.video,
      p.is_deleted,
      p.is_exist,
    );
  }

  /** The video's address, used as it stands (it is not completed with the image host). */
  get video(): string {
    return this.address;
  }

  toJson(): z.input<typeof chefReviewVideoSchema> {
    return {
      fellow_chef_review_video_id: this.fellowChefReviewVideoId,
      fellow_chef_review_rating_id: this.fellowChefReviewRatingId,
      fellow_chef_id: this.fellowChefId,
      video: this.address,
      is_deleted: this.isDeleted,
      is_exist: this.isExist,
    };
  }
}

export const chefReviewSchema = z.object({
  fellow_chef_review_rating_id: text(),
  fellow_chef_id: text(),
  fellow_chef_name: text(),
  customer_id: text(),
  customer_name: text(),
  customer_photo: text(),
  rating_value: text(),
  review_text: text(),
  review_datetime: isoDateTime(),
  is_deleted: text(),
  is_exist: text(),
  photos: z.array(z.unknown()),
  videos: z.array(z.unknown()),
});

/** One review of a chef. */
export class ChefReview {
  constructor(
    readonly fellowChefReviewRatingId: string,
    readonly fellowChefId: string,
    readonly fellowChefName: string,
    readonly customerId: string,
    /** May be empty: the lists show a placeholder name. */
    readonly customerName: string,
    /** A path on the image host or a full address; may be empty. */
    readonly customerPhoto: string,
    /** Stars out of 5 as a decimal text; may be empty. */
    readonly ratingValue: string,
    /** HTML. */
    readonly reviewText: string,
    readonly reviewDatetime: Date,
    readonly isDeleted: string,
    readonly isExist: string,
    readonly photos: ChefReviewPhoto[],
    readonly videos: ChefReviewVideo[],
  ) {}

  static fromJson(json: unknown): ChefReview {
    const p = chefReviewSchema.parse(json);
    return new ChefReview(
      p.fellow_chef_review_rating_id,
      p.fellow_chef_id,
      p.fellow_chef_name,
      p.customer_id,
      p.customer_name,
      p.customer_photo,
      p.rating_value,
      p.review_text,
      p.review_datetime,
      p.is_deleted,
      p.is_exist,
      p.photos.map((e) => ChefReviewPhoto.fromJson(e)),
      p.videos.map((e) => ChefReviewVideo.fromJson(e)),
    );
  }

  toJson() {
    return {
      fellow_chef_review_rating_id: this.fellowChefReviewRatingId,
      fellow_chef_id: this.fellowChefId,
      fellow_chef_name: this.fellowChefName,
      customer_id: this.customerId,
      customer_name: this.customerName,
      customer_photo: this.customerPhoto,
      rating_value: this.ratingValue,
      review_text: this.reviewText,
      review_datetime: z.encode(isoDateTime(), this.reviewDatetime),
      is_deleted: this.isDeleted,
      is_exist: this.isExist,
      photos: this.photos.map((e) => e.toJson()),
      videos: this.videos.map((e) => e.toJson()),
    };
  }
}

/** What the review lists show of a review of either family. */
export interface ShownReview {
  readonly customerName: string;
  readonly customerPhoto: string;
  readonly ratingValue: string;
  readonly reviewText: string;
  readonly photos: readonly { readonly photo: string }[];
  readonly videos: readonly { readonly video: string }[];
}
