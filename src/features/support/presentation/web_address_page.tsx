import { launchUrl } from "../data/launch_url";
import { SupportPage } from "./support_widgets";
import "./support_widgets.css";
import "./web_address_page.css";

/** The FAQ and feedback pages: a line of text and, under it, the address that opens in the browser. */
export function WebAddressPage(props: { title: string; text: string; address: string }) {
  return (
    <SupportPage title={props.title}>
      <div className="support-column">
        <p>{props.text}</p>
        <button type="button" className="support-address" onClick={() => void launchUrl(props.address)}>
          {props.address}
        </button>
      </div>
    </SupportPage>
  );
}
