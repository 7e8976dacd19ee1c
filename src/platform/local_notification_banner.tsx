/*
 * Shows the latest local notification for five seconds. The component adds a listener to the
 * service's shared list, the service calls it with each notification, and cleanup takes it out
 * again.
 */
import { useEffect, useState } from "react";
import type { LocalNotification, LocalNotificationsStandIn } from "./push";
import "./local_notification_banner.css";
/** The stand-in's way of showing a local notification in a browser: a banner at the top for a few seconds. */
export function LocalNotificationBanner(props: { service: LocalNotificationsStandIn }) {
  const [shown, setShown] = useState<LocalNotification | null>(null);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const listener = (n: LocalNotification) => {
      setShown(n);
      // A new notification restarts the countdown: one arriving 3 seconds after the first keeps
      // its full 5 seconds, until second 8.
      clearTimeout(timer);
      timer = setTimeout(() => setShown(null), 5000);
    };
    props.service.listeners.push(listener);
    return () => {
      clearTimeout(timer);
      props.service.listeners = props.service.listeners.filter((l) => l !== listener);
    };
  }, [props.service]);

  if (!shown) return null;
  return (
    <div className="local-notification" role="status" data-channel={shown.channelName}>
      {shown.title && <strong>{shown.title}</strong>}
      {shown.body && <span>{shown.body}</span>}
    </div>
  );
}
