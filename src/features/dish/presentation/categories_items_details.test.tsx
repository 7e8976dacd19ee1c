/*
 * Renders the dish details screen through the real navigator, with the fake `http` answering its
 * requests, and checks what the customer sees. Tests reach the same state from two sides: they
 * click in the screen, and they read or change the cart, coupon and delivery mode on the
 * registered controller. The address and controller are set up before each test, and a dish's
 * answer has to be queued before the screen is pushed.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { runInAction } from "mobx";
import { beforeEach, describe, expect, it } from "vitest";
import { NavigatorView, navigator } from "../../../core/navigation";
import { toastState } from "../../../core/toast";
import {
  availability,
  dishJson,
  dish as dishRecord,
  registeredController,
  withSelectedAddress,
} from "../../../test/catalogue_fixtures";
import { envelope, json } from "../../../test/fake_http";
import { http } from "../../../test/setup";
import type { CategoryController } from "../../catalogue";
import { CategoriesItemsDetails } from "./categories_items_details";

/**
 * Replaced before each test, so cart units, the coupon and the delivery mode do not carry over
 * through it.
 */
let controller: CategoryController;
beforeEach(() => {
  withSelectedAddress();
  controller = registeredController();
});

/**
 * The name also serves as the review's text, and `at` is what places the review among the newest.
 */
const review = (name: string, at: string, rating = "4.5") => ({
  customer_name: name,
  customer_profile_photo: "",
  rating_value: rating,
  review_text: `<p>${name}</p>`,
  review_datetime: at,
});
const video = (id: string, address: string) => ({ food_item_video_id: id, food_item_video: address });

/**
 * Queues the dish's answer, then pushes the screen inside `act` so that React applies the updates.
 * The "Rate recipe" button is the sign that the dish has loaded; pass `wait` as false when the
 * first load is meant to fail, since the button would not come.
 */
async function open(dish: Record<string, unknown>, wait = true) {
  http.on("FoodInfo", envelope(dish));
  render(<NavigatorView />);
  await act(async () => {
    void navigator.push(<CategoriesItemsDetails foodItemId="840000000001" />);
  });
  if (wait) await screen.findByRole("button", { name: "Rate recipe" });
}

describe("CategoriesItemsDetails", () => {
  it("shows -- for the texts the backend sent as null, and the dish's photo without a strip", async () => {
    await open(
      dishJson(
        {
          food_name: "null",
          mrp_price: "null",
          base_price: "null",
          discount_precentage: "null",
          fellow_chef_name: "null",
          prepration_time: "null",
        },
        { photo_info: [] },
      ),
    );
    // One "--" for each of the six overridden fields, which hold the word "null" as text and not a
    // JSON null.
    expect(screen.getAllByText("--")).toHaveLength(6);
    expect(screen.queryByText(/^By /)).toBeNull();
    expect(screen.queryByRole("img", { name: /^Photo \d of/ })).toBeNull();
    expect(document.querySelector(".details-single-photo")?.getAttribute("src")).toMatch(
      /cms\/images\/food\/butter_chicken_1\.png$/,
    );
  });

  it("without videos, reviews, related dishes or a summary leaves their sections out and rates 0.0 (0)", async () => {
    const dish = dishJson({ descripton: "", country_of_origin_name: "" });
    // Removes the average altogether, so the 0.0 (0) below comes from a missing key and not from a
    // zero that was sent.
    delete (dish as Record<string, unknown>).review_rating_avg;
    await open(dish);
    for (const heading of ["Recipe Videos", "Our Morsella’s Words", "Rated Delicious Food", "Recipe Story", "Origin"]) {
      expect(screen.queryByRole("heading", { name: heading })).toBeNull();
    }
    expect(screen.getByText("0.0 (0)")).toBeTruthy();
  });

  it("previews the five newest of eight reviews under the dish's average, and one video card", async () => {
    // R0 is dated January 1 and R7 January 8, oldest first. The preview therefore has to reorder
    // them, giving R7 down to R3 and dropping R0 to R2. The literal 0 before the day limits this
    // pattern to nine reviews.
    const reviews = Array.from({ length: 8 }, (_, i) => review(`R${i}`, `2026-01-0${i + 1} 10:00:00`));
    await open(
      dishJson(
        {},
        {
          review_rating: reviews,
          review_rating_avg: { avg_rating_value: "4.5", total_reviews: "8" },
          video_info: [video("1", "http://h/a.mp4"), video("2", "http://h/b.mp4"), video("3", "http://h/c.mp4")],
        },
      ),
    );
    const cards = screen.getAllByRole("article", { name: /^Review by / });
    expect(cards.map((c) => c.getAttribute("aria-label"))).toEqual(
      ["R7", "R6", "R5", "R4", "R3"].map((n) => `Review by ${n}`),
    );
    // `getByRole` throws when it finds several matches, so the search is confined to the summary,
    // away from other images on the page.
    const summary = document.querySelector(".details-reviews-summary")!;
    expect(
      within(summary as HTMLElement)
        .getByRole("img")
        .getAttribute("aria-label"),
    ).toBe("4.5 of 5 stars");
    expect(screen.getAllByRole("button", { name: "Play video" })).toHaveLength(1);
  });

  it("with a coupon applied, plus first removes it; minus at one brings Order Now back", async () => {
    await open(dishJson());
    // The unit is added straight to the cart store, so the cart holds one before the coupon is
    // switched on and Plus is clicked.
    act(() => {
      controller.carts.add("oneOff", dishRecord("840000000001", { food_name: "Butter Chicken" }));
      runInAction(() => {
        controller.coupon.isCouponApplied = 1;
      });
    });
    fireEvent.click(screen.getByRole("button", { name: "Plus" }));
    expect(toastState.current?.text).toBe("Coupon removed");
    expect(controller.coupon.isCouponApplied).toBe(0);
    // The text joins the minus sign, the count and the plus sign: one unit plus one makes 2.
    expect(screen.getByRole("group", { name: "Butter Chicken in cart" }).textContent).toBe("-2+");
    // Clears the coupon toast, so that the null check further down shows the two Minus clicks
    // raised none of their own.
    toastState.dismiss();
    // Two clicks take the count from 2 to 1 and then to 0, where the stepper gives way to the
    // button.
    fireEvent.click(screen.getByRole("button", { name: "Minus" }));
    fireEvent.click(screen.getByRole("button", { name: "Minus" }));
    expect(toastState.current).toBeNull();
    expect(screen.getByRole("button", { name: "Order Now" })).toBeTruthy();
  });

  it("Order Now in recurring mode adds to the slot and opens the recurring builder", async () => {
    await open(dishJson());
    // Mode 1 is recurring. It is set before the click because the mode decides which cart receives
    // the dish.
    runInAction(() => controller.delivery.setDeliveryMode(1));
    http.on("GetRecipeAvailability", availability());
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Order Now" }));
    });
    // The route changes only after asynchronous work, so the test polls for it before reading the
    // toast and the slot's cart.
    await waitFor(() => expect(navigator.currentRoute).toBe("/RecurringScreen"));
    expect(toastState.current?.text).toBe("Butter Chicken Added To Cart Successfully");
    expect(controller.carts.cart("slot1day1").size).toBe(1);
    // The one-off cart does not hold it: the button stays.
    expect(screen.getAllByRole("button", { name: "Order Now", hidden: true })).toHaveLength(1);
  });

  // The rows hold functions because the table is built before `beforeEach` has made a controller.
  // The recurring row puts two units in one slot and one in another, so 3 shows that units are
  // summed across slot carts.
  it.each<[string, (c: CategoryController) => void, string]>([
    [
      "the one-off cart's units",
      (c) => {
        c.carts.add("oneOff", dishRecord("840000000001"));
        c.carts.add("oneOff", dishRecord("840000000001"));
      },
      "( 2 )",
    ],
    [
      "the units of the six slot carts in recurring mode",
      (c) => {
        c.delivery.setDeliveryMode(1);
        c.carts.add("slot1day1", dishRecord("840000000001"));
        c.carts.add("slot1day1", dishRecord("840000000001"));
        c.carts.add("slot2day3", dishRecord("840000000002"));
      },
      "( 3 )",
    ],
  ])("its bag counts %s", async (_, fill, shown) => {
    runInAction(() => fill(controller));
    await open(dishJson());
    expect(document.querySelector(".bag-count")?.textContent).toBe(shown);
  });

  it("a failed first load says why with a retry, which loads the dish", async () => {
    // Serves the first request only; the dish that `open` queues afterwards is left for the retry.
    http.on("FoodInfo", json({}, 500), 1);
    await open(dishJson(), false);
    expect((await screen.findByRole("alert")).textContent).toContain("The recipe could not be loaded");
    expect(screen.getByText("The server answered with an error (HTTP 500).")).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    });
    expect(await screen.findByRole("heading", { name: "Butter Chicken" })).toBeTruthy();
  });
});
