import { z } from "zod/mini";
import { decodeEnvelope, envelopeOf, envelopeSchema } from "../../../core/api_call";
import { textRecord, writerOf } from "../../../core/records";

/**
 * The small catalogue and checkout list records. Every key is required and holds a text; a record
 * that lacks one fails, and with it the whole answer, so a list is never half read. Their fields
 * are their keys.
 */

export const datumSchema = textRecord(["category_id", "category_name", "category_logo"]);
const writeDatum = writerOf(datumSchema);

/** One food category. */
export class Datum implements z.infer<typeof datumSchema> {
  category_id = "";
  category_name = "";
  /** An image path; empty when the category has no logo. */
  category_logo = "";

  static fromJson(json: unknown): Datum {
    return Object.assign(new Datum(), datumSchema.parse(json));
  }

  toJson() {
    return writeDatum(this);
  }
}

export const subCategorySchema = textRecord([
  "sub_category_id",
  "sub_category_name",
  "category_id",
  "category_name",
  "sub_category_logo",
  "is_deleted",
  "total_recipes",
  "is_exist",
]);
const writeSubCategory = writerOf(subCategorySchema);

/** One sub-category of a category. */
export class SubCategoryModel implements z.infer<typeof subCategorySchema> {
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
    return writeSubCategory(this);
  }
}

export const countryOfOriginSchema = textRecord([
  "country_of_origin_id",
  "country_of_origin_name",
  "flag_icon_path",
  "short_name",
]);
const writeCountryOfOrigin = writerOf(countryOfOriginSchema);

/** One country of origin of dishes. */
export class CountryOfOriginModel implements z.infer<typeof countryOfOriginSchema> {
  country_of_origin_id = "";
  country_of_origin_name = "";
  flag_icon_path = "";
  short_name = "";

  static fromJson(json: unknown): CountryOfOriginModel {
    return Object.assign(new CountryOfOriginModel(), countryOfOriginSchema.parse(json));
  }

  toJson() {
    return writeCountryOfOrigin(this);
  }
}

export const foodTypeSchema = textRecord(["classification_id", "classification_name", "is_deleted", "is_exist"]);
const writeFoodType = writerOf(foodTypeSchema);

/** One food type (classification). */
export class FoodTypeModel2 implements z.infer<typeof foodTypeSchema> {
  classification_id = "";
  classification_name = "";
  is_deleted = "";
  is_exist = "";

  static fromJson(json: unknown): FoodTypeModel2 {
    return Object.assign(new FoodTypeModel2(), foodTypeSchema.parse(json));
  }

  toJson() {
    return writeFoodType(this);
  }
}

export const taxSchema = textRecord([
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
]);

/** One row of a tax list; it has no writer. */
export class Tax implements z.infer<typeof taxSchema> {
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

export const orderTypeSchema = textRecord(["order_type_id", "order_type_name", "is_deleted", "is_exist"]);
const writeOrderType = writerOf(orderTypeSchema);

export class OrderType implements z.infer<typeof orderTypeSchema> {
  order_type_id = "";
  order_type_name = "";
  is_deleted = "";
  is_exist = "";

  static fromJson(json: unknown): OrderType {
    return OrderType.of(orderTypeSchema.parse(json));
  }

  static of(r: z.infer<typeof orderTypeSchema>): OrderType {
    return Object.assign(new OrderType(), r);
  }

  toJson() {
    return writeOrderType(this);
  }
}

export const paymentModeSchema = textRecord(["payment_mode_id", "payment_mode_name", "is_deleted", "is_exist"]);
const writePaymentMode = writerOf(paymentModeSchema);

export class PaymentMode implements z.infer<typeof paymentModeSchema> {
  payment_mode_id = "";
  payment_mode_name = "";
  is_deleted = "";
  is_exist = "";

  static fromJson(json: unknown): PaymentMode {
    return PaymentMode.of(paymentModeSchema.parse(json));
  }

  static of(r: z.infer<typeof paymentModeSchema>): PaymentMode {
    return Object.assign(new PaymentMode(), r);
  }

  toJson() {
    return writePaymentMode(this);
  }
}

/** Whole list answers: the envelope with every key required; `total_data` must be a JSON number. */
const orderTypeListSchema = envelopeOf(z.array(orderTypeSchema));
const paymentModeListSchema = envelopeOf(z.array(paymentModeSchema));
const writeEnvelope = writerOf(envelopeSchema);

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

  toJson() {
    return { ...writeEnvelope(this), data: this.data.map((e) => e.toJson()) };
  }
}

/** The whole answer of the order-type list. */
export class OrderTypeListResModel extends ListAnswer<OrderType> {
  static fromJson(json: unknown): OrderTypeListResModel {
    const p = orderTypeListSchema.parse(json);
    return new OrderTypeListResModel(p.success_flag, p.msg, p.total_data, p.data.map(OrderType.of));
  }
}

/** The whole answer of the payment-mode list. */
export class PaymentModeListResModel extends ListAnswer<PaymentMode> {
  static fromJson(json: unknown): PaymentModeListResModel {
    const p = paymentModeListSchema.parse(json);
    return new PaymentModeListResModel(p.success_flag, p.msg, p.total_data, p.data.map(PaymentMode.of));
  }
}

export const orderTypeListResModelFromJson = (body: string) => OrderTypeListResModel.fromJson(decodeEnvelope(body));
export const paymentModeListResModelFromJson = (body: string) => PaymentModeListResModel.fromJson(decodeEnvelope(body));
