/*
 * Shows a scrolling list of notification cards under a header with a back button. The screen
 * creates its own store, starts the first fetch once mounted, and redraws as an observer when the
 * store's observable state changes. That state picks one of three bodies: a spinner, a not-found
 * text, or a virtualised list that asks the store for more as its end nears.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { Virtuoso } from "react-virtuoso";
import { BackIcon } from "../../../core/icons";
import { navigator, screen } from "../../../core/navigation";
import { widthShare } from "../../../core/sizes";
import { LineSpinFadeLoader } from "../../../core/widget/line_spin_loader";
import { NotificationListStore } from "../data/notification_list_store";
import type { NotificationDetails } from "../model/notification_model";
import "./notification_screen.css";

/** Within this many pixels of the list's end the next page is asked for. */
const NEAR_END_PX = 500;

function NotificationRow(props: { notification: NotificationDetails }) {
  const data = props.notification.notificationsData;
  return (
    <article className="notification-card">
      <p className="notification-title">{data.title}</p>
      <p className="notification-message">{data.message}</p>
      <p className="notification-order">Order Id: {data.routeData.orderId}</p>
    </article>
  );
}

/** The customer's notifications as the backend keeps them, 20 at a time, more as the list nears its end. */
export const NotificationScreen = screen(
  "NotificationScreen",
  observer(function NotificationScreen() {
    // The initialiser is passed as a function, so one store lives as long as the mounted screen; a
    // plain `new` here would build and discard a store on each render.
    const [store] = useState(() => new NotificationListStore());
    useEffect(() => {
      void store.fetchNotification();
    }, [store]);

    let body: React.ReactNode;
    // Loading is tested before emptiness, so a list with nothing in it yet shows the spinner while
    // the flag is set, not the not-found text.
    if (store.isLoading) {
      body = (
        <div className="notification-centre">
          <LineSpinFadeLoader label="Loading notifications" />
        </div>
      );
    } else if (store.notifications.length === 0) {
      body = <p className="notification-centre">Notification not found..</p>;
    } else {
      // The list renders rows 500 pixels past its visible bottom, so the last row is reached, and
      // `endReached` fires, before the customer scrolls to it.
      body = (
        <Virtuoso
          className="notification-list"
          data={store.notifications}
          increaseViewportBy={{ top: 0, bottom: NEAR_END_PX }}
          endReached={() => void store.onNearEnd()}
          itemContent={(_, notification) => <NotificationRow notification={notification} />}
        />
      );
    }

    return (
      <div className="ion-page notification-page">
        <header className="white-app-bar">
          <button type="button" className="white-app-bar-title-row" onClick={() => void navigator.back()}>
            <BackIcon />
            <span style={{ width: widthShare(27) || "27%" }} />
            <span>Notifications</span>
          </button>
        </header>
        {body}
      </div>
    );
  }),
);
