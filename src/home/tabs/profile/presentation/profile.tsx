/*
 * Shows the profile screen with the customer's name, or the word "Profile" while that name is
 * empty.
 */
import { observer } from "mobx-react-lite";
import { screen } from "../../../../core/navigation";
import { useFind } from "../../../../core/use_controller";
import { ScreenPage } from "../../../../core/widget/screen_page";
import { ProfileController } from "../data/profile_controller";

// TODO: the profile card and menu come with the account screens.
export const Profile = screen(
  "Profile",
  observer(function Profile() {
    // Looks the controller up by the tag "profile", the same tag YourAddress uses for it.
    const profile = useFind(ProfileController, "profile");
    return (
      <ScreenPage title="Profile">
        <p className="placeholder-text">{profile.customerName || "Profile"}</p>
      </ScreenPage>
    );
  }),
);
