import { screen } from "../../../core/navigation";
import { ScreenPage } from "../../../core/widget/screen_page";

// TODO: the customer's subscriptions with their balances come with the packages screens.
export const SubscriptionScreen = screen("SubscriptionScreen", function SubscriptionScreen() {
  return (
    <ScreenPage title="My Subscriptions" showBack>
      <p className="placeholder-text">My Subscriptions</p>
    </ScreenPage>
  );
});
