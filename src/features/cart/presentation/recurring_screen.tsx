import { screen } from "../../../core/navigation";
import { ScreenPage } from "../../../core/widget/screen_page";

// TODO: the recurring-order builder comes with the recurring orders.
export const RecurringScreen = screen("RecurringScreen", function RecurringScreen(props: { showBackButton: boolean }) {
  return (
    <ScreenPage title="My Recurring Order" showBack={props.showBackButton}>
      <p className="placeholder-text">My Recurring Order</p>
    </ScreenPage>
  );
});
