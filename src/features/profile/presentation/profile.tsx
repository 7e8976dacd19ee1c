/*
 * Shows the profile tab: the customer's card, a menu leading to other screens, and logout. The
 * card and the tab observe the shared ProfileController, so they redraw when its values change.
 * Editing starts from the card, which passes a snapshot of the profile to the edit screen as
 * positional arguments. Logging out goes through a dialog that first removes its own route and
 * then calls the controller. The tinted icon and the round photo are exported, and the edit screen
 * uses the photo too.
 */
import { observer } from "mobx-react-lite";
import { createElement, useState } from "react";
import { cssUrl } from "../../../core/css_url";
import { StringExtension } from "../../../core/extensions";
import { IonContent } from "../../../core/ionic";
import { navigator, screen, useBackGuard, useRoute } from "../../../core/navigation";
import { AppDimensions, ScreenMetrics } from "../../../core/sizes";
import { useFind } from "../../../core/use_controller";
import { RichTextViewer } from "../../../core/widget/rich_text_viewer";
import categoriesIcon from "../../../theme/icons/categories.svg";
import { ProfileController } from "../data/profile_controller";
import "../../../core/widget/dialog.css";
import "../../../core/widget/screen_page.css";
import "./profile.css";

const FALLBACK_PHOTO = "assets/images/chef1.jpg";

/** An asset icon tinted in the app's dark blue. */
export function TintedIcon(props: { path: string; size?: number }) {
  const size = props.size ?? 24;
  // The asset serves only as a mask over the span, so its own colours do not show and the
  // stylesheet supplies the tint. The prefixed property is for WebKit engines that lack the plain
  // one.
  return (
    <span
      className="tinted-icon"
      aria-hidden="true"
      style={{ width: size, height: size, maskImage: cssUrl(props.path), WebkitMaskImage: cssUrl(props.path) }}
    />
  );
}

/** A round photo from the network, with a spinner while it loads and the chef picture when it fails. */
export function ProfilePhoto(props: { url: string; radius: number; className?: string }) {
  // The status is kept together with the URL it belongs to, so a result can be matched to the
  // photo now asked for.
  const [state, setState] = useState({ url: props.url, status: "loading" as "loading" | "loaded" | "failed" });
  // When the URL changes, the stored status still describes the old photo and is ignored, so the
  // new one counts as loading until its own event arrives. No effect is needed to reset the state.
  const status = state.url === props.url ? state.status : "loading";
  // Rounded to whole pixels: a radius of 39.4 gives 78.8 and so 79.
  const size = Math.round(props.radius * 2);
  // The photo's img is rendered while the spinner shows, because its own load and error events are
  // what end the loading state. The stock picture has no error handler, so a failure there cannot
  // start another round.
  return (
    <span className={`profile-photo ${props.className ?? ""}`} style={{ width: size, height: size }}>
      {status === "failed" ? (
        <img src={FALLBACK_PHOTO} alt="Profile" width={size} height={size} />
      ) : (
        <>
          {status === "loading" && <span className="photo-spinner" role="progressbar" aria-label="Loading photo" />}
          <img
            src={props.url}
            alt="Profile"
            width={size}
            height={size}
            onLoad={() => setState({ url: props.url, status: "loaded" })}
            onError={() => setState({ url: props.url, status: "failed" })}
          />
        </>
      )}
    </span>
  );
}

/** The customer's card: photo, name with "Edit", status, telephone number and e-mail address. */
export const UserInfoCard = observer(function UserInfoCard() {
  const profile = useFind(ProfileController, "profile");
  const radius = AppDimensions.d10w;
  const size = Math.round(radius * 2);

  // The values are read at the tap and passed by position. EditProfile reads them by index, with
  // the photo path at 2, so a change of order here must be made there as well.
  const edit = () =>
    void navigator.pushNamed("/EditProfile", undefined, {
      args: [
        profile.customerName,
        profile.customerEmail,
        profile.profilePhoto,
        profile.customerStatus,
        profile.aboutUs,
      ],
    });

  // The "Edit" button takes 3% of the screen height but at least 28: a height of 844 gives 25.32
  // and so 28, while 1000 gives 30. The status block is left out when the status is empty, so it
  // takes no space in the card.
  return (
    <div className="user-info-card">
      {/* No photo path (signed out, or none kept) has nothing to fetch: the stock photo at once. */}
      {profile.profilePhoto === "null" || profile.profilePhoto === "" ? (
        <span className="profile-photo" style={{ width: size, height: size }}>
          <img src={FALLBACK_PHOTO} alt="Profile" width={size} height={size} />
        </span>
      ) : (
        <ProfilePhoto url={StringExtension.getCorrectImage(profile.profilePhoto)} radius={radius} />
      )}
      <div className="user-info-lines">
        <div className="user-info-name-row">
          <span className="user-info-name">{profile.customerName}</span>
          <button
            type="button"
            className="outline-yellow-button"
            style={{ height: Math.max(28, ScreenMetrics.height * 0.03) }}
            onClick={edit}
          >
            Edit
          </button>
        </div>
        {profile.customerStatus !== "" && (
          <div className="user-info-status">
            <RichTextViewer htmlText={profile.customerStatus} showBorder={false} emptyText="" inset={0} />
          </div>
        )}
        <div className="user-info-line">
          <TintedIcon path="assets/images/call.webp" size={16} />
          <span>{profile.customerMobile}</span>
        </div>
        <div className="user-info-line">
          <TintedIcon path="assets/images/message.webp" size={16} />
          <span className="ellipsis">{profile.customerEmail}</span>
        </div>
      </div>
    </div>
  );
});

/** One row of the menu: icon, label and the trailing arrow. */
export function ProfileItemListTile(props: { onTap: () => void; iconPath: string; title: string }) {
  // The whole row is one button, so a tap anywhere on it counts. The arrow has an empty alt text
  // because the title already names the row for screen readers.
  return (
    <button type="button" className="profile-menu-row" onClick={props.onTap}>
      <TintedIcon path={props.iconPath} />
      <span className="profile-menu-title">{props.title}</span>
      <img src="assets/images/arrowleft.webp" alt="" width={16} height={16} />
    </button>
  );
}

// The menu's pages belong to other features: they are opened by route name.
const MENU: { title: string; iconPath: string; open: () => Promise<unknown> }[] = [
  { title: "Your Orders", iconPath: "assets/images/shopping.webp", open: () => navigator.pushNamed("/YourOrders") },
  {
    title: "Your Address",
    iconPath: "assets/images/locationpin.webp",
    // Like the other entries this is a function, so the route is pushed at the tap and not while
    // the menu is being built.
    open: () => navigator.pushNamed("/YourAddress", { isFirstAddress: false }),
  },
  {
    title: "Order By Category",
    iconPath: categoriesIcon,
    open: () => navigator.pushNamed("/Categories", { showBackButton: true }),
  },
  {
    title: "Notifications",
    iconPath: "assets/images/notification.webp",
    open: () => navigator.pushNamed("/NotificationScreen"),
  },
  {
    title: "My Subscriptions",
    iconPath: "assets/images/wallet.webp",
    open: () => navigator.pushNamed("/SubscriptionScreen"),
  },
  { title: "Packages", iconPath: "assets/images/wallet.webp", open: () => navigator.pushNamed("/PackagesScreen") },
  { title: "Contact Us", iconPath: "assets/images/support.webp", open: () => navigator.pushNamed("/Contact") },
  { title: "FAQ", iconPath: "assets/images/support.webp", open: () => navigator.pushNamed("/Faq") },
  { title: "Feedback", iconPath: "assets/images/message.webp", open: () => navigator.pushNamed("/FeedbackPage") },
  { title: "My Referral Code", iconPath: "assets/images/referral.webp", open: () => navigator.pushNamed("/Referral") },
];

/** "Log Out?": a tap outside does nothing, the system back closes it without logging out. */
function LogoutDialog() {
  const route = useRoute();
  // Answering true lets the system back close the dialog, although it is pushed as not
  // dismissible.
  useBackGuard(() => true);
  // Removes the dialog by its own key instead of popping the top route, so it cannot close some
  // other route by mistake.
  const close = () => route && navigator.remove(route.key);
  const profile = useFind(ProfileController, "profile");
  return (
    <div className="alert-dialog logout-dialog" role="alertdialog" aria-modal="true" aria-label="Log Out?">
      <h2 className="alert-dialog-title">Log Out?</h2>
      <div className="alert-dialog-content">Are you sure want to log out?</div>
      <div className="alert-dialog-actions">
        <button type="button" className="text-button logout-cancel" onClick={close}>
          Cancel
        </button>
        <button
          type="button"
          className="outline-yellow-button"
          onClick={() => {
            // The dialog leaves the stack first, so whatever the logout does to the navigation
            // starts from the profile tab. If the logout is refused, the customer is back on that
            // tab.
            close();
            // Not awaited, since the dialog has already closed and has no use for the result.
            void profile.userLogOut();
          }}
        >
          Logout
        </button>
      </div>
    </div>
  );
}

/** The profile tab: the customer's card, the account and support menu, and logout. */
export const Profile = screen(
  "Profile",
  observer(function Profile() {
    const profileController = useFind(ProfileController, "profile");
    // Only opens the question; the logout itself starts from the dialog's own button. Being not
    // dismissible is what makes a tap on the barrier do nothing.
    const logout = () =>
      void navigator.push(createElement(LogoutDialog), { overlay: true, dismissible: false, name: "/LogoutDialog" });

    // An empty customer name is taken as "not loaded yet", and the same card is then drawn inside
    // the shimmer wrapper. When the name arrives the wrapper goes and React mounts the card anew,
    // so its photo starts again from the loading state. The menu uses each title as its React key,
    // so titles must stay unique, and the divider is drawn before every row but the first.
    return (
      <div className="ion-page screen-page profile-tab">
        <div className="app-bar blue-app-bar">
          <img
            src="assets/images/newlogo_light.webp"
            alt="Duvadazer"
            width={80}
            height={25}
            className="profile-bar-logo"
          />
          <h1 className="blue-app-bar-title">Profile</h1>
          <span className="profile-bar-spacer" />
        </div>
        <IonContent className="screen-content">
          <div className="profile-body">
            {profileController.customerName === "" ? (
              <div className="shimmer-card" aria-busy="true">
                <UserInfoCard />
              </div>
            ) : (
              <UserInfoCard />
            )}
            <h2 className="profile-more-info">More Info</h2>
            <div className="profile-menu">
              {MENU.map((item, index) => (
                <div key={item.title}>
                  {index > 0 && <hr className="profile-menu-divider" />}
                  <ProfileItemListTile title={item.title} iconPath={item.iconPath} onTap={() => void item.open()} />
                </div>
              ))}
            </div>
            <div className="profile-logout">
              <button type="button" className="outline-yellow-button logout-button" onClick={logout}>
                Logout
              </button>
            </div>
          </div>
        </IonContent>
      </div>
    );
  }),
);
