/*
 * Drives the order list store through loads against faked backend answers and checks the list, the
 * load state, the toast and the request that result. Answers are registered before the load that
 * meets them. Tests about timing hold a promise open, look at the store meanwhile, and then settle
 * it by hand or leave it pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Prefs } from "../../../core/shared_prefs/prefs";
import { toastState } from "../../../core/toast";
import { envelope, json, text } from "../../../test/fake_http";
import { order } from "../../../test/order_fixtures";
import { http } from "../../../test/setup";
import { YourOrdersStore } from "./your_orders_store";

const LIST = "customerfullorderlist";
/**
 * Has no order_info, so reading it as an order would throw. Its total is not compared with the
 * list: answers with one order carry "3" too.
 */
const leading = { total_records: "3" };
const ids = (store: YourOrdersStore) => store.orders.map((o) => o.order_info.order_id);

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("the order list", () => {
  it("drops the leading element and shows the orders in the answer's order, beside the catalogue load", async () => {
    await Prefs.setString("session_token", "  tok  ");
    // The ids are out of numeric order, so a store that sorted them would fail here.
    http.onEnvelope(LIST, [leading, order({ order_id: "3" }), order({ order_id: "1" }), order({ order_id: "2" })]);
    const refresh = vi.fn(async () => {});
    const store = new YourOrdersStore(refresh);
    await store.initialLoad();
    expect(ids(store)).toEqual(["3", "1", "2"]);
    expect(store.isLoading).toBe(false);
    expect(refresh).toHaveBeenCalledOnce();
    expect(http.requestsTo(LIST)[0].json).toEqual({ session_token: "tok" });
  });

  it("shows no order when the answer holds only its leading element, and sends null without a session", async () => {
    http.onEnvelope(LIST, [leading]);
    const store = new YourOrdersStore();
    await store.initialLoad();
    expect(store.orders).toEqual([]);
    // Without a session the token goes out as the text "null", not as a JSON null.
    expect(http.requestsTo(LIST)[0].json).toEqual({ session_token: "null" });
  });

  // Only the empty list has no message: the store counts it as a readable answer but leaves the
  // old orders. The other rows end in its catch, before the list is assigned.
  it.each([
    ["an empty list", envelope([]), null],
    ["an error page", text("<html>oops</html>", 500), /HTTP 500/],
    ["an error status", json({ success_flag: "0", msg: "Try later" }, 503), /HTTP 503/],
    ["an order that cannot be read", envelope([leading, order({ order_date: "" })]), /order_date|could not be read/],
  ])("keeps the orders it showed on %s", async (_, answer, said) => {
    http.onEnvelope(LIST, [leading, order({ order_id: "1" })], {}, 1);
    const store = new YourOrdersStore();
    await store.initialLoad();
    // Toast state lives outside the store; once cleared, whatever is current at the end came from
    // the second load.
    toastState.dismiss();
    http.on(LIST, answer);
    await store.initialLoad();
    expect(ids(store)).toEqual(["1"]);
    expect(store.isLoading).toBe(false);
    if (said) expect(toastState.current?.text).toMatch(said);
    else expect(toastState.current).toBeNull();
  });

  it.each([
    ["an error page", text("<html>oops</html>", 500), /HTTP 500/],
    ["no connection", new TypeError("Failed to fetch"), /No connection/],
    ["an order that cannot be read", envelope([leading, order({ order_date: "" })]), /order_date|could not be read/],
  ])(
    "a load that fails on %s says why once the catalogue has ended too, and a new load clears it",
    async (_, answer, why) => {
      http.on(LIST, answer, 1);
      http.onEnvelope(LIST, [leading, order({ order_id: "1" })]);
      // Assigned when the store calls the refresh, which happens synchronously inside initialLoad.
      // Every load makes a new promise, so the second load needs its own catalogueDone call.
      let catalogueDone!: () => void;
      const store = new YourOrdersStore(() => new Promise<void>((r) => (catalogueDone = r)));
      const load = store.initialLoad();
      await vi.waitFor(() => expect(http.requestsTo(LIST)).toHaveLength(1));
      // The wait above only proves that the request went out. This timer turn lets the failure be
      // handled, so a state still loading shows that it waits for the catalogue.
      await new Promise((r) => setTimeout(r, 0));
      expect(store.state).toEqual({ kind: "loading" });
      catalogueDone();
      await load;
      expect(store.state).toEqual({ kind: "failed", reason: expect.stringMatching(why) });
      expect(store.orders).toEqual([]);
      const again = store.initialLoad();
      catalogueDone();
      await again;
      expect(store.state).toEqual({ kind: "loaded" });
      expect(ids(store)).toEqual(["1"]);
    },
  );

  it("is loaded as soon as a readable answer arrives, and after an empty list", async () => {
    http.onEnvelope(LIST, [leading, order({ order_id: "1" })], {}, 1);
    http.onEnvelope(LIST, []);
    // This refresh never settles, so initialLoad never completes and must not be awaited; "loaded"
    // can only come from the order request itself.
    const store = new YourOrdersStore(() => new Promise<void>(() => {}));
    void store.initialLoad();
    await vi.waitFor(() => expect(store.state).toEqual({ kind: "loaded" }));
    const empty = new YourOrdersStore();
    await empty.initialLoad();
    expect(empty.state).toEqual({ kind: "loaded" });
  });

  it("changes nothing once the page has been closed", async () => {
    // The no-op is replaced by the real resolver when the request reaches the handler. That must
    // happen before answer is called below, or the load would never end.
    let answer: (value: ReturnType<typeof envelope>) => void = () => {};
    http.on(LIST, () => new Promise((resolve) => (answer = resolve)));
    const store = new YourOrdersStore();
    const load = store.initialLoad();
    store.close();
    answer(envelope([leading, order()]));
    await load;
    expect(store.orders).toEqual([]);
  });
});
