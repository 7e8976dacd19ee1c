/*
 * Fixes the clock at 22:04 and checks that the default slot, two hours later, falls on the next
 * calendar day, both in the header and in a store reset after an order.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { registeredController } from "../../../test/catalogue_fixtures";
import { DeliveryStore } from "../data/delivery_store";
import { DeliverableHeader } from "./deliverable_header";

describe("the late-evening default", () => {
  afterEach(() => vi.useRealTimers());

  it("shows tomorrow's date in the dish list's header at 22:04, and again after an order", () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 11, 21, 22, 4));
    registeredController();
    render(<DeliverableHeader />);
    expect(screen.getByText("These recipes are deliverable from 22 Dec 26 12:04 AM")).toBeTruthy();
    const store = new DeliveryStore();
    // Another slot and recurring mode are set first, so the result can only come from the reset:
    // 22:04 plus two hours is 0:04 on 22 December.
    store.setDelivery(new Date(2026, 11, 23), { hour: 13, minute: 0 }, 2);
    store.setDeliveryMode(1);
    store.resetAfterOrder();
    expect([store.deliveryMode, store.deliveryDate, store.deliveryTime]).toEqual([
      0,
      new Date(2026, 11, 22, 0, 4),
      { hour: 0, minute: 4 },
    ]);
  });
});
