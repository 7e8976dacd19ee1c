import { z } from "zod/mini";
import { decodeEnvelope } from "../../../core/api_call";

/**
 * The small catalogue and checkout list records. Every key is required and holds a text; a record
 * that lacks one fails, and with it the whole answer, so a list is never half read.
 */

const textRecord = <K extends string>(keys: readonly K[]) =>
  z.object(Object.fromEntries(keys.map((k) => [k, z.string()])) as Record<K, z.ZodMiniString>);

function writer<K extends string>(keys: readonly K[], self: Record<K, string>): Record<K, string> {
  return Object.fromEntries(keys.map((k) => [k, self[k]])) as Record<K, string>;
}

const DATUM_KEYS = ["category_id", "category_name", "category_logo"] as const;
const datumSchema = textRecord(DATUM_KEYS);

/** One food category. */
export class Datum {
  category_id = "";
  category_name = "";
  /** An image path; empty when the category has no logo. */
  category_logo = "";

  static fromJson(json: unknown): Datum {
    return Object.assign(new Datum(), datumSchema.parse(json));
  }

  toJson() {
    return writer(DATUM_KEYS, this);
  }
}

const SUB_CATEGORY_KEYS = [
  "sub_category_id",
  "sub_category_name",
  "category_id",
  "category_name",
  "sub_category_logo",
  "is_deleted",
  "total_recipes",
  "is_exist",
] as const;
const subCategorySchema = textRecord(SUB_CATEGORY_KEYS);

/** One sub-category of a category. */
export class SubCategoryModel {
  sub_category_id = "";
  sub_category_name = "";
  category_id = "";
  category_name = "";
  sub_category_logo = "";
  is_deleted = "";
  total_recipes = "";
  is_exist = "";

  static fromJson(json: unknown): SubCategoryModel {
    return Object.assign(new SubCategoryModel(), subCategorySchema.parse(json));
  }

  toJson() {
    return writer(SUB_CATEGORY_KEYS, this);
  }
}

const COUNTRY_KEYS = ["country_of_origin_id", "country_of_origin_name", "flag_icon_path", "short_name"] as const;
const countrySchema = textRecord(COUNTRY_KEYS);

/** One country of origin of dishes. */
export class CountryOfOriginModel {
  country_of_origin_id = "";
  country_of_origin_name = "";
  flag_icon_path = "";
  short_name = "";

  static fromJson(json: unknown): CountryOfOriginModel {
    return Object.assign(new CountryOfOriginModel(), countrySchema.parse(json));
  }

  toJson() {
    return writer(COUNTRY_KEYS, this);
  }
}

const FOOD_TYPE_KEYS = ["classification_id", "classification_name", "is_deleted", "is_exist"] as const;
const foodTypeSchema = textRecord(FOOD_TYPE_KEYS);

/** One food type (classification). */
export class FoodTypeModel2 {
  classification_id = "";
  classification_name = "";
  is_deleted = "";
  is_exist = "";

  static fromJson(json: unknown): FoodTypeModel2 {
    return Object.assign(new FoodTypeModel2(), foodTypeSchema.parse(json));
  }

  toJson() {
    return writer(FOOD_TYPE_KEYS, this);
  }
}

const TAX_KEYS = [
  "taxes_id",
  "taxes_name",
  "is_fixed_percentage",
  "fixed_percentage_name",
  "rate",
  "fixed_precentage",
  "user_type_name",
  "user_type_id",
  "is_deleted",
  "is_exist",
] as const;
const taxSchema = textRecord(TAX_KEYS);

/** One row of a tax list. */
export class Tax {
  taxes_id = "";
  taxes_name = "";
  is_fixed_percentage = "";
  fixed_percentage_name = "";
  rate = "";
  fixed_precentage = "";
  user_type_name = "";
  user_type_id = "";
  is_deleted = "";
  is_exist = "";

  static fromJson(json: unknown): Tax {
    return Object.assign(new Tax(), taxSchema.parse(json));
  }
}

const ORDER_TYPE_KEYS = ["order_type_id", "order_type_name", "is_deleted", "is_exist"] as const;
const orderTypeSchema = textRecord(ORDER_TYPE_KEYS);

export class OrderType {
  order_type_id = "";
  order_type_name = "";
  is_deleted = "";
  is_exist = "";

  static fromJson(json: unknown): OrderType {
    return Object.assign(new OrderType(), orderTypeSchema.parse(json));
  }

  toJson() {
    return writer(ORDER_TYPE_KEYS, this);
  }
}

const PAYMENT_MODE_KEYS = ["payment_mode_id", "payment_mode_name", "is_deleted", "is_exist"] as const;
const paymentModeSchema = textRecord(PAYMENT_MODE_KEYS);

export class PaymentMode {
  payment_mode_id = "";
  payment_mode_name = "";
  is_deleted = "";
  is_exist = "";

  static fromJson(json: unknown): PaymentMode {
    return Object.assign(new PaymentMode(), paymentModeSchema.parse(json));
  }

  toJson() {
    return writer(PAYMENT_MODE_KEYS, this);
  }
}

/** `total_data` must be a JSON number: a number sent as text is rejected. */
const listAnswerSchema = z.object({
  success_flag: z.string(),
  msg: z.string(),
  total_data: z.int(),
  data: z.array(z.unknown()),
});

interface Writable {
  toJson(): Record<string, string>;
}

class ListAnswer<T extends Writable> {
  constructor(
    readonly success_flag: string,
    readonly msg: string,
    readonly total_data: number,
    readonly data: T[],
  ) {}

  toJson(): Record<string, unknown> {
    return {
      success_flag: this.success_flag,
      msg: this.msg,
      total_data: this.total_data,
      data: this.data.map((e) => e.toJson()),
    };
  }
}

/** The whole answer of the order-type list. */
export class OrderTypeListResModel extends ListAnswer<OrderType> {
  static fromJson(json: unknown): OrderTypeListResModel {
    const p = listAnswerSchema.parse(json);
    return new OrderTypeListResModel(
      p.success_flag,
      p.msg,
      p.total_data,
      p.data.map((e) => OrderType.fromJson(e)),
    );
  }
}

/** The whole answer of the payment-mode list. */
export class PaymentModeListResModel extends ListAnswer<PaymentMode> {
  static fromJson(json: unknown): PaymentModeListResModel {
    const p = listAnswerSchema.parse(json);
    return new PaymentModeListResModel(
      p.success_flag,
      p.msg,
      p.total_data,
      p.data.map((e) => PaymentMode.fromJson(e)),
    );
  }
}

export const orderTypeListResModelFromJson = (body: string) => OrderTypeListResModel.fromJson(decodeEnvelope(body));
export const paymentModeListResModelFromJson = (body: string) => PaymentModeListResModel.fromJson(decodeEnvelope(body));
