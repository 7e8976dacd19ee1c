/*
 * Drives the order rating form through a real navigator, with a fake media picker and a fake
 * backend. Before each test the platform is configured with that picker and a session token is
 * stored. A test then opens the form, usually writes a review and submits it, and checks the
 * toast, the current route and the value the form was closed with. That value arrives through a
 * shared promise which is replaced each time the form is opened.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { NavigatorView, navigator } from "../../../core/navigation";
import { Prefs } from "../../../core/shared_prefs/prefs";
import { toastState } from "../../../core/toast";
import { configurePlatform, localServices } from "../../../platform";
import type { ImagePicker, PickedImage } from "../../../platform/picker";
import { envelope, json } from "../../../test/fake_http";
import { http, store } from "../../../test/setup";
import { OrderRating } from "./order_rating";

/**
 * The part of the request that the fake backend's answers are registered under.
 */
const REVIEW = "method=CustomerorderReview";
/**
 * Builds a picked file with a single byte of content. The path is made from the name, for instance
 * "blob:table.mp4", so different names give different paths.
 */
const file = (name: string, type: string): PickedImage => ({
  blob: new Blob([new Uint8Array([1])], { type }),
  name,
  path: `blob:${name}`,
});

/**
 * Answers at once with a fixed file whatever source was chosen, so no device dialog is needed.
 */
class FakePicker implements ImagePicker {
  async pickImage() {
    return file("plate.png", "image/png");
  }
  async pickVideo() {
    return file("table.mp4", "video/mp4");
  }
}

beforeEach(async () => {
  // Has to run before the form opens a picker, because the form asks the platform for it at the
  // moment of picking.
  configurePlatform(localServices({ store, picker: new FakePicker() }));
  await Prefs.setString("session_token", "tok");
});

/**
 * Holds the promise of the latest push of the form. It settles when the form leaves the stack,
 * with true after a stored review and undefined after going back.
 */
let result: Promise<unknown>;
async function open() {
  render(<NavigatorView />);
  await act(async () => {
    // Gives the form a route to return to; the tests recognise a closed form by "/YourOrders"
    // being current again.
    void navigator.push(<div>orders</div>, { name: "/YourOrders" });
    result = navigator.push(<OrderRating orderId="880000000004" />);
  });
}

async function write(html: string) {
  fireEvent.click(screen.getByRole("button", { name: "Write Your Review here" }));
  const editor = await screen.findByRole("textbox", { name: "Text Editor" });
  // Puts the markup straight into the editable element, since the tests need exact HTML and not
  // simulated typing.
  editor.innerHTML = html;
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
  });
}

/**
 * Wrapped in act so that the state changes set off by the tap are applied before the test looks at
 * the result.
 */
const submit = () =>
  act(async () => {
    fireEvent.click(screen.getByRole("button", { name: "Submit" }));
  });

describe("the order rating form", () => {
  it("is the shared rating form: its title, the star control, and a picked video in the video card", async () => {
    await open();
    expect(screen.getByRole("heading", { name: "Order Rating" })).toBeTruthy();
    expect(screen.getByRole("slider", { name: "Rate Us" }).getAttribute("aria-valuenow")).toBe("5");
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Add video" }));
    });
    await act(async () => {
      fireEvent.click(await screen.findByRole("button", { name: "Choose from Library" }));
    });
    expect(screen.getByRole("button", { name: "Play video" })).toBeTruthy();
    expect(document.querySelector("video[controls]")).toBeNull();
  });

  it.each([
    ["a review of 24 characters", "a".repeat(24), "Review text must be at least 20 characters"],
    ["a review of 6001 characters", "a".repeat(6001), "Review text must be less than 5K characters"],
  ])("refuses %s before sending anything", async (_, html, said) => {
    await open();
    await write(html);
    await submit();
    expect(toastState.current?.text).toBe(said);
    // The toast alone would not prove that the check comes before the request, so the list of sent
    // requests must be empty as well.
    expect(http.sent).toHaveLength(0);
  });

  it("a review refused with HTTP 400 says the backend's message and stays open", async () => {
    await open();
    await write("<p>Hot, fresh and on time. Lovely.</p>");
    http.on(REVIEW, json({ success_flag: "0", msg: "You already review this order", data: [] }, 400));
    await submit();
    await waitFor(() => expect(toastState.current?.text).toBe("You already review this order"));
    // The form closes itself only after a successful submit, so a refusal must leave its route
    // current.
    expect(navigator.currentRoute).toBe("/OrderRating");
  });

  it("a stored review closes the form with true and shows the backend's message", async () => {
    await open();
    await write("<p>Hot, fresh and on time. Lovely.</p>");
    http.on(REVIEW, envelope({ customer_order_review_rating_id: "r9" }, { msg: "Thank you for rating your order" }));
    await submit();
    expect(await result).toBe(true);
    expect(toastState.current?.text).toBe("Thank you for rating your order");
    expect(navigator.currentRoute).toBe("/YourOrders");
  });

  it("touches nothing of a form that was left while it was sent", async () => {
    await open();
    await write("<p>Hot, fresh and on time. Lovely.</p>");
    // Replaced by the resolver once the request is made, which lets the test hold back the reply
    // until the form is gone.
    let answer: (value: unknown) => void = () => {};
    http.on(REVIEW, () =>
      new Promise((resolve) => {
        answer = resolve;
      }).then(() => envelope({ customer_order_review_rating_id: "r1" }, { msg: "Thanks" })),
    );
    await submit();
    // Clears any toast shown so far, so that the null check at the end speaks only for the late
    // reply.
    toastState.dismiss();
    await act(async () => {
      await navigator.back();
    });
    expect(await result).toBeUndefined();
    await act(async () => {
      answer(null);
      // Gives the late reply time to run through its promise chain; without the pause the checks
      // could pass before it had any effect.
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(toastState.current).toBeNull();
    expect(navigator.currentRoute).toBe("/YourOrders");
  });
});
