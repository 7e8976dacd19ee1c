import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigator, screen } from "../../core/navigation";
import { platform } from "../../platform";
import type { LocalNotificationsStandIn, LocalPushService, PushMessage } from "../../platform/push";
import { LocalNotificationService } from "./data/local_notification_service";
import { PushNotification } from "./data/push_notification";
import { onMessageOpenedApp } from "./presentation/on_message_opened_app";

const Current = screen("Current", () => null);
/**
 * Route names from the bottom of the stack to the top, so an opened order appears last.
 */
const routeNames = () => navigator.stack.map((r) => r.name);

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  void navigator.push(<Current />);
});
// Undoes the spies, among them the failing getToken, so that they do not reach the next test.
afterEach(() => vi.restoreAllMocks());

describe("onMessageOpenedApp", () => {
  // Each row gives a message, the stack expected afterwards and the top route's arguments. HOME
  // leaves only /Home, an order goes on top of /Current, and unusable data leaves the stack alone.
  // The order data is JSON text inside the message, and a numeric id such as 42 must arrive as
  // "42".
  it.each<[string, PushMessage, string[], unknown]>([
    ["HOME", { data: { route: "HOME" } }, ["/Home"], undefined],
    [
      "ORDER_UPDATE",
      { data: { route: "ORDER_UPDATE", data: '{"order_id":"100000000042"}' } },
      ["/Current", "/OrdersDetails"],
      ["all", "100000000042"],
    ],
    [
      "ORDER_REVIEW with a numeric id",
      { data: { route: "ORDER_REVIEW", data: '{"order_id":42}' } },
      ["/Current", "/OrdersDetails"],
      ["all", "42"],
    ],
    ["another route", { data: { route: "PROMO", data: '{"order_id":"1"}' } }, ["/Current"], undefined],
    ["no route", { data: {} }, ["/Current"], undefined],
    ["an order route without data", { data: { route: "ORDER_UPDATE" } }, ["/Current"], undefined],
    ["data that is no JSON", { data: { route: "ORDER_UPDATE", data: "{order_id:" } }, ["/Current"], undefined],
    ["data that is a JSON list", { data: { route: "ORDER_UPDATE", data: '["1"]' } }, ["/Current"], undefined],
    ["data without order_id", { data: { route: "ORDER_UPDATE", data: '{"id":"1"}' } }, ["/Current"], undefined],
    ["no data keys at all", { notification: { title: "Hi" } } as PushMessage, ["/Current"], undefined],
  ])("routes %s", async (_name, message, routes, args) => {
    await onMessageOpenedApp(message);
    expect(routeNames()).toEqual(routes);
    // Rows without expected arguments check the stack alone.
    if (args) expect(navigator.top?.args).toEqual(args);
  });
});

describe("LocalNotificationService.showNotification", () => {
  // Read through a function so that each check sees the list as it is at that moment.
  const shown = () => (platform().localNotifications as LocalNotificationsStandIn).shown;

  it("shows a foreground message with its title and body on the app's channel, on the next turn", async () => {
    const service = new LocalNotificationService();
    // Registers the foreground listener; it has to come before the delivery below, which relies on
    // it.
    service.firebaseInit();
    (platform().push as LocalPushService).deliverForeground({
      notification: { title: "Order on its way", body: "Arriving at 12:00" },
      data: {},
    });
    // Nothing is shown yet, because showNotification defers its work with a timer.
    expect(shown()).toHaveLength(0);
    await vi.waitFor(() => expect(shown()).toHaveLength(1));
    const [notification] = shown();
    expect(notification).toMatchObject({
      title: "Order on its way",
      body: "Arriving at 12:00",
      channelName: "pushnotificationapp",
    });
    // The channel id is a random number sent as text, so it is converted and only its range is
    // checked.
    expect(Number(notification.channelId)).toBeLessThan(10000);
    expect(notification.id).toBeLessThan(10000);
  });

  it("shows nothing for a message with data only", async () => {
    new LocalNotificationService().showNotification({ data: { route: "HOME" } });
    // The wait outlasts the zero-delay timer, so a notification scheduled by mistake would be in
    // the list by the check.
    await new Promise((r) => setTimeout(r, 5));
    expect(shown()).toHaveLength(0);
  });
});

describe("PushNotification.getFCMToken", () => {
  it("answers the token when permitted, and the empty text when refused or failing", async () => {
    const push = platform().push as LocalPushService;
    push.token = "device-token";
    expect(await PushNotification.instance.getFCMToken()).toBe("device-token");
    push.permission = "denied";
    expect(await PushNotification.instance.getFCMToken()).toBe("");
    push.permission = "authorized";
    vi.spyOn(push, "getToken").mockRejectedValue(new Error("no service"));
    expect(await PushNotification.instance.getFCMToken()).toBe("");
  });
});
