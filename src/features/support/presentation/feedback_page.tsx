import { screen } from "../../../core/navigation";
import { settings } from "../../../core/settings";
import { WebAddressPage } from "./web_address_page";

/** The address of the feedback form on the maker's site. */
export const FeedbackPage = screen("FeedbackPage", function FeedbackPage() {
  return <WebAddressPage title="Feedback" text="Please fill the feedback form here" address={settings.feedbackUrl} />;
});
