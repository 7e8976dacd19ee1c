/*
 * Checks how NotificationListStore pages through a faked server, and how NotificationDetails reads
 * one record. The paging tests queue answers, drive the store through fetchNotification and
 * onNearEnd, then compare the offsets requested with the rows and flags kept. A request that must
 * not happen shows up as an extra entry in those offsets.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { recentLogLines } from "../../../core/log";
import { Prefs } from "../../../core/shared_prefs/prefs";
import { envelope, json } from "../../../test/fake_http";
import { notificationJson } from "../../../test/home_fixtures";
import { http } from "../../../test/setup";
import { NotificationDetails } from "../model/notification_model";
import { NotificationListStore } from "./notification_list_store";

/**
 * Consecutive records beginning at a given number: rows(21, 7) makes 21 to 27, the rest of a list
 * of 27 after a first page of 20.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => notificationJson(from + i));
const page = (data: unknown[], total: number) => envelope(data, { total_data: total });
/**
 * The offsets in the order they were requested, as text, because the store sends them as strings.
 */
const offsets = () => http.requestsTo("NotificationList").map((r) => (r.json as { page_offset: string }).page_offset);
const titles = (store: NotificationListStore) => store.notifications.map((n) => n.notificationsData.title);

let store: NotificationListStore;
// A new store for each test, so offset, rows and allLoaded start from their initial values.
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  store = new NotificationListStore();
});

describe("the notification list", () => {
  it("pages by the rows received and asks no more once all are loaded", async () => {
    await Prefs.setString("session_token", "tok-1");
    http.on("NotificationList", page(rows(1, 20), 27), 1);
    http.on("NotificationList", page(rows(21, 7), 27), 1);
    await store.fetchNotification();
    expect([store.isLoading, store.pageOffset]).toEqual([false, 20]);
    await store.onNearEnd();
    // By now 20 + 7 rows reach the total of 27 and allLoaded is set, so this call returns without
    // a request.
    await store.onNearEnd();
    expect(offsets()).toEqual(["0", "20"]);
    expect(titles(store)).toEqual(rows(1, 27).map((r) => r.notifications_data.title));
    expect(http.requestsTo("NotificationList")[0].json).toEqual({
      session_token: "tok-1",
      page_offset: "0",
      row_count: "20",
      sort_key: "",
      notification_id: "",
      notification_data: "",
    });
    // The store logs the request fields without the session token; this catches a change that
    // would log the whole body.
    expect(recentLogLines().some((l) => l.includes("tok-1"))).toBe(false);
  });

  it("shows an empty first page as empty and pages no further", async () => {
    http.on("NotificationList", page([], 0));
    await store.fetchNotification();
    await store.onNearEnd();
    // An empty page sets allLoaded, and onNearEnd stops there, leaving "0" as the only offset.
    expect([store.notifications.length, store.allLoaded, offsets()]).toEqual([0, true, ["0"]]);
  });

  it("asks once at a time while a page is on its way", async () => {
    http.on("NotificationList", page(rows(1, 20), 45), 1);
    let answer!: () => void;
    // This answer stays pending until the test calls answer(), which holds the second page on its
    // way.
    http.on("NotificationList", () => new Promise((r) => (answer = () => r(page(rows(21, 20), 45)))), 1);
    await store.fetchNotification();
    const first = store.onNearEnd();
    // The first call raised isLoadingMore before its first await, so this one returns at the
    // guard. Awaiting it cannot hang, while awaiting the first call before answer() would.
    await store.onNearEnd();
    answer();
    await first;
    expect(offsets()).toEqual(["0", "20"]);
    expect(store.pageOffset).toBe(40);
  });

  // All three answers end before takePage runs. In the last one record 21 is readable, yet it is
  // not added either, since every row is parsed before any is appended.
  it.each([
    ["a refusal", envelope([], { success_flag: "0", msg: "No record found", total_data: 0 })],
    ["HTTP 500", json({}, 500)],
    ["a page with an unreadable row", page([notificationJson(21), { notification_id: "x" }], 27)],
  ])("keeps the rows and the offset after %s, and asks that page again", async (_, answer) => {
    http.on("NotificationList", page(rows(1, 20), 27), 1);
    http.on("NotificationList", answer, 1);
    http.on("NotificationList", page(rows(21, 7), 27), 1);
    await store.fetchNotification();
    await store.onNearEnd();
    // isLoadingMore must be lowered after a failure as well, otherwise onNearEnd would refuse the
    // retry below.
    expect([store.notifications.length, store.pageOffset, store.isLoadingMore]).toEqual([20, 20, false]);
    await store.onNearEnd();
    expect(offsets()).toEqual(["0", "20", "20"]);
    expect(store.notifications.length).toBe(27);
  });
});

describe("a notification record", () => {
  it.each([
    ["an order", notificationJson(1, "840000000123"), "840000000123"],
    ["no order", notificationJson(2, null), ""],
  ])("reads the order id of %s", (_, record, orderId) => {
    expect(NotificationDetails.fromJson(record).notificationsData.routeData.orderId).toBe(orderId);
  });

  // Taking out the inner data leaves title and message in place, so the error comes from the
  // missing route data alone.
  it("cannot be read when its data has no route data", () => {
    const record = notificationJson(3);
    const { data: _, ...withoutRoute } = record.notifications_data;
    expect(() => NotificationDetails.fromJson({ ...record, notifications_data: withoutRoute })).toThrow();
  });
});
