import { type Decimal, minus, percentOf, plus } from "./decimal.ts";

/** What a prepaid package gives and costs, exactly. */
export interface PackageBill {
  /** The balance bought: the package's `final_amount`. */
  value: Decimal;
  /** The part of the value the customer does not pay: `offer_amount`. */
  saving: Decimal;
  /** The price before tax: value less saving. */
  price: Decimal;
  /** The tax on the price at the package's rate. */
  tax: Decimal;
  /** The amount to be paid: price plus tax, charged in pence rounded once. */
  due: Decimal;
}

export function packageBill(value: Decimal, saving: Decimal, rate: Decimal): PackageBill {
  const price = minus(value, saving);
  const tax = percentOf(price, rate);
  return { value, saving, price, tax, due: plus(price, tax) };
}
