/*
 * Checks the order card, the order details and the order list as a customer sees them, by rendered
 * text, roles and navigation. The card is rendered directly, while the two screens are pushed onto
 * a real navigator. Answers come from a fake backend, and they must be registered before a screen
 * is opened because it loads on mount. Shared fixtures supply complete records, so each test
 * states just the fields it depends on.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { createElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorView, navigator } from "../../../core/navigation";
import { ScreenMetrics } from "../../../core/sizes";
import { toastState } from "../../../core/toast";
import { chargeRow, detailLine, order, orderInfo } from "../../../test/order_fixtures";
import { http } from "../../../test/setup";
import { OrderModel } from "../model/order_model";
import { OrderCard } from "./order_card";
import { OrdersDetails } from "./orders_details";
import { YourOrders } from "./your_orders";

/**
 * A plain route under the details screen, so a test can tell whether that screen is still on the
 * stack.
 */
const Beneath = () => <p>beneath</p>;

beforeEach(() => {
  // Keeps log output from the code under test out of the test report; the spy is undone after each
  // test.
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Sets a known screen size before each test, since parts of the layout are computed from it.
  ScreenMetrics.record(390, 844, 2);
});
afterEach(() => vi.restoreAllMocks());

describe("the order card", () => {
  // Builds the order through the model's own parser, so the card gets the same shape as in the
  // app. The one line has a fixed amount of "9.5", which the amount test relies on.
  const card = (info: Record<string, unknown> = {}, compact = false) =>
    render(<OrderCard order={OrderModel.fromJson(order(info, [{ total_amount: "9.5" }]))} compact={compact} />);

  // The last row pins that the comparison respects case: "cancelled" in lower case gets the green
  // of any other status.
  it.each([
    ["Cancelled", "#E31E26"],
    ["Rejected", "#E31E26"],
    ["Completed", "#60C016"],
    ["Delivered", "#60C016"],
    ["cancelled", "#60C016"],
  ])("shows the status %s on a badge coloured %s", (name, colour) => {
    card({ order_status_name: name });
    expect(screen.getByText(name).style.backgroundColor).toBe(colour);
  });

  // "1.005" must round up to 1.01. As a binary number it lies slightly below that value and
  // toFixed(2) would give "1.00", so the row guards rounding on the decimal text. Text that is no
  // number becomes "NA" behind the pound sign.
  it.each([
    ["12.5", "£ 12.50"],
    ["1.005", "£ 1.01"],
    ["n/a", "£ NA"],
  ])("shows a grand total of %s as %s, and a line's amount without a blank", (total, shown) => {
    card({ grand_total: total });
    expect(screen.getByText(shown)).toBeTruthy();
    // The blank after the pound sign is the difference between the two texts, so the line's amount
    // must be found without it.
    expect(screen.getByText("£9.50")).toBeTruthy();
  });

  // Each row names the button that must appear and the one that must not, so showing both at once
  // would fail as well.
  it.each([
    [false, 100, ["View Details"], ["View Order Details"]],
    [true, 70, ["View Order Details"], ["View Details"]],
  ])("compact %s: a %i-point picture, with %j and without %j", (compact, size, shown, absent) => {
    const { container } = card({}, compact);
    expect(container.querySelector(".orders-photo img")?.getAttribute("width")).toBe(String(size));
    for (const name of shown) expect(screen.getByRole("button", { name })).toBeTruthy();
    for (const name of absent) expect(screen.queryByRole("button", { name })).toBeNull();
    // These three actions do not depend on the compact flag and are expected on both forms of the
    // card.
    for (const name of ["Rate", "Reorder", "Download invoice"])
      expect(screen.getByRole("button", { name })).toBeTruthy();
  });
});

describe("the order details", () => {
  // A status that still allows cancellation; used wherever a test needs a line with its own
  // "Cancel" button.
  const PLACED = { order_status_name: "Pending" };

  // Opens the details with the given lines, or with a failed request when answer is false, and
  // returns once the content has replaced the spinner.
  async function openDetails(lines: Record<string, unknown>[], answer = true) {
    if (answer) {
      // Lines are numbered from 0, giving "Dish 0" with id "L0" and so on. The line's own fields
      // are spread last, so a test can override any of these.
      http.onEnvelope("customerorderdetailinfo", {
        order_info: orderInfo({ order_date: "2030-05-01 13:00:00" }),
        food_item_list: lines.map((l, i) => detailLine({ order_food_item_id: `L${i}`, food_name: `Dish ${i}`, ...l })),
      });
    } else {
      http.on("customerorderdetailinfo", new TypeError("Failed to fetch"));
    }
    // The charges are answered even when the order itself fails, because the screen asks for both
    // on mount.
    http.onEnvelope("CancellationCharges", [chargeRow("dayAhead", "10", "1440", "0")]);
    render(<NavigatorView />);
    await act(async () => {
      void navigator.push(createElement(Beneath));
      void navigator.push(createElement(OrdersDetails, { orderId: "880000000001" }));
    });
    // This heading is not rendered while the order loads, so finding it means the first load has
    // ended, with or without success.
    await screen.findByText("Order Summary");
  }

  // Finds a line's list item by its text, which assumes a quantity of 1 in the fixture. Searching
  // within it keeps the "Cancel" buttons of different lines apart.
  const tile = (name: string) => screen.getByText(`1 X ${name}`).closest("li") as HTMLElement;
  // Uses a query that returns null when the block is missing, so tests can check for its absence
  // too.
  const wholeOrderBlock = () => screen.queryByText("Press here to cancel full order");

  it("offers one line's Cancel but never the whole order for a single line", async () => {
    await openDetails([PLACED]);
    expect(within(tile("Dish 0")).getByRole("button", { name: "Cancel" })).toBeTruthy();
    expect(wholeOrderBlock()).toBeNull();
  });

  it("hides Cancel on a completed line, yet offers the whole order", async () => {
    await openDetails([PLACED, { order_status_name: "Completed" }]);
    expect(within(tile("Dish 1")).queryByRole("button", { name: "Cancel" })).toBeNull();
    // A completed line cannot be cancelled itself, but it does not stand in the way of cancelling
    // the rest of the order.
    expect(wholeOrderBlock()).toBeTruthy();
  });

  // Both lines have the same status and differ in cancellation_pending alone, so the test shows
  // that this field decides about the button.
  it("offers Cancel again on a refunded line whose cancellation is to finish, not on a refunded one", async () => {
    await openDetails([
      { order_status_name: "Refund", cancellation_pending: "1" },
      { order_status_name: "Refund", cancellation_pending: "0" },
    ]);
    expect(within(tile("Dish 0")).getByText("Refund")).toBeTruthy();
    expect(within(tile("Dish 0")).getByRole("button", { name: "Cancel" })).toBeTruthy();
    expect(within(tile("Dish 1")).queryByRole("button", { name: "Cancel" })).toBeNull();
  });

  it("says so when nothing of the order can be cancelled any more", async () => {
    await openDetails([{ order_status_name: "Completed" }, { order_status_name: "Completed" }]);
    // Neither completed line has a button of its own, so the single "Cancel" on the page is the
    // one for the whole order; a second would make this lookup throw.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Cancel" })));
    expect(toastState.current?.text).toBe("Nothing in this order can be cancelled any more.");
    // The refusal has to come before the charge sheet, whose label must therefore be missing.
    expect(screen.queryByText("Charged Amount:")).toBeNull();
  });

  it.each(["Delivered", "Cancelled", "Refund"])(
    "offers no whole-order cancellation beside a line %s",
    async (status) => {
      await openDetails([PLACED, { order_status_name: status }]);
      expect(wholeOrderBlock()).toBeNull();
      // The blocked whole order must not take the pending line's own button away.
      expect(within(tile("Dish 0")).getByRole("button", { name: "Cancel" })).toBeTruthy();
    },
  );

  // The lookup respects case: "Non-Veg" finds its picture, while "veg" matches no entry and falls
  // back to the inline placeholder image.
  it("shows the food-type icons by name and the placeholder for any other", async () => {
    await openDetails([{ classification_name: "Non-Veg" }, { classification_name: "veg" }]);
    const icon = (name: string) => tile(name).querySelector(".orders-food-type img")?.getAttribute("src");
    expect(icon("Dish 0")).toBe("assets/images/nonveg.webp");
    expect(icon("Dish 1")).toMatch(/^data:image\/svg\+xml/);
  });

  it("shows its headings and N/A after a failed first load", async () => {
    await openDetails([], false);
    // A lower bound and not an exact count, so adding or removing a field does not break the test.
    expect(screen.getAllByText("N/A").length).toBeGreaterThanOrEqual(4);
    expect(screen.getByText("Billing Detail")).toBeTruthy();
  });

  // Covers both points at which a customer can back out: the charge sheet and the confirmation
  // dialog after it.
  it("cancels nothing when the sheet is closed without Ok, or the dialog is discarded", async () => {
    await openDetails([PLACED, PLACED]);
    // A function and not a stored element, so each tap looks up the button as it is rendered at
    // that time.
    const cancelButton = () => within(tile("Dish 0")).getByRole("button", { name: "Cancel" });
    await act(async () => fireEvent.click(cancelButton()));
    expect(await screen.findByText("Charged Amount:")).toBeTruthy();
    await act(async () => void navigator.back());
    expect(screen.queryByText("Charged Amount:")).toBeNull();

    // This second tap also shows that closing the sheet let the next cancellation start; with the
    // busy flag still set, no sheet would open.
    await act(async () => fireEvent.click(cancelButton()));
    await act(async () => fireEvent.click(await screen.findByRole("button", { name: "Ok" })));
    await act(async () => fireEvent.click(await screen.findByRole("button", { name: "DISCARD" })));
    expect(screen.queryByRole("alertdialog")).toBeNull();
    // Going back on either question must leave the backend untouched, with neither a refund nor a
    // cancellation requested.
    expect(http.requestsTo("refunds")).toEqual([]);
    expect(http.requestsTo("CancelOrder")).toEqual([]);
    // The sheet and dialog are gone from the stack, and the details screen stays because nothing
    // was cancelled.
    expect(navigator.stack.map((r) => r.name)).toEqual(["/Beneath", "/OrdersDetails"]);
  });
});

describe("the order list", () => {
  // Waits just for the push, so each test still has to wait for the text or alert it expects.
  async function openList() {
    render(<NavigatorView />);
    await act(async () => {
      void navigator.push(createElement(YourOrders));
    });
  }

  it("says why beside Order not found.. when the load failed, and Try again loads the orders", async () => {
    // The first load has to fail and the one after "Try again" has to succeed, so the failure and
    // the good answer are both registered up front.
    http.on("customerfullorderlist", new TypeError("Failed to fetch"), 1);
    // The first entry of the list carries the record count and the orders follow it, which is why
    // an empty list still has one entry.
    http.onEnvelope("customerfullorderlist", [{ total_records: "1" }, order({ order_id: "880000000007" })]);
    await openList();
    const failure = await screen.findByRole("alert");
    expect(failure.textContent).toContain("Order not found..");
    expect(failure.textContent).toContain("No connection to the server. Please try again.");
    await act(async () => {
      fireEvent.click(within(failure).getByRole("button", { name: "Try again" }));
    });
    // A pattern and not a full text, because the card writes the id behind "Id: ".
    expect(await screen.findByText(/880000000007/)).toBeTruthy();
    expect(screen.queryByText("Order not found..")).toBeNull();
  });

  it("shows Order not found.. alone for a customer without orders", async () => {
    http.onEnvelope("customerfullorderlist", [{ total_records: "0" }]);
    await openList();
    expect(await screen.findByText("Order not found..")).toBeTruthy();
    // Having no orders is not a failure, so there is nothing to try again; the button belongs to
    // the error case.
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
  });
});
