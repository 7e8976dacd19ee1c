import { z } from "zod/mini";
import { isoDateTime, recordClass, text } from "../../../core/records";

/** Every key must hold a text and the three dates must read as dates. */
const schema = z.object({
  subscription_id: text(),
  invoice_id: text(),
  customer_id: text(),
  /** The balance still available, pounds as a decimal text. */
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
export class SubscripitionDetails extends recordClass(schema) {}
