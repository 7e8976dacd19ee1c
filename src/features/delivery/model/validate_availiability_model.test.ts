/*
 * Checks that the availability answer is parsed strictly: a wrong type or missing key throws
 * instead of passing for a verdict.
 */
import { describe, expect, it } from "vitest";
import { validateAvailabilityModelFromJson } from "./validate_availiability_model";

describe("validateAvailabilityModelFromJson", () => {
  // `extra` is spread last, so it can replace an envelope key, as the text `total_data` does
  // below.
  const answer = (data: unknown, extra: Record<string, unknown> = {}) =>
    JSON.stringify({ success_flag: "1", msg: "ok", total_data: 1, data, ...extra });

  it("reads a verdict with two empty lists as deliverable", () => {
    const model = validateAvailabilityModelFromJson(
      answer({ invalid_food_item_ids: [], invalid_food_item_ids_by_location: [] }),
    );
    expect(model.data.isDeliverable).toBe(true);
  });

  // Ids must be strings, and a missing list is not read as an empty one, which would count as
  // deliverable.
  it.each([
    ["ids that are numbers", answer({ invalid_food_item_ids: [1], invalid_food_item_ids_by_location: [] })],
    ["a missing list", answer({ invalid_food_item_ids: [] })],
    [
      "total_data as text",
      answer({ invalid_food_item_ids: [], invalid_food_item_ids_by_location: [] }, { total_data: "1" }),
    ],
    ["a body that is no JSON", "<html>"],
  ])("fails on %s", (_, body) => {
    expect(() => validateAvailabilityModelFromJson(body)).toThrow();
  });
});
