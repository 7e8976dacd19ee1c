/**
 * Carts with their bills, for the tests of both sides: the app's bill and the backend's pricing
 * must give the same pence for each. The expected figures come from `expectedBill`, a plain
 * reckoning in whole 10⁻¹¹ pounds kept apart from the pricing module, and, for the hand-made
 * carts, from the figures worked out by hand beside them.
 */

export interface CaseDish {
  /** Unit price (`mrp_price` and `base_price`). */
  price: string;
  percent: string;
  fixed: string;
  delivery: string;
  /** The chef, as a label: dishes of one label share one delivery charge. */
  chef: string;
}

export interface BillCase {
  name: string;
  lines: { dish: CaseDish; quantity: number }[];
  /** VAT per cent. */
  rate: string;
  /** The applied coupon's amount; "" for none. */
  coupon: string;
  /** Delivery days of the one-off order. */
  days: number;
}

/** A bill in pence. */
export interface CasePence {
  subTotal: number;
  discount: number;
  coupon: number;
  tax: number;
  delivery: number;
  grandTotal: number;
}

export interface CaseBill {
  /** The whole order: every day's dishes and deliveries, the coupon once. */
  whole: CasePence;
  /** One day's order, as each day's order request sends it: the whole coupon taken off. */
  day: CasePence;
  /** What a coupon's condition is tested on, in its shortest text. */
  couponBase: string;
  /** Each line's unit discount as the order line sends it (base price × per cent / 100). */
  lineDiscounts: string[];
}

const dish = (price: string, percent: string, fixed: string, delivery: string, chef = "A"): CaseDish => ({
  price,
  percent,
  fixed,
  delivery,
  chef,
});

/** Carts worked out by hand, with their whole bill in pence. */
export const HAND_CASES: (BillCase & { whole: CasePence })[] = [
  {
    // The demo's cart: 2 Butter Chicken at 12.50 with 10 % off, a Thai Green Vegetable Curry at
    // 10.50 with 5 % off (0.525), one chef's 2.50. Discount 3.025, VAT 20 % of 32.475 = 6.495.
    name: "the demo's cart",
    lines: [
      { dish: dish("12.50", "10", "0.00", "2.50"), quantity: 2 },
      { dish: dish("10.50", "5", "0.00", "2.50"), quantity: 1 },
    ],
    rate: "20",
    coupon: "",
    days: 1,
    whole: { subTotal: 3550, discount: 303, coupon: 0, tax: 650, delivery: 250, grandTotal: 4147 },
  },
  {
    // 1.005 × 4 is 4.02 exactly; rounding the unit first would make it 4.04. VAT 0.804.
    name: "a price of a third decimal, four times",
    lines: [{ dish: dish("1.005", "0", "0", "0"), quantity: 4 }],
    rate: "20",
    coupon: "",
    days: 1,
    whole: { subTotal: 402, discount: 0, coupon: 0, tax: 80, delivery: 0, grandTotal: 482 },
  },
  {
    // 28.00 less 2 × 1.00 and 1.00, coupon 2.00, VAT 20 % of 23.00, the chef's higher 3.00.
    name: "two dishes of one chef with a coupon",
    lines: [
      { dish: dish("10", "10", "0.5", "2"), quantity: 2 },
      { dish: dish("8", "0", "1", "3"), quantity: 1 },
    ],
    rate: "20",
    coupon: "2",
    days: 1,
    whole: { subTotal: 2800, discount: 300, coupon: 200, tax: 460, delivery: 300, grandTotal: 3060 },
  },
  {
    // Three days of 20.00 less 2.00, the coupon of 5.00 once: VAT 10 % of 49.00.
    name: "three days, the coupon once",
    lines: [{ dish: dish("10", "0", "1", "3"), quantity: 2 }],
    rate: "10",
    coupon: "5",
    days: 3,
    whole: { subTotal: 6000, discount: 600, coupon: 500, tax: 490, delivery: 900, grandTotal: 6290 },
  },
  {
    // 2.675 × 3 = 8.025 less 12.5 % (1.003125); 1.333 × 7 = 9.331 less 7 × 0.111 = 0.777; two
    // chefs' 1.995 and 0.505; VAT 17.5 % of 15.575875 = 2.725778125.
    name: "prices, discounts and charges of a third decimal",
    lines: [
      { dish: dish("2.675", "12.5", "0", "1.995", "A"), quantity: 3 },
      { dish: dish("1.333", "0", "0.111", "0.505", "B"), quantity: 7 },
    ],
    rate: "17.5",
    coupon: "",
    days: 1,
    whole: { subTotal: 1736, discount: 178, coupon: 0, tax: 273, delivery: 250, grandTotal: 2080 },
  },
  {
    // Nothing is taxed below zero: the dishes' 3.00 are all the coupon takes.
    name: "a coupon above the dishes",
    lines: [{ dish: dish("3", "0", "0", "2"), quantity: 1 }],
    rate: "20",
    coupon: "5",
    days: 1,
    whole: { subTotal: 300, discount: 0, coupon: 500, tax: 0, delivery: 200, grandTotal: 200 },
  },
];

/** A small deterministic generator (mulberry32), so that the generated carts are the same every run. */
function generator(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A decimal text of `n` / 10^`places`: 1005, 3 gives "1.005". */
function text(n: number, places: number): string {
  const digits = String(n).padStart(places + 1, "0");
  return places === 0 ? digits : `${digits.slice(0, -places)}.${digits.slice(-places)}`;
}

/** Carts of one to four dishes with prices, discounts and delivery charges of three decimals. */
export function generatedCases(count: number, seed = 20_2026): BillCase[] {
  const next = generator(seed);
  const int = (below: number) => Math.floor(next() * below);
  const pick = <T>(items: readonly T[]): T => items[int(items.length)];
  return Array.from({ length: count }, (_, i) => ({
    name: `generated cart ${i + 1}`,
    lines: Array.from({ length: 1 + int(4) }, () => ({
      dish: {
        price: text(1 + int(30_000), 3),
        percent: pick(["0", "5", "10", "12.5", text(int(3_000), 2)]),
        fixed: pick(["0", "0.5", text(int(3_000), 3)]),
        delivery: text(int(4_000), 3),
        chef: pick(["A", "B", "C"]),
      },
      quantity: 1 + int(5),
    })),
    rate: pick(["20", "17.5", "5", "0", "12.25"]),
    coupon: pick(["", "", "2.00", "5", "0.50"]),
    days: 1 + int(3),
  }));
}

// The reckoning: amounts as whole 10⁻¹¹ pounds. A price of three decimals times a per cent of two
// is exact at 10⁻⁷, and its tax at a rate of two decimals at 10⁻¹¹.
const SCALE = 11;
const ONE = 10n ** BigInt(SCALE);

function units(amount: string): bigint {
  if (amount === "") return 0n;
  const [whole, fraction = ""] = amount.split(".");
  if (fraction.length > SCALE) throw new Error(`too many decimals: ${amount}`);
  return BigInt(whole) * ONE + BigInt(fraction.padEnd(SCALE, "0"));
}

function exactly(numerator: bigint, denominator: bigint): bigint {
  if (numerator % denominator !== 0n) throw new Error("an amount finer than the reckoning");
  return numerator / denominator;
}

/** a × b per cent. */
const perCent = (a: bigint, percent: string) => exactly(a * units(percent), ONE * 100n);
const bigMax = (a: bigint, b: bigint) => (a > b ? a : b);
const bigMin = (a: bigint, b: bigint) => (a < b ? a : b);

/** Half up to pence, for amounts of 0 and more. */
function pence(amount: bigint): number {
  const perPenny = ONE / 100n;
  return Number((amount + perPenny / 2n) / perPenny);
}

function shortest(amount: bigint): string {
  const digits = amount.toString().padStart(SCALE + 1, "0");
  const fraction = digits.slice(-SCALE).replace(/0+$/, "");
  return `${digits.slice(0, -SCALE)}.${fraction || "0"}`;
}

/** The bill of a cart by its formulas, straight. */
export function expectedBill(c: BillCase): CaseBill {
  let subTotal = 0n;
  let discount = 0n;
  const chefs = new Map<string, bigint>();
  for (const { dish: d, quantity } of c.lines) {
    const q = BigInt(quantity);
    const line = units(d.price) * q;
    const unitOff = bigMax(perCent(units(d.price), d.percent), units(d.fixed));
    subTotal += line;
    discount += bigMin(unitOff * q, line);
    chefs.set(d.chef, bigMax(chefs.get(d.chef) ?? 0n, units(d.delivery)));
  }
  const delivery = [...chefs.values()].reduce((a, b) => a + b, 0n);
  const coupon = units(c.coupon);
  const bill = (days: bigint): CasePence => {
    const taxable = bigMax(0n, subTotal * days - discount * days - coupon);
    const tax = perCent(taxable, c.rate);
    return {
      subTotal: pence(subTotal * days),
      discount: pence(discount * days),
      coupon: pence(coupon),
      tax: pence(tax),
      delivery: pence(delivery * days),
      grandTotal: pence(taxable + tax + delivery * days),
    };
  };
  return {
    whole: bill(BigInt(c.days)),
    day: bill(1n),
    couponBase: shortest((subTotal - discount) * BigInt(c.days)),
    lineDiscounts: c.lines.map((l) => shortest(perCent(units(l.dish.price), l.dish.percent))),
  };
}

/** Every case of both tests: the hand-made carts and twenty generated ones. */
export const BILL_CASES: BillCase[] = [...HAND_CASES, ...generatedCases(20)];
