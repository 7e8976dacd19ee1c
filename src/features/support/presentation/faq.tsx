import { screen } from "../../../core/navigation";
import { ScreenPage } from "../../../core/widget/screen_page";

// TODO: the FAQ page opened in the browser comes with the support screens.
export const Faq = screen("Faq", function Faq() {
  return (
    <ScreenPage title="FAQ" showBack>
      <p className="placeholder-text">FAQ</p>
    </ScreenPage>
  );
});
