/*
 * Lists the given accounts in a dialog over the page and ends its route with the one that was
 * tapped. The sign-in code that pushed the route waits for that value and then asks for a token
 * for the address. Leaving by "Cancel" or by a tap outside ends the route without an address,
 * which the sign-in code reads as no account chosen.
 */
import { createPortal } from "react-dom";
import "./google_account_chooser.css";
import { navigator, useRoute } from "../core/navigation";

export interface GoogleAccountChoice {
  email: string;
  display_name: string;
}

/**
 * The stand-in's account chooser. Like the system's, it shows above everything the app draws, the
 * loading overlay included; it completes its route with the chosen e-mail address.
 */
export function GoogleAccountChooser(props: { accounts: GoogleAccountChoice[] }) {
  const route = useRoute();
  // Called without an argument, it completes the route with undefined. Outside a route there is
  // nothing to complete, and the call does nothing.
  const close = (email?: string) => route && navigator.remove(route.key, email);
  return createPortal(
    <div
      className="google-chooser-barrier"
      onClick={(e) => {
        // A tap on an account or on the sheet also bubbles up to here; the comparison lets only
        // the barrier itself dismiss the chooser.
        if (e.target === e.currentTarget) close();
      }}
    >
      <div className="google-chooser" role="dialog" aria-modal="true" aria-label="Choose an account">
        <h2 className="google-chooser-title">Choose an account</h2>
        <p className="google-chooser-subtitle">to continue to Duvadazer</p>
        <ul className="google-chooser-list">
          {props.accounts.map((account) => (
            <li key={account.email}>
              <button type="button" className="google-chooser-account" onClick={() => close(account.email)}>
                <span className="google-chooser-avatar" aria-hidden="true">
                  {(account.display_name || account.email).slice(0, 1).toUpperCase()}
                </span>
                <span className="google-chooser-names">
                  <strong>{account.display_name}</strong>
                  <span>{account.email}</span>
                </span>
              </button>
            </li>
          ))}
        </ul>
        <div className="google-chooser-actions">
          <button type="button" className="text-button" onClick={() => close()}>
            Cancel
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}
