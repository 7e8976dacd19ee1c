// The delivery days must be calendar days across the UK clock change.
process.env.TZ = "Europe/London";

import { beforeEach, describe, expect, it, vi } from "vitest";
import { navigator } from "../../../core/navigation";
import { toastState } from "../../../core/toast";
import { availability, dish, registeredController, withSelectedAddress } from "../../../test/catalogue_fixtures";
import { http } from "../../../test/setup";
import type { CategoryController } from "../../catalogue";
import { deliverableCheckNotifier, showDateTimePickerAndAdd, validateFunc } from "./validate_delivirable";

/**
 * The delivery dates of the availability requests sent so far, in order. Each request covers one
 * day, so the list shows which days were checked.
 */
const askedDates = () =>
  http
    .requestsTo("GetRecipeAvailability")
    .map((r) => (r.json as { food_list: { delivery_date: string }[] }).food_list[0].delivery_date);

describe("validateFunc", () => {
  let controller: CategoryController;
  const paneer = dish("P1", { food_name: "Paneer Tikka" });
  beforeEach(() => {
    withSelectedAddress();
    controller = registeredController();
  });

  it("checks three calendar days across the clock change and adds once every day passed", async () => {
    http.on("GetRecipeAvailability", availability());
    const postAction = vi.fn();
    // UK clocks go back on 25 October 2026, which makes that day 25 hours long. Adding 24 hours
    // twice to 0:30 on the 24th would end at 23:30 on the 25th and ask for that day twice;
    // calendar days give the 24th, 25th and 26th.
    await validateFunc({}, false, postAction, paneer, new Date(2026, 9, 24, 0, 30), { hour: 12, minute: 0 }, 3);
    expect(askedDates()).toEqual(["2026-10-24", "2026-10-25", "2026-10-26"]);
    expect(controller.carts.cartItems.get(paneer.generalInfo.foodItemId)).toMatchObject({ dish: paneer, quantity: 1 });
    // The accepted number of days is stored, because later adds that skip the dialog read it from
    // the controller.
    expect(controller.delivery.deliveryDays).toBe(3);
    expect(toastState.current?.text).toBe("Paneer Tikka Added To Cart Successfully");
    expect(postAction).toHaveBeenCalledOnce();
  });

  it.each([
    ["no answer", availability([], [], "0"), "Sorry but this recipe is not deliverable due to some reason"],
    [
      "no cook at that time",
      availability(["P1"]),
      "Recipe is not deliverable as KM is not available on 10 Mar 26 & 6:30 PM",
    ],
    ["not at the address", availability([], ["P1"]), "Sorry but this recipe is not deliverable at your location"],
  ])("stops at %s with its toast and adds nothing", async (_, answer, toast) => {
    // This answer serves one request only: the first day passes and the second gets the answer
    // under test.
    http.on("GetRecipeAvailability", availability(), 1);
    http.on("GetRecipeAvailability", answer);
    const postAction = vi.fn();
    await validateFunc({}, false, postAction, paneer, new Date(2026, 2, 10), { hour: 18, minute: 30 }, 3);
    // Three days were wanted, but the failure on the second ends the check, so 12 March is not
    // requested.
    expect(askedDates()).toEqual(["2026-03-10", "2026-03-11"]);
    expect(toastState.current?.text).toBe(toast);
    // The first day's success must leave nothing behind: the dish is added only after the last day
    // has passed.
    expect(controller.carts.cartItems.size).toBe(0);
    expect(postAction).not.toHaveBeenCalled();
  });

  it("closes its overlay, and the dialog only after a success", async () => {
    const dialog = navigator.push(<div />, { overlay: true, name: "/DeliverableDateTimePicker" });
    // The key that validateFunc needs to close this dialog, read while the dialog is on top.
    const dialogRouteKey = navigator.top!.key;
    http.on("GetRecipeAvailability", availability(["P1"]), 1);
    await validateFunc({ dialogRouteKey }, true, null, paneer, new Date(2026, 2, 10), { hour: 18, minute: 0 }, 1);
    // After a refusal only the overlay is gone; the dialog stays so that the customer can try
    // another slot.
    expect(navigator.stack.map((r) => r.name)).toEqual(["/DeliverableDateTimePicker"]);
    expect(deliverableCheckNotifier.isShowing).toBe(false);
    http.on("GetRecipeAvailability", availability());
    await validateFunc({ dialogRouteKey }, true, null, paneer, new Date(2026, 2, 10), { hour: 18, minute: 0 }, 1);
    // Completes because the successful check removed the route; otherwise the test would hang
    // here.
    await dialog;
    expect(navigator.stack).toHaveLength(0);
  });

  it("shows the overlay while the check runs", async () => {
    let seen = false;
    http.on("GetRecipeAvailability", () => {
      // Recorded while the request is being answered, since the overlay is closed again when
      // validateFunc returns.
      seen = deliverableCheckNotifier.isShowing && navigator.currentRoute === "/DeliverableCheck";
      return availability();
    });
    await validateFunc({}, false, null, paneer, new Date(2026, 2, 10), { hour: 18, minute: 0 }, 1);
    expect(seen).toBe(true);
  });

  it.each([
    ["falls back to normal when no slot holds a dish", false, 0],
    ["stays recurring when a slot holds a dish", true, 1],
  ])("after a failed recurring check it %s", async (_, slotFilled, mode) => {
    controller.delivery.setDeliveryMode(1);
    // A filled slot means that a recurring plan has begun, and one refused dish must not switch
    // the mode away from it.
    if (slotFilled) controller.carts.add("slot2day2", dish("X"));
    http.on("GetRecipeAvailability", availability([], ["P1"]));
    await validateFunc({}, true, null, paneer, new Date(2026, 2, 10), { hour: 12, minute: 0 }, 1);
    expect(controller.delivery.deliveryMode).toBe(mode);
  });

  it("puts the dish into the slot of currentSlotKey in recurring mode", async () => {
    controller.delivery.setDeliveryMode(1);
    controller.carts.currentSlotKey = "slot1day3";
    http.on("GetRecipeAvailability", availability());
    await validateFunc({}, false, null, paneer, new Date(2026, 2, 10), { hour: 12, minute: 0 }, 1);
    expect(controller.carts.cart("slot1day3").size).toBe(1);
    // cartItems is the one-off cart, which a recurring add must leave alone.
    expect(controller.carts.cartItems.size).toBe(0);
  });

  it("checks a slot's dish on the slot's day only, though the plan was finished over three days", async () => {
    controller.delivery.setDeliveryMode(1);
    controller.carts.currentSlotKey = "slot2day3";
    controller.delivery.setDeliveryDays(3);
    http.on("GetRecipeAvailability", availability());
    // The call passes 3 days, yet a slot belongs to a single day: only 12 March is asked for, not
    // the 13th and 14th.
    await validateFunc({}, false, null, paneer, new Date(2026, 2, 12), { hour: 18, minute: 0 }, 3);
    expect(askedDates()).toEqual(["2026-03-12"]);
    expect(controller.carts.cart("slot2day3").size).toBe(1);
  });
});

describe("showDateTimePickerAndAdd", () => {
  it("adds without the dialog at the stored date and time once the cart holds a dish", async () => {
    withSelectedAddress();
    const controller = registeredController();
    // One dish in the one-off cart is enough to skip the dialog, as the slot counts as chosen.
    controller.carts.add("oneOff", dish("A"));
    controller.delivery.setDelivery(new Date(2026, 2, 12), { hour: 13, minute: 15 }, 2);
    http.on("GetRecipeAvailability", availability());
    await showDateTimePickerAndAdd(dish("B"));
    // Two stored days starting on 12 March make two requests.
    expect(askedDates()).toEqual(["2026-03-12", "2026-03-13"]);
    expect(controller.carts.cartItems.size).toBe(2);
    expect(navigator.stack).toHaveLength(0);
  });

  it("asks for the delivery first while the mode is normal and the cart empty", async () => {
    withSelectedAddress();
    registeredController();
    void navigator.push(<div />, { name: "/CategoriesItemsList" });
    const opened = showDateTimePickerAndAdd(dish("A"));
    // The dialog's code is loaded on demand, so its route appears some time after the call.
    await vi.waitFor(() => expect(navigator.currentRoute).toBe("/DeliverableDateTimePicker"));
    expect(http.sent).toHaveLength(0);
    void navigator.back();
    // Going back closes the dialog and lets the pending call finish without an add.
    await opened;
  });

  it("says why in a toast when an unexpected error stops the add, and adds nothing", async () => {
    withSelectedAddress();
    const controller = registeredController();
    controller.carts.add("oneOff", dish("A"));
    http.on("GetRecipeAvailability", availability());
    const postAction = vi.fn();
    // The price cannot be read as a number and throws during the add. validateFunc catches the
    // error, so the call still resolves and the error's text becomes the toast.
    await showDateTimePickerAndAdd(dish("B", { base_price: "n/a" }), { postAction });
    expect(toastState.current?.text).toBe('Invalid double: base_price "n/a"');
    expect(controller.carts.cartItems.size).toBe(1);
    // The follow-up belongs to a successful add only.
    expect(postAction).not.toHaveBeenCalled();
    expect(deliverableCheckNotifier.isShowing).toBe(false);
  });

  it("takes the next add while the follow-up of the last one still waits", async () => {
    withSelectedAddress();
    const controller = registeredController();
    controller.carts.add("oneOff", dish("A"));
    http.on("GetRecipeAvailability", availability());
    let followUpRunning = false;
    // "Order Now" opens the cart and waits until it is closed.
    const first = showDateTimePickerAndAdd(dish("B"), {
      postAction: () => {
        followUpRunning = true;
        // Never settles, so the first call stays pending for the rest of the test.
        return new Promise<void>(() => {});
      },
    });
    // The busy lock is released just before the follow-up starts. Adding C any earlier would
    // return at once and the dish would be missing below.
    await vi.waitFor(() => expect(followUpRunning).toBe(true));
    await showDateTimePickerAndAdd(dish("C"));
    // B was added before its follow-up began, and C was accepted while that follow-up still
    // waited.
    expect([...controller.carts.cartItems.keys()]).toEqual(["A", "B", "C"]);
    // Not awaited, because it can never complete.
    void first;
  });
});
