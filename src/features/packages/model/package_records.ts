import { z } from "zod/mini";
import { text } from "../../../core/records";

/**
 * The prepaid packages on offer. Every key listed must be present and hold a text (`features` a
 * list), kept or not; a record that fails fails its whole answer. Amounts stay the texts they
 * arrived as.
 */

const featureSchema = z.object({ package_feature_id: text(), name: text() });

const packageSchema = z.object({
  package_id: text(),
  package_name: text(),
  image: text(),
  offer_amount: text(),
  final_amount: text(),
  taxes_id: text(),
  validity: text(),
  remark: text(),
  features: z.array(featureSchema),
});

export type PackageFeatureJson = z.infer<typeof featureSchema>;
export type PackageListDetailsJson = z.infer<typeof packageSchema>;

/** One feature line of a package. */
export class PackageFeature {
  private constructor(readonly name: string) {}

  static fromJson(json: unknown): PackageFeature {
    return PackageFeature.of(featureSchema.parse(json));
  }

  static of(json: PackageFeatureJson): PackageFeature {
    return new PackageFeature(json.name);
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
      p.features.map((f) => PackageFeature.of(f)),
    );
  }
}
