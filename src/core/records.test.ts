import { describe, expect, it } from "vitest";
import { z } from "zod/mini";
import { isoDateTime, recordClass, text } from "./records";

const schema = z.object({ line_id: text(), best_before: isoDateTime(), refund_amount: text() });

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
    const lines = [json].map(Line.fromJson) as Line[];
    expect(lines[0]).toBeInstanceOf(Line);
    expect(lines[0].label).toBe("#7");
    expect(([schema.parse(json)].map(Line.of) as Line[])[0].label).toBe("#7");
  });

  it("refuses a record that fails its schema", () => {
    expect(() => Line.fromJson({ ...json, refund_amount: null })).toThrow();
  });
});
