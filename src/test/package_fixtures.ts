// Packages and subscriptions as the backend sends them, for tests.

export const packageJson = (overrides: Record<string, unknown> = {}) => ({
  package_id: "p1",
  package_name: "Family Feast",
  image: "package/p1.png",
  offer_amount: "20.00",
  final_amount: "100.00",
  taxes_id: "t1",
  validity: "3",
  remark: "",
  features: [
    { package_feature_id: "f1", name: "£100.00 to spend" },
    { package_feature_id: "f2", name: "Use it over three months" },
  ],
  ...overrides,
});

/**
 * The defaults fit those of `packageJson`: the same name and image, a `purchase_amount` equal to
 * its `final_amount` of 100.00, and three months from `start_date` to `end_date`. These are fixed
 * strings, so a test that overrides `start_date` must move `end_date` too. Only `purchase_date`
 * carries a time of day.
 */
export const subscriptionJson = (overrides: Record<string, unknown> = {}) => ({
  subscription_id: "s1",
  invoice_id: "INV-1",
  customer_id: "c1",
  final_amount: "75.60",
  purchase_amount: "100.00",
  purchase_date: "2024-05-01 14:05:09",
  start_date: "2024-05-01",
  end_date: "2024-08-01",
  package_name: "Family Feast",
  image: "package/p1.png",
  remark: "",
  ...overrides,
});

/** A tax row of the subscription user type. */
export const subscriptionTaxJson = (taxesId: string, percent: string) => ({
  taxes_id: taxesId,
  taxes_name: "VAT",
  is_fixed_percentage: "1",
  fixed_percentage_name: "VAT",
  rate: percent,
  fixed_precentage: percent,
  user_type_name: "Subscription",
  user_type_id: "989135178621",
  is_deleted: "0",
  is_exist: "1",
});
