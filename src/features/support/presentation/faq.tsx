import { screen } from "../../../core/navigation";
import { settings } from "../../../core/settings";
import { WebAddressPage } from "./web_address_page";

/** The address of the FAQ page on the maker's site. */
export const Faq = screen("Faq", function Faq() {
  return <WebAddressPage title="FAQ" text="Please find FAQ's here" address={settings.faqUrl} />;
});
