import { z } from "zod/mini";
import { isoDateTime } from "../../../core/records";

const routeDataSchema = z.object({
  route: z.string(),
  data: z.optional(z.nullable(z.object({ order_id: z.string() }))),
});

const notificationDataSchema = z.object({
  title: z.string(),
  message: z.string(),
  data: routeDataSchema,
});

/** The id, the receiver and the date must be there and well-formed, though the list keeps none of them. */
const notificationSchema = z.object({
  notification_id: z.string(),
  notifications_receiver_id: z.string(),
  notifications_data: notificationDataSchema,
  creation_date: isoDateTime(),
});

/** Where a notification leads: its order, or "" when it names none. */
export class NotificationRouteData {
  constructor(readonly orderId: string) {}

  static fromJson(json: unknown): NotificationRouteData {
    return new NotificationRouteData(routeDataSchema.parse(json).data?.order_id ?? "");
  }
}

export class NotificationData {
  constructor(
    readonly title: string,
    readonly message: string,
    readonly routeData: NotificationRouteData,
  ) {}

  static fromJson(json: unknown): NotificationData {
    const p = notificationDataSchema.parse(json);
    return new NotificationData(p.title, p.message, NotificationRouteData.fromJson(p.data));
  }
}

/** One stored notification of the customer. */
export class NotificationDetails {
  constructor(readonly notificationsData: NotificationData) {}

  static fromJson(json: unknown): NotificationDetails {
    const p = notificationSchema.parse(json);
    const data = p.notifications_data;
    return new NotificationDetails(
      new NotificationData(data.title, data.message, new NotificationRouteData(data.data.data?.order_id ?? "")),
    );
  }
}
