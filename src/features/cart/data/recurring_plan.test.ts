/*
 * Checks the recurring plan in three steps: the pure date and state functions first, then the
 * actions of RecurringPlan on a real shopping controller. The actions write to the controller's
 * carts, delivery and coupon, and the tests read the outcome back from there, mostly as one
 * six-letter string of slot states. A fresh controller and plan are built before each action test,
 * so no flags or lines carry over, while the calls within one test build on each other.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { DateTimeExtension } from "../../../core/extensions";
import { dish, registeredController } from "../../../test/catalogue_fixtures";
import type { CategoryController } from "../../catalogue";
import { SLOT_KEYS, type SlotKey } from "./carts_store";
import { planDayDate, RecurringPlan, slotState } from "./recurring_plan";

/**
 * The first letter of each slot's state, joined in filling order: o for open, d for done, w for
 * waiting. "ddowww" means day 1 is done and the first slot of day 2 is open.
 */
const states = (plan: RecurringPlan) => SLOT_KEYS.map((key) => plan.state(key)[0]).join("");

describe("the plan's dates", () => {
  // Months count from 0, so 9 is October. In the spring row, 24 whole hours from 23:30 on 28 March
  // would land at 00:30 on the 30th in UK time and skip the 29th.
  it.each([
    // Autumn: the clocks go back in the night of 25 October 2026; 48 hours from midnight of the
    // 24th end on the evening of the 25th, so whole hours would give the 25th twice.
    ["the autumn clock change", new Date(2026, 9, 24), ["24 Oct 26", "25 Oct 26", "26 Oct 26"]],
    ["the spring clock change", new Date(2026, 2, 28, 23, 30), ["28 Mar 26", "29 Mar 26", "30 Mar 26"]],
    ["the turn of the year", new Date(2026, 11, 30, 12), ["30 Dec 26", "31 Dec 26", "01 Jan 27"]],
  ])("gives three different days across %s", (_, start, expected) => {
    expect([1, 2, 3].map((day) => DateTimeExtension.getReadableFormattedDate(planDayDate(start, day)))).toEqual(
      expected,
    );
  });
});

describe("the slots' states", () => {
  // One open slot makes every later one wait, whatever its own flag: with slot1day1 and slot1day2
  // done, slot2day1 is open and slot1day2 still reads w.
  it.each([
    ["nothing done", [], "owwwww"],
    ["the first done", ["slot1day1"], "dowwww"],
    ["the first three done", ["slot1day1", "slot2day1", "slot1day2"], "dddoww"],
    ["a later slot done while an earlier is open", ["slot1day1", "slot1day2"], "dowwww"],
    ["all done", [...SLOT_KEYS], "dddddd"],
  ])("%s", (_, done, expected) => {
    const flags = Object.fromEntries(SLOT_KEYS.map((k) => [k, (done as string[]).includes(k)])) as Record<
      SlotKey,
      boolean
    >;
    expect(SLOT_KEYS.map((key) => slotState(flags, key)[0]).join("")).toBe(expected);
  });
});

describe("the builder's actions", () => {
  let controller: CategoryController;
  let plan: RecurringPlan;
  const start = new Date(2026, 9, 24, 9, 15);
  beforeEach(() => {
    controller = registeredController();
    controller.delivery.setDeliveryMode(1);
    controller.delivery.setRecurringStartDate(start);
    plan = new RecurringPlan(controller);
  });
  // The minutes are not padded, so 18:00 reads "18:0".
  const when = () => [
    DateTimeExtension.getFormattedDate(controller.delivery.deliveryDate),
    `${controller.delivery.deliveryTime.hour}:${controller.delivery.deliveryTime.minute}`,
  ];

  it("makes a slot current at its own day and time for the next adds", () => {
    // slot2day3 has index 5: day floor(5 / 2) + 1 = 3, two days after 24 October, and an odd index
    // gives 18:00.
    plan.addTo("slot2day3");
    expect(controller.carts.currentSlotKey).toBe("slot2day3");
    expect(when()).toEqual(["2026-10-26", "18:0"]);
    plan.addTo("slot1day1");
    expect(when()).toEqual(["2026-10-24", "12:0"]);
  });

  it("opens the next slot on Done, and an Edit reopens a slot at its own day while the later slots wait", () => {
    plan.markDone("slot1day1");
    plan.markDone("slot2day1");
    expect(states(plan)).toBe("ddowww");
    // Editing index 1 clears its own flag and sets those of indexes 2 to 5, which show as waiting
    // until it is done again.
    plan.edit("slot2day1");
    expect(states(plan)).toBe("dowwww");
    expect(controller.carts.currentSlotKey).toBe("slot2day1");
    expect(when()).toEqual(["2026-10-24", "18:0"]);
    // Done again: every later slot shows done, and any of them opens again with its Edit.
    plan.markDone("slot2day1");
    expect(states(plan)).toBe("dddddd");
    plan.edit("slot1day2");
    expect(states(plan)).toBe("ddowww");
    expect(when()).toEqual(["2026-10-25", "12:0"]);
  });

  // At position 0 the edit skips setting the later flags, so Done brings back "dowwww" and not six
  // done slots.
  it("keeps the later slots' flags when the first slot is edited", () => {
    plan.markDone("slot1day1");
    expect(states(plan)).toBe("dowwww");
    plan.edit("slot1day1");
    expect(states(plan)).toBe("owwwww");
    plan.markDone("slot1day1");
    expect(states(plan)).toBe("dowwww");
  });

  it.each([
    ["one slot a day", ["slot2day1", "slot1day2", "slot1day3"], true],
    ["both slots of the first day only", ["slot1day1", "slot2day1"], false],
    ["only the last slot", ["slot2day3"], false],
  ])("finishes with %s: %s", (_, filled, finished) => {
    // A date other than the start, so that the check below proves finish() moved it.
    controller.delivery.setDeliveryDate(new Date(2026, 9, 26));
    for (const key of filled as SlotKey[]) controller.carts.add(key, dish(key));
    expect(plan.finish()).toBe(finished);
    // Whatever the outcome, the orders now start on the first day, over three days.
    expect(controller.delivery.deliveryDate).toBe(start);
    expect(controller.delivery.deliveryDays).toBe(3);
  });

  it("discards the plan back to normal delivery, leaving the one-off cart alone", () => {
    controller.delivery.setDeliveryMode(0);
    controller.carts.add("oneOff", dish("one-off"));
    controller.delivery.setDeliveryMode(1);
    for (const key of SLOT_KEYS) controller.carts.add(key, dish(key));
    plan.markDone("slot1day1");
    // Moves the current slot away from slot1day1, so that its return there shows the reset.
    plan.addTo("slot2day2");
    controller.coupon.isCouponApplied = 1;
    controller.coupon.couponAmount = "2";
    plan.discard();
    expect(plan.isEmpty).toBe(true);
    expect(SLOT_KEYS.map((k) => controller.carts.recurringOrderList[k].length)).toEqual([0, 0, 0, 0, 0, 0]);
    expect(states(plan)).toBe("owwwww");
    expect([
      controller.delivery.deliveryMode,
      controller.carts.currentSlotKey,
      controller.coupon.isCouponApplied,
    ]).toEqual([0, "slot1day1", 0]);
    expect(controller.carts.count("oneOff")).toBe(1);
    expect(controller.delivery.recurringStartDate).toBe(start);
  });
});
