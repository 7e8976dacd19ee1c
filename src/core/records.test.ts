/*
 * Covers record classes built from a schema and the ISO date helpers that their fields use. One
 * sample record is read into a Line and written back, which exercises key renaming, date
 * conversion and the narrower writer schema together. The date tables then test parsing and
 * writing on their own.
 */
import { describe, expect, it } from "vitest";
import { z } from "zod/mini";
import { isoDateTime, parseIsoDateTime, recordClass, text, toIsoLocal } from "./records";

const schema = z.object({ line_id: text(), best_before: isoDateTime(), refund_amount: text() });

/**
 * The third argument is the writer's schema: refund_amount is required on reading but left out of
 * toJson.
 */
class Line extends recordClass(schema, "camelCase", z.omit(schema, { refund_amount: true })) {
  get label() {
    return `#${this.lineId}`;
  }
}

describe("recordClass", () => {
  const json = { line_id: "7", best_before: "2024-05-02 23:59:00", refund_amount: "1.50" };

  it("reads the keys into camel case fields and writes back only the writer's keys", () => {
    const line = Line.fromJson(json);
    expect([line.lineId, line.refundAmount, line.bestBefore]).toEqual(["7", "1.50", new Date(2024, 4, 2, 23, 59)]);
    expect(line.toJson()).toEqual({ line_id: "7", best_before: "2024-05-02T23:59:00.000" });
  });

  it("makes the subclass also when its statics are passed on alone", () => {
    // map calls fromJson without a receiver, so the static must know its subclass without relying
    // on `this`; otherwise label would be missing.
    const lines = [json].map(Line.fromJson) as Line[];
    expect(lines[0]).toBeInstanceOf(Line);
    expect(lines[0].label).toBe("#7");
    expect(([schema.parse(json)].map(Line.of) as Line[])[0].label).toBe("#7");
  });

  it("refuses a record that fails its schema", () => {
    expect(() => Line.fromJson({ ...json, refund_amount: null })).toThrow();
  });
});

describe("ISO dates", () => {
  // Texts without an offset are local time; an offset is subtracted to reach UTC, so 18:07:09-0130
  // becomes 19:37:09.
  it.each([
    ["2024-01-05", new Date(2024, 0, 5)],
    ["2024-01-05 18:07:09", new Date(2024, 0, 5, 18, 7, 9)],
    ["  2024-01-05T18:07  ", new Date(2024, 0, 5, 18, 7)],
    ["2024-01-05T18:07:09,5", new Date(2024, 0, 5, 18, 7, 9, 500)],
    ["2024-01-05T18:07:09.123Z", new Date(Date.UTC(2024, 0, 5, 18, 7, 9, 123))],
    ["2024-01-05T18:07:09+01:00", new Date(Date.UTC(2024, 0, 5, 17, 7, 9))],
    ["2024-01-05T18:07:09-0130", new Date(Date.UTC(2024, 0, 5, 19, 37, 9))],
  ])("reads %s", (textValue, date) => {
    expect(parseIsoDateTime(textValue)).toEqual(date);
  });

  // Date would roll 2024-02-30 over to 1 March; the parser must throw instead.
  it.each(["", "yesterday", "2024", "2024-05", "2024-W01-1", "2024-13-01", "2024-02-30", "2024-01-05 25:00"])(
    "refuses %j",
    (textValue) => {
      expect(() => parseIsoDateTime(textValue)).toThrow(/Invalid date/);
    },
  );

  it("writes local time with milliseconds and a four-digit year", () => {
    expect(toIsoLocal(new Date(2024, 0, 5, 8, 7, 9, 5))).toBe("2024-01-05T08:07:09.005");
    const early = new Date(2024, 0, 5);
    early.setFullYear(987);
    expect(toIsoLocal(early)).toBe("0987-01-05T00:00:00.000");
  });
});
