import { log } from "../../../core/log";
import { navigator } from "../../../core/navigation";
import type { PushMessage } from "../../../platform/push";

/** The message's data keys; a message without any has none to route by. */
const dataOf = (message: PushMessage): Record<string, unknown> =>
  message.data && typeof message.data === "object" ? message.data : {};

function orderIdOf(message: PushMessage): string | null {
  const text = dataOf(message).data;
  if (typeof text !== "string") return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (!parsed || typeof parsed !== "object" || Array.isArray(parsed)) return null;
    const orderId = (parsed as Record<string, unknown>).order_id;
    return typeof orderId === "string" || typeof orderId === "number" ? String(orderId) : null;
  } catch {
    return null;
  }
}

/** Routes a push message that the customer tapped while the app ran in the background. */
export async function onMessageOpenedApp(message: PushMessage): Promise<void> {
  if (message.notification) log("onMessageOpenedApp: ", message.notification.title ?? "");
  const route = dataOf(message).route;
  if (route === "HOME") {
    void navigator.replaceAllNamed("/Home");
  } else if (route === "ORDER_UPDATE" || route === "ORDER_REVIEW") {
    const orderId = orderIdOf(message);
    if (orderId === null) return;
    void navigator.pushNamed("/OrdersDetails", { orderId }, { args: ["all", orderId] });
  }
}

/** Push messages that arrive while the app is in the background are only logged. */
export async function backgroundHandler(message: PushMessage): Promise<void> {
  log("Background message: ", JSON.stringify(dataOf(message)));
  if (message.notification) log("Background message title: ", message.notification.title ?? "");
}
