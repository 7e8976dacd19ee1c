import { packageBill } from "../../../../shared/pricing/package.ts";
import { lenientDecimal, type Pence, parseDecimal, toPence } from "../../../core/money";

/** What a package gives and costs, in pence: each amount exact until it is rounded once here. */
export interface PackageAmounts {
  /** The balance bought: the package's `final_amount`. */
  valuePence: Pence;
  /** The part of the value the customer does not pay: `offer_amount`. */
  savingPence: Pence;
  /** The price before tax: value less saving. */
  pricePence: Pence;
  /** The tax on the price. */
  taxPence: Pence;
  /** The amount to be paid: price plus tax. */
  duePence: Pence;
}

/**
 * The amounts of a package at a tax rate (per cent, as text; a text that is no number counts as
 * 0); null when the package's value or saving is no number.
 */
export function packageAmounts(
  pkg: { final_amount: string; offer_amount: string },
  taxPercent: string,
): PackageAmounts | null {
  const value = parseDecimal(pkg.final_amount);
  const saving = parseDecimal(pkg.offer_amount);
  if (value === null || saving === null) return null;
  const bill = packageBill(value, saving, lenientDecimal(taxPercent));
  return {
    valuePence: toPence(bill.value),
    savingPence: toPence(bill.saving),
    pricePence: toPence(bill.price),
    taxPence: toPence(bill.tax),
    duePence: toPence(bill.due),
  };
}

/** A package's validity as whole months; null when it is not a whole number. */
export function wholeMonths(validity: string): number | null {
  return /^\d{1,4}$/.test(validity.trim()) ? Number(validity.trim()) : null;
}

/**
 * The end of a package bought on `start` for `months`: the same day of the month `months` later,
 * at midnight; a day beyond the end of that month carries into the next (31 January + 1 month is
 * 3 March, or 2 March in a leap year).
 */
export function calculateEndDate(start: Date, months: number): Date {
  return new Date(start.getFullYear(), start.getMonth() + months, start.getDate());
}
