/*
 * Checks the pricing of cancellations from the choice of a charge row up to the totals of a whole
 * order. Rows are built as backend JSON and go through the real model and reader, so the tests
 * cover number parsing along with the arithmetic. The cases sit on the edges: the minute where one
 * row hands over to the next, half pennies, unreadable figures, and lines that match no row.
 */
import { describe, expect, it } from "vitest";
import { chargeRow } from "../../../test/order_fixtures";
import { CancellationCharges } from "../model/order_details_model";
import {
  minutesToDelivery,
  priceLine,
  priceTexts,
  priceWholeOrder,
  readChargeBands,
  UnpriceableError,
} from "./cancellation_pricing";

const PENDING = "964751239510";
const COOKING = "978215955705";

/**
 * Takes the same route as backend rows, `fromJson` and then `readChargeBands`, and keeps the given
 * order, which matters because the first applying row wins.
 */
const bands = (...rows: Record<string, string>[]) => readChargeBands(rows.map((r) => CancellationCharges.fromJson(r)));

// The stand-in backend's table, in its stored order.
const table = bands(
  chargeRow("cooking", "50", "0", "100000", COOKING),
  chargeRow("dayAhead", "10", "1440", "0"),
  chargeRow("sameDay", "25", "120", "1440"),
  chargeRow("lastTwoHours", "50", "0", "119"),
  chargeRow("justLate", "100", "-60", "-1"),
  chargeRow("late", "100", "100000", "-60"),
);

describe("which charge row applies", () => {
  // Each pair of neighbouring minutes pins a boundary. At 1440 the open-ended dayAhead row needs
  // more than 1440, so sameDay, which includes both its ends, takes over. At -60 justLate still
  // applies, while late needs less than -60.
  it.each([
    // minutes, status, row
    [1441, PENDING, "dayAhead"],
    [1440, PENDING, "sameDay"],
    [120, PENDING, "sameDay"],
    [119, PENDING, "lastTwoHours"],
    [0, PENDING, "lastTwoHours"],
    [-1, PENDING, "justLate"],
    [-60, PENDING, "justLate"],
    [-61, PENDING, "late"],
    // Cooking has started: the status row comes first and wins while it spans the minutes.
    [5000, COOKING, "cooking"],
    [-1, COOKING, "justLate"],
  ])("%i minutes ahead of a line in %s: %s", (minutes, status, row) => {
    expect(priceLine(table, minutes, status, "10.00").rowId).toBe(row);
  });

  // Start above end marks an open-ended row. With end 0 it applies above its start, with a
  // negative end it applies below that end, and with a positive end it applies nowhere: 100 to 50
  // misses 75 as well as 101.
  it.each([
    ["start 1440, end 0 applies above 1440 only", chargeRow("r", "10", "1440", "0"), [1441], [1440, 0]],
    ["start 0, end 60 includes both ends", chargeRow("r", "10", "0", "60", PENDING), [0, 60], [61, -1]],
    ["start 100000, end -60 applies below -60 only", chargeRow("r", "10", "100000", "-60"), [-61], [-60, 0, 200000]],
    ["start above end with an end above 0 never applies", chargeRow("r", "10", "100", "50"), [], [75, 101, 49, -100]],
  ])("%s", (_, row, applies, misses) => {
    const one = bands(row);
    for (const m of applies) expect(priceLine(one, m, PENDING, "1").rowId, `at ${m}`).toBe("r");
    // Row id "0" is what `priceLine` answers when no row applies, so it stands for a miss here.
    for (const m of misses) expect(priceLine(one, m, PENDING, "1").rowId, `at ${m}`).toBe("0");
  });

  it("ignores a row of another status, and takes the first of two overlapping rows", () => {
    // Minute 30 lies inside 0 to 60, so the status alone rules this row out.
    expect(priceLine(bands(chargeRow("r", "10", "0", "60", COOKING)), 30, PENDING, "1").rowId).toBe("0");
    const overlapping = bands(chargeRow("first", "20", "0", "100"), chargeRow("second", "5", "0", "100"));
    // The first row takes 20 per cent of 100 pence, which is 20; the second would have given 5.
    // Stored order decides, not the lower charge.
    expect(priceLine(overlapping, 50, PENDING, "1")).toMatchObject({ rowId: "first", chargePence: 20 });
  });
});

describe("charge and refund amounts", () => {
  // The charge is rounded once, half up, and the refund is the rest, so the two add up to the base
  // in pence. 10 per cent of 11.25 is 1.125, charged as 113 pence, which leaves 1012. A base of
  // 0.125 is itself rounded to 13 pence, so a full charge leaves 0. The last column drops trailing
  // zeros but keeps one decimal.
  it.each([
    // base, per cent, charged, refund, requested charge text
    ["9.99", "10", "1.00", "8.99", "1.0"],
    ["8.50", "10", "0.85", "7.65", "0.85"],
    ["11.25", "10", "1.13", "10.12", "1.13"],
    ["0.125", "100", "0.13", "0.00", "0.13"],
    ["19.99", "0", "0.00", "19.99", "0.0"],
    ["12.00", "12.5", "1.50", "10.50", "1.5"],
  ])("%s at %s %% charges %s and refunds %s", (base, percent, charged, refund, request) => {
    const price = priceLine(bands(chargeRow("r", percent, "0", "100")), 50, PENDING, base);
    expect(priceTexts.amount(price.chargePence)).toBe(charged);
    expect(priceTexts.amount(price.refundPence)).toBe(refund);
    expect(priceTexts.requestAmount(price.chargePence)).toBe(request);
    // The card processor is asked for the refund in whole pence.
    expect(Number.isInteger(price.refundPence)).toBe(true);
  });

  it("charges nothing without rows: row id 0, the refund is the base and the sheet shows 0.0", () => {
    const price = priceLine([], 30, PENDING, "9.99");
    expect(price).toMatchObject({ rowId: "0", chargePence: 0, refundPence: 999, matched: false });
    expect(priceTexts.percent(price)).toBe("0.0");
  });

  it("writes the per cent and the recipe total as plain number text", () => {
    expect(priceTexts.percent(priceLine(table, 1441, PENDING, "1"))).toBe("10.0");
    expect(priceTexts.recipeTotal("9.99")).toBe("9.99");
    expect(priceTexts.recipeTotal("12")).toBe("12.0");
  });

  // An unreadable figure stops the pricing instead of counting as zero, which would cancel for
  // free or refund the wrong sum. The first two cases fail while the rows are read, the last when
  // the line's base is read.
  it.each([
    ["a percentage", [chargeRow("r", "ten", "0", "100")], "9.99"],
    ["a start minute", [chargeRow("r", "10", "", "100")], "9.99"],
    ["a base", [chargeRow("r", "10", "0", "100")], "NA"],
  ])("refuses to price when %s is no number", (_, rows, base) => {
    expect(() => priceLine(bands(...rows), 50, PENDING, base)).toThrow(UnpriceableError);
  });
});

describe("a whole order", () => {
  const header = { refund_amount: "18.49", total_amount: "18.49", total_discount: "0.00" };

  it("sums the line charges and refunds the header's amount less them", () => {
    // At 2000 minutes both lines fall under dayAhead. 10 per cent of 999 pence is 99.9, rounded to
    // 100, and of 850 it is 85. Each line is rounded before summing, so the charge is 185 and the
    // refund 1849 - 185 = 1664.
    const price = priceWholeOrder(
      table,
      2000,
      [
        { order_status_id: PENDING, refund_amount: "9.99" },
        { order_status_id: PENDING, refund_amount: "8.50" },
      ],
      header,
    );
    expect(price.lines.map((l) => [l.rowId, l.chargePence])).toEqual([
      ["dayAhead", 100],
      ["dayAhead", 85],
    ]);
    expect([price.chargePence, price.refundPence, price.recipeTotalPence]).toEqual([185, 1664, 1849]);
    expect(priceTexts.percent(price)).toBe("10.0");
  });

  it("shows the per cent of the last line that found a row; a line without one adds nothing", () => {
    const rows = bands(chargeRow("cooking", "50", "0", "100000", COOKING));
    // The only row is tied to the cooking status, so the second line finds none. Its zero per cent
    // must not replace the 50 already found, and the refund is 1849 - 500 = 1349.
    const price = priceWholeOrder(
      rows,
      2000,
      [
        { order_status_id: COOKING, refund_amount: "10.00" },
        { order_status_id: PENDING, refund_amount: "8.49" },
      ],
      header,
    );
    expect(price.lines.map((l) => [l.rowId, l.chargePence])).toEqual([
      ["cooking", 500],
      ["0", 0],
    ]);
    expect([price.chargePence, price.refundPence]).toEqual([500, 1349]);
    expect(priceTexts.percent(price)).toBe("50.0");
  });

  it("reads a missing header as 0.0", () => {
    expect(priceWholeOrder(table, 2000, [], null)).toMatchObject({ chargePence: 0, refundPence: 0 });
  });
});

describe("minutes to delivery", () => {
  // The 30 seconds are there to be dropped: the time counts as 13:00:00. From 12:00:01 that is 59
  // min 59 s, cut to 59, and from 13:59:59 it is as long past, cut toward zero to -59 where
  // rounding down would give -60.
  const delivery = new Date(2030, 0, 10, 13, 0, 30);
  it.each([
    [new Date(2030, 0, 10, 12, 0, 1), 59],
    [new Date(2030, 0, 10, 12, 0, 0), 60],
    [new Date(2030, 0, 10, 13, 59, 59), -59],
    [new Date(2030, 0, 9, 13, 0, 0), 1440],
  ])("from %s: %i, the delivery's seconds dropped", (now, minutes) => {
    expect(minutesToDelivery(delivery, now)).toBe(minutes);
  });
});
