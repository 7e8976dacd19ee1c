/*
 * Drives the cart screen through the real navigator and controllers, with the backend and the card
 * service answered by the fake http. Each test fills the carts and registers its answers first,
 * then opens the cart, acts as a customer would, and checks the toasts, the current route and the
 * requests that were or were not sent. The payment tests share one basket that comes to £12.00,
 * against which the balances, the intent's amount and an earlier charge are measured.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { runInAction } from "mobx";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorView, navigator } from "../../../core/navigation";
import { registry } from "../../../core/registry";
import { PrefKeys, Prefs } from "../../../core/shared_prefs/prefs";
import { toastState } from "../../../core/toast";
import { formOf } from "../../../test/card_fixtures";
import {
  availability,
  dish,
  LONDON,
  registeredController,
  withSelectedAddress,
} from "../../../test/catalogue_fixtures";
import { json } from "../../../test/fake_http";
import { http } from "../../../test/setup";
import type { CategoryController } from "../../catalogue";
import { HomePageController } from "../../home";
import { GetAddressListModel, ProfileController } from "../../profile";
import { checkoutOf } from "../data/checkout_store";

/**
 * A bought package as the backend sends it; the balance is decimal text in final_amount, separate
 * from the purchase amount.
 */
const subscription = (id: string, name: string, balance: string) => ({
  subscription_id: id,
  invoice_id: "I",
  customer_id: "C",
  final_amount: balance,
  purchase_amount: "100.00",
  purchase_date: "2026-01-01",
  start_date: "2026-01-01",
  end_date: "2099-01-01",
  package_name: name,
  image: "",
  remark: "",
});
/**
 * The amount is in pence: 1200 is the £10 dish of readyToPay plus 20% tax.
 */
const intentOf1200 = (id: string) =>
  json({ id, object: "payment_intent", amount: 1200, currency: "gbp", client_secret: "s", customer: null });
const subscriptions = (...rows: ReturnType<typeof subscription>[]) =>
  json({ success_flag: "1", msg: "", total_data: rows.length, data: rows });

/**
 * Waits for the coupon heading, which an empty one-off cart does not show in normal mode, so a
 * test must fill the cart before calling this.
 */
async function openCart(): Promise<HTMLElement> {
  render(<NavigatorView />);
  act(() => void navigator.pushNamed("/Cart", { showBackButton: true }));
  // The cart's code loads on first use.
  return screen.findByRole("heading", { name: "Apply Coupon" }, { timeout: 5000 }).then(() => document.body);
}

describe("the cart screen", () => {
  let controller: CategoryController;
  beforeEach(async () => {
    await Prefs.setString(PrefKeys.sessionToken, "tok-1");
    withSelectedAddress();
    controller = registeredController();
    controller.references.taxPercentage = "20";
  });

  /** One £10 dish in the one-off cart, still available, with these balances on offer to pay from. */
  function readyToPay(...balances: ReturnType<typeof subscription>[]) {
    controller.carts.add("oneOff", dish("A", { mrp_price: "10", discount_precentage: "0", delivery_charges: "0" }));
    controller.references.orderTypeList = {} as never;
    http.on("SubscriptionList", subscriptions(...balances));
    http.on("GetRecipeAvailability", availability());
  }

  it("shows only its empty text while the one-off cart is empty in normal mode", async () => {
    http.on("SubscriptionList", subscriptions());
    render(<NavigatorView />);
    // Opened by hand, because openCart would wait for a heading that this screen lacks.
    act(() => void navigator.pushNamed("/Cart", { showBackButton: true }));
    expect(await screen.findByText("Your cart is empty..", {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Place Your Order" })).toBeNull();
  });

  it("offers the balances beside the card; a ticked and unticked row still pays from that balance", async () => {
    readyToPay(subscription("S1", "Weekday Lunch", "4.50"), subscription("S2", "Family Feast", "75.60"));
    // A date far ahead keeps the delivery time allowed, so the order is not sent back to the date
    // dialog.
    controller.delivery.setDelivery(new Date(2099, 0, 7), { hour: 12, minute: 0 }, 1);
    await openCart();
    const options = await screen.findByRole("region", { name: "Payment Option" });
    expect(within(options).getByText("Available Balance: £ 4.50").className).toContain("low");
    const [lunch, feast] = within(options).getAllByRole("checkbox");
    // £4.50 cannot cover the £12.00, so the tick is refused with a toast and the box stays clear.
    act(() => fireEvent.click(lunch));
    expect(toastState.current?.text).toBe("Low Balance in Weekday Lunch");
    expect((lunch as HTMLInputElement).checked).toBe(false);
    act(() => fireEvent.click(feast));
    expect((feast as HTMLInputElement).checked).toBe(true);
    // Unticking clears the box but not the choice behind it: the order placed below still carries
    // S2.
    act(() => fireEvent.click(feast));
    expect((feast as HTMLInputElement).checked).toBe(false);
    http.on("CreateOrder", json({ success_flag: "1", msg: "", total_data: 1, data: { order_id: "O1" } }));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Place Your Order" })));
    await screen.findByRole("dialog", { name: "Your order" });
    const order = http.requestsTo("CreateOrder")[0].json as { order_data: Record<string, string> };
    expect(order.order_data).toMatchObject({ transcation_logs_id: "S2" });
    // Paid from the balance, the order goes straight to CreateOrder and no card payment is begun.
    expect(http.requestsTo("payment_intents")).toHaveLength(0);
  });

  it("with balances on offer and no row ever ticked, pays by card", async () => {
    readyToPay(subscription("S2", "Family Feast", "75.60"));
    controller.delivery.setDelivery(new Date(2099, 0, 7), { hour: 12, minute: 0 }, 1);
    await openCart();
    await screen.findByRole("region", { name: "Payment Option" });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Place Your Order" })));
    // No row was ticked, so no balance is chosen, even though S2 could cover the amount. The card
    // payment starts, and no order is created at this point.
    await waitFor(() => expect(http.requestsTo("payment_intents")).toHaveLength(1));
    expect(http.requestsTo("CreateOrder")).toHaveLength(0);
  });

  it.each([
    ["its Submit goes on to the card payment", true],
    ["dismissing it orders nothing", false],
  ])("sent back for a new delivery time, %s", async (_, submit) => {
    readyToPay();
    http.on("/stripe/v1/payment_intents", intentOf1200("pi_1"));
    // A time that has gone by while the cart stayed open.
    const now = new Date();
    // The present minute falls short of the two hours' notice, so placing the order opens the date
    // dialog.
    controller.delivery.setDelivery(now, { hour: now.getHours(), minute: now.getMinutes() }, 1);
    await openCart();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Place Your Order" })));
    const dialog = await screen.findByRole("dialog", { name: "Select delivery date & time" }, { timeout: 5000 });
    expect(toastState.current?.text).toBe("You can select order time after 2 hours from now");
    // The time is checked before the dishes' availability, so a refused time costs no request.
    expect(http.requestsTo("GetRecipeAvailability")).toHaveLength(0);
    if (submit) {
      // The dialog offers an allowed time: Submit takes it as it is.
      await act(async () => fireEvent.click(within(dialog).getByRole("button", { name: "Submit" })));
      await vi.waitFor(() => expect(navigator.currentRoute).toBe("/CardSheet"));
      expect(http.requestsTo("GetRecipeAvailability")).toHaveLength(1);
      expect(http.requestsTo("payment_intents")).toHaveLength(1);
    } else {
      await act(async () => void (await navigator.back()));
      // Leaves time for work that might still follow the dismissal; without the pause, the checks
      // below could pass before a late payment request was sent.
      await act(async () => {
        await new Promise((r) => setTimeout(r, 20));
      });
      expect(navigator.currentRoute).toBe("/Cart");
      expect(http.requestsTo("payment_intents")).toHaveLength(0);
    }
  });

  it.each([
    [
      "for another cart, Cancel pays nothing",
      "other carts",
      "£ 15.00 was taken for an earlier cart whose order was not placed. It is refunded to your card if no order takes it up within 30 minutes of the payment. Pay for this cart as well?",
      "Cancel",
    ],
    [
      "for this cart at another amount, Pay pays the amount to pay now",
      "this cart",
      "£ 15.00 was taken for this cart, whose order was not placed. Its amount to pay is now £ 12.00, which that payment cannot pay for. It is refunded to your card if no order takes it up within 30 minutes of the payment. Pay £ 12.00 for this cart?",
      "Pay",
    ],
  ])("asks before paying again while a charge is kept %s", async (_, takenFor, said, answer) => {
    readyToPay();
    http.on("/stripe/v1/payment_intents", intentOf1200("pi_2"));
    controller.delivery.setDelivery(new Date(2099, 0, 7), { hour: 12, minute: 0 }, 1);
    const checkout = checkoutOf(controller);
    // Read after the dish is added, so the kept charge matches the cart about to be paid. The
    // other text matches no such signature, which makes the charge an earlier cart's.
    const signature = takenFor === "this cart" ? checkout.signature() : "other carts";
    // 1500 pence is the £ 15.00 of both questions; it differs from the £12.00 now due, so the
    // charge cannot pay for this cart either.
    runInAction(() => (checkout.card.taken = { intentId: "pi_1", pence: 1500, signature }));
    await openCart();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Place Your Order" })));
    const dialog = await screen.findByRole("alertdialog", { name: "Payment taken" });
    expect(within(dialog).getByText(said)).toBeTruthy();
    await act(async () => fireEvent.click(within(dialog).getByRole("button", { name: answer })));
    if (answer === "Pay") {
      await vi.waitFor(() => expect(navigator.currentRoute).toBe("/CardSheet"));
      // Form fields are text, and the new payment is for the full 1200 pence due now, not for the
      // difference from the 1500 taken.
      expect(formOf(http.requestsTo("payment_intents")[0]).amount).toBe("1200");
      expect(checkout.card.taken).toBeNull();
    } else {
      expect(http.requestsTo("payment_intents")).toHaveLength(0);
      // Cancel leaves the record of the earlier charge in place, whereas Pay clears it.
      expect(checkout.card.taken?.intentId).toBe("pi_1");
    }
  });

  it("picks the delivery address in its dialog: Close keeps it, Done selects it and reloads the home data", async () => {
    const profile = registry.find(ProfileController, "profile");
    const manchester = GetAddressListModel.fromJson({
      ...LONDON,
      address_id: "2",
      customer_name: "Ben",
      zip_code: "M1 1AA",
    });
    profile.addressList = [profile.selectedAddress!, manchester];
    // Registered under the tag the dialog looks up, so Done uses this controller and its counting
    // stub instead of making one of its own.
    const home = registry.put(new HomePageController(), { tag: "home", permanent: true });
    let homeLoads = 0;
    home.getHomeScreenData = async () => {
      homeLoads += 1;
    };
    http.on("SubscriptionList", subscriptions());
    controller.carts.add("oneOff", dish("A"));
    await openCart();
    // Picks Manchester, the second radio, without confirming. The pick lives in the dialog's own
    // state, so Close drops it and the second round has to pick again.
    const pick = async () => {
      fireEvent.click(screen.getByRole("button", { name: /1 High St/ }));
      const dialog = await screen.findByRole("dialog", { name: "Delivery to :" });
      expect(within(dialog).getByText("Ben,M1 1AA")).toBeTruthy();
      fireEvent.click(within(dialog).getAllByRole("radio")[1]);
      return dialog;
    };
    const first = await pick();
    act(() => fireEvent.click(within(first).getByRole("button", { name: "Close" })));
    expect(profile.selectedAddress?.address_id).toBe("1");
    const second = await pick();
    // The dialog does not wait for the home request; the async act lets that work run before the
    // checks.
    await act(async () => fireEvent.click(within(second).getByRole("button", { name: "Done" })));
    expect(profile.selectedAddress?.address_id).toBe("2");
    expect(screen.queryByRole("dialog", { name: "Delivery to :" })).toBeNull();
    // One load over both rounds: neither picking a card nor Close reloads the home data, Done
    // alone does.
    expect(homeLoads).toBe(1);
  });

  // A pointer press changes no value, so the days stay at 1; the keyboard case fires a change with
  // no press before it, so the coupon must be dropped on that path as well.
  it.each([
    ["a tap only drops it, and the days stay", (select: HTMLElement) => fireEvent.pointerDown(select), 1],
    [
      "a choice made by keyboard drops it too",
      (select: HTMLElement) => fireEvent.change(select, { target: { value: "3" } }),
      3,
    ],
  ])("with a coupon applied, the choice of days: %s", async (_, use, days) => {
    http.on("SubscriptionList", subscriptions());
    controller.carts.add("oneOff", dish("A"));
    controller.delivery.setDeliveryMode(1);
    // Sets an applied coupon directly on the store, so no coupon request is needed.
    Object.assign(controller.coupon, { isCouponApplied: 1, couponCode: "SAVE2", couponAmount: "2" });
    await openCart();
    const select = await screen.findByRole("combobox", { name: "Select Days" });
    act(() => use(select));
    expect(toastState.current?.text).toBe("Coupon removed");
    expect([controller.coupon.isCouponApplied, controller.delivery.deliveryDays]).toEqual([0, days]);
    // The Apply button is back, so the screen has followed the store and a coupon can be entered
    // again.
    expect(screen.getByRole("button", { name: "Apply" })).toBeTruthy();
  });
});
