import { screen } from "../../../core/navigation";
import { ScreenPage } from "../../../core/widget/screen_page";

// TODO: the referral link with its QR code and sharing comes with the support screens.
export const Referral = screen("Referral", function Referral() {
  return (
    <ScreenPage title="My Referral Code" showBack>
      <p className="placeholder-text">My Referral Code</p>
    </ScreenPage>
  );
});
