/*
 * Checks two parts of the review list: the name a tile shows, and the skeleton shown while reviews
 * load. The tile cases build their record from fixture JSON, so reading the name out of it is
 * covered too. The skeleton is examined mostly by class names, since its grey shapes carry no text
 * or role to find them by.
 */
import { render, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { settings } from "../../../core/settings";
import { recipeReviewJson } from "../../../test/dish_fixtures";
import { RecipeReview } from "../model/review_records";
import { FeedbackShimmerCard, ReviewTile } from "./review_tile";

describe("a review tile", () => {
  it.each([
    ["a name", "Asha Patel", "Asha Patel"],
    ["an empty name, the fallback reviewer name", "", settings.fallbackReviewerName],
  ])("shows %s", (_, name, shown) => {
    render(<ReviewTile review={RecipeReview.fromJson(recipeReviewJson({ customer_name: name }))} />);
    // The tile's accessible label and its visible name must agree, so the name is looked up both
    // ways.
    const tile = screen.getByRole("article", { name: `Review by ${shown}` });
    expect(within(tile).getByText(shown)).toBeTruthy();
  });
});

describe("the reviews' loading skeleton", () => {
  it("imitates the list: a header block, then ten cards of avatar, stars at 0.0, four squares and a video area", () => {
    render(<FeedbackShimmerCard />);
    const skeleton = screen.getByRole("progressbar", { name: "Loading reviews" });
    const header = skeleton.querySelector(".review-shimmer-header")!;
    expect(header.querySelectorAll(".review-shimmer-circle")).toHaveLength(1);
    expect(header.querySelectorAll(".review-shimmer-bar")).toHaveLength(5);
    const cards = skeleton.querySelectorAll(".review-shimmer-card");
    expect(cards).toHaveLength(10);
    for (const card of cards) {
      expect(card.querySelector("img.review-shimmer-avatar")?.getAttribute("src")).toBe("assets/images/chef1.jpg");
      expect(within(card as HTMLElement).getByRole("img", { name: "5 of 5 stars" })).toBeTruthy();
      expect(within(card as HTMLElement).getByText("0.0")).toBeTruthy();
      // One bar beside the avatar and one below the head.
      expect(card.querySelectorAll(".review-shimmer-bar")).toHaveLength(2);
      expect(card.querySelectorAll(".review-shimmer-square")).toHaveLength(4);
      // The video area has no address, so there is nothing for it to load.
      expect(card.querySelectorAll("video.review-shimmer-video:not([src])")).toHaveLength(1);
    }
  });
});
