import {
  type Decimal,
  decimalText,
  fixed2,
  numberText,
  type Pence,
  parseDecimal,
  percentOf,
  toPence,
  ZERO,
} from "../../../core/money";
import type { CancellationCharges } from "../model/order_details_model";

/**
 * The price of cancelling: the first charge row that applies to the minutes left before delivery
 * and the line's status gives a per cent of the line's refundable amount. Amounts are whole pence,
 * the charge rounded once (half up) and the refund what is left of the base.
 */

/** A charge row with its numbers read. */
export interface ChargeBand {
  id: string;
  percent: Decimal;
  start: number;
  end: number;
  statusId: string;
}

/** A figure that cannot be read as a number: nothing is priced with it. */
export class UnpriceableError extends Error {
  constructor(what: string) {
    super(`This cancellation cannot be priced (${what}). Please contact customer care.`);
  }
}

function number(text: string, what: string): Decimal {
  const value = parseDecimal(text);
  if (value === null) throw new UnpriceableError(`${what} "${text}" is no number`);
  return value;
}

const asNumber = (value: Decimal) => Number(value.units) / 10 ** value.scale;

/** The rows with their numbers read, in their stored order; one unreadable row refuses them all. */
export function readChargeBands(rows: readonly CancellationCharges[]): ChargeBand[] {
  return rows.map((row) => ({
    id: row.cancellation_charges_id,
    percent: number(row.cancellation_charges_amount, "a charge"),
    start: asNumber(number(row.cancellation_charges_start_minute, "a start minute")),
    end: asNumber(number(row.cancellation_charges_end_minute, "an end minute")),
    statusId: row.order_status_id,
  }));
}

/**
 * Whole minutes from `now` to the delivery time (its seconds dropped, as the screen shows it),
 * truncated toward zero: 59 min 59 s ahead gives 59, as long past gives −59.
 */
export function minutesToDelivery(delivery: Date, now: Date): number {
  const shown = new Date(delivery.getTime());
  shown.setSeconds(0, 0);
  return Math.trunc((shown.getTime() - now.getTime()) / 60_000);
}

/** Whether a band applies `minutes` before delivery to a line in status `statusId`. */
export function bandApplies(band: ChargeBand, minutes: number, statusId: string): boolean {
  const { start, end } = band;
  if (start > end) {
    // Open-ended bands ("more than a day ahead", "long past") look at no status.
    return (end < 0 && minutes < end) || (end === 0 && minutes > start);
  }
  return (band.statusId === "0" || band.statusId === statusId) && start <= minutes && minutes <= end;
}

export interface LinePrice {
  /** The applying row's id; "0" when none applies. */
  rowId: string;
  percent: Decimal;
  /** Whether a row applied. */
  matched: boolean;
  basePence: Pence;
  chargePence: Pence;
  refundPence: Pence;
}

/** Prices one line: `base` is its refundable amount. */
export function priceLine(bands: readonly ChargeBand[], minutes: number, statusId: string, base: string): LinePrice {
  const baseValue = number(base, "a refundable amount");
  const band = bands.find((b) => bandApplies(b, minutes, statusId));
  const percent = band?.percent ?? ZERO;
  const basePence = toPence(baseValue);
  const chargePence = Math.min(Math.max(toPence(percentOf(baseValue, percent)), 0), Math.max(basePence, 0));
  return {
    rowId: band?.id ?? "0",
    percent,
    matched: band !== undefined,
    basePence,
    chargePence,
    refundPence: basePence - chargePence,
  };
}

/** The texts a charge sheet shows and a cancellation request carries. */
export const priceTexts = {
  /** The per cent as plain number text: "10.0", "12.5". */
  percent: (price: { percent: Decimal }) => decimalText(price.percent),
  /** An amount with two decimals: "1.00". */
  amount: (pence: Pence) => fixed2(pence),
  /** An amount as plain number text, as the cancellation request carries its charge: "1.0". */
  requestAmount: (pence: Pence) => numberText(pence),
  /** A line's total read as a number, in plain number text. */
  recipeTotal: (text: string) => decimalText(number(text, "a recipe total")),
};

export interface WholeOrderPrice {
  lines: LinePrice[];
  /** The per cent of the last line that found a row; 0 when none did. */
  percent: Decimal;
  chargePence: Pence;
  /** The header's refundable amount less the total charge. */
  refundPence: Pence;
  /** The header's total less its discount. */
  recipeTotalPence: Pence;
}

/**
 * Prices every line of a whole order at one moment, each by its own status and base; the order's
 * refund is the header's refundable amount less the sum of the line charges.
 */
export function priceWholeOrder(
  bands: readonly ChargeBand[],
  minutes: number,
  lines: readonly { order_status_id: string; refund_amount: string }[],
  header: { refund_amount: string; total_amount: string; total_discount: string } | null,
): WholeOrderPrice {
  const read = (text: string | undefined, what: string) => toPence(number(text ?? "0.0", what));
  const refundable = read(header?.refund_amount, "the order's refundable amount");
  const recipeTotalPence =
    read(header?.total_amount, "the order's total") - read(header?.total_discount, "its discount");
  const priced = lines.map((line) => priceLine(bands, minutes, line.order_status_id, line.refund_amount));
  let percent = ZERO;
  let chargePence = 0;
  for (const price of priced) {
    if (!price.matched) continue;
    chargePence += price.chargePence;
    percent = price.percent;
  }
  return { lines: priced, percent, chargePence, refundPence: refundable - chargePence, recipeTotalPence };
}
