/*
 * Checks what the two package records keep from their JSON and which answers they refuse. Each
 * case takes a fixture record, overrides some of its keys and passes it to `fromJson`, so that a
 * refusal can be put down to the overridden key.
 */
import { describe, expect, it } from "vitest";
import { packageJson, subscriptionJson } from "../../../test/package_fixtures";
import { PackageListDetails } from "./package_records";
import { SubscripitionDetails } from "./subscripition_details";

describe("PackageListDetails.fromJson", () => {
  it("keeps the texts as sent and the feature lines in order", () => {
    const p = PackageListDetails.fromJson(packageJson({ final_amount: "25", offer_amount: "2.5" }));
    expect([p.package_id, p.package_name, p.final_amount, p.offer_amount, p.taxes_id, p.validity]).toEqual([
      "p1",
      "Family Feast",
      "25",
      "2.5",
      "t1",
      "3",
    ]);
    expect(p.features.map((f) => f.name)).toEqual(["£100.00 to spend", "Use it over three months"]);
    // An empty list is a valid `features` and gives a package without feature lines.
    expect(PackageListDetails.fromJson(packageJson({ features: [] })).features).toEqual([]);
  });

  // The schema demands `image` and `remark` although the record keeps neither, so a package
  // lacking one of them still throws.
  it.each([
    ["no image", { image: undefined }],
    ["a null remark", { remark: null }],
    ["a numeric value", { final_amount: 100 }],
    ["features that are no list", { features: "none" }],
    ["a feature without its id", { features: [{ name: "x" }] }],
  ])("cannot read a package with %s", (_name, overrides) => {
    expect(() => PackageListDetails.fromJson(packageJson(overrides))).toThrow();
  });
});

describe("SubscripitionDetails.fromJson", () => {
  it("reads a bare date as that day at midnight, local time", () => {
    const s = SubscripitionDetails.fromJson(subscriptionJson());
    // Date counts months from 0: 4 is May and 7 is August.
    expect(s.start_date).toEqual(new Date(2024, 4, 1, 0, 0, 0));
    expect(s.end_date).toEqual(new Date(2024, 7, 1));
    expect([s.subscription_id, s.final_amount, s.purchase_amount, s.package_name]).toEqual([
      "s1",
      "75.60",
      "100.00",
      "Family Feast",
    ]);
  });

  // "2024-13-01" has the shape of a date but a month 13, so the shape alone must not be enough.
  it.each([
    ["an unreadable purchase date", { purchase_date: "yesterday" }],
    ["an unreadable end date", { end_date: "2024-13-01" }],
    ["no invoice id", { invoice_id: undefined }],
    ["a null image", { image: null }],
  ])("cannot read a subscription with %s", (_name, overrides) => {
    expect(() => SubscripitionDetails.fromJson(subscriptionJson(overrides))).toThrow();
  });
});
