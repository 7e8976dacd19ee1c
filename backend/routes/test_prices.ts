import type Database from "better-sqlite3";
import type { Hono } from "hono";
import { z } from "zod";
import { body, decodeBody, rawText, readBody } from "../http/body.ts";

const DECIMAL = /^\d{1,6}(\.\d{1,2})?$/;
const price = z
  .string({ error: "must be a decimal text" })
  .regex(DECIMAL, { error: "must be a decimal text" })
  .optional()
  .transform((v) => v ?? null);
const PRICES = body({
  food_item_id: rawText(),
  food_name: rawText(),
  base_price: price,
  mrp_price: price,
  discount_precentage: price,
  discount_amount: price,
  delivery_charges: price,
});

/**
 * Test mode only: sets a dish's prices, so that a browser test can price a cart of known amounts.
 * POST /__test/dish_prices {"food_item_id" or "food_name", and any of the five price fields as decimal texts}
 */
export function registerTestPrices(app: Hono, db: Database.Database): void {
  const update = db.prepare(
    `UPDATE food_items SET base_price = COALESCE(@base_price, base_price),
                           sale_price = COALESCE(@base_price, sale_price),
                           mrp_price = COALESCE(@mrp_price, mrp_price),
                           discount_precentage = COALESCE(@discount_precentage, discount_precentage),
                           discount_amount = COALESCE(@discount_amount, discount_amount),
                           delivery_charges = COALESCE(@delivery_charges, delivery_charges)
      WHERE food_item_id = @food_item_id OR (@food_item_id = '' AND food_name = @food_name)`,
  );
  app.post("/__test/dish_prices", async (c) => {
    const values = decodeBody(PRICES, await readBody(c));
    if (!values.ok) return c.json({ ok: false, error: values.message }, 400);
    const changed = update.run(values.body).changes;
    return changed === 1 ? c.json({ ok: true }) : c.json({ ok: false, error: "no such dish" }, 404);
  });
}
