/*
 * Drives the chef store against a fake HTTP layer and checks what it sends, what it holds after an
 * answer and how it ends when the answer is bad. The first group covers the page's load, including
 * a reload and an answer that arrives after release. The second loads a profile first and then
 * asks whether the customer may rate, watching the outcome, the toast and the loading overlay
 * together.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { loadingStatusNotifier } from "../../../core/loading";
import { recentLogLines } from "../../../core/log";
import { Prefs } from "../../../core/shared_prefs/prefs";
import { toastState } from "../../../core/toast";
import { envelope, json, text } from "../../../test/fake_http";
import { chefInfoJson, chefReviewJson, slotJson, videoJson } from "../../../test/home_fixtures";
import { http } from "../../../test/setup";
import { ChefDetailsStore, chefIdFromArgs } from "./chef_details_store";

/**
 * The store writes this prefix only where it catches a thrown error. A status other than 200 sets
 * the failed state directly and logs nothing of the kind, which is the difference the logged
 * column of the failure table checks.
 */
const errorLogged = () => recentLogLines().some((l) => l.startsWith("error:"));

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});

describe("the chef page's load", () => {
  it.each([
    [[17, "4.8"], "17"],
    [["830000000001"], "830000000001"],
    [[], ""],
  ])("takes the chef id from the first route argument of %j", (args, id) => {
    expect(chefIdFromArgs(args)).toBe(id);
  });

  // A token is stored first, so its absence from the request body proves that the load leaves it
  // out. The reviews arrive with 1 March before 3 March and must come out reversed; of the three
  // videos the last, c.mp4, is the one to play.
  it("asks without a token, holds the reviews newest first and plays the last video", async () => {
    await Prefs.setString("session_token", "tok-1");
    http.on(
      "getFellowChefInfo",
      envelope(
        chefInfoJson({
          review_rating: [
            chefReviewJson("First", "2026-03-01 09:00:00"),
            chefReviewJson("Third", "2026-03-03 09:00:00"),
          ],
          videos: [
            videoJson("A", "https://v/a.mp4"),
            videoJson("B", "https://v/b.mp4"),
            videoJson("C", "https://v/c.mp4"),
          ],
        }),
      ),
    );
    const store = new ChefDetailsStore(["830000000001", "4.8"]);
    await store.chefDetails();
    expect(http.requestsTo("getFellowChefInfo")[0].json).toEqual({ fellow_chef_id: "830000000001" });
    expect(store.reviews.map((r) => r.customer_name)).toEqual(["Third", "First"]);
    expect(store.videoUrl).toBe("https://v/c.mp4");
    expect(store.ratingSummary?.getRatingAndReview).toBe("4.5 (12)");
    expect([store.isLoading, store.loadFailed]).toEqual([false, false]);
  });

  // The first answer serves one request and the second takes over for the reload. Three slots are
  // followed by two, so times that were appended instead of replaced would show as five entries.
  // The afternoon values check the 12-hour form: 13:45 becomes 01:45 PM and 22:00 becomes 10:00
  // PM.
  it("has no video for a chef without one, and a reload leaves no slot time of the earlier load", async () => {
    http.on(
      "getFellowChefInfo",
      envelope(
        chefInfoJson({
          availbility_list: [
            slotJson("s1", "2026-03-01", "09:30:00", "13:00:00"),
            slotJson("s2", "2026-03-02", "12:00:00", "18:00:00"),
            slotJson("s3", "2026-03-03", "17:00:00", "21:15:00"),
          ],
        }),
      ),
      1,
    );
    http.on(
      "getFellowChefInfo",
      envelope(
        chefInfoJson({
          availbility_list: [
            slotJson("s4", "2026-03-04", "08:00:00", "11:00:00"),
            slotJson("s5", "2026-03-05", "13:45:00", "22:00:00"),
          ],
        }),
      ),
    );
    const store = new ChefDetailsStore(["830000000001"]);
    await store.chefDetails();
    expect(store.videoUrl).toBeNull();
    await store.chefDetails();
    expect(store.slotOpeningTimes).toEqual(["08:00 AM", "01:45 PM"]);
    expect(store.slotClosingTimes).toEqual(["11:00 AM", "10:00 PM"]);
  });

  // The three rows fail at different depths: the first passes the outer schema and breaks when the
  // profile record is read, the second breaks while the body is decoded, and the third is turned
  // away by its status before any decoding.
  it.each([
    ["a profile without its experience", envelope(chefInfoJson({ general_info: { fellow_chef_id: "1" } })), true],
    ["a body that is no JSON", text("<html>oops</html>"), true],
    ["HTTP 500", json({ success_flag: "0", msg: "down" }, 500), false],
  ])("ends the loading after %s, with nothing shown and a retry offered", async (_, answer, logged) => {
    http.on("getFellowChefInfo", answer);
    const store = new ChefDetailsStore(["1"]);
    await store.chefDetails();
    expect([store.isLoading, store.loadFailed, store.generalInfo]).toEqual([false, true, null]);
    expect(errorLogged()).toBe(logged);
  });

  it("changes nothing when the answer comes after the page has gone", async () => {
    // Assigned only once the fake handler runs, so the request must have reached the handler
    // before answer() is called. Releasing between the two puts the answer after the page's end,
    // where the store has to drop it.
    let answer!: () => void;
    http.on("getFellowChefInfo", () => new Promise((r) => (answer = () => r(envelope(chefInfoJson())))));
    const store = new ChefDetailsStore(["1"]);
    const load = store.chefDetails();
    store.release();
    answer();
    await load;
    expect(store.generalInfo).toBeNull();
  });
});

describe("the rating gate", () => {
  const purchase = (status: unknown) => envelope({ purchase_status: status });
  const toast = () => toastState.current?.text;

  // The gate takes the chef id from the loaded profile when there is one, so these tests load the
  // page data before they ask.
  async function loadedStore() {
    http.on("getFellowChefInfo", envelope(chefInfoJson()));
    const store = new ChefDetailsStore(["830000000001"]);
    await store.chefDetails();
    return store;
  }

  // A buyer gets no toast, hence undefined. The last row fails in the purchase schema, and its
  // message is matched only by its start and the key it names; that matcher is why the toast is
  // compared with toEqual and not toBe.
  it.each([
    ["a buyer", purchase(true), "bought", undefined],
    ["a non-buyer", purchase(false), "notBought", "You need to purchase the recipe of this km to rate km"],
    ["HTTP 500", json({ success_flag: "0", msg: "down" }, 500), "failed", "Failed to check km review purchase status"],
    ["an answer without the status", envelope({}), "failed", expect.stringMatching(/^Error: .*purchase_status/)],
  ])("answers %s with one toast at most and the overlay gone", async (_, answer, outcome, shown) => {
    const store = await loadedStore();
    http.on("KMRecipePurchaseValidity", answer);
    expect(await store.checkKMPurchaseValidity()).toBe(outcome);
    expect(toast()).toEqual(shown);
    expect(loadingStatusNotifier.isShowing).toBe(false);
  });

  // The token's key must stay in the body as null. An undefined value would vanish when the body
  // is turned into JSON.
  it("sends the chef of the profile, and null without a stored token", async () => {
    const store = await loadedStore();
    http.on("KMRecipePurchaseValidity", purchase(true));
    await store.checkKMPurchaseValidity();
    expect(http.requestsTo("KMRecipePurchaseValidity")[0].json).toEqual({
      session_token: null,
      fellow_chef_id: "830000000001",
    });
  });
});
