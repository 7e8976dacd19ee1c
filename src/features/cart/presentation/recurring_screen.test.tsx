/*
 * Drives the recurring plan screen by clicking its buttons, then checks both the drawn text and
 * the state left in the controller. The screen looks its controller up in the registry, so the
 * fixture has to exist before each render, and the tests assert on that same object. Slots and
 * bills are found through the region labels that the screen builds, so rewording a label there
 * breaks these lookups.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { dish, registeredController } from "../../../test/catalogue_fixtures";
import type { CategoryController } from "../../catalogue";
import { RecurringScreen } from "./recurring_screen";

/**
 * The name must equal the section's aria-label exactly, and getByRole throws when no region or
 * more than one matches.
 */
const slot = (day: number, label: string) => screen.getByRole("region", { name: `Day ${day}, ${label}` });
/**
 * Reads the button labels in drawing order, which tells a slot's state apart: an open slot has
 * two, a done slot one, and a waiting slot gives an empty list.
 */
const actions = (region: HTMLElement) =>
  [...region.querySelectorAll(".plan-slot-actions button")].map((b) => b.textContent);

describe("My Recurring Order", () => {
  let controller: CategoryController;
  beforeEach(() => {
    controller = registeredController();
    controller.delivery.setDeliveryMode(1);
    // Months count from 0 in Date, so this is 10 March 2026 and the plan runs to 12 March.
    controller.delivery.setRecurringStartDate(new Date(2026, 2, 10));
  });

  it("changes the cart a line was drawn from, whichever slot is current", () => {
    const a = dish("A", { food_name: "Aloo Gobi" });
    const b = dish("B", { food_name: "Bhindi Masala" });
    controller.carts.add("slot1day1", a);
    controller.carts.add("slot1day2", b);
    controller.carts.currentSlotKey = "slot1day1";
    render(<RecurringScreen showBackButton />);
    // Day 2's slot waits behind day 1's, yet its line is editable and acts on day 2's cart.
    const day2 = slot(2, "Afternoon 12 pm");
    fireEvent.click(within(day2).getByRole("button", { name: "Plus" }));
    expect(controller.carts.count("slot1day2")).toBe(2);
    expect(controller.carts.recurringOrderList.slot1day2[0].quantity).toBe("2");
    expect(controller.carts.count("slot1day1")).toBe(1);
    // The line stands at quantity 2 here, so an empty cart afterwards shows that Delete drops the
    // whole line and not one portion.
    fireEvent.click(within(day2).getByRole("button", { name: "Delete" }));
    expect(controller.carts.cart("slot1day2").size).toBe(0);
    expect(within(slot(2, "Afternoon 12 pm")).getByText("No recipe added")).toBeTruthy();
  });

  it("reopens a slot with Edit, and after Done every later empty slot offers Add Recipe in place", () => {
    controller.carts.add("slot2day1", dish("A", { food_name: "Aloo Gobi", delivery_charges: "2.5" }));
    controller.carts.setSlotDone("slot1day1", true);
    controller.carts.setSlotDone("slot2day1", true);
    render(<RecurringScreen showBackButton />);
    const evening1 = slot(1, "Evening 6 pm");
    expect(within(evening1).getByText("Qunatity: 1")).toBeTruthy();
    fireEvent.click(within(evening1).getByRole("button", { name: "Edit" }));
    expect(controller.carts.currentSlotKey).toBe("slot2day1");
    expect(actions(slot(1, "Evening 6 pm"))).toEqual(["Add More", "Done"]);
    expect(actions(slot(2, "Afternoon 12 pm"))).toEqual([]);

    fireEvent.click(within(slot(1, "Evening 6 pm")).getByRole("button", { name: "Done" }));
    const later = [
      slot(2, "Afternoon 12 pm"),
      slot(2, "Evening 6 pm"),
      slot(3, "Afternoon 12 pm"),
      slot(3, "Evening 6 pm"),
    ];
    // A lone "Add Recipe" without "Done" is the done state of an empty slot, so these buttons
    // reopen the slot in place instead of leaving the screen.
    expect(later.map(actions)).toEqual([["Add Recipe"], ["Add Recipe"], ["Add Recipe"], ["Add Recipe"]]);
    fireEvent.click(within(slot(3, "Afternoon 12 pm")).getByRole("button", { name: "Add Recipe" }));
    expect(actions(slot(3, "Afternoon 12 pm"))).toEqual(["Add Recipe", "Done"]);
    expect(controller.carts.currentSlotKey).toBe("slot1day3");
    // Day 3 is the start date plus two days, 10 + 2 = 12, and slot 1 is the noon delivery.
    expect(controller.delivery.deliveryDate.getDate()).toBe(12);
    expect(controller.delivery.deliveryTime).toEqual({ hour: 12, minute: 0 });
  });

  it("shows a day's delivery as its plain number, nothing as 0.0, and the day headers in calendar days", () => {
    controller.carts.add(
      "slot1day1",
      dish("A", { mrp_price: "12", discount_precentage: "0", delivery_charges: "2.5" }),
    );
    render(<RecurringScreen showBackButton />);
    const rows = (day: number) =>
      [...screen.getByRole("region", { name: `Day ${day} - Billing Detail` }).querySelectorAll(".plan-bill-row")].map(
        (row) => row.textContent,
      );
    // textContent joins the two spans of a row with nothing between them, hence "Amount+".
    expect(rows(1)).toContain("Total Amount+ £ 12.00");
    expect(rows(1)).toContain("Delivery Charges+ £ 2.5");
    expect(rows(2)).toContain("Delivery Charges+ £ 0.0");
    expect(screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent)).toEqual([
      "Available Slots",
      "Day 1 - 10 Mar 26",
      "Day 2 - 11 Mar 26",
      "Day 3 - 12 Mar 26",
    ]);
  });
});
