/*
 * Pins the table of order states and the two rules that read it. The rules compare status names
 * rather than ids, so a changed name in the table would change what a customer may cancel.
 */
import { describe, expect, it } from "vitest";
import { blocksWholeOrderCancel, isLineCancellable, OrderStatusName } from "./order_constant";

describe("the order status table", () => {
  it("holds the 17 states in order, the near-twin ids each with its own name", () => {
    expect(OrderStatusName.size).toBe(17);
    expect([...OrderStatusName.values()].slice(0, 3)).toEqual(["Order Placed", "Accepted", "Pending"]);
    expect([...OrderStatusName.values()].at(-1)).toBe("Refund");
    // These ids differ in a few digits only, so a mistyped one could silently pick up another
    // state's name.
    expect(
      ["951123512740", "951123519876", "964752869510", "964751239510", "997113105892", "997116605892"].map((id) =>
        OrderStatusName.get(id),
      ),
    ).toEqual(["Order Placed", "Dispatched", "Accepted", "Pending", "Delivered", "Partially Completed"]);
    expect(OrderStatusName.get("000000000000")).toBeUndefined();
  });

  // Completed is where the two rules part: such a line cannot be cancelled, yet does not block the
  // rest of the order. Matching is exact, so lower-case "cancelled" counts as an unknown name and
  // stays cancellable.
  it.each([
    // status name, may be cancelled, keeps the whole order from being cancelled
    ["Pending", true, false],
    ["Preparation Started", true, false],
    ["Partially Completed", true, false],
    ["Completed", false, false],
    ["Delivered", false, true],
    ["Cancelled", false, true],
    ["Refund", false, true],
    ["cancelled", true, false],
    ["", true, false],
  ])("%j: line cancellable %s, blocks the whole order %s", (name, cancellable, blocks) => {
    expect(isLineCancellable(name)).toBe(cancellable);
    expect(blocksWholeOrderCancel(name)).toBe(blocks);
  });
});
