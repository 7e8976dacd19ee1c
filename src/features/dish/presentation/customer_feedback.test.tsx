/*
 * Checks the two ways the review list can be empty: a failed first page shows a reason and a
 * retry, while a dish without reviews shows the text alone. Each test sets the server replies,
 * opens the page through the navigator and reads the result by role and text.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorView, navigator } from "../../../core/navigation";
import { ScreenMetrics } from "../../../core/sizes";
import { reviewPageJson } from "../../../test/dish_fixtures";
import { envelope, json } from "../../../test/fake_http";
import { http } from "../../../test/setup";
import { CustomerFeedback } from "./customer_feedback";

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  ScreenMetrics.record(390, 844, 2);
});

async function open() {
  render(<NavigatorView />);
  await act(async () => {
    // Not awaited, because the promise belongs to the page's result and the page stays open during
    // the test.
    void navigator.push(<CustomerFeedback foodItemId="840000000001" />);
  });
}

describe("the review list", () => {
  it("says why beside its empty text when the first page failed, and Try again loads the reviews", async () => {
    // The last argument limits the error to one request, so the retry is met by the reply
    // registered next.
    http.on("RecipeReviewList", json({}, 500), 1);
    http.on("RecipeReviewList", envelope(reviewPageJson(0, 2, "2", "4.5")));
    await open();
    const failure = await screen.findByRole("alert");
    expect(failure.textContent).toContain("Review data not found ..");
    expect(failure.textContent).toContain("The server answered with an error (HTTP 500).");
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    });
    // Waiting for the new count first means the absence checks below look at the reloaded page.
    expect(await screen.findByText("(2)")).toBeTruthy();
    expect(screen.queryByText("Review data not found ..")).toBeNull();
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
  });

  it("shows its empty text alone when the dish has no review", async () => {
    http.on("RecipeReviewList", envelope({ total_records: "0", avg_rating_value: "0", list: [] }));
    await open();
    // This has to come before the absence checks, which would also pass while the page is still
    // loading.
    expect(await screen.findByText("Review data not found ..")).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
  });
});
