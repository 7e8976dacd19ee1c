import { z } from "zod/mini";
import { parseIsoDateTime } from "../../catalogue";

/**
 * The prepaid packages on offer and the customer's subscriptions. Every key listed must be present
 * and hold a text (`features` a list), kept or not, and each date must be readable; a record that
 * fails fails its whole answer. Amounts stay the texts they arrived as.
 */

const text = z.string();

const featureSchema = z.object({ package_feature_id: text, name: text });

const packageSchema = z.object({
  package_id: text,
  package_name: text,
  image: text,
  offer_amount: text,
  final_amount: text,
  taxes_id: text,
  validity: text,
  remark: text,
  features: z.array(z.unknown()),
});

export type PackageFeatureJson = z.infer<typeof featureSchema>;
export type PackageListDetailsJson = z.infer<typeof packageSchema>;

/** One feature line of a package. */
export class PackageFeature {
  private constructor(readonly name: string) {}

  static fromJson(json: unknown): PackageFeature {
    return new PackageFeature(featureSchema.parse(json).name);
  }
}

/** A package on offer: its value (`final_amount`) is the balance bought, its `offer_amount` the saving. */
export class PackageListDetails {
  private constructor(
    readonly package_id: string,
    readonly package_name: string,
    readonly offer_amount: string,
    readonly final_amount: string,
    readonly taxes_id: string,
    /** Whole months, as text. */
    readonly validity: string,
    readonly features: readonly PackageFeature[],
  ) {}

  static fromJson(json: unknown): PackageListDetails {
    const p = packageSchema.parse(json);
    return new PackageListDetails(
      p.package_id,
      p.package_name,
      p.offer_amount,
      p.final_amount,
      p.taxes_id,
      p.validity,
      p.features.map((f) => PackageFeature.fromJson(f)),
    );
  }
}

const subscriptionSchema = z.object({
  subscription_id: text,
  invoice_id: text,
  customer_id: text,
  final_amount: text,
  purchase_amount: text,
  purchase_date: text,
  start_date: text,
  end_date: text,
  package_name: text,
  image: text,
  remark: text,
});

export type SubscripitionDetailsJson = z.infer<typeof subscriptionSchema>;

/** A bought package: `final_amount` is the balance still available, `purchase_amount` the total bought. */
export class SubscripitionDetails {
  private constructor(
    readonly subscription_id: string,
    readonly final_amount: string,
    readonly purchase_amount: string,
    readonly start_date: Date,
    readonly end_date: Date,
    readonly package_name: string,
  ) {}

  static fromJson(json: unknown): SubscripitionDetails {
    const p = subscriptionSchema.parse(json);
    // Not kept, but an unreadable purchase date fails the record all the same.
    parseIsoDateTime(p.purchase_date);
    return new SubscripitionDetails(
      p.subscription_id,
      p.final_amount,
      p.purchase_amount,
      parseIsoDateTime(p.start_date),
      parseIsoDateTime(p.end_date),
      p.package_name,
    );
  }
}
