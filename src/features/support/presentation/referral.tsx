/*
 * Shows the customer's referral link as a QR code with buttons to share or copy it. The page
 * creates one ReferralStore, starts its load after the first render, and then picks one of three
 * bodies from isLoading and referralLink: spinner, code or empty text. Share and copy go through
 * the platform services.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { errorText } from "../../../core/api_call";
import { svg } from "../../../core/icons";
import { screen } from "../../../core/navigation";
import { showToast } from "../../../core/toast";
import { CentredLineSpinLoader } from "../../../core/widget/line_spin_loader";
import { platform } from "../../../platform";
import { ReferralStore, SHARE_TEXT } from "../data/referral_store";
import { QrCodeView } from "./qr_code_view";
import { SupportPage } from "./support_widgets";
import "./referral.css";
import "./support_widgets.css";

const ShareIcon = () =>
  svg(
    "M18 8a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM6 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM18 22a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM8.6 13.5l6.8 4M15.4 6.5l-6.8 4",
  );
const CopyIcon = () => svg("M9 9h11v11H9zM5 15H4V4h11v1");

/** The customer's referral link as a QR code, to share or copy. */
export const Referral = screen(
  "Referral",
  observer(function Referral() {
    // Kept in state so that every render uses the same store; a new one per render would lose the
    // loaded link.
    const [state] = useState(() => new ReferralStore());
    useEffect(() => {
      // The store is the only dependency and never changes, so a redraw does not load again.
      // Failures are shown by the store in a snack bar.
      void state.getReferralCode();
    }, [state]);
    const link = state.referralLink;

    let body: React.ReactNode;
    // Tested before the link, because the link is still empty during the load and the empty text
    // would show too early.
    if (state.isLoading) {
      body = <CentredLineSpinLoader label="Loading your referral code" />;
    } else if (link) {
      body = (
        <div className="support-column referral-column">
          <div className="referral-qr-box">
            <QrCodeView text={link} />
          </div>
          <div className="referral-actions">
            <button
              type="button"
              className="referral-action"
              onClick={() =>
                void platform()
                  .share.shareText(SHARE_TEXT + link)
                  .catch((error) => showToast(errorText(error)))
              }
            >
              <ShareIcon />
              <span>Share Code</span>
            </button>
            <button
              type="button"
              className="referral-action"
              onClick={() => {
                // Copies the bare link, while sharing puts SHARE_TEXT in front of it.
                void platform()
                  .clipboard.writeText(link)
                  .catch((error) => showToast(errorText(error)));
                showToast("Referral link copied");
              }}
            >
              <CopyIcon />
              <span>Copy Code </span>
            </button>
          </div>
        </div>
      );
    } else {
      // Reached after a refusal as well as after a failed load, since both leave the link an empty
      // string.
      body = <p className="referral-empty">No Referral Code Found ..</p>;
    }
    return <SupportPage title="Referral Code">{body}</SupportPage>;
  }),
);
