import { screen } from "../../../core/navigation";
import { ScreenPage } from "../../../core/widget/screen_page";

// TODO: the notification list comes with the home tab.
export const NotificationScreen = screen("NotificationScreen", function NotificationScreen() {
  return (
    <ScreenPage title="Notifications" showBack>
      <p className="placeholder-text">Notifications</p>
    </ScreenPage>
  );
});
