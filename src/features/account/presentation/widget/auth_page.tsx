import type { ReactNode } from "react";
import { cssUrl } from "../../../../core/css_url";
import { BackIcon } from "../../../../core/icons";
import { IonContent } from "../../../../core/ionic";
import { navigator } from "../../../../core/navigation";
import { AppDimensions } from "../../../../core/sizes";
import "./auth_page.css";

/** The frame of the sign-in screens: a background picture, the back button and the logo over the content. */
export function AuthPage(props: {
  /** The page's background picture; none leaves the page's own. */
  background?: string;
  className?: string;
  showBack?: boolean;
  /** Above the logo, in the scrolling area. */
  art?: ReactNode;
  /** Below the scrolling area. */
  footer?: ReactNode;
  children: ReactNode;
}) {
  return (
    <div
      className={props.className ? `ion-page auth-page ${props.className}` : "ion-page auth-page"}
      style={props.background ? { backgroundImage: cssUrl(props.background) } : undefined}
    >
      {props.showBack && (
        <button type="button" className="icon-button auth-back" aria-label="Back" onClick={() => void navigator.back()}>
          <BackIcon />
        </button>
      )}
      <IonContent className="auth-content">
        {props.art}
        <div className="auth-column">
          <img
            className="auth-logo"
            src="assets/images/newlogo.webp"
            alt="Duvadazer"
            width={Math.round(AppDimensions.d50w)}
            height={Math.round(AppDimensions.d50w / 3.2)}
          />
          {props.children}
        </div>
      </IonContent>
      {props.footer}
    </div>
  );
}

/** The band at the foot of a sign-in page that leads to its counterpart (sign-in or registration). */
export function AuthBottomBand(props: {
  question: string;
  action: string;
  onTap: () => void;
  className?: string;
  background?: string;
}) {
  return (
    <div
      className={props.className ? `auth-bottom-band ${props.className}` : "auth-bottom-band"}
      style={props.background ? { backgroundImage: cssUrl(props.background) } : undefined}
    >
      <span>{props.question}</span>
      <button type="button" className="link-button" onClick={props.onTap}>
        {props.action}
      </button>
    </div>
  );
}
