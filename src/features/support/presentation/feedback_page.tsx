import { screen } from "../../../core/navigation";
import { ScreenPage } from "../../../core/widget/screen_page";

// TODO: the feedback page opened in the browser comes with the support screens.
export const FeedbackPage = screen("FeedbackPage", function FeedbackPage() {
  return (
    <ScreenPage title="Feedback" showBack>
      <p className="placeholder-text">Feedback</p>
    </ScreenPage>
  );
});
