/*
 * Tests the two dialogs that can follow a checkout, drawn through the real navigator so that the
 * route stack can be checked along with the text. Each test starts with a "/Cart" page and fake
 * timers, opens a dialog, then reads its text or acts on it and compares the stack. The thank-you
 * dialog moves on to a new shell by its button or after ten seconds; the not-placed dialog must
 * leave the customer on the cart.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorView, navigator } from "../../../core/navigation";
import type { Placement } from "../data/checkout_store";
import { showNotPlacedDialog, showThankYouDialog } from "./order_dialogs";

/**
 * Dates count from 7 January 2030 in local time, so day(1) is the "08 Jan 30" of the expected
 * texts.
 */
const day = (d: number) => new Date(2030, 0, 7 + d);
/**
 * Gives each id its own day in order, and an empty id means a day that was not placed:
 * oneOff(["1", "", "3"]) covers 7, 8 and 9 January with the 8th failed.
 */
const oneOff = (ids: string[], paidBy: "card" | "balance" = "card"): Placement => ({
  recurring: false,
  startDate: day(0),
  paidBy,
  orders: ids.map((orderId, i) => ({ slot: null, date: day(i), orderId })),
});

/**
 * Bottom to top, so the last name is the route in front. An open dialog is an entry of this stack
 * too, which is why closing it leaves "/Cart" alone.
 */
const routeNames = () => navigator.stack.map((r) => r.name);

describe("the thank-you dialog", () => {
  beforeEach(() => {
    // Must come before a dialog opens, so that its ten-second timer is a fake one that the tests
    // can advance without waiting.
    vi.useFakeTimers();
    // The page the order was placed from.
    void navigator.push(<div />, { name: "/Cart" });
    render(<NavigatorView />);
  });
  afterEach(() => vi.useRealTimers());

  it.each<[string, Placement, string[]]>([
    [
      "one day placed",
      oneOff(["901"]),
      ["Thank You", "Your order has been placed\n successfully. We will \nrevert to you soon. Your\n Order ID: 901 "],
    ],
    ["three days placed, the last day's id shown", oneOff(["1", "2", "3"]), ["Your\n Order ID: 3 "]],
    [
      "a recurring plan with slots 2 and 4",
      {
        recurring: true,
        startDate: day(0),
        paidBy: "card",
        orders: [
          { slot: "slot2day1", date: day(0), orderId: "A2" },
          { slot: "slot2day2", date: day(1), orderId: "A4" },
        ],
      },
      ["Thank You", "Day 1 - 07 Jan 30", "6PM - A2", "Day 2 - 08 Jan 30", "6PM - A4", "Day 3 - 09 Jan 30"],
    ],
  ])("%s", (_, placement, texts) => {
    act(() => showThankYouDialog(placement));
    const dialog = screen.getByRole("dialog", { name: "Your order" });
    // Runs of whitespace are collapsed on both sides, because the expected texts contain line
    // breaks; the wording is checked, not where it wraps.
    for (const text of texts) expect(dialog.textContent?.replace(/\s+/g, " ")).toContain(text.replace(/\s+/g, " "));
    // The plan's orders are all in slot 2, shown as 6PM, so no 12PM row may appear, although day 3
    // is still listed without any order.
    expect(screen.queryByText("12PM - ", { exact: false })).toBeNull();
    expect(screen.getByRole("button", { name: "Back To Home" })).toBeTruthy();
  });

  it("leaves to a new shell at once on its button, and the timer then does nothing more", () => {
    act(() => showThankYouDialog(oneOff(["901"])));
    act(() => fireEvent.click(screen.getByRole("button", { name: "Back To Home" })));
    expect(routeNames()).toEqual(["/Cart", "/HomeView"]);
    // Goes past the ten seconds: a timer still active after the button would change the stack
    // here.
    act(() => vi.advanceTimersByTime(10_000));
    expect(routeNames()).toEqual(["/Cart", "/HomeView"]);
  });

  it("closes on its close icon only, and ten seconds on replaces the page then on top", () => {
    act(() => showThankYouDialog(oneOff(["901"])));
    act(() => fireEvent.click(screen.getByRole("button", { name: "Close" })));
    expect(routeNames()).toEqual(["/Cart"]);
    // The two steps pin the delay exactly: nothing has moved at 9,999 ms, and at 10,000 ms the
    // change happens. The dialog is already closed, so "/Cart" is the route replaced and
    // "/HomeView" is left alone on the stack.
    act(() => vi.advanceTimersByTime(9_999));
    expect(routeNames()).toEqual(["/Cart"]);
    act(() => vi.advanceTimersByTime(1));
    expect(routeNames()).toEqual(["/HomeView"]);
  });

  it("closes on the back action like the close icon, not on a tap outside", async () => {
    act(() => showThankYouDialog(oneOff(["901"])));
    // The tap outside is covered by this flag on the route; no tap is simulated.
    expect(navigator.top?.dismissible).toBe(false);
    await act(() => navigator.back());
    expect(routeNames()).toEqual(["/Cart"]);
  });
});

describe("the dialog of a checkout paid for and not all placed", () => {
  // Expected after a card payment, whether no day, some days or no known placement came of it.
  const SAFE =
    "Your payment is safe: tap Place Your Order again to complete your order without paying again. If it is not completed within 30 minutes, the payment is refunded to your card.";
  // Expected when the order was paid from a balance; this text mentions no refund.
  const KEPT =
    "Your cart is kept: tap Place Your Order again to complete your order. An order placed already is neither placed nor paid for twice.";
  beforeEach(() => {
    vi.useFakeTimers();
    void navigator.push(<div />, { name: "/Cart" });
    render(<NavigatorView />);
  });
  afterEach(() => vi.useRealTimers());

  it.each<[string, "card" | "balance", Placement | null, string[]]>([
    [
      "nothing placed after a card payment",
      "card",
      oneOff([""]),
      ["Payment Done, Order not placed. Please contact customer care.", SAFE],
    ],
    ["a card payment whose log was not kept", "card", null, ["Payment Done, Order not placed.", SAFE]],
    ["nothing placed from a balance", "balance", oneOff([""], "balance"), ["Order not placed.", KEPT]],
    [
      "a failed day among placed ones",
      "card",
      oneOff(["1", "", "3"]),
      [
        "Not all of your orders were placed.",
        "Day 2 - 08 Jan 30 - not placed",
        "Day 3 - 09 Jan 30 - Order ID: 3",
        SAFE,
      ],
    ],
  ])("%s: says so, and that placing again completes it", (_, paidBy, placement, texts) => {
    act(() => void showNotPlacedDialog(paidBy, placement));
    const dialog = screen.getByRole("dialog", { name: "Your order" });
    for (const text of texts) expect(dialog.textContent).toContain(text);
    // Guards the mixed case above all: two of its three days were placed, yet it must not read as
    // a success.
    expect(dialog.textContent).not.toContain("Thank You");
  });

  it("closes on Done and leaves the customer on the cart, with no new shell later", () => {
    act(() => void showNotPlacedDialog("card", oneOff([""])));
    act(() => fireEvent.click(screen.getByRole("button", { name: "Done" })));
    expect(routeNames()).toEqual(["/Cart"]);
    // The same ten seconds that bring "/HomeView" after the thank-you dialog must change nothing
    // here, since the customer needs the cart to place the order again.
    act(() => vi.advanceTimersByTime(10_000));
    expect(routeNames()).toEqual(["/Cart"]);
  });
});
