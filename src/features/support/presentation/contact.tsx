import { screen } from "../../../core/navigation";
import { ScreenPage } from "../../../core/widget/screen_page";

// TODO: the contact form and the office details come with the support screens.
export const Contact = screen("Contact", function Contact() {
  return (
    <ScreenPage title="Contact Us" showBack>
      <p className="placeholder-text">Contact Us</p>
    </ScreenPage>
  );
});
