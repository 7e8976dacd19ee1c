/*
 * Runs the dish rating form inside the app's navigator with a fake picker and canned server
 * answers. Each test opens the form above a details page, then works it through its buttons as a
 * customer would. The first checks the photo limit, the second a local refusal followed by a
 * stored review with one failed upload, the third a refusal by the server. Messages are read from
 * the toast state, and the closing value from the promise that the push returned.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { NavigatorView, navigator } from "../../../core/navigation";
import { toastState } from "../../../core/toast";
import { configurePlatform, localServices } from "../../../platform";
import type { ImagePicker, PickedImage } from "../../../platform/picker";
import { envelope, json } from "../../../test/fake_http";
import { http, store } from "../../../test/setup";
import { RecipeRating } from "./recipe_rating";

/**
 * Counts the picks so that each photo gets its own path, blob:p1, blob:p2 and so on. The form uses
 * the path as the list key, so repeated ones would clash.
 */
let picked = 0;
class FakePicker implements ImagePicker {
  async pickImage(): Promise<PickedImage | null> {
    picked += 1;
    return {
      blob: new Blob([new Uint8Array([1])], { type: "image/png" }),
      name: `p${picked}.png`,
      path: `blob:p${picked}`,
    };
  }
  async pickVideo(): Promise<PickedImage | null> {
    return null;
  }
}

beforeEach(() => {
  picked = 0;
  configurePlatform(localServices({ store, picker: new FakePicker() }));
});

let result: Promise<unknown>;
async function open() {
  render(<NavigatorView />);
  await act(async () => {
    // A page beneath the form, so that closing it has somewhere to return to.
    void navigator.push(<div>details</div>);
    // Kept so that a test can await the value the form closes with.
    result = navigator.push(<RecipeRating foodItemId="d1" />);
  });
}

async function addPhoto() {
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name: "Add photo" }));
  });
  // The add tile opens a sheet asking for the source, so a second, awaited click is needed before
  // the fake picker is called.
  await act(async () => {
    fireEvent.click(await screen.findByRole("button", { name: "Choose from Gallery" }));
  });
}

describe("RecipeRating", () => {
  it("offers six photos at most; removing one brings the add tile back", async () => {
    await open();
    for (let i = 0; i < 6; i++) await addPhoto();
    expect(screen.getAllByRole("img", { name: /^Picked / })).toHaveLength(6);
    expect(screen.queryByRole("button", { name: "Add photo" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Remove photo 2" }));
    expect(screen.getAllByRole("img", { name: /^Picked / })).toHaveLength(5);
    expect(screen.getByRole("button", { name: "Add photo" })).toBeTruthy();
  });

  it("refuses an empty review; a stored one closes with true and names the photo that failed", async () => {
    await open();
    fireEvent.click(screen.getByRole("button", { name: "Submit" }));
    expect(toastState.current?.text).toBe("Review text must be at least 20 characters");
    // The text check comes before any request, so nothing has been sent.
    expect(http.sent).toHaveLength(0);

    await addPhoto();
    await addPhoto();
    fireEvent.click(screen.getByRole("button", { name: "Write Your Review here" }));
    const editor = await screen.findByRole("textbox", { name: "Text Editor" });
    // The visible text has 41 characters, enough to pass the minimum of 20 that was refused above.
    editor.innerHTML = "<p>Lovely, rich and warming; just like home.</p>";
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Save" }));
    });
    http
      .on(
        "CustomerFoodReview",
        envelope({ food_item_review_rating_id: "rv1" }, { msg: "Thank you for rating the recipe" }),
      )
      .on("PhotoAdd", json({}, 500), 1)
      .on("PhotoAdd", envelope({}));
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Submit" }));
    });
    expect(await result).toBe(true);
    await waitFor(() =>
      expect(toastState.current?.text).toBe("Thank you for rating the recipe. Not uploaded: Image 1 (HTTP 500)"),
    );
    // Both photos were tried: the failure of the first neither stops the second nor undoes the
    // stored review.
    expect(http.requestsTo("PhotoAdd")).toHaveLength(2);
  });

  it("a refused review keeps the form open and says why", async () => {
    await open();
    fireEvent.click(screen.getByRole("button", { name: "Write Your Review here" }));
    const editor = await screen.findByRole("textbox", { name: "Text Editor" });
    editor.innerHTML = "<p>Lovely, rich and warming; just like home.</p>";
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Save" }));
    });
    http.on("CustomerFoodReview", envelope({}, { success_flag: "0", msg: "Please choose a rating of 0.5 to 5 stars" }));
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Submit" }));
    });
    await waitFor(() => expect(toastState.current?.text).toBe("Please choose a rating of 0.5 to 5 stars"));
    // Still on the form, so the customer can correct the review and submit again.
    expect(navigator.currentRoute).toBe("/RecipeRating");
  });
});
