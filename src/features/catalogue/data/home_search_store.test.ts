import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dish } from "../../../test/catalogue_fixtures";
import type { GetFoodListModel } from "../model/get_food_list_model";
import { HomeSearchStore } from "./home_search_store";

let asked: string[];
let answers: Map<string, (dishes: GetFoodListModel[]) => void>;
let store: HomeSearchStore;

beforeEach(() => {
  vi.useFakeTimers();
  asked = [];
  answers = new Map();
  store = new HomeSearchStore(
    (query) =>
      new Promise((resolve) => {
        asked.push(query);
        // Keyed by query text, so searching the same text twice would keep only the second
        // resolver.
        answers.set(query, resolve);
      }),
  );
});
afterEach(() => vi.useRealTimers());

/** Types the text one character at a time, `gap` ms apart, as the page calls the store. */
function type(text: string, gap: number) {
  for (let i = 1; i <= text.length; i++) {
    store.fetchData(text.slice(0, i));
    vi.advanceTimersByTime(gap);
  }
}

describe("the home search", () => {
  it("searches nothing for two characters, and once 500 ms after the third", () => {
    // The 600 ms gap outlasts the debounce, so a timer wrongly started for "p" or "pa" would have
    // fired.
    type("pa", 600);
    expect(asked).toEqual([]);
    store.fetchData("pan");
    vi.advanceTimersByTime(499);
    expect(asked).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(asked).toEqual(["pan"]);
    expect(store.isLoading).toBe(true);
  });

  it("searches only the final text of quick typing", () => {
    type("paneer", 200);
    vi.advanceTimersByTime(500);
    expect(asked).toEqual(["paneer"]);
  });

  it("keeps the last results when the query shrinks below three characters", async () => {
    store.fetchData("pan");
    vi.advanceTimersByTime(500);
    answers.get("pan")!([dish("1")]);
    await vi.waitFor(() => expect(store.isLoading).toBe(false));
    store.fetchData("pa");
    vi.advanceTimersByTime(1000);
    expect(asked).toEqual(["pan"]);
    expect(store.searchResults.map((d) => d.generalInfo.foodItemId)).toEqual(["1"]);
  });

  it("keeps the answer of the latest search when two overlap, loading until it arrives", async () => {
    store.fetchData("pan");
    vi.advanceTimersByTime(500);
    store.fetchData("paneer");
    vi.advanceTimersByTime(500);
    answers.get("paneer")!([dish("2")]);
    await vi.waitFor(() => expect(store.isLoading).toBe(false));
    answers.get("pan")!([dish("1")]);
    // The store's continuation was queued first, so one microtask turn lets it compare ticket 1
    // with latest 2 before the check; without this wait the check would prove nothing.
    await Promise.resolve();
    expect(store.searchResults.map((d) => d.generalInfo.foodItemId)).toEqual(["2"]);
  });
});
