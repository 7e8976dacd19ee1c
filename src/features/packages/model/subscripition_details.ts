import { z } from "zod/mini";
import { isoDateTime, text } from "../../../core/records";

const schema = z.object({
  subscription_id: text(),
  invoice_id: text(),
  customer_id: text(),
  final_amount: text(),
  purchase_amount: text(),
  purchase_date: isoDateTime(),
  start_date: isoDateTime(),
  end_date: isoDateTime(),
  package_name: text(),
  image: text(),
  remark: text(),
});

/** A bought prepaid package: what is left to spend (`final_amount`) of what was bought. */
export class SubscripitionDetails {
  constructor(
    readonly subscription_id: string,
    /** The balance still available, pounds as a decimal text. */
    readonly final_amount: string,
    readonly purchase_amount: string,
    readonly start_date: Date,
    readonly end_date: Date,
    readonly package_name: string,
  ) {}

  /** Reads one subscription; every key must hold a text and the three dates must read as dates. */
  static fromJson(json: unknown): SubscripitionDetails {
    const p = schema.parse(json);
    return new SubscripitionDetails(
      p.subscription_id,
      p.final_amount,
      p.purchase_amount,
      p.start_date,
      p.end_date,
      p.package_name,
    );
  }
}
