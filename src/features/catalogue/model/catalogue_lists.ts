import { z } from "zod/mini";
import { decodeEnvelope, envelopeOf, envelopeSchema } from "../../../core/api_call";
import { recordClass, textRecord, writerOf } from "../../../core/records";

/**
 * The small catalogue and checkout list records. Every key is required and holds a text; a record
 * that lacks one fails, and with it the whole answer, so a list is never half read. Their fields
 * are their keys.
 */

export const datumSchema = textRecord(["category_id", "category_name", "category_logo"]);

/** One food category. */
export class Datum extends recordClass(datumSchema) {}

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

/** One sub-category of a category. */
export class SubCategoryModel extends recordClass(subCategorySchema) {}

export const countryOfOriginSchema = textRecord([
  "country_of_origin_id",
  "country_of_origin_name",
  "flag_icon_path",
  "short_name",
]);

/** One country of origin of dishes. */
export class CountryOfOriginModel extends recordClass(countryOfOriginSchema) {}

export const foodTypeSchema = textRecord(["classification_id", "classification_name", "is_deleted", "is_exist"]);

/** One food type (classification). */
export class FoodTypeModel2 extends recordClass(foodTypeSchema) {}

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

/** One row of a tax list. */
export class Tax extends recordClass(taxSchema) {}

export const orderTypeSchema = textRecord(["order_type_id", "order_type_name", "is_deleted", "is_exist"]);

export class OrderType extends recordClass(orderTypeSchema) {}

export const paymentModeSchema = textRecord(["payment_mode_id", "payment_mode_name", "is_deleted", "is_exist"]);

export class PaymentMode extends recordClass(paymentModeSchema) {}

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
    return new OrderTypeListResModel(
      p.success_flag,
      p.msg,
      p.total_data,
      p.data.map((e) => OrderType.of(e)),
    );
  }
}

/** The whole answer of the payment-mode list. */
export class PaymentModeListResModel extends ListAnswer<PaymentMode> {
  static fromJson(json: unknown): PaymentModeListResModel {
    const p = paymentModeListSchema.parse(json);
    return new PaymentModeListResModel(
      p.success_flag,
      p.msg,
      p.total_data,
      p.data.map((e) => PaymentMode.of(e)),
    );
  }
}

export const orderTypeListResModelFromJson = (body: string) => OrderTypeListResModel.fromJson(decodeEnvelope(body));
export const paymentModeListResModelFromJson = (body: string) => PaymentModeListResModel.fromJson(decodeEnvelope(body));
