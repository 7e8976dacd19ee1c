/*
 * Exercises the test-only route that overwrites a dish's prices, and reads the table directly to
 * see what changed. Every test starts its own backend, so altered prices do not carry over to the
 * next.
 */
import { describe, expect, it } from "vitest";
import { freshBackend, postJson } from "./helpers.ts";

describe("the test control of dish prices", () => {
  // Reads the id along with all the price columns, so one row serves both to address the dish and
  // to compare before and after.
  const priceOf = (backend: ReturnType<typeof freshBackend>, name: string) =>
    backend.db
      .prepare(
        "SELECT food_item_id, base_price, mrp_price, discount_precentage, discount_amount, delivery_charges FROM food_items WHERE food_name = ?",
      )
      .get(name) as Record<string, string>;

  it("sets the given prices of one dish and leaves the others as they were", async () => {
    const backend = freshBackend();
    const before = priceOf(backend, "Palak Paneer");
    const reply = await postJson(backend, "/__test/dish_prices", {
      food_item_id: before.food_item_id,
      mrp_price: "8",
      delivery_charges: "3",
    });
    expect(reply).toEqual({ status: 200, json: { ok: true } });
    // Spreading the old row means every price that was not sent must still have its old value.
    expect(priceOf(backend, "Palak Paneer")).toEqual({ ...before, mrp_price: "8", delivery_charges: "3" });
  });

  it("finds a dish by its name", async () => {
    const backend = freshBackend();
    const reply = await postJson(backend, "/__test/dish_prices", { food_name: "Palak Paneer", discount_amount: "1" });
    expect(reply.status).toBe(200);
    expect(priceOf(backend, "Palak Paneer").discount_amount).toBe("1");
  });

  it.each([
    ["a price that is no decimal text", { mrp_price: "8; DROP TABLE food_items" }, 400],
    ["a number instead of a text", { mrp_price: 8 }, 400],
    ["an unknown dish", { food_item_id: "nope", mrp_price: "8" }, 404],
  ])("refuses %s", async (_, body, status) => {
    const backend = freshBackend();
    const id = priceOf(backend, "Palak Paneer").food_item_id;
    // The body is spread after the valid id, so the last row's "nope" replaces it, while the other
    // rows keep a real dish and fail on the price alone.
    expect((await postJson(backend, "/__test/dish_prices", { food_item_id: id, ...body })).status).toBe(status);
  });

  it("does not exist outside test mode", async () => {
    const backend = freshBackend({ testMode: false });
    const res = await backend.app.request("/__test/dish_prices", { method: "POST", body: "{}" });
    // Only the absence of success is asserted, since an unknown path may be answered in more than
    // one way.
    expect(res.status).not.toBe(200);
  });
});
